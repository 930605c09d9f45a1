/*
 * Checks unitSellingPrice in two ways: against prices worked out by hand for set quantities, and
 * against the total a CartItem gives for the same item and quantity. Both tables use an item with
 * a discount and a wholesale price and one with a wholesale price only. The second table ties the
 * shown price to what the cart charges.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/app/features/cart/domain/cart';
import { Discount, IDiscountType, Item, WholeSalePrice } from '@/app/shared';
import type { ItemInit } from '@/app/shared';
import { unitSellingPrice } from './item_prices';

const item = (init: Partial<ItemInit>) => new Item({ id: 1, isAvailable: true, ...init });

describe('the unit price an item is sold at', () => {
  const discounted = item({
    unitPrice: 1000,
    discount: new Discount({ type: IDiscountType.value, value: 100 }),
    wholesalePrice: new WholeSalePrice({ price: 900, minQuantity: 3 }),
  });
  const plainWholesale = item({
    unitPrice: 1500,
    wholesalePrice: new WholeSalePrice({ price: 1250, minQuantity: 3 }),
  });

  // From 3 units on, the discounted item takes the wholesale price and the 100 comes off once for
  // the whole line: 900 * 3 - 100 = 2600, about 866.67 each. Below that it is 1000 - 100 = 900.
  it.each([
    ['discounted, nothing in the cart', discounted, 0, 900],
    ['discounted, below the wholesale quantity', discounted, 2, 900],
    ['discounted, from the wholesale quantity on', discounted, 3, (900 * 3 - 100) / 3],
    ['not discounted, nothing in the cart', plainWholesale, 0, 1500],
    ['not discounted, below the wholesale quantity', plainWholesale, 2, 1500],
    ['not discounted, from the wholesale quantity on', plainWholesale, 3, 1250],
    [
      'a wholesale price from 1 on, nothing in the cart',
      item({ unitPrice: 1500, wholesalePrice: new WholeSalePrice({ price: 1250 }) }),
      0,
      1250,
    ],
  ])('%s', (_name, sold, quantity, price) => {
    expect(unitSellingPrice(sold, quantity)).toBeCloseTo(price);
  });

  it.each([1, 2, 3, 4, 7])('is what the cart charges for each of %i units', (quantity) => {
    for (const sold of [discounted, plainWholesale]) {
      const line = new CartItem({ item: sold, quantity });
      expect(unitSellingPrice(sold, quantity) * quantity).toBeCloseTo(line.currentPrice);
    }
  });
});
