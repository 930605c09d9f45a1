/*
 * The prices the item screens show: the cart's own rules (`unitSellingPrice` is its line total per
 * unit), so a card never shows a price the cart would not charge. The quantity rule is the cart's.
 */
export { amountOf, canAdd, isOutOfStock } from '@/app/features/cart';
export { atWholesale, unitSellingPrice } from '@/app/shared';
