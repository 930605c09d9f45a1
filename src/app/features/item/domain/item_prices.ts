import type { Item } from '@/app/shared';

/*
 * The prices the item screens show. The cart charges by the same rules (its line total), so a card
 * never shows a price the cart would not charge. The quantity rule is the cart's.
 */
export { amountOf, canAdd, isOutOfStock } from '@/app/features/cart/domain/quantity_rule';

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
