import { http, HttpResponse, type HttpHandler } from 'msw';
import { imageStoreUrl } from '@/core/services/base_urls';
import { log } from '@/core/utils/logger';
import { fail } from '../responses';
import { branchRows, rootCategoryOf, type WireRoleType } from '../seed/market/catalogue_tables';
import { plainPicture, plainPicturePrefix, storeImage } from '../seed/market/images';
import {
  actorFor,
  buildOrder,
  cancelledStatusOf,
  driverForBranch,
  newOrderId,
  nextOrderStatus,
  setOrderStatus,
  shipmentOf,
} from '../seed/market/order_builder';
import {
  distanceMeters,
  estimate,
  lineAmounts,
  maxDeliveryDistanceMeters,
  type EstimateJson,
  type PricedLine,
} from '../seed/market/pricing';
import {
  createMarketState,
  type CartLineRecord,
  type CartRecord,
  type MarketState,
} from '../seed/market/state';
import { orderIdFor } from '../seed/orders';
import { branchJson, categoryTreeJson, itemJson, itemMiniJson } from '../seed/projections';
import type {
  AddressRecord,
  BranchRecord,
  ItemRecord,
  LanguageCode,
  OrderRecord,
  StandInDb,
  UserRecord,
  WireOrderStatus,
} from '../seed/types';
import type { RouteHandler, StandInHost } from '../routing';

// ---- state and controls -----------------------------------------------------------------------

// `reset()` gives the data model new arrays; a market state built for older ones is stale.
const states = new WeakMap<StandInHost, { items: ItemRecord[]; state: MarketState }>();

/** The market service's own data (carts, favourites, offers, ratings, devices, stock) of a stand-in. */
export function marketStateOf(standin: StandInHost): MarketState {
  const entry = states.get(standin);
  if (entry !== undefined && entry.items === standin.db.items) return entry.state;
  const state = createMarketState(standin.db);
  states.set(standin, { items: standin.db.items, state });
  return state;
}

/** A change of an order, as the realtime hub would push it. */
export interface OrderUpdate {
  /** A copy of the order after the change, in the market service's wire form. */
  readonly order: OrderRecord;
  /** null for a new order. */
  readonly previousStatus: WireOrderStatus | null;
  readonly cause: 'placed' | 'advanced' | 'cancelled';
}

export type OrderUpdateListener = (update: OrderUpdate) => void;

/** Test and demo controls of the stand-in market service. */
export interface MarketControls {
  /**
   * Moves an order to its next wire status (Pending → Accepted → ReadyForPickup → Delivering →
   * Delivered → Completed) as the branch and the driver would, and tells the listeners. Throws for an
   * unknown order and for one that is completed or cancelled.
   */
  advanceOrder(orderId: string): OrderRecord;
  /** Calls the listener after every change of an order (placed, advanced, cancelled); gives the unsubscribe. */
  onOrderUpdated(listener: OrderUpdateListener): () => void;
  /** Sets the order units in stock of an item (0 also marks it unavailable; more marks it available). */
  setStock(itemId: number, quantity: number): void;
  /** The market service's own data, rebuilt from the seed after a reset. */
  readonly state: MarketState;
}

const listeners = new WeakMap<StandInHost, Set<OrderUpdateListener>>();
const controls = new WeakMap<StandInHost, MarketControls>();

function listenersOf(standin: StandInHost): Set<OrderUpdateListener> {
  let set = listeners.get(standin);
  if (set === undefined) {
    set = new Set();
    listeners.set(standin, set);
  }
  return set;
}

function emit(
  standin: StandInHost,
  order: OrderRecord,
  previousStatus: WireOrderStatus | null,
  cause: OrderUpdate['cause'],
) {
  for (const listener of listenersOf(standin)) {
    try {
      listener({ order: structuredClone(order), previousStatus, cause });
    } catch (error) {
      log.error(`An order update listener failed for ${order.id}`, error);
    }
  }
}

