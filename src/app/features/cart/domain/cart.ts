import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';
import { Item, linePrice } from '@/app/shared';

/**
 * One line of the cart: `quantity` order units of an item. A line made on the device has no
 * `guid`, `cartId` or `createdAt` until the server's answer to its write replaces it.
 */
export class CartItem extends domainModel(
  'CartItem',
  {
    guid: d.string,
    cartId: d.string,
    item: d.model(() => Item),
    quantity: d.int.orElse(0),
    /** False while a swipe removal waits for its undo; the line is still part of the cart. */
    isShown: d.bool.orElse(true),
    /** In local time. */
    createdAt: d.dateTime,
  },
  { text: { omit: ['cartId', 'isShown'] } },
) {
  /** The money total of the line, by the item's price rules (no item gives 0). */
  get currentPrice(): number {
    return linePrice(this.item, this.quantity);
  }
}
export type CartItemInit = InitOf<typeof CartItem>;

/** The id of a cart the server does not know yet (made on the device by its first line). */
export const localCartId = '-1';

/** The signed-in user's cart in the selected branch: its lines in display order. */
export const Cart = domainModel('Cart', {
  id: d.string.required(),
  cartItems: d.list(d.model(() => CartItem)).orElse([]),
});
export type Cart = InstanceType<typeof Cart>;

/** The server's report on one line: whether the branch can supply the quantity in the cart. */
export const CartItemAvailability = domainModel('CartItemAvailability', {
  cartItemId: d.string,
  itemId: d.int,
  inCartQuantity: d.int,
  availableQuantity: d.int,
  quantityExceeded: d.bool.orElse(false),
});
export type CartItemAvailability = InstanceType<typeof CartItemAvailability>;

/** The index of the first line holding the item with `itemId`, or -1. */
export function cartItemIndexOf(lines: readonly CartItem[], itemId: number | undefined): number {
  if (itemId === undefined) return -1;
  return lines.findIndex((line) => line.item?.id === itemId);
}

/** The quantity of the item in the cart, as every item control reads it: 0 without a line or a cart. */
export function cartQuantityOf(cart: Cart | undefined, itemId: number | undefined): number {
  const lines = cart?.cartItems ?? [];
  return lines[cartItemIndexOf(lines, itemId)]?.quantity ?? 0;
}

/** The money total of lines. */
export function totalPriceOf(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + line.currentPrice, 0);
}
