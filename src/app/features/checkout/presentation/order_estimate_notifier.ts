import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, provider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { appRouterProvider } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { errorCodeText } from '@/app/util/error_codes';
import { errorMessage } from '@/app/util/error_message';
import { selectedAddressNotifierProvider } from '@/app/features/address';
import { cartAsyncNotifierProvider, cartValueProvider } from '@/app/features/cart';
import { type EstimateReorder, type Order, orderPlacementProvider } from '@/app/features/order';
import { checkoutEstimateKey, checkoutEstimateStatus } from '../domain/checkout_estimate';
import type { CheckoutEstimateStatus } from '../domain/checkout_estimate';

/**
 * The checkout estimate of the cart to the selected address: an order holding only its invoice.
 * It has no value until asked; a new or failed estimate keeps the previous value meanwhile.
 * `askedFor` names the cart, lines and address the latest request was for (`checkoutEstimateKey`), so
 * the checkout can tell an estimate of what it shows from one of an earlier cart or address.
 */
export class OrderEstimateNotifier extends AsyncNotifier<Order | undefined> {
  #askedFor: string | undefined;
  /** Counts the requests: only the latest one's outcome becomes the state. */
  #asked = 0;

  async build(): Promise<Order | undefined> {
    return undefined;
  }

  /** The key of the cart and address the latest request was sent for; none before any. */
  get askedFor(): string | undefined {
    return this.#askedFor;
  }

  /**
   * Asks for the estimate. `stay` false (the cart's checkout button) opens the checkout page when it
   * arrives; `stay` true (the checkout page itself) only refreshes it, and does nothing while an
   * estimate of the same cart and address is on its way. Without a cart or an address nothing is
   * asked and the state goes back to what it was.
   */
  async getEstimateOrder(stay: boolean): Promise<void> {
    const previous = this.state;
    const cart = this.ref.read(cartAsyncNotifierProvider).valueOrUndefined;
    const address = this.ref.read(selectedAddressNotifierProvider);
    const key = checkoutEstimateKey(cart, address?.id);
    if (stay && previous.isLoading && key !== undefined && key === this.#askedFor) return;
    this.state = AsyncValue.loading(previous);
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    if (cart === undefined) {
      toaster.showError(t('an_error_has_occurred'), { subtitle: errorCodeText('C001') });
      this.state = previous;
      return;
    }
    if (address === undefined) {
      toaster.showError(t('an_error_has_occurred'), { subtitle: errorCodeText('AD001') });
      this.state = previous;
      return;
    }
    const ref = this.ref;
    this.#asked += 1;
    const asked = this.#asked;
    this.#askedFor = key;
    try {
      const estimate = await ref.read(orderPlacementProvider).estimateOrder(address.id, cart.id);
      if (!ref.mounted || asked !== this.#asked) return;
      if (!stay) ref.read(appRouterProvider).pushNamed(RouteNames.checkout);
      this.state = AsyncValue.data(estimate);
    } catch (error) {
      if (asked !== this.#asked) return;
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

/**
 * Where the checkout stands with the estimate of the cart and address it shows (see
 * `CheckoutEstimateStatus`); Place Order is enabled only when it is `ready`.
 */
export const checkoutEstimateStatusProvider = provider<CheckoutEstimateStatus>(
  (ref) => {
    const estimate = ref.watch(orderEstimateNotifierProvider);
    const current = checkoutEstimateKey(
      ref.watch(cartValueProvider),
      ref.watch(selectedAddressNotifierProvider)?.id,
    );
    // It changes only while the state is loading, and the request's outcome changes the state again.
    const askedFor = ref.read(orderEstimateNotifierProvider.notifier).askedFor;
    return checkoutEstimateStatus(estimate, askedFor, current);
  },
  { name: 'checkoutEstimateStatusProvider', autoDispose: true },
);

/** What ordering a past order again would give; none without an order id. Read once and kept. */
export class EstimateOrderNotifier extends AsyncNotifier<EstimateReorder | undefined> {
  constructor(private readonly orderId: string | undefined) {
    super();
  }

  async build(): Promise<EstimateReorder | undefined> {
    if (this.orderId === undefined) return undefined;
    return this.ref.read(orderPlacementProvider).getEstimateReorder(this.orderId);
  }
}

export const estimateOrderAsyncNotifierProvider = family(
  (orderId: string | undefined) => asyncNotifierProvider(() => new EstimateOrderNotifier(orderId)),
  { name: 'estimateOrderAsyncNotifierProvider' },
);
