/*
 * Shows the home carousel: it watches the card list and renders a loading panel, a failure with a
 * retry, or a sliding track with dots below. The track counts in slots, which include the copies
 * at both ends, while the dots count real cards; `realIndex` converts between them. The timer,
 * swipes and arrow keys all go through `moveTo`, which sets the slot and publishes the real index
 * in `cardIndicatorStateProvider`, from where the dots read it. A set of holds stops the timer
 * while the user is busy with the carousel. Taps are handled by the card itself, which opens a
 * showcase or a link.
 */
import { IonButton } from '@ionic/react';
import { pause, play, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { useContainer, useNotifier, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { textDirection, useAppLocale, useTranslations } from '@/app/i18n';
import { useIsDarkMode } from '@/app/util/dark_mode';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { errorMessage } from '@/app/util/error_message';
import { appendStorageUrl } from '@/app/util/image_url';
import { ImagePlaceHolder } from '@/app/util/widgets/image_place_holder';
import { LazyIcon } from '@/app/util/widgets/lazy_icon';
import { SvgIcon } from '@/app/util/widgets/svg_icon';
import { OnTapCardType } from '../domain/card';
import type { Card } from '../domain/card';
import { cardIndicatorStateProvider } from './card_indicator_provider';
import { cardsFutureProvider } from './cards_provider';
import { collectShowcaseCategories, showcaseCategoriesFutureProvider } from './showcase_categories';
import './card_slider.css';

/** How often the carousel moves on by itself. */
export const autoPlayIntervalMs = 5000;
/** How long the carousel takes to move on by itself. */
export const autoPlayAnimationMs = 1500;
/** How long a page takes to settle after a swipe. */
export const swipeAnimationMs = 300;

/**
 * Asked again on each move, so a changed system setting affects animations at once. Where there is
 * no window or `matchMedia` it answers false.
 */
const reducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Whether another page covers the carousel's page (Ionic hides covered pages), or the app is hidden. */
function isCovered(element: Element | null): boolean {
  // A hidden tab or app counts as covered whatever the element is, even null.
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return true;
  // `closest` also looks at the ancestors, where Ionic puts its classes. For a null element the
  // chain gives undefined, and `!= null` makes that false.
  return element?.closest('.ion-page-hidden, .ion-page-invisible') != null;
}

/** The home page's carousel of cards, with its page indicator below. */
export function CardSlider() {
  const cards = useWatch(cardsFutureProvider);
  const container = useContainer();
  const translate = useTranslations();
  const dark = useIsDarkMode();
  const panelClass = `card-slider-panel${dark ? ' card-slider-panel-dark' : ''}`;

  const content: ReactNode = cards.when(
    {
      loading: () => (
        <div
          className={`${panelClass} card-slider-loading`}
          aria-busy="true"
          data-testid="card-slider-loading"
        >
          <ImagePlaceHolder className="card-slider-loading-logo" />
          <div className="card-slider-shimmer" aria-hidden="true" />
        </div>
      ),
      error: (error) => (
        <div className={`${panelClass} card-slider-failure`} role="alert" data-testid="card-slider-failure">
          <p className="card-slider-failure-text">{errorMessage(error) ?? '...'}</p>
          <IonButton
            fill="clear"
            className="card-slider-retry"
            data-testid="card-slider-retry"
            aria-label={translate('retry')}
            onClick={() => container.invalidate(cardsFutureProvider)}
          >
            <LazyIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        </div>
      ),
      // The key is the list of ids, such as `a|b|c`. Reloading the same ids in the same order
      // keeps the key; a changed list gets a new carousel that starts at its first card, because a
      // slot of the old list may not exist in the new one.
      data: (list) => <CardCarousel key={list.map((card) => card.id ?? '').join('|')} cards={list} />,
    },
    { skipLoadingOnRefresh: false },
  );

  // Zero unless cards are loaded, so the dots are absent while loading, after a failure and for a
  // single card.
  const count = cards.kind === 'data' ? cards.value.length : 0;
  return (
    <section className="card-slider" data-testid="card-slider">
      <div className="card-slider-frame">{content}</div>
      <div className="card-slider-gap" />
      {count >= 2 ? <CardPageIndicator count={count} /> : null}
    </section>
  );
}

/** What keeps the carousel from moving on by itself. */
type Hold = 'touch' | 'pointer' | 'focus';

/**
 * The state of one press, kept in a ref because it changes with every pointer move. `dx` is the
 * distance shown on screen, which at an edge is less than the pointer has travelled.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  /** Decided once the pointer has moved far enough: horizontal moves drag the pages. */
  horizontal: boolean | undefined;
  dx: number;
}

/**
 * The pages: one card per page across the whole width. With two or more cards the pages wrap
 * around (a copy of the last card sits before the first and a copy of the first after the last).
 */
function CardCarousel({ cards }: { cards: readonly Card[] }) {
  // With cards a, b, c the slides are c, a, b, c, a: slots 1 to 3 are the real ones, 0 and 4 the
  // copies. With one card or none there are no copies, and slot equals index.
  const count = cards.length;
  const endless = count >= 2;
  const slides = endless ? [cards[count - 1] as Card, ...cards, cards[0] as Card] : [...cards];
  const firstSlot = endless ? 1 : 0;

  const indicator = useNotifier(cardIndicatorStateProvider);
  const rtl = textDirection(useAppLocale()) === 'rtl';

  const [slot, setSlot] = useState(firstSlot);
  const [animationMs, setAnimationMs] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  // Mirrors `slot` for timers and event handlers, which need the current value without being
  // recreated on each move. Whatever sets one must set the other.
  const slotRef = useRef(firstSlot);
  const viewportRef = useRef<HTMLDivElement>(null);
  // The pending jump from a copy to its real page: the timer that will do it, and the work itself,
  // so that it can also be done early.
  const settleRef = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | undefined>(undefined);
  const dragRef = useRef<Drag | undefined>(undefined);
  const suppressClickRef = useRef(false);
  const holdsRef = useRef(new Set<Hold>());
  const autoPlayRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const trackRef = useRef<HTMLDivElement>(null);
  /** Set by the arrow keys: the card shown next takes the focus (the one left becomes inert). */
  const focusFollowsRef = useRef(false);
  const translate = useTranslations();
  // Moving pictures stay still for those who ask the system for less motion, until they press play.
  const [paused, setPaused] = useState(reducedMotion);

  // With three cards slot 0 gives ((-1 % 3) + 3) % 3 = 2 and slot 4 gives 0. The added `count` is
  // needed because `%` keeps the minus sign in JavaScript.
  const realIndex = useCallback(
    (target: number) => (endless ? (((target - 1) % count) + count) % count : target),
    [count, endless],
  );

  // Does a pending jump at once. The ref is emptied before `run`, so the jump happens once,
  // whether the timer or a new gesture gets here first.
  const settleNow = useCallback(() => {
    const pending = settleRef.current;
    if (!pending) return;
    clearTimeout(pending.timer);
    settleRef.current = undefined;
    pending.run();
  }, []);

  const moveTo = useCallback(
    (target: number, durationMs: number) => {
      // An unfinished jump must not fire later: its timer would pull the track away from the page
      // chosen now.
      settleNow();
      const ms = reducedMotion() ? 0 : durationMs;
      slotRef.current = target;
      setAnimationMs(ms);
      setSlot(target);
      // The drag offset returns to 0 in the same update as the slot changes, so the track glides
      // from where the finger left it.
      setDragOffset(0);
      // Published at the start of the move, so the dots travel along with the cards. The later
      // jump needs no update, since a copy and its original have the same real index.
      indicator.update(() => realIndex(target));
      // Past either end of a wrapping carousel, jump without animation to the real page.
      const wrapped = !endless ? undefined : target === 0 ? count : target === count + 1 ? 1 : undefined;
      if (wrapped === undefined) return;
      const run = () => {
        // The copy and the real page show the same card, so exchanging them with a duration of 0
        // is invisible. With three cards slot 4 becomes 1 and slot 0 becomes 3.
        slotRef.current = wrapped;
        setAnimationMs(0);
        setSlot(wrapped);
      };
      settleRef.current = { timer: setTimeout(() => settleNow(), ms), run };
    },
    [count, endless, indicator, realIndex, settleNow],
  );

  const next = useCallback(
    (durationMs: number) => {
      const current = slotRef.current;
      // May step onto a copy; `moveTo` then arranges the jump. Without copies the target wraps
      // straight to 0.
      if (endless) moveTo(current + 1, durationMs);
      else moveTo(current + 1 < count ? current + 1 : 0, durationMs);
    },
    [count, endless, moveTo],
  );

  const previous = useCallback(
    (durationMs: number) => {
      const current = slotRef.current;
      if (endless) moveTo(current - 1, durationMs);
      else moveTo(Math.max(current - 1, 0), durationMs);
    },
    [endless, moveTo],
  );

  const stopAutoPlay = useCallback(() => {
    if (autoPlayRef.current !== undefined) clearInterval(autoPlayRef.current);
    autoPlayRef.current = undefined;
  }, []);

  const startAutoPlay = useCallback(() => {
    // Clearing first keeps it to one interval, however often a start is requested.
    stopAutoPlay();
    if (paused || !endless) return;
    // The interval has to stay longer than the animation (5000 against 1500 ms): by the next tick
    // the jump from a copy is done and `next` counts on from a real slot.
    autoPlayRef.current = setInterval(() => {
      // A covered carousel keeps its timer and merely skips ticks, so it needs no event to resume
      // when its page is shown again.
      if (holdsRef.current.size > 0 || isCovered(viewportRef.current)) return;
      next(autoPlayAnimationMs);
    }, autoPlayIntervalMs);
  }, [next, stopAutoPlay, paused, endless]);

  // While a finger, the pointer or the keyboard and screen-reader focus is on it, nothing moves.
  const hold = (reason: Hold) => {
    // A set, because reasons overlap: a mouse can hover and press at once, and ending one must not
    // end the other.
    holdsRef.current.add(reason);
    stopAutoPlay();
  };
  const release = (reason: Hold) => {
    // `delete` is false for a reason that was not held, so a stray release does not restart the
    // running interval. The timer returns when the last reason goes, with a full 5 s ahead.
    if (!holdsRef.current.delete(reason) || holdsRef.current.size > 0) return;
    startAutoPlay();
  };

  // The shared page number can still hold the position of an earlier carousel, for example after
  // the list's key changed, while a new one starts at its first card. A layout effect resets it
  // before the browser paints.
  useLayoutEffect(() => {
    indicator.update(() => 0);
  }, [indicator]);

  useLayoutEffect(() => {
    // Runs on each change of slot, thus also on the jump from a copy to the real page: the focus
    // first lands on the copy and then moves to the original.
    if (!focusFollowsRef.current) return;
    const shown = trackRef.current?.children[slot];
    if (!(shown instanceof HTMLElement)) return;
    // A card without an action has no button, so its slide takes the focus, which its `tabIndex`
    // of -1 permits from code.
    const target = shown.querySelector<HTMLElement>('.carousel-card-action') ?? shown;
    // Without `preventScroll` the browser could scroll the focused slide into view and shift the
    // track on top of its transform.
    target.focus({ preventScroll: true });
  }, [slot]);

  useEffect(() => {
    // Pressing pause or play gives `startAutoPlay` a new identity, which reruns this effect: the
    // cleanup stops the old timer and a new one starts if allowed. If something still holds the
    // carousel, `release` starts it later.
    if (holdsRef.current.size === 0) startAutoPlay();
    return stopAutoPlay;
  }, [startAutoPlay, stopAutoPlay]);

  useEffect(
    () => () => {
      // On unmounting the jump is dropped, not run, since there is no state left to set.
      const pending = settleRef.current;
      if (pending) clearTimeout(pending.timer);
      settleRef.current = undefined;
    },
    [],
  );

  // The sign of a movement towards the next card: negative (to the left) in left-to-right text,
  // positive in right-to-left. The same sign shifts the track.
  const forwardSign = rtl ? 1 : -1;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A drag must begin on a real page. From the copy in slot 4 of three cards, a forward swipe
    // would aim at slot 5, where there is no slide.
    settleNow();
    hold('touch');
    // The width is read once per press; the fallback of 1 covers an element without layout.
    dragRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: event.currentTarget.clientWidth || 1,
      horizontal: undefined,
      dx: 0,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (drag.horizontal === undefined) {
      // Below 8 px either way it may still be a tap, so nothing moves yet.
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      // Decided once per press. A vertical or exactly diagonal start leaves the track still for
      // the rest of it.
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      // From here on the moves arrive even if the pointer leaves the carousel. The optional call
      // covers environments without pointer capture.
      if (drag.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!drag.horizontal) return;
    const forward = Math.sign(dx) === forwardSign;
    const atEdge = !endless && (forward ? slotRef.current >= count - 1 : slotRef.current <= 0);
    // Where there is nothing to turn to, the track follows at a third of the distance: 90 px of
    // travel show as 30.
    drag.dx = atEdge ? dx / 3 : dx;
    setAnimationMs(0);
    setDragOffset(drag.dx);
  }

  function onPointerEnd(event: PointerEvent<HTMLDivElement>) {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = undefined;
    if (drag.horizontal === true) {
      // The browser sends a click after the pointer is lifted, which would open the card just
      // dragged. The flag swallows it, and the timeout of 0 ms clears the flag so that the next
      // real tap works.
      suppressClickRef.current = true;
      setTimeout(() => {
        suppressClickRef.current = false;
      }, 0);
      // A fifth of the width, but at least 40 px: on 400 px a swipe must exceed 80, on 150 px it
      // must exceed 40. Shorter ones glide back to the same slot.
      const far = Math.abs(drag.dx) > Math.max(40, drag.width * 0.2);
      if (!far) moveTo(slotRef.current, swipeAnimationMs);
      else if (Math.sign(drag.dx) === forwardSign) next(swipeAnimationMs);
      else previous(swipeAnimationMs);
    }
    release('touch');
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    // With nothing to turn to, the arrow keys keep their default effect.
    if (count < 2) return;
    const forwardKey = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backwardKey = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key !== forwardKey && event.key !== backwardKey) return;
    event.preventDefault();
    // From a card the focus moves on with the cards; the pause button keeps it.
    focusFollowsRef.current = trackRef.current?.contains(event.target as Node) ?? false;
    if (event.key === forwardKey) next(swipeAnimationMs);
    else previous(swipeAnimationMs);
  }

  const trackStyle: CSSProperties = {
    transform: `translate3d(calc(${forwardSign * slot * 100}% + ${dragOffset}px), 0, 0)`,
    transition: animationMs > 0 ? `transform ${animationMs}ms ease` : 'none',
  };

  return (
    <div
      ref={viewportRef}
      className="card-carousel"
      role="group"
      aria-label={translate('featured_cards')}
      data-testid="card-carousel"
      data-page={realIndex(slot)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!suppressClickRef.current) return;
        event.preventDefault();
        event.stopPropagation();
      }}
      onPointerEnter={(event) => {
        // Touches also produce enter events, but a finger is already covered by the 'touch' hold.
        if (event.pointerType === 'mouse') hold('pointer');
      }}
      onPointerLeave={() => release('pointer')}
      onFocus={() => hold('focus')}
      onBlur={(event) => {
        // Focus moving between elements inside the carousel, as after an arrow key, is not a
        // departure. When it leaves the window, `relatedTarget` is null and the hold ends.
        if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
        focusFollowsRef.current = false;
        release('focus');
      }}
      onKeyDown={onKeyDown}
    >
      <div ref={trackRef} className="card-carousel-track" style={trackStyle} aria-live="off">
        {slides.map((card, index) => {
          // All slides but the current one are inert and hidden from assistive technology, so
          // neither the copies nor cards off screen can be reached with the keyboard.
          const current = index === slot;
          // A copy shares its card's id, which is why the index is part of the key. It gets no
          // test id, so tests count real slides.
          const copy = endless && (index === 0 || index === count + 1);
          return (
            <div
              key={`${index}:${card.id ?? ''}`}
              className="card-carousel-slide"
              role="group"
              aria-label={card.title || translate('slide_of', { position: realIndex(index) + 1, count })}
              aria-hidden={current ? undefined : true}
              inert={!current}
              tabIndex={-1}
              data-testid={copy ? undefined : 'card-carousel-slide'}
            >
              <CarouselCard card={card} />
            </div>
          );
        })}
      </div>
      {endless ? (
        <button
          type="button"
          className="card-carousel-pause"
          data-testid="card-carousel-pause"
          aria-label={translate(paused ? 'play_slides' : 'pause_slides')}
          onClick={() => setPaused((was) => !was)}
        >
          <SvgIcon icon={paused ? play : pause} />
        </button>
      ) : null}
    </div>
  );
}

