/*
 * Runs the functions of the quantity rule over one table, so every row states a single line's
 * amount, whether it can grow, whether it is over its maximum, and its largest allowed quantity.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '@/app/shared';
import { amountOf, canAdd, isOverLimit, largestAllowedQuantity } from './quantity_rule';

const item = (unitValue: number | undefined, maxQuantityPerOrder: number | undefined) =>
  new Item({ id: 1, isAvailable: true, unitValue, maxQuantityPerOrder });

describe('the quantity rule of a cart line', () => {
  it.each([
    // name, unit value, maximum, quantity, amount, can add, over the limit, largest allowed
    ['pieces below the maximum', undefined, 3, 2, 2, true, false, 3],
    ['pieces at the maximum', 1, 3, 3, 3, false, false, 3],
    ['pieces above the maximum', 1, 3, 4, 4, false, true, 3],
    ['half kilograms at the maximum', 0.5, 3, 6, 3, false, false, 6],
    ['half kilograms one step below', 0.5, 3, 5, 2.5, true, false, 6],
    ['tenths that add up to the limit', 0.1, 0.3, 2, 0.2, true, false, 3],
    ['a maximum that is not a whole number of units', 0.5, 1.2, 2, 1, false, false, 2],
    ['no maximum allows nothing', 1, undefined, 0, 0, false, false, 0],
    ['a maximum of 0 with a line', 1, 0, 1, 1, false, true, 0],
  ] as const)('%s', (_name, unitValue, max, quantity, amount, add, over, largest) => {
    const line = item(unitValue, max);
    // Amounts are products of binary fractions, so they are compared approximately.
    expect(amountOf(line, quantity)).toBeCloseTo(amount);
    expect(canAdd(line, quantity)).toBe(add);
    expect(isOverLimit(line, quantity)).toBe(over);
    // For tenths, 0.3 / 0.1 comes out just below 3; without the rule's tolerance, flooring would
    // give 2.
    expect(largestAllowedQuantity(line)).toBe(largest);
  });
});
