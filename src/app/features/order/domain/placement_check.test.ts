/*
 * Exercises how an order is matched to a press of Place Order whose answer never arrived. One
 * press, built from a two-line cart and one known order, is held against candidates that each
 * differ from a true match in a single respect. The later cases cover the looser check by id and
 * time alone, and the choice among several matches.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/clients/kit';
import { Item } from '@/app/shared';
import { Order, OrderItem } from './order';
import {
  isOrderOfPress,
  mayBeOrderOfPress,
  orderOfPress,
  placementClockToleranceMs,
  placementPressOf,
} from './placement_check';

const pressedAt = Date.UTC(2026, 11, 27, 10, 0, 0);
const line = (id: number, quantity: number) =>
  new OrderItem({ item: new Item({ id, isAvailable: true }), quantity });
/** The cart at the press: tomatoes ×2 and eggs ×1. */
const cartLines = [line(1003, 2), line(1007, 1)];
/**
 * `OLD` is the one id known before the press, so a candidate with that id is refused even when its
 * time and lines fit.
 */
const press = placementPressOf(cartLines, pressedAt, [new Order({ id: 'OLD' })]);

/**
 * The offset is in milliseconds from the press: negative means created earlier, undefined leaves
 * the order without a date.
 */
function order(id: string | undefined, createdMsAfterPress: number | undefined, lines = cartLines) {
  return new Order({
    id,
    date:
      createdMsAfterPress === undefined
        ? undefined
        : DateTime.fromMillisecondsSinceEpoch(pressedAt + createdMsAfterPress),
    orderItems: lines,
  });
}

describe('recognising the order a press placed when its answer was lost', () => {
  // The tolerance is inclusive: an order created exactly 300000 ms before the press still matches,
  // one at 300001 ms does not.
  it.each<[string, Order, boolean]>([
    ['made from the cart a second after the press', order('NEW', 1000), true],
    ['made while the device clock ran a little ahead', order('NEW', -placementClockToleranceMs), true],
    ['made from the same cart well before the press', order('NEW', -placementClockToleranceMs - 1), false],
    ['already known to the app before the press', order('OLD', 1000), false],
    ['without a creation time', order('NEW', undefined), false],
    ['without an id', order(undefined, 1000), false],
    ['with a quantity other than the cart', order('NEW', 1000, [line(1003, 3), line(1007, 1)]), false],
    ['with a line the cart does not have', order('NEW', 1000, [...cartLines, line(1001, 1)]), false],
    ['with a line of the cart missing', order('NEW', 1000, [line(1003, 2)]), false],
    ['without its lines (a list entry)', order('NEW', 1000, []), false],
  ])('an order %s: %s', (_name, candidate, expected) => {
    expect(isOrderOfPress(press, candidate)).toBe(expected);
  });

  it('reads in full only the listed orders that may be the press by id and time, lines aside', () => {
    expect(mayBeOrderOfPress(press, order('NEW', 1000, []))).toBe(true);
    expect(mayBeOrderOfPress(press, order('OLD', 1000))).toBe(false);
  });

  it('takes the newest matching order, and none from an empty cart', () => {
    // `B` stands in the middle of the list, so taking the first or the last match would fail here.
    const found = orderOfPress(press, [order('A', 1000), order('B', 3000), order('C', 2000)]);
    expect(found?.id).toBe('B');
    // An order without lines would equal an empty cart line for line; the press has to refuse it
    // explicitly.
    expect(orderOfPress(placementPressOf([], pressedAt, []), [order('A', 1000, [])])).toBeUndefined();
  });
});