/** The market controls of a stand-in (one object per stand-in; listeners stay across resets, like routes). */
export function marketControls(standin: StandInHost): MarketControls {
  const known = controls.get(standin);
  if (known !== undefined) return known;
  const made: MarketControls = {
    advanceOrder(orderId) {
      const { db } = standin;
      const order = db.orders.find((o) => o.id === orderIdFor(orderId));
      if (order === undefined) throw new Error(`No order ${orderId} in the stand-in`);
      const next = nextOrderStatus(order.status);
      if (next === undefined) throw new Error(`Order ${orderId} is ${order.status}: it has no next status`);
      const branch = db.branches.find((b) => b.id === order.branchId);
      if (branch === undefined) throw new Error(`Order ${orderId} has no branch`);
      const shipment = db.shipments.find((s) => s.orderId === order.id);
      const driver = shipment?.driver ?? driverForBranch(branch);
      const previous = order.status;
      setOrderStatus(order, next, new Date().toISOString(), actorFor(next, branch, driver), driver.id);
      emit(standin, order, previous, 'advanced');
      return structuredClone(order);
    },
    onOrderUpdated(listener) {
      const set = listenersOf(standin);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    setStock(itemId, quantity) {
      const item = standin.db.items.find((i) => i.id === itemId);
      if (item === undefined) throw new Error(`No item ${itemId} in the stand-in`);
      marketStateOf(standin).stock.set(itemId, quantity);
      item.isAvailable = quantity > 0;
    },
    get state() {
      return marketStateOf(standin);
    },
  };
  controls.set(standin, made);
  return made;
}

// ---- the image store ----------------------------------------------------------------------------

/** Answers for the public image store's origin with the generated pictures of `seed/market/images.ts`. */
export const imageStoreHandlers: readonly HttpHandler[] = [
  http.get(`${imageStoreUrl}/*`, async ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname);
    if (path.startsWith(plainPicturePrefix)) {
      const slug = path.slice(plainPicturePrefix.length).replace(/\.png$/, '');
      return new HttpResponse(await plainPicture(slug), {
        headers: {
          'content-type': 'image/png',
          'cache-control': 'public, max-age=86400',
          'access-control-allow-origin': '*',
        },
      });
    }
    const image = storeImage(path);
    return new HttpResponse(image.body, {
      headers: {
        'content-type': image.contentType,
        'cache-control': 'public, max-age=86400',
        'access-control-allow-origin': '*',
      },
    });
  }),
];

// ---- request reading --------------------------------------------------------------------------

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function refuse(status: number, message: string): never {
  throw new Refusal(status, message);
}

/** Turns a refusal thrown while handling into the service's {"message"} answer. */
function guarded<U extends UserRecord | undefined>(handler: RouteHandler<U>): RouteHandler<U> {
  return async (context) => {
    try {
      return await handler(context);
    } catch (error) {
      if (error instanceof Refusal) return fail(error.status, error.message);
      throw error;
    }
  };
}

const integerText = /^-?\d+$/;

function intQuery(query: URLSearchParams, key: string, required: true): number;
function intQuery(query: URLSearchParams, key: string, required?: false): number | undefined;
function intQuery(query: URLSearchParams, key: string, required = false): number | undefined {
  const text = query.get(key);
  if (text === null) return required ? refuse(400, `The query parameter "${key}" is required`) : undefined;
  if (!integerText.test(text)) refuse(400, `The query parameter "${key}" must be an integer, not "${text}"`);
  return Number(text);
}

function intListQuery(query: URLSearchParams, key: string): number[] {
  return query.getAll(key).map((text) => {
    if (!integerText.test(text)) refuse(400, `Every "${key}" value must be an integer, not "${text}"`);
    return Number(text);
  });
}

const wireLanguages: Readonly<Record<string, LanguageCode>> = { En: 'en', Ar: 'ar', Ckb: 'ckb' };

/** The "language" query (wire texts "En", "Ar", "Ckb"); the fallback when it is left out and not required. */
function languageQuery(query: URLSearchParams, required: boolean, fallback: LanguageCode): LanguageCode {
  const text = query.get('language');
  if (text === null) return required ? refuse(400, 'The query parameter "language" is required') : fallback;
  const language = wireLanguages[text];
  if (language === undefined) refuse(400, `The language must be one of En, Ar, Ckb, not "${text}"`);
  return language;
}

/** The language a signed-in user reads: the "language" query when given, else the profile's. */
function userLanguage(query: URLSearchParams, user: UserRecord): LanguageCode {
  return languageQuery(query, false, wireLanguages[user.language] ?? 'en');
}

const defaultPageSize = 50;
const largestPageSize = 100;

