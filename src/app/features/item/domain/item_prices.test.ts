import { describe, expect, it } from 'vitest';
import { Discount, IDiscountType, Item, WholeSalePrice } from '@/app/shared';
import type { ItemInit } from '@/app/shared';
import { sellingPrice } from './item_prices';

const item = (init: Partial<ItemInit>) => new Item({ id: 1, isAvailable: true, ...init });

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
