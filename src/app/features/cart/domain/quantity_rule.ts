import type { Item } from '@/app/shared';

/*
 * The one quantity rule of a cart line, shared by every control that changes or judges one (item
 * card, item detail, cart line, checkout). A line holds `quantity` order units of an item; what it
 * amounts to is quantity × the item's unit value, and that amount is what the item's maximum per
 * order limits. With a unit value of 1 the amount is the quantity itself.
 */

/**
 * Amounts are sums of binary fractions (0.1 kg steps): a tiny tolerance keeps 3 × 0.1 within a
 * limit of 0.3.
 */
const tolerance = 1e-9;

/** One order unit of the item in its own unit; 1 when the item has none (or a value that is not positive). */
export function unitValueOf(item: Item | undefined): number {
  const value = item?.unitValue;
  return value !== undefined && value > 0 ? value : 1;
}

/** The item's maximum amount per order; 0 when it has none (or there is no item). */
export function maxQuantityPerOrderOf(item: Item | undefined): number {
  return item?.maxQuantityPerOrder ?? 0;
}

/** What `quantity` order units of the item amount to: quantity × unit value. */
export function amountOf(item: Item | undefined, quantity: number): number {
  return quantity * unitValueOf(item);
}

/** Whether one more unit keeps the line within the item's maximum per order. */
export function canAdd(item: Item | undefined, quantity: number): boolean {
  return amountOf(item, quantity + 1) <= maxQuantityPerOrderOf(item) + tolerance;
}

/** Whether there is a unit to take away. */
export function canRemove(quantity: number): boolean {
  return quantity >= 1;
}

/** Whether the line amounts to more than the item's maximum per order. */
export function isOverLimit(item: Item | undefined, quantity: number): boolean {
  return amountOf(item, quantity) > maxQuantityPerOrderOf(item) + tolerance;
}

/** The largest quantity within the item's maximum per order (0 when it allows none). */
export function largestAllowedQuantity(item: Item | undefined): number {
  const max = maxQuantityPerOrderOf(item);
  if (max <= 0) return 0;
  return Math.floor(max / unitValueOf(item) + tolerance);
}

/** Only an item that says it is available is: a missing flag, or no item, counts as unavailable. */
export function isItemAvailable(item: Item | undefined): boolean {
  return item?.isAvailable === true;
}

/** An item whose maximum per order is exactly 0 is out of stock (a missing maximum is not). */
export function isOutOfStock(item: Item | undefined): boolean {
  return item?.maxQuantityPerOrder === 0;
}
