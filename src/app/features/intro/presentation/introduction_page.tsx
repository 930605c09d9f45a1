/*
 * Shows the introduction as a horizontal pager whose scroll offset decides everything else. The
 * buttons do not set the page themselves: they scroll the pager, and its scroll listener turns the
 * offset into a fractional position for the dots and a whole page index in a provider. The
 * controls are drawn from that index, so swipes, keys and buttons end in the same state. On the
 * last page the arrow becomes the check mark, which stores the flag and moves on to the login
 * route.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import type { TranslationArgs, TranslationKey } from '@/app/i18n';
import { introArt } from './intro_art';
import { introPageIndexProvider, pageIndexForPosition } from './intro_page_index_provider';
import './intro.css';

/** A key whose text has no placeholders. */
type FixedTextKey = { [K in TranslationKey]: TranslationArgs<K> extends [] ? K : never }[TranslationKey];

interface IntroSection {
  /**
   * Serves as the key into introArt and as the React key of the page, so it has to be unique among
   * the sections.
   */
  readonly image: string;
  /**
   * Limited to keys without placeholders, so that the page can call translate with the key alone.
   */
  readonly title: FixedTextKey;
  readonly body: FixedTextKey;
}

/** The three introduction pages, in order. */
export const introSections: readonly IntroSection[] = Object.freeze([
  {
    image: 'assets/images/intro_1.png',
    title: 'welcome_to_vesko_market',
    body: 'discover_new_shopping_experience',
  },
  {
    image: 'assets/images/intro_2.png',
    title: 'explore_our_categories',
    body: 'diverse_range_of_categories',
  },
  {
    image: 'assets/images/intro_3.png',
    title: 'fast_and_friendly_delivery',
    body: 'reliable_delivery_service',
  },
]);

/**
 * The check mark appears only at this index, while pageIndexForPosition returns 2 at most: a
 * change in the number of sections has to be made in both places.
 */
const lastPage = introSections.length - 1;

/** Where finishing the introduction leads, and the extra data that asks for the login flow. */
export const introFinishLocation = RoutePaths.login;
export const introFinishExtra = Object.freeze({ showLoginPage: true });

export interface IntroSectionWidgetProps {
  /** The picture's asset path. */
  image: string;
  /**
   * Text that is already translated, unlike the keys held in introSections.
   */
  title: string;
  body: string;
}

/** One introduction page: a picture, a title and a short text. */
export function IntroSectionWidget({ image, title, body }: IntroSectionWidgetProps) {
  // A path without a built-in picture falls back to an ordinary image loaded from that path.
  const Art = introArt[image];
  return (
    <div className="intro-section">
      <div className="intro-section-image">
        {Art ? <Art /> : <img src={image} alt="" className="intro-art" />}
      </div>
      <h2 className="intro-section-title">{title}</h2>
      <p className="intro-section-body">{body}</p>
    </div>
  );
}

/** The pager's position in pages (0 to 2, fractional while moving); right to left counts alike. */
function pagerPosition(pager: HTMLElement): number {
  const width = pager.clientWidth;
  // A pager without layout has width 0, and dividing by it would give NaN or Infinity.
  if (width <= 0) return 0;
  // Right to left, scrollLeft runs from 0 downwards, hence the absolute value: at width 390, both
  // 585 and -585 give 1.5. The upper bound holds an overscroll at the last page.
  return Math.min(Math.max(Math.abs(pager.scrollLeft) / width, 0), lastPage);
}

/**
 * Only moves the pager; the index follows from the scroll events this causes.
 */
function scrollToPage(pager: HTMLElement, page: number): void {
  const rtl = getComputedStyle(pager).direction === 'rtl';
  // For page 2 at width 390 the target is 780, or -780 right to left.
  const left = (rtl ? -1 : 1) * page * pager.clientWidth;
  // Some DOM implementations, such as jsdom, lack scrollTo on elements; there the offset is set
  // directly.
  if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: 'smooth' });
  else pager.scrollLeft = left;
}

/**
 * The first-run introduction: three swipeable pages, then the way into the login flow. Finishing the
 * last page stores "showIntro", so the introduction is not shown again.
 */
