import { DateTime } from '@/clients/kit';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { errorMessage } from '@/app/util/error_message';
import { cartAsyncNotifierProvider } from '@/app/features/cart';
import {
  type Order,
  mayBeOrderOfPress,
  orderOfPress,
  placementPressOf,
  type PlacementPress,
  orderPlacementProvider,
  ordersNotifierProvider,
} from '@/app/features/order';
import { checkSchedule } from '../domain/schedule_rule';
import {
  noteStateProvider,
  selectedDateStateProvider,
  selectedTimeStateProvider,
} from './checkout_state_providers';

/** A failure that carries a 2xx answer: the order exists, only its answer could not be read. */
function isAcceptedAnswer(error: unknown): boolean {
  const status = error instanceof HttpFailure ? error.response?.status : undefined;
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * A failure without any answer (the connection dropped, or the wait ran out): the service may have
 * placed the order all the same. An answer with an error status, a cancelled request and a refused
 * certificate say that nothing was placed.
 */
function isUnanswered(error: unknown): boolean {
  if (!(error instanceof HttpFailure) || error.response !== undefined) return false;
  return error.kind !== HttpFailureKind.cancel && error.kind !== HttpFailureKind.badCertificate;
}

/** How many of the most recently updated orders are read to look for a placed order whose answer was lost. */
export const placementCheckListLimit = 10;

/** At most this many of the listed orders that may be the press's are read in full. */
const placementCheckDetailLimit = 3;

/** What looking for a press's order found: its order, none, or nothing can be told (the reads failed). */
type LookOutcome =
  | { readonly kind: 'found'; readonly order: Order }
  | { readonly kind: 'absent' }
  | { readonly kind: 'unknown'; readonly error: unknown };

/**
 * Places the cart's order to a saved address with the checkout's schedule and note. One placement
 * at a time: a call while one runs does nothing, so a second tap never sends a second order.
 *
 * A placement that ends without an answer is never sent again by itself: the orders (and the cart)
 * are read again first, and an order made from this cart after the press counts as placed. While
 * that runs the state stays loading. When they cannot be read either, the next press looks again
 * before it sends anything.
 *
 * What follows a placement in the other features (the cart and the orders read again, the orders
 * tab) is the place-order flow's (`@/app/flows/place_order`), told by the answer of `placeOrder`.
 */
export class PlaceOrderAsyncNotifier extends AsyncNotifier<Order | undefined> {
  #placing = false;
  #placed = false;
  /** A press whose placement ended without an answer and whose order could not be looked for. */
  #unresolved: PlacementPress | undefined;

  async build(): Promise<Order | undefined> {
    return undefined;
  }

  /** Whether an order was placed through this notifier (the checkout is done with). */
  get placed(): boolean {
    return this.#placed;
  }

  /** Whether this call placed an order (or found the one an earlier press placed). */
  async placeOrder(userAddressId: number): Promise<boolean> {
    if (this.#placing) return false;
    const cart = this.ref.read(cartAsyncNotifierProvider).valueOrUndefined;
    if (cart === undefined) return false;
    const note = this.ref.read(noteStateProvider);
    const check = checkSchedule(
      this.ref.read(selectedDateStateProvider),
      this.ref.read(selectedTimeStateProvider),
      new Date(),
    );
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    if (!check.accepted) {
      toaster.showError(t(check.refusal));
      return false;
    }
    this.#placing = true;
    this.state = AsyncValue.loading(this.state);
    const ref = this.ref;
    try {
      const earlier = this.#unresolved;
      if (earlier !== undefined) {
        const outcome = await this.#lookFor(earlier);
        // Still nothing can be told: sending now could place the same cart twice.
        if (outcome.kind === 'unknown') throw outcome.error;
        this.#unresolved = undefined;
        if (outcome.kind === 'found') {
          this.#succeed(outcome.order);
          return true;
        }
      }
      const press = placementPressOf(cart.cartItems, Date.now(), ref.read(ordersNotifierProvider));
      let order: Order | undefined;
      try {
        order = await ref.read(orderPlacementProvider).placeOrder({
          userAddressId,
          cartId: cart.id,
          note: note?.trim(),
          scheduledTo: check.scheduledTo === undefined ? undefined : DateTime.fromDate(check.scheduledTo),
        });
      } catch (error) {
        // Calling a placed order a failure would invite a second one.
        if (isAcceptedAnswer(error)) {
          log.warning('The order was placed, but its answer could not be read', error);
          order = undefined;
        } else if (isUnanswered(error)) {
          log.warning('The placement ended without an answer; looking for its order', error);
          const outcome = await this.#lookFor(press);
          if (outcome.kind === 'unknown') this.#unresolved = press;
          if (outcome.kind !== 'found') throw error;
          order = outcome.order;
        } else {
          throw error;
        }
      }
      this.#succeed(order);
      return true;
    } catch (error) {
      log.warning('The order could not be placed', error);
      toaster.showError(t('failed_to_place_order'), {
        subtitle: errorMessage(error) ?? t('an_error_has_occurred'),
      });
      if (ref.mounted) this.state = AsyncValue.error(error, undefined, this.state);
      return false;
    } finally {
      this.#placing = false;
    }
  }

  #succeed(order: Order | undefined): void {
    const ref = this.ref;
    this.#placed = true;
    ref.read(toasterNotifierProvider.notifier).showSuccess(t('order_placed'), {
      subtitle: t('order_placed_successfully'),
    });
    if (ref.mounted) this.state = AsyncValue.data(order);
  }

  /** Reads the orders and the cart again and finds the order `press` placed, if there is one. */
  async #lookFor(press: PlacementPress): Promise<LookOutcome> {
    const ref = this.ref;
    const repository = ref.read(orderPlacementProvider);
    ref.invalidate(cartAsyncNotifierProvider);
    const cartRead = ref
      .read(cartAsyncNotifierProvider.future)
      .catch((error: unknown) => log.warning('The cart could not be read again after a placement', error));
    try {
      const listed = (await repository.getOrders(placementCheckListLimit)) ?? [];
      const candidates = listed
        .filter((order) => mayBeOrderOfPress(press, order))
        .sort((a, b) => (b.date?.millisecondsSinceEpoch ?? 0) - (a.date?.millisecondsSinceEpoch ?? 0))
        .slice(0, placementCheckDetailLimit);
      const read = await Promise.all(candidates.map((order) => repository.getOrderById(order.id ?? '')));
      const order = orderOfPress(
        press,
        read.filter((order) => order !== undefined),
      );
      return order === undefined ? { kind: 'absent' } : { kind: 'found', order };
    } catch (error) {
      log.warning('The orders could not be read to look for a placed order', error);
      return { kind: 'unknown', error };
    } finally {
      await cartRead;
    }
  }
}

export const placeOrderAsyncNotifier = asyncNotifierProvider(() => new PlaceOrderAsyncNotifier(), {
  name: 'placeOrderAsyncNotifier',
  autoDispose: true,
});