function pageQuery(query: URLSearchParams): { page: number; limit: number } {
  const page = intQuery(query, 'page') ?? 0;
  const limit = intQuery(query, 'limit') ?? defaultPageSize;
  if (page < 0) refuse(400, 'The page must not be negative');
  if (limit < 1 || limit > largestPageSize) refuse(400, `The limit must be between 1 and ${largestPageSize}`);
  return { page, limit };
}

function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function requiredInt(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) refuse(400, `"${key}" is required`);
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(400, `"${key}" must be an integer`);
  return value;
}

function optionalInt(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(400, `"${key}" must be an integer`);
  return value;
}

function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') refuse(400, `"${key}" is required and must be a text`);
  return value;
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(400, `"${key}" must be a text`);
  return value;
}

// ---- lookups ----------------------------------------------------------------------------------

function branchOf(db: StandInDb, id: number): BranchRecord {
  return db.branches.find((b) => b.id === id) ?? refuse(404, `No branch ${id}`);
}

function itemOf(db: StandInDb, id: number): ItemRecord {
  return db.items.find((i) => i.id === id) ?? refuse(404, `No item ${id}`);
}

function pathInt(value: string | undefined, what: string): number {
  if (value === undefined || !integerText.test(value)) return refuse(400, `"${value ?? ''}" is not ${what}`);
  return Number(value);
}

function ownOrder(db: StandInDb, user: UserRecord, id: string | undefined): OrderRecord {
  const order = id === undefined ? undefined : db.orders.find((o) => o.id === orderIdFor(id));
  if (order === undefined || order.userId !== user.uid) return refuse(404, `No order ${id ?? ''}`);
  return order;
}

function nowIso(): string {
  return new Date().toISOString();
}

function nextSerial(state: MarketState): number {
  state.serial += 1;
  return state.serial;
}

// ---- wire forms -------------------------------------------------------------------------------

const listOf = <T>(items: T[]) => ({ items, count: items.length });

function branchWire(branch: BranchRecord, language: LanguageCode) {
  const names = branchRows.find((row) => row.id === branch.id)?.names;
  const wire = branchJson(branch);
  // A branch added at run time has only its record's name.
  if (names !== undefined && names.en === branch.name) wire.name = names[language];
  return wire;
}

function branchList(db: StandInDb, language: LanguageCode) {
  return listOf(db.branches.map((b) => branchWire(b, language)));
}

function categoryList(db: StandInDb, query: URLSearchParams, language: LanguageCode) {
  const level = query.get('level');
  if (level === null) refuse(400, 'The query parameter "level" is required');
  if (level !== 'Root') refuse(400, `Unknown category level "${level}"`);
  return listOf(categoryTreeJson(db.categories, language));
}

function page<T>(all: readonly T[], { page, limit }: { page: number; limit: number }) {
  const items = all.slice(page * limit, page * limit + limit);
  return {
    remainingItems: Math.max(0, all.length - (page + 1) * limit),
    count: all.length,
    page,
    limit,
    metadata: null,
    items,
  };
}

const normalize = (text: string) => text.toLocaleLowerCase().normalize('NFKC').trim();

/** The item search of both item-list operations: branch, ids, categories (a root takes in its children) and name. */
function itemSearch(db: StandInDb, query: URLSearchParams, language: LanguageCode) {
  const branchId = intQuery(query, 'branchId', true);
  branchOf(db, branchId);
  const ids = new Set(intListQuery(query, 'ids'));
  const categoryIds = new Set(intListQuery(query, 'categoryIds'));
  const name = normalize(query.get('name') ?? '');
  const found = db.items
    .filter(
      (item) =>
        item.branchId === branchId &&
        (ids.size === 0 || ids.has(item.id)) &&
        (categoryIds.size === 0 ||
          categoryIds.has(item.categoryId) ||
          categoryIds.has(rootCategoryOf(item.categoryId))) &&
        (name === '' || Object.values(item.names).some((n) => normalize(n).includes(name))),
    )
    .sort((a, b) => a.order - b.order);
  return itemPage(found, pageQuery(query), language);
}

/** One page of items in their wire form; only the page's items are turned into JSON. */
function itemPage(found: readonly ItemRecord[], at: { page: number; limit: number }, language: LanguageCode) {
  const paged = page(found, at);
  return { ...paged, items: paged.items.map((item) => itemMiniJson(item, language)) };
}

