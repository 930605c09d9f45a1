import type { ProviderContainer } from '@/core/state';
import { appRouterProvider } from '@/app/router/app_router';
import { rootIndexStateProvider, RootTab } from '@/app/router/root_tabs';
import { RoutePaths } from '@/app/router/route_names';
import { selectedAddressNotifierProvider } from '@/app/features/address';
import { cartAsyncNotifierProvider } from '@/app/features/cart';
import { placeOrderAsyncNotifier } from '@/app/features/checkout';
import { ordersFutureProvider } from '@/app/features/order'; /*
 * Placing the cart's order, from the checkout's "Place Order":
 *  1. checkout: the estimate of the cart to the selected address is there (the open-checkout flow
 *     asked for it, the checkout page keeps it that of the cart and address it shows); only then is
 *     Place Order enabled.
 *  2. address, checkout: the order is placed to the selected address with the checkout's schedule
 *     and note, one placement at a time; a placement whose answer was lost is looked for among the
 *     orders (the order feature's placement check) before anything is said or sent again.
 *  3. cart: the cart the order consumed is read again.
 *  4. order: the orders list is read again.
 *  5. router: the orders tab is shown and the app goes to the orders.
 *  6. checkout: leaving the checkout route that way resets its schedule and note (`resetCheckout`,
 *     the route's exit callback), as any other way of leaving it does.
 */

/** Places the order from the checkout; nothing without a selected address. */
export async function placeOrder(container: ProviderContainer): Promise<void> {
  const address = container.read(selectedAddressNotifierProvider);
  if (address === undefined) return;
  const placed = await container.read(placeOrderAsyncNotifier.notifier).placeOrder(address.id);
  if (!placed) return;
  container.invalidate(cartAsyncNotifierProvider);
  container.invalidate(ordersFutureProvider);
  container.read(rootIndexStateProvider.notifier).state = RootTab.orders;
  container.read(appRouterProvider).go(RoutePaths.order);
}
