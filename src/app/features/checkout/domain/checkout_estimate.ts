import type { AsyncValue } from '@/core/state';
import type { Cart } from '@/app/features/cart';
import type { Order } from '@/app/features/order';
/**
 * Where the checkout stands with its estimate: `ready` (an estimate with a total for the cart and
 * address on screen), `calculating` (one is on its way), `failed` (the last one asked for them failed
 * or came without amounts) or `missing` (none was asked for them: after a reload, or since the cart or
 * the address changed). Only `ready` lets an order be placed.
 */
export type CheckoutEstimateStatus = 'ready' | 'calculating' | 'failed' | 'missing';

/**
 * What an estimate is for: the cart, its lines (item and quantity) and the delivery address. None
 * while the cart or the address is not known, or when the cart has no line to estimate.
 */
export function checkoutEstimateKey(
  cart: Cart | undefined,
  addressId: number | undefined,
): string | undefined {
  if (cart === undefined || addressId === undefined || cart.cartItems.length === 0) return undefined;
  const lines = cart.cartItems.map((line) => `${String(line.item?.id)}x${line.quantity}`).sort();
  return JSON.stringify([cart.id, addressId, lines]);
}

/**
 * The checkout's estimate status from the estimate's state, the key it was last asked for and the
 * key of the cart and address now.
 */
export function checkoutEstimateStatus(
  estimate: AsyncValue<Order | undefined>,
  askedFor: string | undefined,
  current: string | undefined,
): CheckoutEstimateStatus {
  if (estimate.isLoading) return 'calculating';
  if (current === undefined || askedFor !== current) return 'missing';
  if (estimate.hasError) return 'failed';
  return estimate.valueOrUndefined?.orderInvoice?.total === undefined ? 'failed' : 'ready';
}