function discountedItems(db: StandInDb, state: MarketState, query: URLSearchParams, language: LanguageCode) {
  const branchId = intQuery(query, 'branchId', true);
  branchOf(db, branchId);
  const offerId = query.get('discountOfferId');
  if (offerId === null) refuse(400, 'The query parameter "discountOfferId" is required');
  const offer = state.offers.find((o) => o.id === offerId && o.branchId === branchId);
  if (offer === undefined) refuse(404, `No discount offer ${offerId} in branch ${branchId}`);
  const ids = new Set(offer.itemIds);
  const found = db.items.filter((i) => ids.has(i.id)).sort((a, b) => a.order - b.order);
  return itemPage(found, pageQuery(query), language);
}

function offerList(db: StandInDb, state: MarketState, query: URLSearchParams) {
  const branchId = intQuery(query, 'branchId', true);
  branchOf(db, branchId);
  return listOf(
    state.offers
      .filter((o) => o.branchId === branchId)
      .map(({ id, type, appliedTo, value, maxDiscountAllowed, startDate, endDate, imageUrl }) => ({
        id,
        type,
        appliedTo,
        value,
        maxDiscountAllowed,
        startDate,
        endDate,
        imageUrl,
      })),
  );
}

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

function orderMiniWire(order: OrderRecord) {
  const copy = structuredClone(order);
  return {
    id: copy.id,
    userId: copy.userId,
    user: copy.user,
    itemCount: copy.items.length,
    branchId: copy.branchId,
    serviceId: copy.serviceId,
    status: copy.status,
    delivery: copy.delivery,
    paymentType: copy.paymentType,
    fulfillmentMethod: copy.fulfillmentMethod,
    invoice: copy.invoice,
    createdAt: copy.createdAt,
  };
}

