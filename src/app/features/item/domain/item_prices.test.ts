import { describe, expect, it } from 'vitest';
import { Discount, IDiscountType, Item, UnitType, WholeSalePrice } from '@/app/shared';
import type { ItemInit } from '@/app/shared';
import { amountOf, canAdd, isOutOfStock, sellingPrice } from './item_prices';

const item = (init: Partial<ItemInit>) => new Item({ id: 1, isAvailable: true, ...init });

describe('the quantity rule', () => {
  it.each([
    ['half kilograms up to 5', { maxQuantityPerOrder: 5, unitValue: 0.5 }, 9, true, 4.5],
    ['half kilograms at 10', { maxQuantityPerOrder: 5, unitValue: 0.5 }, 10, false, 5],
    ['no unit value counts as 1', { maxQuantityPerOrder: 3 }, 2, true, 2],
    ['no unit value at the limit', { maxQuantityPerOrder: 3 }, 3, false, 3],
    ['no most-per-order never adds', {}, 0, false, 0],
    ['quarter kilograms', { maxQuantityPerOrder: 10, unitValue: 0.25, unitType: UnitType.kg }, 3, true, 0.75],
  ])('%s', (_name, init, quantity, adds, amount) => {
    expect(canAdd(item(init), quantity)).toBe(adds);
    expect(amountOf(item(init), quantity)).toBe(amount);
  });

  it('counts only a most-per-order of exactly 0 as out of stock', () => {
    expect([0, undefined, 4].map((max) => isOutOfStock(item({ maxQuantityPerOrder: max })))).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the selling price of a discounted item', () => {
  const discounted = item({
    unitPrice: 1000,
    discount: new Discount({ type: IDiscountType.value, value: 100 }),
    wholesalePrice: new WholeSalePrice({ price: 900, minQuantity: 3 }),
  });

  it.each([
    ['nothing in the cart', 0, 900],
    ['below the wholesale quantity', 2, 900],
    ['from the wholesale quantity on, as the cart charges it', 3, (900 * 3 - 100) / 3],
  ])('%s', (_name, quantity, price) => {
    expect(sellingPrice(discounted, quantity)).toBeCloseTo(price);
  });
});
