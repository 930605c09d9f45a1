/*
 * Fixes the order and the boundaries of the checkout rules with small tables of lines, first for
 * the full verdict and then for the shorter retest of a cart. The item and line helpers default to
 * an available, shown item with a maximum of 3, so a row spells out just what it changes.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '@/app/shared';
import { Cart, CartItem } from './cart';
import { checkoutVerdict, NotAllowedCheckoutReason, passesCheckoutRetest } from './allow_checkout';

/**
 * The price doubles as the id, so two items of equal price in one case would also share an id.
 */
const item = (price: number, { isAvailable = true, max = 3 } = {}) =>
  new Item({ id: price, unitPrice: price, isAvailable, maxQuantityPerOrder: max });
const line = (it: Item | undefined, quantity: number, isShown = true) =>
  new CartItem({ item: it, quantity, isShown });
const { cartItemIsNull, itemUnavailable, maxQuantityPerOrder, minimumAmountToOrder } =
  NotAllowedCheckoutReason;

describe('the allow-checkout rules', () => {
  // A minimum of 0 gets a row past the amount rule to the later ones. Just below the minimum means
  // 4999.995 * 2 = 9999.99 against 10000; the hidden line lifts 5000 to 10001.
  it.each([
    ['the minimum unknown', undefined, [line(item(5000), 2)], minimumAmountToOrder],
    ['no lines', 10000, [], cartItemIsNull],
    ['exactly the minimum', 10000, [line(item(5000), 2)], undefined],
    ['just below the minimum', 10000, [line(item(4999.995), 2)], minimumAmountToOrder],
    [
      'a hidden line counting for the minimum',
      10000,
      [line(item(5000), 1), line(item(5001), 1, false)],
      undefined,
    ],
    ['a quantity at its maximum', 0, [line(item(1), 3)], undefined],
    ['a quantity above its maximum', 0, [line(item(1), 4)], maxQuantityPerOrder],
    [
      'an item without a maximum',
      0,
      [line(new Item({ id: 1, unitPrice: 1, isAvailable: true }), 1)],
      maxQuantityPerOrder,
    ],
    ['a line without an item', 0, [line(undefined, 1)], maxQuantityPerOrder],
    ['an unavailable item', 0, [line(item(1, { isAvailable: false }), 1)], itemUnavailable],
    [
      'the minimum before availability',
      10000,
      [line(item(1, { isAvailable: false }), 1)],
      minimumAmountToOrder,
    ],
  ])('%s', (_name, minimum, lines, verdict) => {
    // Reasons are shared instances, so identity is the right comparison.
    expect(checkoutVerdict(minimum, lines)).toBe(verdict);
  });

  // The retest takes no minimum amount, so a total of 3 passes.
  it.each([
    ['no cart', undefined, false],
    ['available lines within their maximum', [line(item(1), 3)], true],
    ['an unavailable item', [line(item(1, { isAvailable: false }), 1)], false],
    ['a hidden line above its maximum', [line(item(1), 4, false)], false],
  ])('lets the press go on to the estimate with %s: %s', (_name, lines, passes) => {
    const cart = lines === undefined ? undefined : new Cart({ id: 'C', cartItems: lines });
    expect(passesCheckoutRetest(cart)).toBe(passes);
  });
});
