import { provider } from '@/core/state';
import { cartValueProvider } from '@/app/features/cart';
import {
  isActiveOrder,
  ordersNotifierProvider,
} from '@/app/features/order'; /** The number of active orders (not delivered, completed or cancelled): the orders tab's badge. */
export const activeOrdersCountProvider = provider(
  (ref) => ref.watch(ordersNotifierProvider).filter(isActiveOrder).length,
  { name: 'activeOrdersCountProvider' },
);

/** The number of cart lines (hidden ones waiting for an undo included): the cart tab's badge. */
export const cartLinesCountProvider = provider((ref) => ref.watch(cartValueProvider)?.cartItems.length ?? 0, {
  name: 'cartLinesCountProvider',
});
