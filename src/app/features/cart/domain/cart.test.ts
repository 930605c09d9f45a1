/*
 * Checks the price of a cart line on both sides of the wholesale minimum, and the equality of
 * carts and lines.
 */
import { describe, expect, it } from 'vitest';
import { Discount, IDiscountType, Item, WholeSalePrice } from '@/app/shared';
import { Cart, CartItem } from './cart';

const milk = new Item({
  id: 5,
  isAvailable: true,
  unitPrice: 1750,
  wholesalePrice: new WholeSalePrice({ price: 1500, minQuantity: 5 }),
  discount: new Discount({ type: IDiscountType.value, value: 100 }),
});

describe('a cart line', () => {
  // The discount applies per unit below 5 units, (1750 - 100) * 4 = 6600, but once per line from 5
  // on, 1500 * 5 - 100 = 7400. A missing price or item costs 0.
  it.each([
    ['below the wholesale minimum: the discounted unit price', milk, 4, (1750 - 100) * 4],
    ['from the wholesale minimum: the wholesale price less the discount', milk, 5, 1500 * 5 - 100],
    ['without a price', new Item({ id: 1, isAvailable: true }), 3, 0],
    ['without an item', undefined, 3, 0],
  ])('costs %s', (_name, item, quantity, price) => {
    expect(new CartItem({ item, quantity }).currentPrice).toBe(price);
  });

  it('compares lines in order and field by field', () => {
    const a = new CartItem({ item: milk, quantity: 1 });
    const b = new CartItem({ item: milk, quantity: 2 });
    expect(new Cart({ id: 'C', cartItems: [a, b] }).equals(new Cart({ id: 'C', cartItems: [a, b] }))).toBe(
      true,
    );
    expect(new Cart({ id: 'C', cartItems: [a, b] }).equals(new Cart({ id: 'C', cartItems: [b, a] }))).toBe(
      false,
    );
    // isShown is left out of a line's text but still counts for equality, so hiding a line makes
    // it a different value.
    expect(a.equals(a.copyWith({ isShown: false }))).toBe(false);
  });
});