/** One card of the carousel: its image, and what a tap on it does. */
export function CarouselCard({ card }: { card: Card }) {
  const container = useContainer();
  const router = useAppRouter();
  const mounted = useRef(false);
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, because React's strict mode runs the
    // cleanup and the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stays empty when the card has no image or its address cannot be built; then no image is
  // rendered. The placeholder is for images that fail to load.
  let source = '';
  if (card.imgUrl) {
    try {
      source = appendStorageUrl(card.imgUrl);
    } catch (error) {
      log.warning('A card image cannot be addressed', error);
    }
  }

  async function openShowcase(categoryIds: readonly number[], items: readonly number[]) {
    // Held while awaited, so that the tree is not dropped before it has loaded.
    const holdTree = container.listen(showcaseCategoriesFutureProvider, () => {}, { onError: () => {} });
    try {
      const tree = await container.read(showcaseCategoriesFutureProvider.future);
      const collected = collectShowcaseCategories(tree, categoryIds);
      // The tree may arrive after the user has left; navigating then would pull them away from
      // where they are. Nothing is opened either if no requested category was found.
      if (collected.length === 0 || !mounted.current) return;
      router.push(RoutePaths.itemCard, {
        categories: collected.map((category) => category.id),
        items: [...items],
      });
    } catch (error) {
      log.warning('The categories of a showcase card could not be read', error);
    } finally {
      holdTree.close();
    }
  }

  // The launcher (and the device's app launcher) comes with the first link tapped.
  async function openLink(link: string) {
    // The import is inside the `try` as well, so a module that fails to load is logged like a
    // failed launch.
    try {
      const { linkLauncherProvider, openableCardLink } = await import('./link_launcher');
      const url = openableCardLink(link);
      if (url === undefined) {
        log.info('A card link that is not a web or phone address is ignored');
        return;
      }
      await container.read(linkLauncherProvider).open(url);
    } catch (error) {
      log.warning('A card link could not be opened', error);
    }
  }

  // Neither call is awaited; both catch and log their own errors. A link action without an address
  // does nothing.
  function onTap() {
    const tap = card.onTapCard;
    if (tap?.type === OnTapCardType.showcase) {
      void openShowcase(tap.categories, tap.items);
    } else if (tap?.type === OnTapCardType.link && tap.link !== undefined) {
      void openLink(tap.link);
    }
  }

  const image =
    source.length === 0 ? null : imageFailed ? (
      <ImagePlaceHolder className="carousel-card-fallback" />
    ) : (
      <img
        className="carousel-card-image"
        src={source}
        alt={card.title ?? ''}
        decoding="async"
        draggable={false}
        onError={() => setImageFailed(true)}
      />
    );

  // No button without an action, so it is not announced as something to press.
  if (card.onTapCard?.type === undefined)
    return (
      <div className="carousel-card" data-testid="carousel-card">
        {image}
      </div>
    );
  return (
    <button
      type="button"
      className="carousel-card carousel-card-action"
      data-testid="carousel-card"
      onClick={onTap}
    >
      {image}
    </button>
  );
}