/** The serial number of an order's delivery record ("DLV-<number>"). */
function deliveryNumberOf(order: OrderRecord): number | undefined {
  const match = /^DLV-(\d+)$/.exec(order.delivery.id);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

const updatedAtOf = (order: OrderRecord) => order.statusLogs.at(-1)?.createdAt ?? order.createdAt;

const orderStatuses: readonly WireOrderStatus[] = [
  'Pending',
  'Accepted',
  'ReadyForPickup',
  'Delivering',
  'Delivered',
  'Completed',
  'CanceledAtReadyForPickup',
  'CanceledAtDelivering',
  'CanceledAtAccepted',
  'CanceledAtPending',
];

const roleTypes: readonly WireRoleType[] = ['Panel', 'Operator', 'Driver', 'Client'];

// ---- carts and checkout -----------------------------------------------------------------------

function ownCart(state: MarketState, user: UserRecord, id: string | undefined): CartRecord {
  const cart = state.carts.find((c) => c.id === id);
  if (cart === undefined || cart.userId !== user.uid) return refuse(404, `No cart ${id ?? ''}`);
  return cart;
}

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
function availableQuantity(state: MarketState, item: ItemRecord): number {
  return item.isAvailable ? (state.stock.get(item.id) ?? 0) : 0;
}

interface Checkout {
  cart: CartRecord;
  branch: BranchRecord;
  address: AddressRecord;
  lines: PricedLine[];
  priced: EstimateJson;
}

/** Reads and checks an estimate or place-order body: the cart, the address and every rule an order must meet. */
function checkout(db: StandInDb, state: MarketState, user: UserRecord, body: unknown): Checkout {
  const request = bodyObject(body);
  const missing = ['cartId', 'userAddressId', 'paymentType', 'fulfillmentMethod'].filter(
    (k) => !(k in request),
  );
  if (missing.length > 0) refuse(400, `Missing ${missing.join(', ')}`);
  const cartId = requiredText(request, 'cartId');
  const addressId = requiredInt(request, 'userAddressId');
  if (request['paymentType'] !== 'Cash') refuse(400, 'The only payment type is "Cash"');
  if (request['fulfillmentMethod'] !== 'Delivery') refuse(400, 'The only fulfillment method is "Delivery"');
  const cart = ownCart(state, user, cartId);
  const address = db.addresses.find((a) => a.id === addressId && a.userId === user.uid);
  if (address === undefined) refuse(404, `No address ${addressId}`);
  const branch = branchOf(db, cart.branchId);
  if (!branch.isOpen) refuse(400, `${branch.name} is closed now`);
  if (cart.lines.length === 0) refuse(400, 'The cart is empty');
  const lines = cart.lines.map((line): PricedLine => {
    const item = itemOf(db, line.itemId);
    const name = item.names.en;
    if (!item.isAvailable) refuse(400, `${name} is not available`);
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
  const net = lines.reduce((sum, { item, quantity }) => sum + lineAmounts(item, quantity).net, 0);
  if (net < branch.minimumCartAmountToOrder) {
    refuse(400, `The cart total is below the minimum of ${branch.minimumCartAmountToOrder} IQD`);
  }
  return { cart, branch, address, lines, priced: estimate(branch, address.location, lines) };
}

// ---- the routes -------------------------------------------------------------------------------

/**
 * The market service: branches, categories, items, discount offers, favourites, carts, orders with
 * estimates, cancellation, rating and reorder, cancel reasons and device registration. The public
 * catalogue operations need no token (the "X-Firebase-AppCheck" header is not checked) and answer in
 * the "language" query; their signed-in twins answer in the user's profile language.
 */
export function marketServiceRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  const state = () => marketStateOf(standin);
  const authed = { auth: true } as const;

  // ---- app initialisation and push token ----------------------------------------------------

  market.post(
    '/client/api/appinitialization/initialize-app',
    guarded(({ user, query }) => {
      const read = (key: string) => query.get(key) ?? refuse(400, `The query parameter "${key}" is required`);
      const mobilePlatform = read('mobilePlatform');
      if (mobilePlatform !== 'Android' && mobilePlatform !== 'IOS') {
        refuse(400, `Unknown mobile platform "${mobilePlatform}"`);
      }
      const appVersion = read('appVersion');
      const deviceId = read('deviceId');
      const deviceName = read('deviceName');
      const fmcToken = read('fmcToken');
      if (deviceId === '' || fmcToken === '') refuse(400, 'deviceId and fmcToken must not be empty');
      const devices = state().devices;
      const record = {
        userId: user.uid,
        deviceId,
        pushToken: fmcToken,
        mobilePlatform,
        appVersion,
        deviceName,
        updatedAt: nowIso(),
      };
      const index = devices.findIndex((d) => d.userId === user.uid && d.deviceId === deviceId);
      if (index < 0) devices.push(record);
      else devices[index] = record;
      return undefined;
    }),
    authed,
  );

  market.post(
    '/client/api/notifications/token',
    guarded(({ user, body }) => {
      const request = bodyObject(body);
      const token = requiredText(request, 'token');
      const deviceId = requiredText(request, 'deviceId');
      const devices = state().devices;
      const known = devices.find((d) => d.userId === user.uid && d.deviceId === deviceId);
      if (known !== undefined) {
        known.pushToken = token;
        known.updatedAt = nowIso();
      } else {
        devices.push({
          userId: user.uid,
          deviceId,
          pushToken: token,
          mobilePlatform: null,
          appVersion: null,
          deviceName: null,
          updatedAt: nowIso(),
        });
      }
      return undefined;
    }),
    authed,
  );

  // ---- branches -------------------------------------------------------------------------------

  market.get(
    '/client/api/branches',
    guarded(({ db, user, query }) => branchList(db, userLanguage(query, user))),
    authed,
  );
  market.get(
    '/client/api/public/publicbranches',
    guarded(({ db, query }) => branchList(db, languageQuery(query, true, 'en'))),
  );
  market.get(
    '/client/api/branches/:branchId/minimum-cart-amount-to-order',
    guarded(({ db, params }) => ({
      minimumCartAmountToOrder: branchOf(db, pathInt(params['branchId'], 'a branch id'))
        .minimumCartAmountToOrder,
    })),
    authed,
  );

  // ---- categories -----------------------------------------------------------------------------

  market.get(
    '/client/api/categories',
    guarded(({ db, user, query }) => categoryList(db, query, userLanguage(query, user))),
    authed,
  );
  market.get(
    '/client/api/public/publiccategories',
    guarded(({ db, query }) => categoryList(db, query, languageQuery(query, true, 'en'))),
  );

  // ---- items ----------------------------------------------------------------------------------

  market.get(
    '/client/api/items',
    guarded(({ db, user, query }) => itemSearch(db, query, userLanguage(query, user))),
    authed,
  );
  market.get(
    '/client/api/public/publicitems',
    guarded(({ db, query }) => itemSearch(db, query, languageQuery(query, true, 'en'))),
  );
  market.get(
    '/client/api/items/discounted',
    guarded(({ db, user, query }) => discountedItems(db, state(), query, userLanguage(query, user))),
    authed,
  );
  market.get(
    '/client/api/public/publicitems/discounted',
    guarded(({ db, query }) => discountedItems(db, state(), query, languageQuery(query, true, 'en'))),
  );
  market.get(
    '/client/api/items/:id',
    guarded(({ db, user, query, params }) =>
      itemJson(itemOf(db, pathInt(params['id'], 'an item id')), userLanguage(query, user)),
    ),
    authed,
  );
  market.get(
    '/client/api/public/publicitems/:id',
    guarded(({ db, query, params }) => {
      const branchId = intQuery(query, 'branchId', true);
      const item = itemOf(db, pathInt(params['id'], 'an item id'));
      if (item.branchId !== branchId) refuse(404, `No item ${item.id} in branch ${branchId}`);
      return itemJson(item, languageQuery(query, false, 'en'));
    }),
  );

  // ---- discount offers ------------------------------------------------------------------------

  market.get(
    '/client/api/discountoffers',
    guarded(({ db, query }) => offerList(db, state(), query)),
    authed,
  );
  market.get(
    '/client/api/public/publicdiscountoffers',
    guarded(({ db, query }) => offerList(db, state(), query)),
  );

  // ---- favourites -----------------------------------------------------------------------------

  const favoriteWire = (db: StandInDb, favorite: { id: number; itemId: number }, language: LanguageCode) => {
    const item = db.items.find((i) => i.id === favorite.itemId);
    return {
      id: favorite.id,
      itemId: favorite.itemId,
      item: item === undefined ? null : itemMiniJson(item, language),
    };
  };

  market.get(
    '/client/api/favorites',
    guarded(({ db, user, query }) => {
      const branchId = intQuery(query, 'branchId', true);
      branchOf(db, branchId);
      const language = userLanguage(query, user);
      return listOf(
        state()
          .favorites.filter((f) => f.userId === user.uid && f.branchId === branchId)
          .map((f) => favoriteWire(db, f, language)),
      );
    }),
    authed,
  );
  market.post(
    '/client/api/favorites',
    guarded(({ db, user, body, query }) => {
      const request = bodyObject(body);
      const itemId = requiredInt(request, 'itemId');
      const branchId = requiredInt(request, 'branchId');
      branchOf(db, branchId);
      const item = itemOf(db, itemId);
      if (item.branchId !== branchId) refuse(400, `Item ${itemId} is not sold in branch ${branchId}`);
      const favorites = state().favorites;
      let favorite = favorites.find((f) => f.userId === user.uid && f.itemId === itemId);
      if (favorite === undefined) {
        favorite = {
          id: favorites.reduce((max, f) => Math.max(max, f.id), 0) + 1,
          userId: user.uid,
          branchId,
          itemId,
        };
        favorites.push(favorite);
      }
      return favoriteWire(db, favorite, userLanguage(query, user));
    }),
    authed,
  );
  market.delete(
    '/client/api/favorites/:id',
    guarded(({ user, params }) => {
      const id = pathInt(params['id'], 'a favourite id');
      const favorites = state().favorites;
      const index = favorites.findIndex((f) => f.id === id && f.userId === user.uid);
      if (index < 0) refuse(404, `No favourite ${id}`);
      favorites.splice(index, 1);
      return undefined;
    }),
    authed,
  );

  // ---- carts ----------------------------------------------------------------------------------

  market.get(
    '/client/api/carts',
    guarded(({ db, user, query }) => {
      const branchId = intQuery(query, 'branchId', true);
      branchOf(db, branchId);
      return cartWire(db, cartFor(state(), user, branchId), userLanguage(query, user));
    }),
    authed,
  );
  market.delete(
    '/client/api/carts/:id',
    guarded(({ user, params }) => {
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
  market.post(
    '/client/api/cartitems',
    guarded(({ db, user, body, query }) => {
      const request = bodyObject(body);
      const itemId = requiredInt(request, 'itemId');
      const quantity = requiredInt(request, 'quantity');
      const branchId = requiredInt(request, 'branchId');
      const requestId = optionalText(request, 'requestId');
      if (quantity < 0) refuse(400, 'The quantity must not be negative');
      branchOf(db, branchId);
      const item = itemOf(db, itemId);
      if (item.branchId !== branchId) refuse(400, `Item ${itemId} is not sold in branch ${branchId}`);
      const market = state();
      const cart = cartFor(market, user, branchId);
      let line = cart.lines.find((l) => l.itemId === itemId);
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
        if (quantity > 0) cart.lines.push(line);
      } else {
        line.quantity = quantity;
        if (quantity === 0) cart.lines = cart.lines.filter((l) => l !== line);
      }
      return { cartItem: cartLineWire(db, line, userLanguage(query, user)), responseId: requestId };
    }),
    authed,
  );

  // ---- orders ---------------------------------------------------------------------------------

  market.get(
    '/client/api/orders',
    guarded(({ db, user, query }) => {
      const status = query.get('orderStatus');
      if (status !== null && !(orderStatuses as readonly string[]).includes(status)) {
        refuse(400, `Unknown order status "${status}"`);
      }
      const sortField = query.get('sortField') ?? 'createdAt';
      if (sortField !== 'updatedAt' && sortField !== 'createdAt')
        refuse(400, `Cannot sort by "${sortField}"`);
      const descending = query.get('sortDescending') !== 'false';
      const key = sortField === 'updatedAt' ? updatedAtOf : (o: OrderRecord) => o.createdAt;
      const orders = db.orders
        .filter((o) => o.userId === user.uid && (status === null || o.status === status))
        .sort((a, b) => (descending ? key(b).localeCompare(key(a)) : key(a).localeCompare(key(b))));
      return page(orders.map(orderMiniWire), pageQuery(query));
    }),
    authed,
  );
  market.post(
    '/client/api/orders/estimate',
    guarded(({ db, user, body }) => checkout(db, state(), user, body).priced),
    authed,
  );
  market.post(
    '/client/api/orders',
    guarded(({ db, user, body, query }) => {
      const market = state();
      const { cart, branch, address, lines } = checkout(db, market, user, body);
      const request = bodyObject(body);
      const scheduled = optionalText(request, 'scheduledTo');
      let scheduledTo: string | null = null;
      if (scheduled !== null) {
        const at = Date.parse(scheduled);
        if (Number.isNaN(at)) refuse(400, `"${scheduled}" is not a date-time`);
        if (at < Date.now()) refuse(400, 'The scheduled time has passed');
        scheduledTo = new Date(at).toISOString();
      }
      // The delivery and shipment ids carry a serial number, one past the last delivery's.
      const number = db.orders.reduce((max, o) => Math.max(max, deliveryNumberOf(o) ?? 0), 1000) + 1;
      const order = buildOrder({
        id: newOrderId(db.orders.map((o) => o.id)),
        number,
        user,
        branch,
        address,
        lines,
        language: userLanguage(query, user),
        createdAt: nowIso(),
        scheduledTo,
        note: optionalText(request, 'note'),
      });
      db.orders.push(order);
      db.shipments.push(shipmentOf(order, branch, number));
      for (const { item, quantity } of lines)
        market.stock.set(item.id, availableQuantity(market, item) - quantity);
      market.carts = market.carts.filter((c) => c !== cart);
      emit(standin, order, null, 'placed');
      return structuredClone(order);
    }),
    authed,
  );
  market.get(
    '/client/api/orders/:id',
    guarded(({ db, user, params }) => structuredClone(ownOrder(db, user, params['id']))),
    authed,
  );
  market.post(
    '/client/api/orders/:id/estimate-reorder',
    guarded(({ db, user, params, query }) => {
      const order = ownOrder(db, user, params['id']);
      const language = userLanguage(query, user);
      const market = state();
      const items = order.items.map((line) => {
        const item = db.items.find((i) => i.id === line.itemId);
        const available =
          item === undefined
            ? 0
            : Math.min(
                availableQuantity(market, item),
                Math.floor(item.maxQuantityPerOrder / item.unitValue),
              );
        return {
          itemId: line.itemId,
          itemName: item?.names[language] ?? line.item.name,
          itemImageUrl: item?.imageUrl ?? line.item.imageUrl,
          availableQuantity: available,
          oldQuantity: line.quantity,
          isAvailableNow: available > 0,
        };
      });
      return { numberOfRemovedItems: items.filter((i) => !i.isAvailableNow).length, items };
    }),
    authed,
  );
  market.post(
    '/client/api/orders/:id/cancel',
    guarded(({ db, user, params, body }) => {
      const order = ownOrder(db, user, params['id']);
      const reasonId = requiredInt(bodyObject(body), 'cancelOrderReasonId');
      const market = state();
      const reason = market.cancelReasons.find((r) => r.id === reasonId && r.role === 'Client');
      if (reason === undefined) refuse(400, `No cancel reason ${reasonId} for a customer`);
      const cancelled = cancelledStatusOf(order.status);
      if (cancelled === undefined) refuse(400, `The order is ${order.status} and can no longer be cancelled`);
      const at = nowIso();
      const previous = order.status;
      setOrderStatus(order, cancelled, at, { userId: user.uid, displayName: user.displayName }, null);
      for (const line of order.items) {
        market.stock.set(line.itemId, (market.stock.get(line.itemId) ?? 0) + line.quantity);
      }
      const record = {
        id: `CNL-${order.id}`,
        orderId: order.id,
        cancelOrderReasonId: reasonId,
        cancelerUserId: user.uid,
        createdAt: at,
      };
      market.cancellations.push(record);
      emit(standin, order, previous, 'cancelled');
      return {
        createdAt: at,
        updatedAt: at,
        id: record.id,
        orderId: order.id,
        cancelOrderReasonId: reasonId,
        cancelOrderReason: { id: reason.id, title: reason.titles[wireLanguages[user.language] ?? 'en'] },
        cancelerRoleId: roleTypes.indexOf('Client') + 1,
        cancelerRole: 'Client',
        cancelerUserId: user.uid,
        cancelerUser: { ...order.user },
      };
    }),
    authed,
  );
  market.get(
    '/client/api/orders/:orderId/rate',
    guarded(({ db, user, params }) => {
      const order = ownOrder(db, user, params['orderId']);
      const rate = state().rates.find((r) => r.orderId === order.id);
      if (rate === undefined) return undefined;
      const wire: Record<string, unknown> = { id: rate.id, orderId: rate.orderId };
      if (rate.branchRate !== null) wire['branchRate'] = rate.branchRate;
      if (rate.driverRate !== null) wire['driverRate'] = rate.driverRate;
      wire['comment'] = rate.comment;
      wire['date'] = rate.date;
      return wire;
    }),
    authed,
  );
  market.post(
    '/client/api/orders/:orderId/rate',
    guarded(({ db, user, params, body }) => {
      const order = ownOrder(db, user, params['orderId']);
      const request = bodyObject(body);
      const branchRate = optionalInt(request, 'branchRate');
      const driverRate = optionalInt(request, 'driverRate');
      for (const rate of [branchRate, driverRate]) {
        if (rate !== null && (rate < 1 || rate > 5)) refuse(400, 'A rating is from 1 to 5 stars');
      }
      const comment = optionalText(request, 'comment');
      if (order.status !== 'Delivered' && order.status !== 'Completed') {
        refuse(400, `The order is ${order.status}: only a delivered order can be rated`);
      }
      const market = state();
      const rates = market.rates.filter((r) => r.orderId !== order.id);
      rates.push({
        id: `RATE-${nextSerial(market)}`,
        orderId: order.id,
        branchRate,
        driverRate,
        comment,
        date: nowIso(),
      });
      market.rates = rates;
      return undefined;
    }),
    authed,
  );

  // ---- cancel reasons -------------------------------------------------------------------------

  market.get(
    '/client/api/cancelorderreasons',
    guarded(({ user, query }) => {
      const role = query.get('role');
      if (role === null) refuse(400, 'The query parameter "role" is required');
      if (!(roleTypes as readonly string[]).includes(role)) refuse(400, `Unknown role "${role}"`);
      const language = userLanguage(query, user);
      return listOf(
        state()
          .cancelReasons.filter((r) => r.role === role)
          .map((r) => ({ id: r.id, title: r.titles[language] })),
      );
    }),
    authed,
  );
}
