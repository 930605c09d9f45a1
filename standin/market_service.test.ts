import { describe, expect, it, vi } from 'vitest';
import { marketControls, type OrderUpdate } from './routes/market_service';
import { itemIdOf, pastOrderIds, seedOrderId, seedUserIds } from './seed';
import { seedCartId } from './seed/market/state';
import { serviceOrigins } from './stand_in';
import { useStandIn } from './testing';

const market = serviceOrigins.market[0];

type Json = Record<string, unknown>;

/**
 * What `call` makes of a response. `body` is undefined, not null, when the response had no text,
 * which is how the tests tell an empty answer from a JSON one.
 */
interface Answer {
  status: number;
  body: unknown;
}

/**
 * A cast without a check. Null and undefined become an empty object, so a missing body shows up as
 * a failed expectation on a key and not as a TypeError on the way there.
 */
const obj = (value: unknown): Json => (value ?? {}) as Json;
/**
 * An answer without `items` gives an empty list, on which `every` would pass without testing
 * anything; a test that uses `every` has to check the length too.
 */
const list = (value: unknown): Json[] => (obj(value)['items'] ?? []) as Json[];

/**
 * These key lists are compared with `Object.keys` by `toEqual`, so the order of the keys counts as
 * well as their names. A field without a value has to be sent as null: JSON leaves out undefined
 * ones, and the key would be missing.
 */
const miniItemKeys = [
  'id',
  'name',
  'korvanStockCode',
  'imageUrl',
  'unitType',
  'order',
  'unitPrice',
  'unitValue',
  'maxQuantityPerOrder',
  'isAvailable',
  'discount',
  'wholesalePrice',
  'categoryId',
];
/**
 * The keys of a list entry plus `branchId`, but in a different order, so neither list can be
 * derived from the other.
 */
const itemKeys = [
  'id',
  'branchId',
  'imageUrl',
  'korvanStockCode',
  'isAvailable',
  'unitType',
  'unitPrice',
  'unitValue',
  'order',
  'maxQuantityPerOrder',
  'name',
  'discount',
  'wholesalePrice',
  'categoryId',
];
/**
 * Item and order lists are paged and use this envelope; branches, categories, offers and
 * favourites come whole, with `listKeys`.
 */
const pageKeys = ['remainingItems', 'count', 'page', 'limit', 'metadata', 'items'];
const listKeys = ['items', 'count'];
const orderKeys = [
  'id',
  'userId',
  'user',
  'items',
  'branchId',
  'serviceId',
  'status',
  'statusLogs',
  'orderAddress',
  'paymentType',
  'fulfillmentMethod',
  'delivery',
  'invoice',
  'scheduledTo',
  'createdAt',
  'note',
];
/**
 * An order as the list shows it: `itemCount` stands in for `items`, and the status log, address,
 * schedule and note appear in the detail only.
 */
const miniOrderKeys = [
  'id',
  'userId',
  'user',
  'itemCount',
  'branchId',
  'serviceId',
  'status',
  'delivery',
  'paymentType',
  'fulfillmentMethod',
  'invoice',
  'createdAt',
];
const estimateKeys = [
  'items',
  'orderDelivery',
  'subTotal',
  'subTotalDiscountAmount',
  'deliveryFee',
  'deliveryFeeDiscountAmount',
  'serviceFee',
  'total',
];

/** Ahmed's seeded cart to his home: over the Karrada branch's minimum. */
const checkoutBody = {
  cartId: seedCartId,
  userAddressId: 101,
  paymentType: 'Cash',
  fulfillmentMethod: 'Delivery',
};

