/*
 * Pins down when an estimate may be used for an order. The first test covers the key that ties an
 * estimate to a cart and address; the second feeds async states and pairs of keys to the status
 * function. The shared cart, key and priced order serve as the matching case that the other inputs
 * depart from.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { Item } from '@/app/shared';
import { Cart, CartItem } from '@/app/features/cart/domain/cart';
import { Order, OrderInvoice } from '@/app/features/order/domain/order';
import { checkoutEstimateKey, checkoutEstimateStatus } from './checkout_estimate';

const line = (id: number, quantity: number) =>
  new CartItem({ item: new Item({ id, isAvailable: true }), quantity });
const cart = new Cart({ id: 'CART-1', cartItems: [line(1003, 2), line(1007, 1)] });
/**
 * Built from the id CART-1, the address 101 and the sorted lines "1003x2" and "1007x1".
 */
const key = checkoutEstimateKey(cart, 101);
const priced = new Order({ orderInvoice: new OrderInvoice({ subTotal: 10500, total: 11500 }) });

describe('the checkout estimate of the cart and address on screen', () => {
  it('is keyed by the cart, its lines in any order and the address; none without them', () => {
    // The same lines swapped: sorting them before they enter the key makes the order irrelevant.
    const reordered = new Cart({ id: 'CART-1', cartItems: [line(1007, 1), line(1003, 2)] });
    expect(checkoutEstimateKey(reordered, 101)).toBe(key);
    // One more unit turns "1003x2" into "1003x3", so a changed quantity alone makes the old
    // estimate stale.
    expect(
      checkoutEstimateKey(new Cart({ id: 'CART-1', cartItems: [line(1003, 3), line(1007, 1)] }), 101),
    ).not.toBe(key);
    expect(checkoutEstimateKey(cart, 102)).not.toBe(key);
    expect(checkoutEstimateKey(new Cart({ id: 'CART-2', cartItems: cart.cartItems }), 101)).not.toBe(key);
    expect([
      checkoutEstimateKey(undefined, 101),
      checkoutEstimateKey(cart, undefined),
      checkoutEstimateKey(new Cart({ id: 'CART-1' }), 101),
    ]).toEqual([undefined, undefined, undefined]);
  });

  // Columns are the name, the estimate's state, the key it was asked for, the key now and the
  // expected status. Loading is tested first in the function, before the keys are compared. The
  // failed row keeps an earlier order with a total of 11500, which would read as ready if the
  // error were not checked before the value.
  it.each<[string, AsyncValue<Order | undefined>, string | undefined, string | undefined, string]>([
    ['an estimate of this cart and address', AsyncValue.data(priced), key, key, 'ready'],
    ['none asked for yet (a reload)', AsyncValue.data(undefined), undefined, key, 'missing'],
    ['one of another cart or address', AsyncValue.data(priced), 'other', key, 'missing'],
    ['a cart or address not known yet', AsyncValue.data(priced), key, undefined, 'missing'],
    [
      'one on its way, an earlier one kept',
      AsyncValue.loading(AsyncValue.data(priced)),
      key,
      key,
      'calculating',
    ],
    [
      'a failed one, an earlier one kept',
      AsyncValue.error(new Error('x'), undefined, AsyncValue.data(priced)),
      key,
      key,
      'failed',
    ],
    ['an answer without a body', AsyncValue.data(undefined), key, key, 'failed'],
    [
      'an answer without a total',
      AsyncValue.data(new Order({ orderInvoice: new OrderInvoice({ subTotal: 1 }) })),
      key,
      key,
      'failed',
    ],
  ])('with %s', (_name, estimate, askedFor, current, status) => {
    expect(checkoutEstimateStatus(estimate, askedFor, current)).toBe(status);
  });
});
