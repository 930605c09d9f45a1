import { IonButton, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useWatch } from '@/core/state';
import { afterFirstScreen } from '@/core/utils/first_screen';
import { useTranslations } from '@/app/i18n';
import { laterCode, useCodeNow } from '@/app/util/later_code';
import { columnsOf, gridViewNotifierProvider } from '@/app/features/item';
import { ErrorConnectionWidget, WaveShimmer } from '@/app/util/widgets';
import { LazyIcon } from '@/app/util/widgets/lazy_icon';
import type { DiscountPage } from './discount_page';
import './discount.css';

/*
 * The offer's page brings the item grid and its virtual scrolling with it, which the home page does
 * not draw: its code loads once the first screen is up (or with the first banner tapped before),
 * and a dialog opened before it has arrived shows the page's frame with shimmering cells meanwhile.
 */

type DiscountPageComponent = typeof DiscountPage;

const discountPageCode = laterCode<DiscountPageComponent>('the offer page', () =>
  import('./discount_page').then((module) => module.DiscountPage),
);

/** Fetches the offer page's code (once); a failed fetch (offline) is tried again by the next call. */
export const loadDiscountPage = discountPageCode.load;

/** Settles when the browser is next idle (or after two seconds), so that drawing goes first. */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else resolve();
  });

/**
 * Fetches the offer page's code once the first screen is drawn and the browser is idle (the cards'
 * carousel comes first), so that a tap on a banner finds it.
 */
export function prefetchDiscountPage(): void {
  void afterFirstScreen()
    .then(whenIdle)
    .then(loadDiscountPage)
    .catch(() => undefined);
}

const shimmerCells = 6;

/** The offer page's frame while its code is on its way, or could not be fetched. */
function DiscountPageLoading({ onClose, onRetry }: { onClose: () => void; onRetry?: () => void }) {
  const translate = useTranslations();
  // As many columns as the item grid it stands for.
  const columns = columnsOf(useWatch(gridViewNotifierProvider));
  return (
    <IonPage className="discount-page" data-testid="discount-page-loading" aria-busy={onRetry === undefined}>
      <IonHeader>
        <IonToolbar>
          <IonButton
            slot="start"
            fill="clear"
            className="discount-loading-back"
            onClick={onClose}
            aria-label={translate('back')}
            data-testid="discount-back"
          >
            <LazyIcon slot="icon-only" icon={arrowBack} className="flip-rtl" aria-hidden="true" />
          </IonButton>
          <div className="discount-loading-title">{translate('discount_offer')}</div>
        </IonToolbar>
      </IonHeader>
      <div className="discount-body">
        {onRetry ? (
          <ErrorConnectionWidget onRetry={onRetry} />
        ) : (
          <div
            className="discount-loading-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {Array.from({ length: shimmerCells }, (_, index) => (
              <WaveShimmer key={index} height={260} borderRadius={12} />
            ))}
          </div>
        )}
      </div>
    </IonPage>
  );
}

/** An offer's items as a dialog over the current page: the offer page once its code is here. */
export function DiscountDialog({
  discountOfferId,
  onClose,
}: {
  discountOfferId: string;
  onClose: () => void;
}) {
  const { code: Page, failed, retry } = useCodeNow(discountPageCode);

  if (Page !== undefined) return <Page discountOfferId={discountOfferId} onClose={onClose} />;
  return <DiscountPageLoading onClose={onClose} onRetry={failed ? retry : undefined} />;
}