export function IntroductionPage() {
  const translate = useTranslations();
  const read = useRead();
  const router = useAppRouter();
  const pageIndex = useNotifier(introPageIndexProvider);
  const index = useWatch(introPageIndexProvider);
  const pagerRef = useRef<HTMLDivElement>(null);
  // Kept beside the index because the dots need the fraction, which the index rounds away.
  const [position, setPosition] = useState(0);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const onMove = () => {
      const next = pagerPosition(pager);
      setPosition(next);
      pageIndex.update(() => pageIndexForPosition(next));
    };
    // Passive, as the listener never cancels the scroll, so the browser need not wait for it.
    pager.addEventListener('scroll', onMove, { passive: true });
    return () => pager.removeEventListener('scroll', onMove);
  }, [pageIndex]);

  function nextPage() {
    const pager = pagerRef.current;
    // The index changes only halfway through the scroll, so a second press before that aims at the
    // same page again; the minimum keeps the target within the pager.
    if (pager) scrollToPage(pager, Math.min(index + 1, lastPage));
  }

  function skipPage() {
    const pager = pagerRef.current;
    if (pager) scrollToPage(pager, lastPage);
  }

  function finish() {
    // Takes the store only if it is already loaded. Otherwise the optional call below skips the
    // write, and the user still gets to the login.
    const preferences = read(preferencesProvider).valueOrUndefined;
    // Not awaited: a slow or failing write does not hold up the navigation, and a failure is only
    // logged.
    preferences?.setBool(PreferenceKeys.showIntro, true).catch((error: unknown) => {
      log.warning('The introduction could not be marked as seen', error);
    });
    // The spread passes a fresh copy, leaving the shared frozen object out of the navigation.
    router.go(introFinishLocation, { ...introFinishExtra });
  }

  const onLast = index === lastPage;
  return (
    <IonPage data-testid="intro-page">
      <IonHeader className="ion-no-border intro-header">
        <IonToolbar className="intro-toolbar" />
      </IonHeader>
      <IonContent className="intro-content">
        <div className="intro-layout">
          {/* Focusable, so that the arrow keys scroll it from page to page. */}
          <div
            ref={pagerRef}
            className="intro-pager"
            role="group"
            aria-label={translate('introduction_pages')}
            tabIndex={0}
            data-testid="intro-pager"
          >
            {introSections.map((section, i) => (
              <div
                key={section.image}
                className="intro-pager-page"
                role="group"
                aria-roledescription="slide"
                aria-label={translate('slide_of', { position: i + 1, count: introSections.length })}
                aria-current={i === index ? 'step' : undefined}
              >
                <IntroSectionWidget
                  image={section.image}
                  title={translate(section.title)}
                  body={translate(section.body)}
                />
              </div>
            ))}
          </div>
          <div className="intro-controls">
            <IonButton
              fill="clear"
              className="intro-skip"
              data-testid="intro-skip"
              style={onLast ? { visibility: 'hidden' } : undefined}
              onClick={skipPage}
            >
              {translate('skip')}
            </IonButton>
            <IonButton
              shape="round"
              className="intro-next"
              data-testid={onLast ? 'intro-finish' : 'intro-next'}
              aria-label={translate(onLast ? 'login' : 't_continue')}
              onClick={onLast ? finish : nextPage}
            >
              <IonIcon
                slot="icon-only"
                icon={onLast ? checkmark : arrowForward}
                flipRtl={!onLast}
                aria-hidden="true"
              />
            </IonButton>
          </div>
          <IntroPageIndicator position={position} count={introSections.length} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Three dots; the active one stretches like a worm while the pages move. */
function IntroPageIndicator({ position, count }: { position: number; count: number }) {
  const dot = 10;
  // A dot and the gap of 8 after it; the same 8 is used in the track's width below.
  const step = dot + 8;
  const page = Math.min(Math.floor(position), count - 1);
  const fraction = position - page;
  // In the first half of a move the rear edge rests while the front edge runs ahead; in the second
  // half the rear catches up. From page 0, position 0.25 gives 0 to 19, 0.5 gives 0 to 28, 0.75
  // gives 9 to 28, and position 1 gives 18 to 28, a plain dot again.
  const start = page * step + (fraction > 0.5 ? (fraction - 0.5) * 2 * step : 0);
  const end = page * step + dot + (fraction < 0.5 ? fraction * 2 * step : step);
  // The inline-start inset mirrors the worm in right-to-left layouts without any change to the
  // numbers.
  const worm: CSSProperties = { insetInlineStart: start, inlineSize: Math.max(end - start, dot) };
  return (
    <div className="intro-indicator" style={{ inlineSize: count * dot + (count - 1) * 8 }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="intro-indicator-dot" />
      ))}
      <span className="intro-indicator-worm" style={worm} />
    </div>
  );
}
