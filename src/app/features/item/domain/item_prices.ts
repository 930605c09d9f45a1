import type { Item } from '@/app/shared';

/*
 * The price and quantity rules the item screens show. The cart charges by the same rules, so a card
 * never shows a price or an amount the cart would not use.
 */

/** The amount a quantity of the item is: quantity times the unit value (1 when the item has none). */
export function amountOf(item: Item, quantity: number): number {
  return quantity * (item.unitValue ?? 1);
}

/** Whether one more unit may go into the cart: the next amount stays within the most per order. */
export function canAdd(item: Item, quantity: number): boolean {
  return (item.maxQuantityPerOrder ?? 0) > amountOf(item, quantity);
}

/** Out of stock is a most-per-order of exactly 0; an item that does not say is not. */
export function isOutOfStock(item: Item): boolean {
  return item.maxQuantityPerOrder === 0;
}

/** Whether the wholesale price applies at a quantity: from its least quantity on (none: always). */
export function atWholesale(item: Item, quantity: number): boolean {
  const wholesale = item.wholesalePrice;
  return wholesale?.price !== undefined && quantity >= (wholesale.minQuantity ?? 0);
}

/**
 * The selling price of one unit of a discounted item with `quantity` in the cart: at wholesale, the
 * line's total at the wholesale price less its discount, per unit; otherwise the discounted unit price.
 */
export function sellingPrice(item: Item, quantity: number): number {
  // With nothing in the cart yet, the price of the first unit.
  const units = Math.max(1, quantity);
  if (atWholesale(item, units)) {
    return ((item.wholesalePrice?.price ?? 0) * units - item.discountAmount(units)) / units;
  }
  return item.discountedPrice(1);
}
