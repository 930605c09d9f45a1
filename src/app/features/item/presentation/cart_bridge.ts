import { family, provider } from '@/core/state';
import type { ProviderContainer } from '@/core/state';
import { log } from '@/core/utils/logger';
import { unlogged } from '@/core/utils/unlogged';
import type { Item } from '@/app/shared';
import {
  cartItemIndexOf,
  cartQuantityOf,
  cartAsyncNotifierProvider,
  cartValueProvider,
} from '@/app/features/cart';
/*
 * What the item screens read of the cart and how they change it. Each control watches the quantity
 * of its own item only, so a change of one line redraws that item's controls, not the whole grid.
 */

/** The quantity of the first cart line of an item; 0 without such a line or without a cart. */
export const cartQuantityProvider = family(
  (itemId: number) =>
    unlogged(provider<number>((ref) => cartQuantityOf(ref.watch(cartValueProvider), itemId))),
  // One per card on screen: released with the card, so a long scroll leaves none behind; not logged,
  // as cards come and go by the dozen while a grid scrolls.
  { name: 'cartQuantityProvider', autoDispose: true },
);

/** The money total of an item's cart line; none without such a line. */
export const cartLinePriceProvider = family(
  (itemId: number) =>
    unlogged(
      provider<number | undefined>((ref) => {
        const lines = ref.watch(cartValueProvider)?.cartItems ?? [];
        return lines[cartItemIndexOf(lines, itemId)]?.currentPrice;
      }),
    ),
  { name: 'cartLinePriceProvider', autoDispose: true },
);

const noImages: readonly string[] = Object.freeze([]);

/** The image paths of the cart lines' items, in line order (empty text for a line without one). */
export const cartLineImagesProvider = provider<readonly string[]>(
  (ref) => {
    const lines = ref.watch(cartValueProvider)?.cartItems ?? [];
    return lines.length === 0 ? noImages : lines.map((line) => line.item?.imageUrl ?? '');
  },
  { name: 'cartLineImagesProvider' },
);

/**
 * Adds one unit of the item to the cart, or takes one off. The cart shows the change at once and
 * reports its own failures; a signed-out user is sent to the login instead.
 */
export function updateCartItem(container: ProviderContainer, item: Item, isRemove = false): void {
  container
    .read(cartAsyncNotifierProvider.notifier)
    .updateCartItem(item, { isRemove })
    .catch((error: unknown) => log.warning('A cart line could not be changed', error));
}
