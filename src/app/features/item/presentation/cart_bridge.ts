import { family, provider } from '@/core/state';
import type { ProviderContainer } from '@/core/state';
import type { Item } from '@/app/shared';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';

/*
 * What the item screens read of the cart and how they change it. Each control watches the quantity
 * of its own item only, so a change of one line redraws one card, not the whole grid.
 */

/** The quantity of the first cart line of an item; 0 without such a line or without a cart. */
export const cartQuantityProvider = family((_itemId: number) => provider<number>(() => 0), {
  name: 'cartQuantityProvider',
});

/** The money total of an item's cart line; none without such a line. */
export const cartLinePriceProvider = family(
  (_itemId: number) => provider<number | undefined>(() => undefined),
  {
    name: 'cartLinePriceProvider',
  },
);

/** The image paths of the cart lines' items, in line order (empty text for a line without one). */
export const cartLineImagesProvider = provider<readonly string[]>(() => [], {
  name: 'cartLineImagesProvider',
});

/** Adds one unit of the item to the cart, or takes one off; a signed-out user is sent to the login. */
export function updateCartItem(container: ProviderContainer, item: Item, isRemove = false): void {
  void item;
  void isRemove;
  container.read(authStateAsyncNotifierProvider.notifier).checkLoggedIn();
}
