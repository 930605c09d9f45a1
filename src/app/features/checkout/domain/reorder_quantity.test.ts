/*
 * Runs the reorder quantity through its comparison and its fallback for absent values.
 */
import { describe, expect, it } from 'vitest';
import { EstimateReorderItem } from '@/app/features/order/domain/order';
import { reorderQuantityOf } from './reorder_quantity';

describe('the quantity to reorder', () => {
  // An absent value compares as 0: with 5 ordered and none stated, 0 < 5 picks the absent one,
  // which becomes 1.
  it.each([
    ['less available than ordered', 5, 3, 3],
    ['as much available as ordered', 4, 4, 4],
    ['more available than ordered', 2, 9, 2],
    ['no available quantity', 5, undefined, 1],
    ['no past quantity', undefined, 3, 1],
  ])('%s', (_name, oldQuantity, availableQuantity, quantity) => {
    expect(reorderQuantityOf(new EstimateReorderItem({ itemId: 1, oldQuantity, availableQuantity }))).toBe(
      quantity,
    );
  });
});
