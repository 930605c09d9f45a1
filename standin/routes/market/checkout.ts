/*
 * Turns an estimate or place-order body into a checked, priced order. The checks run from the
 * request fields to the cart, address and branch, then each line, the distance and the minimum
 * total, and the first failure ends the request. Pricing comes last, so it sees only lines that
 * passed.
 */
import {
  distanceMeters,
  estimate,
  lineAmounts,
  maxDeliveryDistanceMeters,
  type EstimateJson,
  type PricedLine,
} from '@standin/seed/market/pricing';
import type { CartRecord, MarketState } from '@standin/seed/market/state';
import type { AddressRecord, BranchRecord, StandInDb, UserRecord } from '@standin/seed/types';
import { branchOf } from './branches';
import { availableQuantity, ownCart } from './carts';
import { itemOf } from './items';
import { bodyObject, refuse, requiredInt, requiredText } from './request';

/**
 * The cart is the stored record and not a copy, so a change made through it changes the market
 * state.
 */
export interface Checkout {
  cart: CartRecord;
  branch: BranchRecord;
  address: AddressRecord;
  lines: PricedLine[];
  priced: EstimateJson;
}

/** Reads and checks an estimate or place-order body: the cart, the address and every rule an order must meet. */
export function checkout(db: StandInDb, state: MarketState, user: UserRecord, body: unknown): Checkout {
  const request = bodyObject(body);
  // Names all absent fields in one message. A field set to null counts as present here and is left
  // to the checks below.
  const missing = ['cartId', 'userAddressId', 'paymentType', 'fulfillmentMethod'].filter(
    (k) => !(k in request),
  );
  if (missing.length > 0) refuse(400, `Missing ${missing.join(', ')}`);
  const cartId = requiredText(request, 'cartId');
  const addressId = requiredInt(request, 'userAddressId');
  if (request['paymentType'] !== 'Cash') refuse(400, 'The only payment type is "Cash"');
  if (request['fulfillmentMethod'] !== 'Delivery') refuse(400, 'The only fulfillment method is "Delivery"');
  const cart = ownCart(state, user, cartId);
  // An address of another user is treated as missing.
  const address = db.addresses.find((a) => a.id === addressId && a.userId === user.uid);
  if (address === undefined) refuse(404, `No address ${addressId}`);
  const branch = branchOf(db, cart.branchId);
  if (!branch.isOpen) refuse(400, `${branch.name} is closed now`);
  if (cart.lines.length === 0) refuse(400, 'The cart is empty');
  const lines = cart.lines.map((line): PricedLine => {
    const item = itemOf(db, line.itemId);
    const name = item.names.en;
    if (!item.isAvailable) refuse(400, `${name} is not available`);
    // The order limit counts units after conversion: 3 of an item with unit value 2 is 6, which a
    // limit of 5 refuses. The stock check below compares the plain quantity.
    if (line.quantity * item.unitValue > item.maxQuantityPerOrder) {
      refuse(400, `${name}: at most ${item.maxQuantityPerOrder} per order`);
    }
    if (line.quantity > availableQuantity(state, item)) {
      refuse(400, `${name}: only ${availableQuantity(state, item)} left in stock`);
    }
    return { item, quantity: line.quantity };
  });
  if (distanceMeters(branch.location, address.location) > maxDeliveryDistanceMeters) {
    refuse(400, `The address is outside the delivery area of ${branch.name}`);
  }
  // The minimum applies to the sum of the lines' net amounts, and a total equal to it passes.
  const net = lines.reduce((sum, { item, quantity }) => sum + lineAmounts(item, quantity).net, 0);
  if (net < branch.minimumCartAmountToOrder) {
    refuse(400, `The cart total is below the minimum of ${branch.minimumCartAmountToOrder} IQD`);
  }
  return { cart, branch, address, lines, priced: estimate(branch, address.location, lines) };
}
