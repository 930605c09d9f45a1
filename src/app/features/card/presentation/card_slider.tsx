import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { afterFirstScreen } from '@/core/utils/first_screen';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import { useIsDarkMode } from '@/app/util/dark_mode';
import { errorMessage } from '@/app/util/error_message';
import { ImagePlaceHolder } from '@/app/util/widgets';
import type * as CarouselModule from './card_carousel';
import { cardsFutureProvider } from './cards_provider';
import './card_slider.css';

type CarouselParts = typeof CarouselModule;

let parts: CarouselParts | undefined;
let loading: Promise<CarouselParts> | undefined;

/** Fetches the carousel's code (once); a failed fetch is tried again by the next call. */
export function loadCardCarousel(): Promise<CarouselParts> {
  return (loading ??= import('./card_carousel').then(
    (module) => (parts = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * The carousel's code, once here. It is fetched after the first screen: the page shows the loading
 * panel first, and the cards come over the network after it.
 */
function useCarouselParts(): { parts: CarouselParts | undefined; failure: unknown; retry: () => void } {
  const [loaded, setLoaded] = useState(() => parts);
  const [failure, setFailure] = useState<unknown>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    afterFirstScreen()
      .then(loadCardCarousel)
      .then(
        (found) => {
          if (live) setLoaded(found);
        },
        (error: unknown) => {
          log.warning("The cards' carousel could not be loaded", error);
          if (live) setFailure(error ?? new Error('The carousel could not be loaded'));
        },
      );
    return () => {
      live = false;
    };
  }, [loaded, attempt]);
  return {
    parts: loaded,
    failure,
    retry: () => {
      setFailure(undefined);
      setAttempt((count) => count + 1);
    },
  };
}

/** The home page's carousel of cards, with its page indicator below. */
export function CardSlider() {
  const cards = useWatch(cardsFutureProvider);
  const container = useContainer();
  const translate = useTranslations();
  const dark = useIsDarkMode();
  const carousel = useCarouselParts();
  const panelClass = `card-slider-panel${dark ? ' card-slider-panel-dark' : ''}`;

  const loadingPanel = () => (
    <div className={`${panelClass} card-slider-loading`} aria-busy="true" data-testid="card-slider-loading">
      <ImagePlaceHolder className="card-slider-loading-logo" />
      <div className="card-slider-shimmer" aria-hidden="true" />
    </div>
  );
  const failurePanel = (error: unknown, retry: () => void) => (
    <div className={`${panelClass} card-slider-failure`} role="alert" data-testid="card-slider-failure">
      <p className="card-slider-failure-text">{errorMessage(error) ?? '...'}</p>
      <IonButton
        fill="clear"
        className="card-slider-retry"
        data-testid="card-slider-retry"
        aria-label={translate('retry')}
        onClick={retry}
      >
        <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );

  const Parts = carousel.parts;
  const content: ReactNode = cards.when(
    {
      loading: loadingPanel,
      error: (error) => failurePanel(error, () => container.invalidate(cardsFutureProvider)),
      data: (list) => {
        if (Parts !== undefined)
          return <Parts.CardCarousel key={list.map((card) => card.id ?? '').join('|')} cards={list} />;
        return carousel.failure === undefined
          ? loadingPanel()
          : failurePanel(carousel.failure, carousel.retry);
      },
    },
    { skipLoadingOnRefresh: false },
  );

  const count = cards.kind === 'data' ? cards.value.length : 0;
  return (
    <section className="card-slider" data-testid="card-slider">
      <div className="card-slider-frame">{content}</div>
      <div className="card-slider-gap" />
      {count >= 2 && Parts !== undefined ? <Parts.CardPageIndicator count={count} /> : null}
    </section>
  );
}