/** A dot per card; the active one stretches like a worm on its way to the next dot. */
function CardPageIndicator({ count }: { count: number }) {
  // Clamped, because the shared number may briefly belong to a longer list before the new carousel
  // resets it.
  const active = Math.min(Math.max(useWatch(cardIndicatorStateProvider), 0), count - 1);
  // The direction of the last move decides which end of the worm leads.
  const [previous, setPrevious] = useState(active);
  const [forward, setForward] = useState(true);
  // Setting state during rendering makes React render again at once, before the dots are shown
  // with the old direction. The condition is false on that second pass, which ends it. A wrap from
  // last to first counts as backward.
  if (active !== previous) {
    setForward(active > previous);
    setPrevious(active);
  }

  const dot = 10;
  const spacing = 8;
  // Three dots take 3 * 10 + 2 * 8 = 46 px. With the second one active the worm starts at 18 and
  // ends 46 - 18 - 10 = 18 px before the far side.
  const width = count * dot + (count - 1) * spacing;
  const start = active * (dot + spacing);
  const lead = forward ? 'inset-inline-end' : 'inset-inline-start';
  const trail = forward ? 'inset-inline-start' : 'inset-inline-end';
  // The leading edge moves first and the trailing edge follows 150 ms later, which stretches the
  // worm across the gap and then shortens it. Inline insets mirror this in right-to-left text.
  const wormStyle: CSSProperties = {
    insetInlineStart: start,
    insetInlineEnd: width - start - dot,
    transition: `${lead} 150ms ease, ${trail} 150ms ease 150ms`,
  };
  return (
    <div className="card-page-indicator" style={{ inlineSize: width }} data-testid="card-page-indicator">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="card-page-dot"
          data-active={index === active ? 'true' : undefined}
          aria-hidden="true"
        />
      ))}
      <span className="card-page-worm" style={wormStyle} aria-hidden="true" />
    </div>
  );
}
