import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { appRouterProvider } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { errorCodeText } from '@/app/util/error_codes';
import { errorMessage } from '@/app/util/error_message';
import { selectedAddressNotifierProvider } from '@/app/features/address/presentation/selected_address_notifier';
import { cartAsyncNotifierProvider } from '@/app/features/cart/presentation/cart_async_notifier';
import { orderRepositoryProvider } from '../data/order_repository';
import type { EstimateReorder, Order } from '../domain/order';

/**
 * The checkout estimate of the cart to the selected address: an order holding only its invoice.
 * It has no value until asked; a new or failed estimate keeps the previous value meanwhile.
 */
export class OrderEstimateNotifier extends AsyncNotifier<Order | undefined> {
  async build(): Promise<Order | undefined> {
    return undefined;
  }

  /**
   * Asks for the estimate. `stay` false (the cart's checkout button) opens the checkout page when it
   * arrives; `stay` true (another address chosen on that page) only refreshes it. Without a cart or
   * an address nothing is asked and the state goes back to what it was.
   */
  async getEstimateOrder(stay: boolean): Promise<void> {
    const previous = this.state;
    this.state = AsyncValue.loading(previous);
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    const cart = this.ref.read(cartAsyncNotifierProvider).valueOrUndefined;
    if (cart === undefined) {
      toaster.showError(t('an_error_has_occurred'), { subtitle: errorCodeText('C001') });
      this.state = previous;
      return;
    }
    const address = this.ref.read(selectedAddressNotifierProvider);
    if (address === undefined) {
      toaster.showError(t('an_error_has_occurred'), { subtitle: errorCodeText('AD001') });
      this.state = previous;
      return;
    }
    const ref = this.ref;
    try {
      const estimate = await ref.read(orderRepositoryProvider).estimateOrder(address.id, cart.id);
      if (!ref.mounted) return;
      if (!stay) ref.read(appRouterProvider).pushNamed(RouteNames.checkout);
      this.state = AsyncValue.data(estimate);
    } catch (error) {
      log.warning('The checkout estimate failed', error);
      toaster.showError(t('failed_to_checkout'), {
        subtitle: errorMessage(error) ?? t('an_error_has_occurred'),
      });
      if (ref.mounted) this.state = AsyncValue.error(error, undefined, this.state);
    }
  }
}

export const orderEstimateNotifierProvider = asyncNotifierProvider(() => new OrderEstimateNotifier(), {
  name: 'orderEstimateNotifierProvider',
  autoDispose: true,
});

/** What ordering a past order again would give; none without an order id. Read once and kept. */
export class EstimateOrderNotifier extends AsyncNotifier<EstimateReorder | undefined> {
  constructor(private readonly orderId: string | undefined) {
    super();
  }

  async build(): Promise<EstimateReorder | undefined> {
    if (this.orderId === undefined) return undefined;
    return this.ref.read(orderRepositoryProvider).getEstimateReorder(this.orderId);
  }
}

export const estimateOrderAsyncNotifierProvider = family(
  (orderId: string | undefined) => asyncNotifierProvider(() => new EstimateOrderNotifier(orderId)),
  { name: 'estimateOrderAsyncNotifierProvider' },
);
