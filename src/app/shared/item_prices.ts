import type { Item } from './item';

/*
 * What a quantity of an item costs. The cart's line total, the price a card or the item's page shows
 * for one unit and an order line's price all come from here, so no screen shows a unit price the
 * cart does not charge.
 */

/** Whether the wholesale price applies at a quantity: it has a price, from its least quantity on (none: always). */
export function atWholesale(item: Item, quantity: number): boolean {
  const wholesale = item.wholesalePrice;
  return wholesale?.price !== undefined && quantity >= (wholesale.minQuantity ?? 0);
}

/**
 * The money total of `quantity` units. At wholesale it is the wholesale price times the quantity less
 * the item's discount for that quantity; below it (or when the wholesale entry has no price, which
 * would make the line cost nothing) the discounted unit price times the quantity. No price gives 0.
 */
export function linePrice(item: Item | undefined, quantity: number): number {
  if (item === undefined) return 0;
  if (atWholesale(item, quantity)) {
    return (item.wholesalePrice?.price ?? 0) * quantity - item.discountAmount(quantity);
  }
  return item.discountedPrice(quantity) * quantity;
}

/**
 * The price of one unit with `quantity` in the cart: the line total per unit. With nothing in the cart
 * yet, the price of the first unit.
 */
export function unitSellingPrice(item: Item, quantity: number): number {
  const units = Math.max(1, quantity);
  return linePrice(item, units) / units;
}
