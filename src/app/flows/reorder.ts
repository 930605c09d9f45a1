import type { ProviderContainer } from '@/core/state';
import { appRouterProvider } from '@/app/router/app_router';
import { rootIndexStateProvider, RootTab } from '@/app/router/root_tabs';
import { cartItemIndexOf, cartValueProvider } from '@/app/features/cart';
import {
  isAvailableNow,
  reorderQuantityOf,
  estimateOrderAsyncNotifierProvider,
  addAllItemToCartStateProvider,
  estimateItemAsyncNotifierProvider,
} from '@/app/features/checkout'; /*
 * Ordering a past order again, from its reorder page's "Add all items to cart":
 *  1. checkout: the order as it can be had now (its reorder estimate, read by the page) gives the items.
 *  2. item, cart: every available item not yet in the cart is added at once, each with its details
 *     read first and the cart written through its own protocol; the page's button is busy until
 *     the details are read.
 *  3. router: the reorder page is left and the cart tab shown (also the button's "View Cart").
 */

/** The reorder page is left for the cart tab. */
export function showCart(container: ProviderContainer): void {
  container.read(appRouterProvider).pop();
  container.read(rootIndexStateProvider.notifier).state = RootTab.cart;
}

/**
 * Adds the order's available items that are not in the cart yet, then shows the cart while
 * `stillShown()` (the reorder page was not left meanwhile). Does nothing while an earlier run goes on.
 */
export async function addAllItemsToCart(
  container: ProviderContainer,
  orderId: string,
  stillShown: () => boolean,
): Promise<void> {
  const flag = container.read(addAllItemToCartStateProvider(orderId).notifier);
  if (flag.state) return;
  flag.state = true;
  const estimate = container.read(estimateOrderAsyncNotifierProvider(orderId)).valueOrUndefined;
  const current = container.read(cartValueProvider)?.cartItems ?? [];
  const adds = (estimate?.items ?? [])
    .filter((item) => cartItemIndexOf(current, item.itemId) < 0 && isAvailableNow(item))
    .map((item) =>
      container
        .read(estimateItemAsyncNotifierProvider(item.itemId).notifier)
        .addItemToCart(reorderQuantityOf(item)),
    );
  await Promise.allSettled(adds);
  flag.state = false;
  if (stillShown()) showCart(container);
}
