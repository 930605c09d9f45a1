/*
 * Holds an order line to the price its cart line shows for the same item and quantity, and to the
 * unit price recorded on the order itself. The table compares `orderLinePrice` with
 * `CartItem.currentPrice`, so discount and wholesale rules must stay the same on both sides.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/app/features/cart/domain/cart';
import { Discount, IDiscountType, Item, WholeSalePrice } from '@/app/shared';
import { OrderItem } from './order';
import { orderLinePrice } from './order_line_price';

const eggs = new Item({
  id: 1007,
  isAvailable: true,
  unitPrice: 6500,
  discount: new Discount({ type: IDiscountType.value, value: 500, maxDiscountAllowed: 500 }),
});
const milk = new Item({
  id: 1005,
  isAvailable: true,
  unitPrice: 1750,
  wholesalePrice: new WholeSalePrice({ price: 1500, minQuantity: 6 }),
});

describe('an order line', () => {
  it.each([
    ['a discounted item', eggs, 1, 6500],
    ['a discounted item, twice', eggs, 2, 6500],
    ['below the wholesale quantity', milk, 3, 1750],
    ['at the wholesale quantity, charged at the wholesale price', milk, 6, 1500],
  ])('of %s costs what the cart charged for it', (_name, item, quantity, unitPrice) => {
    const line = new OrderItem({ item, quantity, unitPrice });
    expect(orderLinePrice(line)).toBe(new CartItem({ item, quantity }).currentPrice);
  });

  it('keeps the unit price the service charged when the item costs otherwise now', () => {
    // The item now costs 7000 but the line was charged at 6500, so the result is (6500 - 500) * 2
    // = 12000; the item's own price would give 13000.
    const line = new OrderItem({ item: eggs.copyWith({ unitPrice: 7000 }), quantity: 2, unitPrice: 6500 });
    expect(orderLinePrice(line)).toBe((6500 - 500) * 2);
  });

  it('without an item is its unit price times its quantity', () => {
    expect(orderLinePrice(new OrderItem({ quantity: 3, unitPrice: 1250 }))).toBe(3750);
    // A missing unit price counts as 0, which keeps the product from becoming NaN.
    expect(orderLinePrice(new OrderItem({ quantity: 3 }))).toBe(0);
  });
});
