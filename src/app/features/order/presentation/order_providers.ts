import { family, futureProvider } from '@/core/state';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { orderRepositoryProvider } from '../data/order_repository';
import { shipmentRepositoryProvider } from '../data/shipment_repository';
import type { Shipment } from '../domain/shipment';
import { orderListLimit, ordersNotifierProvider } from './orders_notifier';

export { orderListLimit } from './orders_notifier';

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
