import { provider } from '@/core/state';
import { cartValueProvider } from '../cart/presentation/cart_async_notifier';
import { isActiveOrder } from '../order/domain/order_status';
import { ordersNotifierProvider } from '../order/presentation/orders_notifier';

/** The number of active orders (not delivered, completed or cancelled): the orders tab's badge. */
export const activeOrdersCountProvider = provider(
  (ref) => ref.watch(ordersNotifierProvider).filter(isActiveOrder).length,
  { name: 'activeOrdersCountProvider' },
);

/** The number of cart lines (hidden ones waiting for an undo included): the cart tab's badge. */
export const cartLinesCountProvider = provider((ref) => ref.watch(cartValueProvider)?.cartItems.length ?? 0, {
  name: 'cartLinesCountProvider',
});
