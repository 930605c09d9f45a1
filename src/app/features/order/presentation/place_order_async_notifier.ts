/*
 * Turns the current cart into an order and reports the outcome through its own async state, toasts
 * and navigation. The cart, note and chosen schedule are read from their providers at the moment
 * of the call, and the schedule must pass its check before anything is sent. A successful request
 * invalidates the cart and the orders, then moves the user to the orders tab. A failed one leaves
 * the user in place with an error toast.
 */
import { DateTime } from '@/clients/kit';
import { HttpFailure } from '@/core/services/http_failure';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { errorMessage } from '@/app/util/error_message';
import { cartAsyncNotifierProvider } from '@/app/features/cart/presentation/cart_async_notifier';
import { checkSchedule } from '@/app/features/checkout/domain/schedule_rule';
import {
  noteStateProvider,
  selectedDateStateProvider,
  selectedTimeStateProvider,
} from '@/app/features/checkout/presentation/checkout_state_providers';
import { rootIndexStateProvider, RootTab } from '@/app/features/root/root_index_state_provider';
import { orderRepositoryProvider } from '../data/order_repository';
import type { Order } from '../domain/order';
import { ordersFutureProvider } from './order_providers';

/** A failure that carries a 2xx answer: the order exists, only its answer could not be read. */
function isAcceptedAnswer(error: unknown): boolean {
  const status = error instanceof HttpFailure ? error.response?.status : undefined;
  // Both ends matter: 200 and 299 count as accepted, 300 and 400 do not. A failure without a
  // response has no status and so stays an ordinary failure.
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * Places the cart's order to a saved address with the checkout's schedule and note. One placement
 * at a time: a call while one runs does nothing, so a second tap never sends a second order.
 */
export class PlaceOrderAsyncNotifier extends AsyncNotifier<Order | undefined> {
  #placing = false;

  async build(): Promise<Order | undefined> {
    return undefined;
  }

  async placeOrder(userAddressId: number): Promise<void> {
    if (this.#placing) return;
    // Without a loaded cart there is no cart id to send, so the call ends silently, with no toast
    // and no state change.
    const cart = this.ref.read(cartAsyncNotifierProvider).valueOrUndefined;
    if (cart === undefined) return;
    const note = this.ref.read(noteStateProvider);
    const check = checkSchedule(
      this.ref.read(selectedDateStateProvider),
      this.ref.read(selectedTimeStateProvider),
      new Date(),
    );
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    if (!check.accepted) {
      toaster.showError(t(check.refusal));
      return;
    }
    // Set only after the early returns, which would otherwise leave it locked. Nothing is awaited
    // between the test at the top and this line, so two calls cannot both get past it.
    this.#placing = true;
    this.state = AsyncValue.loading(this.state);
    const ref = this.ref;
    try {
      let order: Order | undefined;
      try {
        order = await ref.read(orderRepositoryProvider).placeOrder({
          userAddressId,
          cartId: cart.id,
          note: note?.trim(),
          scheduledTo: check.scheduledTo === undefined ? undefined : DateTime.fromDate(check.scheduledTo),
        });
      } catch (error) {
        // Calling a placed order a failure would invite a second one.
        if (!isAcceptedAnswer(error)) throw error;
        log.warning('The order was placed, but its answer could not be read', error);
        // Falls through to the success steps below; the state then holds data without an order.
        order = undefined;
      }
      ref.invalidate(cartAsyncNotifierProvider);
      ref.invalidate(ordersFutureProvider);
      toaster.showSuccess(t('order_placed'), { subtitle: t('order_placed_successfully') });
      // The provider is auto-disposed, so it may be gone once the request ends. Only the state
      // write depends on that; the toast and navigation still happen.
      if (ref.mounted) this.state = AsyncValue.data(order);
      ref.read(rootIndexStateProvider.notifier).state = RootTab.orders;
      ref.read(appRouterProvider).go(RoutePaths.order);
    } catch (error) {
      log.warning('The order could not be placed', error);
      toaster.showError(t('failed_to_place_order'), {
        subtitle: errorMessage(error) ?? t('an_error_has_occurred'),
      });
      if (ref.mounted) this.state = AsyncValue.error(error, undefined, this.state);
    } finally {
      // Runs after success and failure alike, so the user can try again after an error.
      this.#placing = false;
    }
  }
}

export const placeOrderAsyncNotifier = asyncNotifierProvider(() => new PlaceOrderAsyncNotifier(), {
  name: 'placeOrderAsyncNotifier',
  autoDispose: true,
});
