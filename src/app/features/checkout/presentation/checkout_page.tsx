import { IonContent, IonFooter, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import type { MouseEvent } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import { RoutePaths } from '@/app/router/route_names';
import { BottomNavigationForFabButton, Fab, FabPadding } from '@/app/util/widgets';
import { selectedAddressNotifierProvider } from '@/app/features/address';
import { cartAsyncNotifierProvider } from '@/app/features/cart';
import { placeOrder } from '@/app/flows/place_order';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { PageHeader } from '@/app/util/widgets/page_header';
import { checkoutEstimateKey } from '../domain/checkout_estimate';
import type { CheckoutEstimateStatus } from '../domain/checkout_estimate';
import { CheckoutAddress } from './checkout_address';
import { CheckoutPaymentSummary } from './checkout_payment_summary';
import { NoteSection } from './note_section';
import { checkoutEstimateStatusProvider, orderEstimateNotifierProvider } from './order_estimate_notifier';
import { placeOrderAsyncNotifier } from './place_order_async_notifier';
import { ScheduleSection } from './schedule_section';
import './checkout.css';

/**
 * "Place Order": busy while the order is placed (and while an order whose answer was lost is looked
 * for), disabled unless the estimate of the cart and address on screen is there.
 */
function PlaceOrderBar({ ready }: { ready: boolean }) {
  const translate = useTranslations();
  const container = useContainer();
  const placing = useWatch(placeOrderAsyncNotifier).isLoading;
  function place() {
    placeOrder(container).catch((error: unknown) => log.warning('The order could not be placed', error));
  }
  return (
    <Fab
      label={translate('place_order')}
      loading={placing}
      disabled={!ready && !placing}
      onTap={ready ? place : undefined}
    />
  );
}

function askForEstimate(container: ReturnType<typeof useContainer>) {
  container
    .read(orderEstimateNotifierProvider.notifier)
    .getEstimateOrder(true)
    .catch((error: unknown) => log.warning('The checkout estimate could not be asked for', error));
}

/**
 * Keeps the page's estimate that of the cart and address it shows: when there is none for them (the
 * page was opened again after a reload, or the cart changed underneath) it asks for one, while the
 * page is the one shown and no order is being placed. Gives the status to show: a missing estimate
 * about to be asked for reads as calculating, one that cannot be asked for as failed (with its retry).
 */
function useCheckoutEstimate(): { status: CheckoutEstimateStatus; retry: () => void } {
  const container = useContainer();
  const status = useWatch(checkoutEstimateStatusProvider);
  const cart = useWatch(cartAsyncNotifierProvider);
  const address = useWatch(selectedAddressNotifierProvider);
  const key = checkoutEstimateKey(cart.valueOrUndefined, address?.id);
  const placing = useWatch(placeOrderAsyncNotifier).isLoading;
  const shown = useRef(true);
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  // A request sets what it was asked for at once, so this asks once per cart and address.
  const willAsk = status === 'missing' && key !== undefined;
  useLayoutEffect(() => {
    if (!willAsk || placing || !shown.current) return;
    if (container.read(placeOrderAsyncNotifier.notifier).placed) return;
    askForEstimate(container);
  }, [container, willAsk, key, placing]);

  async function retry() {
    if (!container.read(cartAsyncNotifierProvider).hasValue) {
      container.invalidate(cartAsyncNotifierProvider);
      try {
        await container.read(cartAsyncNotifierProvider.future);
      } catch (error) {
        log.warning('The cart could not be read for the checkout estimate', error);
      }
    }
    askForEstimate(container);
  }

  const waiting = willAsk || (status === 'missing' && !cart.hasValue && cart.isLoading);
  return {
    status: status === 'missing' ? (waiting ? 'calculating' : 'failed') : status,
    retry: () => void retry(),
  };
}

/** A tap on the page outside the note field takes the focus (and the keyboard) away from it. */
function releaseNoteFocus(event: MouseEvent) {
  const note = document.querySelector('[data-testid="checkout-note"]');
  if (event.target instanceof Node && note?.contains(event.target)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && note?.contains(focused)) focused.blur();
}

/** The checkout ("/checkout"): where, what it costs, when, and a note; then "Place Order". */
export function CheckoutPage() {
  const translate = useTranslations();
  const estimate = useCheckoutEstimate();
  return (
    <IonPage className="checkout-page" data-testid="checkout-page">
      <PageHeader title={translate('checkout')} back={<PageBackButton defaultHref={RoutePaths.cart} />} />
      <IonContent className="ion-padding" onClick={releaseNoteFocus}>
        <section className="checkout-section" aria-labelledby="checkout-deliver-title">
          <h2 id="checkout-deliver-title">{translate('deliver_to')}</h2>
          <CheckoutAddress />
        </section>
        <hr className="checkout-divider" />
        <section className="checkout-section" aria-labelledby="checkout-summary-title">
          <h2 id="checkout-summary-title">{translate('payment_summary')}</h2>
          <CheckoutPaymentSummary status={estimate.status} onRetry={estimate.retry} />
        </section>
        <ScheduleSection />
        <NoteSection />
        <FabPadding />
      </IonContent>
      <IonFooter className="ion-no-border checkout-footer">
        <PlaceOrderBar ready={estimate.status === 'ready'} />
        <BottomNavigationForFabButton />
      </IonFooter>
    </IonPage>
  );
}
