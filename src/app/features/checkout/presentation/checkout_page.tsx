import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { MouseEvent } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import { RoutePaths } from '@/app/router/route_names';
import { BottomNavigationForFabButton, Fab, FabPadding } from '@/app/util/widgets';
import { selectedAddressNotifierProvider } from '@/app/features/address/presentation/selected_address_notifier';
import { orderEstimateNotifierProvider } from '@/app/features/order/presentation/order_estimate_notifier';
import { placeOrderAsyncNotifier } from '@/app/features/order/presentation/place_order_async_notifier';
import { CheckoutAddress } from './checkout_address';
import { CheckoutPaymentSummary } from './checkout_payment_summary';
import { NoteSection } from './note_section';
import { ScheduleSection } from './schedule_section';
import './checkout.css';

/** "Place Order": busy while the order is placed, inert while a new estimate is on its way. */
function PlaceOrderBar() {
  const translate = useTranslations();
  const container = useContainer();
  const placing = useWatch(placeOrderAsyncNotifier).isLoading;
  const estimating = useWatch(orderEstimateNotifierProvider).isLoading;
  function place() {
    const address = container.read(selectedAddressNotifierProvider);
    if (address === undefined) return;
    container
      .read(placeOrderAsyncNotifier.notifier)
      .placeOrder(address.id)
      .catch((error: unknown) => log.warning('The order could not be placed', error));
  }
  return <Fab label={translate('place_order')} loading={placing} onTap={estimating ? undefined : place} />;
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
  return (
    <IonPage className="checkout-page" data-testid="checkout-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={RoutePaths.cart} />
          </IonButtons>
          <IonTitle>{translate('checkout')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" onClick={releaseNoteFocus}>
        <section className="checkout-section" aria-labelledby="checkout-deliver-title">
          <h2 id="checkout-deliver-title">{translate('deliver_to')}</h2>
          <CheckoutAddress />
        </section>
        <hr className="checkout-divider" />
        <section className="checkout-section" aria-labelledby="checkout-summary-title">
          <h2 id="checkout-summary-title">{translate('payment_summary')}</h2>
          <CheckoutPaymentSummary />
        </section>
        <ScheduleSection />
        <NoteSection />
        <FabPadding />
      </IonContent>
      <IonFooter className="ion-no-border checkout-footer">
        <PlaceOrderBar />
        <BottomNavigationForFabButton />
      </IonFooter>
    </IonPage>
  );
}
