/*
 * Checks how an order status becomes the four painted steps of the progress list and the extra
 * control on an order's tile. Both tests are plain lookups that need no provider container and no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { kOrderStatusValues } from '../domain/order_status';
import type { KOrderStatus } from '../domain/order_status';
import { getColorForStep, getStatusStep, tileControlOf } from './order_status_display';

/**
 * Joins the first letters of the four step colours: p for primary, e for error, f for faded.
 * canceledAtAccepted has step 11, so steps 0 and 1 lie 11 and 10 behind it and give e, while steps
 * 2 and 3 lie 9 and 8 behind and give f: eeff.
 */
const paint = (status: KOrderStatus | undefined) =>
  [0, 1, 2, 3].map((i) => getColorForStep(getStatusStep(status), i)[0]).join('');

describe('the status display', () => {
  it.each<[KOrderStatus | undefined, string]>([
    [undefined, 'ffff'],
    ['pending', 'pfff'],
    ['accepted', 'ppff'],
    ['readyForPickup', 'ppff'],
    ['delivering', 'pppf'],
    ['delivered', 'pppf'],
    ['completed', 'pppp'],
    ['canceledAtPending', 'efff'],
    ['canceledAtAccepted', 'eeff'],
    ['canceledAtReadyForPickup', 'eeff'],
    ['canceledAtDelivering', 'eeef'],
  ])('paints the progress list of %s as %s', (status, painted) => {
    expect(paint(status)).toBe(painted);
  });

  it('offers cancel while pending, tracking on the way, reorder once finished, else only details', () => {
    const controls = Object.fromEntries(kOrderStatusValues.map((s) => [s, tileControlOf(s)]));
    expect(controls).toEqual({
      pending: 'cancel',
      accepted: undefined,
      readyForPickup: undefined,
      delivering: 'track',
      delivered: 'track',
      completed: 'reorder',
      canceledAtDelivering: 'reorder',
      canceledAtReadyForPickup: 'reorder',
      canceledAtAccepted: 'reorder',
      canceledAtPending: 'reorder',
    });
    expect(tileControlOf(undefined)).toBeUndefined();
  });
});
