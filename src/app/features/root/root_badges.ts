import { provider } from '@/core/state';
import { isActiveOrder } from '../order/domain/order_status';
import { ordersNotifierProvider } from '../order/presentation/orders_notifier';

/** The number of active orders (not delivered, completed or cancelled): the orders tab's badge. */
export const activeOrdersCountProvider = provider(
  (ref) => ref.watch(ordersNotifierProvider).filter(isActiveOrder).length,
  { name: 'activeOrdersCountProvider' },
);

/**
 * The number of cart lines: the cart tab's badge. No cart state exists until the cart feature
 * lands, so the count is 0 and no badge is drawn.
 */
export const cartLinesCountProvider = provider(() => 0, { name: 'cartLinesCountProvider' });
