import { family, futureProvider, provider } from '@/core/state';
import { authStateAsyncNotifierProvider, isSignedInProvider } from '@/app/features/auth';
import { orderRepositoryProvider } from '../data/order_repository';
import { shipmentRepositoryProvider } from '../data/shipment_repository';
import type { Order, OrderRate } from '../domain/order';
import { KOrderStatus } from '../domain/order_status';
import type { Shipment } from '../domain/shipment';
import { orderListLimit, ordersNotifierProvider } from './orders_notifier';
import { recentUpdatesNotifierProvider } from './recent_updates_notifier';

export { orderListLimit } from './orders_notifier';
export {
  branchRateStateProvider,
  driverRateStateProvider,
  orderCommentStateProvider,
} from './order_rate_state_providers';

/**
 * Loads the order list into the orders state (then every open order detail reads its order
 * again). Signed out it loads nothing; a sign-in change loads again.
 */
export const ordersFutureProvider = futureProvider<void>(
  async (ref) => {
    const auth = ref.watch(authStateAsyncNotifierProvider);
    if (!auth.hasValue) throw new Error('The sign-in state is not loaded yet');
    if (auth.valueOrUndefined !== true) return;
    const orders = await ref.read(orderRepositoryProvider).getOrders(orderListLimit);
    // A sign-in change during the load makes its answer belong to another user.
    if (orders === undefined || !ref.mounted) return;
    ref.read(ordersNotifierProvider.notifier).setOrders(orders);
    ref.invalidate(orderDetailFutureProvider);
  },
  { name: 'ordersFutureProvider', autoDispose: true },
);

/** Reads one order from the service and merges it into the orders state; readers take it from there. */
export const orderDetailFutureProvider = family(
  (orderId: string) =>
    futureProvider<void>(async (ref) => {
      const order = await ref.watch(orderRepositoryProvider).getOrderById(orderId);
      if (order !== undefined && ref.mounted) ref.read(ordersNotifierProvider.notifier).updateOrder(order);
    }),
  { name: 'orderDetailFutureProvider' },
);

/** An order's shipment (its driver); kept once read, read again when invalidated. */
export const shipmentFutureProvider = family(
  (orderId: string) =>
    futureProvider<Shipment | undefined>((ref) => ref.read(shipmentRepositoryProvider).getShipment(orderId)),
  { name: 'shipmentFutureProvider' },
);

/**
 * The user's most recently updated order when it is completed and not yet rated (the home page asks
 * for its rating); none signed out. Computed again only when the signed-in flag changes.
 */
export const firstOrderFutureProvider = futureProvider<Order | undefined>(
  async (ref) => {
    if (!ref.watch(isSignedInProvider)) return undefined;
    const repository = ref.read(orderRepositoryProvider);
    const [latest] = (await repository.getOrders(1)) ?? [];
    if (latest?.id === undefined || latest.orderStatus !== KOrderStatus.completed) return undefined;
    const rate = await repository.getOrderRate(latest.id);
    return isRated(rate) ? undefined : latest;
  },
  { name: 'firstOrderFutureProvider' },
);

/** An order counts as rated when its stored rating has an id. */
export function isRated(rate: OrderRate | undefined): rate is OrderRate {
  return rate?.id !== undefined;
}

/** The stored rating of an order; none for no id (no request) and before it was rated. */
export const orderRateFutureProvider = family(
  (orderId: string | undefined) =>
    futureProvider<OrderRate | undefined>(async (ref) =>
      orderId === undefined ? undefined : ref.read(orderRepositoryProvider).getOrderRate(orderId),
    ),
  { name: 'orderRateFutureProvider' },
);

/** The first loaded order with this id; its watchers rebuild only when that order changes. */
export const orderByIdProvider = family(
  (orderId: string) =>
    provider<Order | undefined>((ref) => ref.watch(ordersNotifierProvider).find((o) => o.id === orderId)),
  { name: 'orderByIdProvider', autoDispose: true },
);

/** The status of the loaded order with this id (none when it is not loaded or has none). */
export const orderStatusByIdProvider = family(
  (orderId: string) => provider((ref) => ref.watch(orderByIdProvider(orderId))?.orderStatus),
  { name: 'orderStatusByIdProvider', autoDispose: true },
);

/** Whether the order was updated in the last five seconds (its tile is outlined meanwhile). */
export const isRecentlyUpdatedProvider = family(
  (orderId: string) => provider((ref) => ref.watch(recentUpdatesNotifierProvider).has(orderId)),
  { name: 'isRecentlyUpdatedProvider', autoDispose: true },
);
