/*
 * Keeps one cart per user and branch in the market state and serves reading, clearing, line writes
 * and availability. Reading a cart or writing a line creates the cart when there is none, while
 * routes that take a cart id require an existing cart of the same user. Line writes do not compare
 * with stock; the availability route reports shortages.
 */
import type { CartLineRecord, CartRecord, MarketState } from '@standin/seed/market/state';
import { itemMiniJson } from '@standin/seed/projections';
import type { ItemRecord, LanguageCode, StandInDb, UserRecord } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';
import { branchOf } from './branches';
import { marketStateOf, nextSerial } from './controls';
import { itemOf } from './items';
import {
  authed,
  bodyObject,
  guarded,
  intQuery,
  listOf,
  nowIso,
  optionalText,
  refuse,
  requiredInt,
  userLanguage,
} from './request';

/**
 * A line whose item no longer exists is still shown, with a null item.
 */
function cartLineWire(db: StandInDb, line: CartLineRecord, language: LanguageCode) {
  const item = db.items.find((i) => i.id === line.itemId);
  return {
    id: line.id,
    cartId: line.cartId,
    itemId: line.itemId,
    item: item === undefined ? null : itemMiniJson(item, language),
    quantity: line.quantity,
    selected: line.selected,
    createdAt: line.createdAt,
  };
}

function cartWire(db: StandInDb, cart: CartRecord, language: LanguageCode) {
  // The lines are copied before sorting because sort works in place and would reorder the stored
  // cart.
  return {
    id: cart.id,
    userId: cart.userId,
    branchId: cart.branchId,
    cartItems: [...cart.lines]
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((line) => cartLineWire(db, line, language)),
    createdAt: cart.createdAt,
  };
}

/**
 * Another user's cart gets the same 404 as a missing one, so the reply does not reveal that it
 * exists.
 */
export function ownCart(state: MarketState, user: UserRecord, id: string | undefined): CartRecord {
  const cart = state.carts.find((c) => c.id === id);
  if (cart === undefined || cart.userId !== user.uid) return refuse(404, `No cart ${id ?? ''}`);
  return cart;
}

/**
 * Searching before creating is what keeps a user to one cart per branch.
 */
function cartFor(state: MarketState, user: UserRecord, branchId: number): CartRecord {
  const known = state.carts.find((c) => c.userId === user.uid && c.branchId === branchId);
  if (known !== undefined) return known;
  const cart: CartRecord = {
    id: `CART-${nextSerial(state)}`,
    userId: user.uid,
    branchId,
    createdAt: nowIso(),
    lines: [],
  };
  state.carts.push(cart);
  return cart;
}

/** What the cart can deliver: the order units in stock, and none of an unavailable item. */
export function availableQuantity(state: MarketState, item: ItemRecord): number {
  return item.isAvailable ? (state.stock.get(item.id) ?? 0) : 0;
}

/** The user's cart of a branch, its lines' writes, its clearing and its lines' availability. */
export function marketCartRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  const state = () => marketStateOf(standin);

  market.get(
    '/client/api/carts',
    guarded(({ db, user, query }) => {
      const branchId = intQuery(query, 'branchId', true);
      // Checked before `cartFor`, which would otherwise store a cart for a branch that does not
      // exist.
      branchOf(db, branchId);
      return cartWire(db, cartFor(state(), user, branchId), userLanguage(query, user));
    }),
    authed,
  );
  market.delete(
    '/client/api/carts/:id',
    guarded(({ user, params }) => {
      // Only the lines go; the cart keeps its id, so clearing it twice is harmless.
      ownCart(state(), user, params['id']).lines = [];
      return undefined;
    }),
    authed,
  );
  market.get(
    '/client/api/carts/:id/item-availability',
    guarded(({ db, user, params }) => {
      const market = state();
      const cart = ownCart(market, user, params['id']);
      return listOf(
        cart.lines.map((line) => {
          // A vanished item counts as 0 available. With 2 available, a line of 3 is exceeded and a
          // line of 2 is not.
          const item = db.items.find((i) => i.id === line.itemId);
          const available = item === undefined ? 0 : availableQuantity(market, item);
          return {
            cartItemId: line.id,
            itemId: line.itemId,
            inCartQuantity: line.quantity,
            availableQuantity: available,
            quantityExceeded: line.quantity > available,
          };
        }),
      );
    }),
    authed,
  );
  // Sets the line's quantity and does not add to it: a line of 3 posted with 5 becomes 5, so
  // repeating a request leaves the same quantity.
  market.post(
    '/client/api/cartitems',
    guarded(({ db, user, body, query }) => {
      const request = bodyObject(body);
      const itemId = requiredInt(request, 'itemId');
      const quantity = requiredInt(request, 'quantity');
      const branchId = requiredInt(request, 'branchId');
      const requestId = optionalText(request, 'requestId');
      // Zero is allowed, since it is how a line is removed.
      if (quantity < 0) refuse(400, 'The quantity must not be negative');
      branchOf(db, branchId);
      const item = itemOf(db, itemId);
      if (item.branchId !== branchId) refuse(400, `Item ${itemId} is not sold in branch ${branchId}`);
      const market = state();
      const cart = cartFor(market, user, branchId);
      let line = cart.lines.find((l) => l.itemId === itemId);
      // Only an increase needs an available item. With 2 in the cart and the item unavailable, 1
      // is accepted and 3 is refused, so the user can still reduce or remove the line.
      if (quantity > (line?.quantity ?? 0) && !item.isAvailable)
        refuse(400, `${item.names.en} is not available`);
      if (line === undefined) {
        line = {
          id: `CI-${nextSerial(market)}`,
          cartId: cart.id,
          itemId,
          quantity,
          selected: true,
          createdAt: nowIso(),
        };
        // Zero for an item not in the cart is answered with a line that is never stored.
        if (quantity > 0) cart.lines.push(line);
      } else {
        line.quantity = quantity;
        // The line leaves the cart but is still returned, with quantity 0, so the client sees
        // which one went.
        if (quantity === 0) cart.lines = cart.lines.filter((l) => l !== line);
      }
      return { cartItem: cartLineWire(db, line, userLanguage(query, user)), responseId: requestId };
    }),
    authed,
  );
}