describe('market stand-in', () => {
  const standin = useStandIn();
  const tokenOf = (userId: string) => standin.issueTokens(userId).accessToken;

  // Sends one request to the market origin. The token goes into the header as it is, without a
  // scheme in front, and the JSON content type is set only when there is a body. It does not check
  // the status, so refusals can be tested through it too.
  async function call(
    method: string,
    path: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers['authorization'] = options.token;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${market}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Read as text first: some operations answer 200 with nothing in the body, and `JSON.parse`
    // throws on an empty text.
    const text = await res.text();
    return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
  }

  const asAhmed = (method: string, path: string, body?: unknown) =>
    call(method, path, { token: tokenOf(seedUserIds.ahmed), body });

  // Uses up the seeded cart, so it works once per test: a second order with the same
  // `checkoutBody` is answered with 404. The status is checked here so that a refused order fails
  // at its cause and not later on a missing id.
  async function placeOrder(): Promise<Json> {
    const answer = await asAhmed('POST', '/client/api/orders', checkoutBody);
    expect(answer.status).toBe(200);
    return obj(answer.body);
  }

  describe('operations', () => {
    interface Case {
      method: string;
      /**
       * A function where the path needs the id of an order that the test itself places.
       */
      path: string | ((orderId: string) => string);
      body?: unknown;
      /** Public operations are called without a token; the others are first checked to refuse one without. */
      auth: boolean;
      /**
       * The user whose token is sent, for data that belongs to someone other than Ahmed, such as
       * Shilan's rated order. Ahmed if left out.
       */
      as?: string;
      /** Place an order first; its id goes to `path`. */
      placed?: true;
      /** null for an empty answer. */
      keys: string[] | null;
      /**
       * Compared with the first element of `items` only; without it the elements' keys are not
       * checked.
       */
      elementKeys?: string[];
    }
    // The rows are built while the tests are being collected, before any request runs, so they may
    // hold only seeded ids and fixed values. They are tuples of name and case because `it.each`
    // puts the first entry into the title.
    const cases: Array<[string, Case]> = [
      [
        'app initialisation',
        {
          method: 'POST',
          path: '/client/api/appinitialization/initialize-app?mobilePlatform=Android&appVersion=1.4.0&deviceId=dev-1&deviceName=Pixel+8&fmcToken=push-1',
          auth: true,
          keys: null,
        },
      ],
      [
        'branches',
        {
          method: 'GET',
          path: '/client/api/branches',
          auth: true,
          keys: listKeys,
          elementKeys: ['id', 'location', 'name', 'locationName', 'locationAddressDescription'],
        },
      ],
      [
        'minimum cart amount',
        {
          method: 'GET',
          path: '/client/api/branches/1/minimum-cart-amount-to-order',
          auth: true,
          keys: ['minimumCartAmountToOrder'],
        },
      ],
      [
        'public branches',
        { method: 'GET', path: '/client/api/public/publicbranches?language=En', auth: false, keys: listKeys },
      ],
      [
        'categories',
        {
          method: 'GET',
          path: '/client/api/categories?level=Root',
          auth: true,
          keys: listKeys,
          elementKeys: ['id', 'iconUrl', 'children', 'parentId', 'order', 'name'],
        },
      ],
      [
        'public categories',
        {
          method: 'GET',
          path: '/client/api/public/publiccategories?level=Root&language=Ckb',
          auth: false,
          keys: listKeys,
        },
      ],
      [
        'items',
        {
          method: 'GET',
          path: '/client/api/items?branchId=1&categoryIds=11&page=0&limit=20',
          auth: true,
          keys: pageKeys,
          elementKeys: miniItemKeys,
        },
      ],
      [
        'discounted items',
        {
          method: 'GET',
          path: '/client/api/items/discounted?branchId=1&discountOfferId=DO-1-apple-season&limit=20',
          auth: true,
          keys: pageKeys,
          elementKeys: miniItemKeys,
        },
      ],
      ['item detail', { method: 'GET', path: '/client/api/items/1002', auth: true, keys: itemKeys }],
      [
        'public items',
        {
          method: 'GET',
          path: '/client/api/public/publicitems?branchId=1&categoryIds=2&language=Ar&limit=20',
          auth: false,
          keys: pageKeys,
          elementKeys: miniItemKeys,
        },
      ],
      [
        'public discounted items',
        {
          method: 'GET',
          path: '/client/api/public/publicitems/discounted?branchId=1&discountOfferId=DO-1-breakfast-deal&language=En&limit=20',
          auth: false,
          keys: pageKeys,
        },
      ],
      [
        'public item detail',
        {
          method: 'GET',
          path: '/client/api/public/publicitems/1007?branchId=1',
          auth: false,
          keys: itemKeys,
        },
      ],
      [
        'discount offers',
        {
          method: 'GET',
          path: '/client/api/discountoffers?branchId=1',
          auth: true,
          keys: listKeys,
          elementKeys: [
            'id',
            'type',
            'appliedTo',
            'value',
            'maxDiscountAllowed',
            'startDate',
            'endDate',
            'imageUrl',
          ],
        },
      ],
      [
        'public discount offers',
        {
          method: 'GET',
          path: '/client/api/public/publicdiscountoffers?branchId=3',
          auth: false,
          keys: listKeys,
        },
      ],
      [
        'favourites',
        {
          method: 'GET',
          path: '/client/api/favorites?branchId=1',
          auth: true,
          keys: listKeys,
          elementKeys: ['id', 'itemId', 'item'],
        },
      ],
      [
        'add a favourite',
        {
          method: 'POST',
          path: '/client/api/favorites',
          body: { itemId: 1002, branchId: 1 },
          auth: true,
          keys: ['id', 'itemId', 'item'],
        },
      ],
      ['remove a favourite', { method: 'DELETE', path: '/client/api/favorites/1', auth: true, keys: null }],
      [
        'cart',
        {
          method: 'GET',
          path: '/client/api/carts?branchId=1',
          auth: true,
          keys: ['id', 'userId', 'branchId', 'cartItems', 'createdAt'],
        },
      ],
      [
        'clear the cart',
        { method: 'DELETE', path: `/client/api/carts/${seedCartId}`, auth: true, keys: null },
      ],
      [
        'cart availability',
        {
          method: 'GET',
          path: `/client/api/carts/${seedCartId}/item-availability`,
          auth: true,
          keys: listKeys,
          elementKeys: ['cartItemId', 'itemId', 'inCartQuantity', 'availableQuantity', 'quantityExceeded'],
        },
      ],
      [
        'cart line write',
        {
          method: 'POST',
          path: '/client/api/cartitems',
          body: { itemId: 1001, quantity: 2, branchId: 1, requestId: 'Qw12Er' },
          auth: true,
          keys: ['cartItem', 'responseId'],
        },
      ],
      [
        'orders',
        {
          method: 'GET',
          path: '/client/api/orders?limit=50&sortField=updatedAt&sortDescending=true',
          auth: true,
          keys: pageKeys,
          elementKeys: miniOrderKeys,
        },
      ],
      [
        'order detail',
        { method: 'GET', path: `/client/api/orders/${seedOrderId}`, auth: true, keys: orderKeys },
      ],
      [
        'place an order',
        { method: 'POST', path: '/client/api/orders', body: checkoutBody, auth: true, keys: orderKeys },
      ],
      [
        'order estimate',
        {
          method: 'POST',
          path: '/client/api/orders/estimate',
          body: checkoutBody,
          auth: true,
          keys: estimateKeys,
        },
      ],
      [
        'reorder estimate',
        {
          method: 'POST',
          path: `/client/api/orders/${pastOrderIds.ahmedCompleted}/estimate-reorder`,
          auth: true,
          keys: ['numberOfRemovedItems', 'items'],
          elementKeys: [
            'itemId',
            'itemName',
            'itemImageUrl',
            'availableQuantity',
            'oldQuantity',
            'isAvailableNow',
          ],
        },
      ],
      [
        'cancel an order',
        {
          method: 'POST',
          // The placed order's id is known only once the test runs, so this path cannot be a fixed
          // text like the others.
          path: (id) => `/client/api/orders/${id}/cancel`,
          body: { cancelOrderReasonId: 1 },
          auth: true,
          placed: true,
          keys: [
            'createdAt',
            'updatedAt',
            'id',
            'orderId',
            'cancelOrderReasonId',
            'cancelOrderReason',
            'cancelerRoleId',
            'cancelerRole',
            'cancelerUserId',
            'cancelerUser',
          ],
        },
      ],
      [
        'order rating',
        {
          method: 'GET',
          path: `/client/api/orders/${pastOrderIds.shilanRated}/rate`,
          auth: true,
          as: seedUserIds.shilan,
          keys: ['id', 'orderId', 'branchRate', 'driverRate', 'comment', 'date'],
        },
      ],
      [
        'rate an order',
        {
          method: 'POST',
          path: `/client/api/orders/${pastOrderIds.ahmedCompleted}/rate`,
          body: { branchRate: 5, driverRate: 4, comment: 'Quick' },
          auth: true,
          keys: null,
        },
      ],
      [
        'cancel reasons',
        {
          method: 'GET',
          path: '/client/api/cancelorderreasons?role=Client',
          auth: true,
          keys: listKeys,
          elementKeys: ['id', 'title'],
        },
      ],
      [
        'push token',
        {
          method: 'POST',
          path: '/client/api/notifications/token',
          body: { token: 'push-2', deviceId: 'dev-1' },
          auth: true,
          keys: null,
        },
      ],
    ];

    it.each(cases)('%s answers in its wire shape', async (_name, c) => {
      const orderId = c.placed === true ? String((await placeOrder())['id']) : '';
      const path = typeof c.path === 'function' ? c.path(orderId) : c.path;
      // Sent with the same method and body as the real call, so the refusal must leave the data
      // alone. Had the request without a token placed the order all the same, the cart would be
      // gone and the call below would get 404 instead of 200.
      if (c.auth) expect((await call(c.method, path, { body: c.body })).status).toBe(401);
      // Public operations get no authorization header at all, only an App Check header, which
      // shows that they answer without a user.
      const answer = await call(c.method, path, {
        body: c.body,
        ...(c.auth
          ? { token: tokenOf(c.as ?? seedUserIds.ahmed) }
          : { headers: { 'X-Firebase-AppCheck': '' } }),
      });
      // The body is passed as the message, so a failing row shows the service's own error text
      // beside the status.
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      if (c.keys === null) {
        expect(answer.body).toBeUndefined();
        return;
      }
      expect(Object.keys(obj(answer.body))).toEqual(c.keys);
      const elements = Array.isArray(obj(answer.body)['items']) ? list(answer.body) : [];
      // An empty list would match the outer keys just as well, so each row whose answer has
      // `items` must point at seeded data with at least one entry.
      if (c.keys.includes('items') && c.keys.length > 0) expect(elements.length).toBeGreaterThan(0);
      if (c.elementKeys !== undefined) expect(Object.keys(elements[0] ?? {})).toEqual(c.elementKeys);
    });

    it('keeps the devices the app registers', async () => {
      const token = tokenOf(seedUserIds.ahmed);
      await call(
        'POST',
        '/client/api/appinitialization/initialize-app?mobilePlatform=Android&appVersion=1.4.0&deviceId=dev-1&deviceName=Pixel&fmcToken=push-1',
        { token },
      );
      await call('POST', '/client/api/notifications/token', {
        token,
        body: { token: 'push-2', deviceId: 'dev-1' },
      });
      // One entry, not two: the second request has the same device id and replaces `push-1` by
      // `push-2`, while the app version from the first request stays.
      expect(marketControls(standin).state.devices).toEqual([
        expect.objectContaining({
          userId: seedUserIds.ahmed,
          deviceId: 'dev-1',
          pushToken: 'push-2',
          appVersion: '1.4.0',
        }),
      ]);
      const missing = await call(
        'POST',
        '/client/api/appinitialization/initialize-app?mobilePlatform=Android',
        {
          token,
        },
      );
      // Other parameters are missing from that request as well, but the message has to name at
      // least `appVersion`.
      expect(missing).toEqual({ status: 400, body: { message: expect.stringContaining('appVersion') } });
    });
  });

  describe('cart', () => {
    it('echoes the request id of a line write and returns the line as it now stands', async () => {
      // Fills in the branch for each write. `requestId` is left to the caller, since the test
      // needs a write with one and a write without.
      const write = (body: object) => asAhmed('POST', '/client/api/cartitems', { branchId: 1, ...body });
      const added = obj((await write({ itemId: 1001, quantity: 3, requestId: 'aB3dE9' })).body);
      expect(added['responseId']).toBe('aB3dE9');
      expect(obj(added['cartItem'])).toMatchObject({ cartId: seedCartId, itemId: 1001, quantity: 3 });
      expect(obj(obj(added['cartItem'])['item'])['name']).toBe('Bananas');

      // A quantity of 0 takes the line out. The answer still describes the line, now with quantity
      // 0, while the cart read below no longer has it. Without a request id the response id is
      // null, not left out.
      const removed = obj((await write({ itemId: 1001, quantity: 0 })).body);
      expect(removed['responseId']).toBeNull();
      expect(obj(removed['cartItem'])['quantity']).toBe(0);
      const cart = obj((await asAhmed('GET', '/client/api/carts?branchId=1')).body);
      // The remaining lines keep their order after the removal; sorting by item id would put 1007
      // before 1008.
      expect((cart['cartItems'] as Json[]).map((l) => l['itemId'])).toEqual([1003, 1008, 1007]);
    });

    it('gives a user without a cart in the branch a new empty one', async () => {
      const shilan = tokenOf(seedUserIds.shilan);
      const first = obj((await call('GET', '/client/api/carts?branchId=3', { token: shilan })).body);
      const again = obj((await call('GET', '/client/api/carts?branchId=3', { token: shilan })).body);
      expect(first).toMatchObject({ userId: seedUserIds.shilan, branchId: 3, cartItems: [] });
      // Reading creates the cart, so the second read has to find the one made by the first. A
      // service that built an empty cart for each answer would pass the line above and fail here.
      expect(again['id']).toBe(first['id']);
    });

    it('reports lines that ask for more than the stock', async () => {
      // Puts the stock below the 2 already in the seeded cart. The line is not cut down to fit: it
      // keeps its 2 and is reported against the 1 available.
      marketControls(standin).setStock(itemIdOf(1, 3), 1);
      const availability = list(
        (await asAhmed('GET', `/client/api/carts/${seedCartId}/item-availability`)).body,
      );
      expect(availability.find((a) => a['itemId'] === itemIdOf(1, 3))).toMatchObject({
        inCartQuantity: 2,
        availableQuantity: 1,
        quantityExceeded: true,
      });
    });
  });

  describe('checkout', () => {
    it('turns the cart into a pending order with a shipment, empties the cart and lists the order first', async () => {
      const updates: OrderUpdate[] = [];
      // Registered before the order is placed, since the update is sent by the placing itself. The
      // `finally` below removes the listener even when an expectation fails.
      const stop = marketControls(standin).onOrderUpdated((u) => updates.push(u));
      try {
        // The subtotal is before discounts: 2500 + 2000 + 6500 = 11000. The total is 11000 - 500 +
        // 1500 - 750 + 250 = 11500. An estimate leaves the cart as it was, so the same body can
        // place the order next.
        const priced = obj((await asAhmed('POST', '/client/api/orders/estimate', checkoutBody)).body);
        // Tomatoes 2 x 1250, samoon 2 x 1000, eggs 6500 - 500; 1.1 km; half-price delivery.
        expect(priced).toMatchObject({
          subTotal: 11000,
          subTotalDiscountAmount: 500,
          deliveryFee: 1500,
          deliveryFeeDiscountAmount: 750,
          serviceFee: 250,
          total: 11500,
        });

        const order = await placeOrder();
        const id = String(order['id']);
        expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        expect(order).toMatchObject({
          status: 'Pending',
          userId: seedUserIds.ahmed,
          note: null,
        });
        // The order has to cost what the estimate promised for the same body.
        expect(obj(order['invoice'])['total']).toBe(priced['total']);
        expect(standin.db.shipments.find((s) => s.orderId === id)).toMatchObject({
          id: 'SHP-1002',
          driverId: 501,
        });
        // Exactly one update for the placing, with null as the previous status because the order
        // did not exist before.
        expect(updates.map((u) => [u.cause, u.order.id, u.previousStatus])).toEqual([['placed', id, null]]);

        const cart = obj((await asAhmed('GET', '/client/api/carts?branchId=1')).body);
        expect(cart['cartItems']).toEqual([]);
        // The cart is replaced, not just emptied. The old id is no longer valid, which is why the
        // second attempt with `checkoutBody` at the end of this test gets 404.
        expect(cart['id']).not.toBe(seedCartId);
        const orders = list(
          (await asAhmed('GET', '/client/api/orders?limit=1&sortField=updatedAt&sortDescending=true')).body,
        );
        // With `limit=1` and the newest update first, the new order has to be at the top to be
        // seen at all.
        expect(orders.map((o) => [o['id'], o['status']])).toEqual([[id, 'Pending']]);
        expect((await asAhmed('POST', '/client/api/orders', checkoutBody)).status).toBe(404);
      } finally {
        stop();
      }
    });

    it.each([
      ['an address of another user', () => ({ ...checkoutBody, userAddressId: 103 }), 404, 'address'],
      ['a payment type other than cash', () => ({ ...checkoutBody, paymentType: 'Card' }), 400, 'Cash'],
      ['an out-of-stock item', () => (marketControls(standin).setStock(1007, 0), checkoutBody), 400, 'Eggs'],
      ['a missing key', () => ({ cartId: seedCartId, userAddressId: 101 }), 400, 'paymentType'],
    ])('refuses an estimate with %s', async (_case, body, status, message) => {
      const answer = await asAhmed('POST', '/client/api/orders/estimate', body());
      expect(answer).toEqual({ status, body: { message: expect.stringContaining(message) } });
    });

    it('refuses a cart below the branch minimum', async () => {
      // Without the eggs the cart holds 2500 + 2000 = 4500, below the branch's 10000. The cart
      // still has lines, so the minimum is what refuses it.
      await asAhmed('POST', '/client/api/cartitems', { itemId: 1007, quantity: 0, branchId: 1 });
      const answer = await asAhmed('POST', '/client/api/orders', checkoutBody);
      expect(answer).toEqual({ status: 400, body: { message: expect.stringContaining('minimum of 10000') } });
    });
  });

  describe('order control', () => {
    it('moves an order through its wire statuses and tells the listeners', async () => {
      const { id } = await placeOrder();
      const controls = marketControls(standin);
      const seen: Array<[string | null, string]> = [];
      const stop = controls.onOrderUpdated(({ previousStatus, order }) =>
        seen.push([previousStatus, order.status]),
      );
      // The numbers only count the steps: each call moves the order on by one status, and `map`
      // makes the calls in order.
      const statuses = [1, 2, 3, 4, 5].map(() => controls.advanceOrder(String(id)).status);
      stop();
      expect(statuses).toEqual(['Accepted', 'ReadyForPickup', 'Delivering', 'Delivered', 'Completed']);
      expect(seen[0]).toEqual(['Pending', 'Accepted']);
      expect(seen).toHaveLength(5);
      const detail = obj((await asAhmed('GET', `/client/api/orders/${String(id)}`)).body);
      expect(detail['status']).toBe('Completed');
      expect(obj(detail['delivery'])).toMatchObject({ status: 'Completed', driverId: 501 });
      // The log starts with the status the order was placed in, followed by one entry for each
      // step, so five moves give six entries.
      expect((detail['statusLogs'] as Json[]).map((l) => l['status'])).toEqual(['Pending', ...statuses]);
      // `Completed` is the end: a further step throws instead of leaving the order unchanged. An
      // unknown id also throws, with a different message.
      expect(() => controls.advanceOrder(String(id))).toThrow(/no next status/);
      expect(() => controls.advanceOrder('ORD-9999')).toThrow(/No order/);
      // The seeded orders' former names still reach them.
      expect(controls.advanceOrder('ORD-1001')).toMatchObject({ id: seedOrderId, status: 'Delivered' });
    });
  });

  describe('cancellation', () => {
    it('cancels a pending order once, with a customer reason', async () => {
      const { id } = await placeOrder();
      const cancel = (orderId: string, reason: number) =>
        asAhmed('POST', `/client/api/orders/${orderId}/cancel`, { cancelOrderReasonId: reason });
      // Reason 11 is not accepted from a customer. The refusal must come before any change,
      // because the next call needs the order to be still pending.
      expect((await cancel(String(id), 11)).status).toBe(400);
      const answer = obj((await cancel(String(id), 2)).body);
      expect(answer).toMatchObject({
        orderId: id,
        cancelOrderReason: { id: 2, title: 'I ordered by mistake' },
        cancelerRole: 'Client',
      });
      // The status keeps the stage at which the order was cancelled.
      expect(obj((await asAhmed('GET', `/client/api/orders/${String(id)}`)).body)['status']).toBe(
        'CanceledAtPending',
      );
      // The order is no longer pending, so a repeated cancellation is an error and not a silent
      // success. The seeded order on the next line is already past that stage and is refused in
      // the same way.
      expect((await cancel(String(id), 2)).status).toBe(400);
      expect((await cancel(seedOrderId, 2)).status).toBe(400);
    });
  });

  describe('catalogue', () => {
    it('answers in the asked language and refuses a language that is not a wire text', async () => {
      const publicRoots = async (language: string) =>
        call('GET', `/client/api/public/publiccategories?level=Root&language=${language}`);
      expect(list((await publicRoots('Ar')).body)[0]?.['name']).toBe('فواكه وخضروات');
      expect(list((await publicRoots('Ckb')).body)[0]?.['name']).toBe('میوە و سەوزە');
      // The language texts are matched with their capital letter, so `en` is refused where `En` is
      // accepted; leaving the language out is refused too.
      expect((await publicRoots('en')).status).toBe(400);
      expect((await call('GET', '/client/api/public/publiccategories?level=Root')).status).toBe(400);

      const shilan = tokenOf(seedUserIds.shilan);
      // No language is asked for here. Shilan gets the Kurdish name, while Ahmed's cart above
      // answers with `Bananas`: the signed-in calls follow the user.
      const item = obj((await call('GET', '/client/api/items/3001', { token: shilan })).body);
      expect(item['name']).toBe('مۆز');
    });

    it('pages item lists by page and limit, a root category taking in its children', async () => {
      const pageOf = async (page: number) =>
        obj(
          (
            await call(
              'GET',
              `/client/api/public/publicitems?branchId=1&categoryIds=6&language=En&page=${page}&limit=20`,
            )
          ).body,
        );
      const pages = await Promise.all([0, 1, 2, 3, 4].map(pageOf));
      const count = Number(pages[0]?.['count']);
      // Pages count from 0. With 62 items and a limit of 20, the fourth page has the last 2 and
      // the fifth is empty. What remains is 62 - 20 x (page + 1), held at 0: 42, 22, 2, 0, 0.
      expect(count).toBe(62);
      expect(pages.map((p) => (p['items'] as Json[]).length)).toEqual([20, 20, 20, 2, 0]);
      expect(pages.map((p) => p['remainingItems'])).toEqual([42, 22, 2, 0, 0]);
      const ids = pages.flatMap((p) => (p['items'] as Json[]).map((i) => i['id']));
      // No item turns up on two pages and none is skipped, which needs the same sort order for
      // every request.
      expect(new Set(ids).size).toBe(count);
      // A child category's id is its root's id followed by one digit, so 61 divided by 10 and
      // rounded down gives 6. The root's own id would give 0, so this also shows that the items
      // sit in the children.
      expect(
        pages
          .flatMap((p) => p['items'] as Json[])
          .every((i) => Math.floor(Number(i['categoryId']) / 10) === 6),
      ).toBe(true);
    });

    it('searches names in every language and limits to given ids', async () => {
      const search = async (query: string) =>
        list((await call('GET', `/client/api/public/publicitems?branchId=1&language=En&${query}`)).body);
      const milk = await search('name=MILK');
      // Guards the next check, which would pass on an empty list. The search text is in capitals
      // on purpose: case must not matter.
      expect(milk.length).toBeGreaterThan(3);
      expect(milk.every((i) => String(i['name']).toLowerCase().includes('milk'))).toBe(true);
      // Searches by a name in another language while the answers stay in English; the same items
      // have to come back in the same order.
      expect((await search('name=%D8%AD%D9%84%D9%8A%D8%A8')).map((i) => i['id'])).toEqual(
        milk.map((i) => i['id']),
      );
      // Filters narrow each other: item 1005 is among the asked ids but not in category 11, so
      // only 1002 is left.
      expect((await search('ids=1005&ids=1002&categoryIds=11')).map((i) => i['id'])).toEqual([1002]);
    });

    it('keeps favourites per user and branch', async () => {
      const shilan = tokenOf(seedUserIds.shilan);
      const favourites = async () =>
        list((await call('GET', '/client/api/favorites?branchId=3', { token: shilan })).body).map(
          (f) => f['itemId'],
        );
      // Read first instead of written out, so the test holds whatever favourites the seed gives
      // Shilan.
      const before = await favourites();
      const added = obj(
        (await call('POST', '/client/api/favorites', { token: shilan, body: { itemId: 3005, branchId: 3 } }))
          .body,
      );
      expect(await favourites()).toEqual([...before, 3005]);
      expect(
        (await call('DELETE', `/client/api/favorites/${String(added['id'])}`, { token: shilan })).status,
      ).toBe(200);
      expect(await favourites()).toEqual(before);
      // Favourite 1 belongs to Ahmed, who can remove it in the operations above. For Shilan it is
      // answered as if it did not exist.
      expect((await call('DELETE', '/client/api/favorites/1', { token: shilan })).status).toBe(404);
    });
  });

  describe('rating', () => {
    it('stores a rating of a delivered order and refuses one of an order on its way', async () => {
      // Only `Date` is faked, so the timers that the HTTP calls may depend on keep running. The
      // faked clock stands still, which is why the rating's date can be compared to the
      // millisecond.
      vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z'), toFake: ['Date'] });
      try {
        const rate = `/client/api/orders/${pastOrderIds.ahmedCompleted}/rate`;
        // An order that has no rating yet answers with an empty body, not with 404 or an object of
        // nulls.
        expect((await asAhmed('GET', rate)).body).toBeUndefined();
        await asAhmed('POST', rate, { driverRate: 3 });
        // One of the two rates is enough. The one not given is left out of the answer altogether,
        // whereas a missing comment is sent as null.
        expect((await asAhmed('GET', rate)).body).toEqual({
          id: expect.any(String),
          orderId: pastOrderIds.ahmedCompleted,
          driverRate: 3,
          comment: null,
          date: '2026-03-01T12:00:00.000Z',
        });
        expect(
          (await asAhmed('POST', `/client/api/orders/${seedOrderId}/rate`, { branchRate: 5 })).status,
        ).toBe(400);
        expect((await asAhmed('POST', rate, { branchRate: 6 })).status).toBe(400);
      } finally {
        // Without this the fixed date would stay in force for the tests that follow, even after a
        // failure here.
        vi.useRealTimers();
      }
    });
  });
});
