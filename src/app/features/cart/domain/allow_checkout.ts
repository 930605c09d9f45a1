import type { Cart, CartItem } from './cart';
import { totalPriceOf } from './cart';
import { isItemAvailable, isOverLimit } from './quantity_rule';

type ReasonName =
  'cartItemIsNull' | 'itemOutOfStock' | 'itemUnavailable' | 'maxQuantityPerOrder' | 'minimumAmountToOrder';

/** Why checkout is refused. */
export class NotAllowedCheckoutReason {
  static readonly cartItemIsNull = new NotAllowedCheckoutReason('cartItemIsNull');
  /** Never the verdict of the rules; the notice still has a text for it. */
  static readonly itemOutOfStock = new NotAllowedCheckoutReason('itemOutOfStock');
  static readonly itemUnavailable = new NotAllowedCheckoutReason('itemUnavailable');
  static readonly maxQuantityPerOrder = new NotAllowedCheckoutReason('maxQuantityPerOrder');
  static readonly minimumAmountToOrder = new NotAllowedCheckoutReason('minimumAmountToOrder');
  static readonly values: readonly NotAllowedCheckoutReason[] = Object.freeze([
    NotAllowedCheckoutReason.cartItemIsNull,
    NotAllowedCheckoutReason.itemOutOfStock,
    NotAllowedCheckoutReason.itemUnavailable,
    NotAllowedCheckoutReason.maxQuantityPerOrder,
    NotAllowedCheckoutReason.minimumAmountToOrder,
  ]);

  private constructor(readonly name: ReasonName) {
    Object.freeze(this);
  }

  toString(): string {
    return `NotAllowedCheckoutReason.${this.name}`;
  }
}

/** A line checkout cannot go on with: its item is unavailable, or it amounts to more than the maximum. */
export function isBlockingLine(line: CartItem): boolean {
  return !isItemAvailable(line.item) || isOverLimit(line.item, line.quantity);
}

/**
 * The allow-checkout verdict, rules in this order (the first that applies wins): the minimum amount
 * unknown, no lines, the total of every line (hidden ones included) below the minimum, a line above
 * its item's maximum, a line whose item is unavailable. Undefined: checkout is allowed.
 */
export function checkoutVerdict(
  minimumAmount: number | undefined,
  lines: readonly CartItem[],
): NotAllowedCheckoutReason | undefined {
  if (minimumAmount === undefined) return NotAllowedCheckoutReason.minimumAmountToOrder;
  if (lines.length === 0) return NotAllowedCheckoutReason.cartItemIsNull;
  if (totalPriceOf(lines) < minimumAmount) return NotAllowedCheckoutReason.minimumAmountToOrder;
  if (lines.some((line) => isOverLimit(line.item, line.quantity))) {
    return NotAllowedCheckoutReason.maxQuantityPerOrder;
  }
  if (lines.some((line) => !isItemAvailable(line.item))) return NotAllowedCheckoutReason.itemUnavailable;
  return undefined;
}

/** The test the checkout button repeats on the freshly read cart before it asks for the estimate. */
export function passesCheckoutRetest(cart: Cart | undefined): cart is Cart {
  return cart !== undefined && !cart.cartItems.some(isBlockingLine);
}
