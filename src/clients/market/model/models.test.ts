/*
 * Checks the market models through their public surface: plain JSON goes into `fromJson`, and the
 * tests look at the decoded fields, the JSON written back, the text form, equality and hash. Most
 * groups are tables whose rows name a model class, an input and the expected result, so one test
 * body serves many models. Failing inputs go through a shared helper that hands back the
 * `ModelDecodingError`, whose model name, key and reason are then compared. Request bodies are
 * compared as exact JSON text, which fixes key order and the absence of unset keys as well as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ModelDecodingError } from '@/clients/kit';
import type { AnyModelClass, JsonMap } from '@/clients/kit';
import {
  CancelOrderReasonClientDto,
  CartClientDto,
  CartItemClientDto,
  GetCartItemsAvailabilityClientResponse,
  ListOf1OfCancelOrderReasonClientDto,
  ListOf1OfGetCartItemsAvailabilityClientResponse,
  PostCartItemRequestClient,
  PostCartItemResponseClient,
  PostNotificationTokenOstinRequest,
} from './cart';
import {
  BranchClientDto,
  CategoryClientDto,
  DiscountOfferClientDto,
  FavoriteClientDto,
  ItemClientDto,
  ItemClientMiniDto,
  ListOf1OfBranchClientDto,
  ListOf1OfFavoriteClientDto,
  LngLat,
  Pagination1OfItemClientMiniDto,
  PostFavoriteRequestClient,
} from './catalogue';
import {
  DiscountType,
  ItemUnitType,
  OrderFulfillmentMethod,
  OrderPaymentType,
  OrderStatus,
  RoleType,
} from './enums';
import {
  CanceledOrderClientDto,
  DeliveryClientDto,
  OrderAddressDto,
  OrderClientDto,
  OrderClientMiniDto,
  OrderItemClientDto,
  Pagination1OfOrderClientMiniDto,
  UserMiniDto,
  UserOrderRateClientDto,
} from './order';
import {
  EstimateReorderClientResponse,
  PostCancelOrderQuoRequest,
  PostEstimatedOrderClientRequest,
  PostEstimatedOrderClientResponse,
  PostOrderClientRequest,
  PostOrderRateRequestClient,
} from './order_requests';

/**
 * Runs a decode that must fail and returns its error for further checks. The type is asserted
 * before the cast, so an unrelated exception such as a TypeError fails the test instead of being
 * read as a decoding error.
 */
function decodeFailure(decode: () => unknown): ModelDecodingError {
  try {
    decode();
  } catch (error) {
    expect(error).toBeInstanceOf(ModelDecodingError);
    return error as ModelDecodingError;
  }
  // Placed after the try block so that the catch above cannot swallow it. A decode that wrongly
  // succeeds therefore ends the test with this message.
  throw new Error('expected the decode to fail');
}

/**
 * A list order that decodes as it stands. Tests spread it and override one key, so a failure can
 * only come from that key; the override has to follow the spread, or the valid value would win.
 */
const miniOrder: JsonMap = {
  id: 'o-1',
  itemCount: 2,
  status: 'Pending',
  paymentType: 'Cash',
  fulfillmentMethod: 'Delivery',
  createdAt: '2025-03-01T10:00:00Z',
};

describe('number, text and boolean fields', () => {
  // Each row decodes a single field. The two fractional quantities together fix the rounding
  // direction: 2.9 gives 2 and -2.9 gives -2, whereas rounding down would give -3 for the second.
  it.each([
    {
      rule: 'an integer drops its fraction',
      type: OrderItemClientDto,
      json: { quantity: 2.9 },
      field: 'quantity',
      value: 2,
    },
    { rule: 'toward zero', type: CartItemClientDto, json: { quantity: -2.9 }, field: 'quantity', value: -2 },
    { rule: 'a whole real is an integer', type: BranchClientDto, json: { id: 12.0 }, field: 'id', value: 12 },
    {
      rule: 'a required integer drops its fraction too',
      type: PostOrderClientRequest,
      json: { cartId: 'c', userAddressId: 3.0, paymentType: 'Cash', fulfillmentMethod: 'Delivery' },
      field: 'userAddressId',
      value: 3,
    },
    {
      rule: 'a real takes an integer',
      type: OrderItemClientDto,
      json: { unitPrice: 5 },
      field: 'unitPrice',
      value: 5,
    },
    {
      rule: 'a boolean is a boolean',
      type: GetCartItemsAvailabilityClientResponse,
      json: { quantityExceeded: false },
      field: 'quantityExceeded',
      value: false,
    },
    {
      rule: 'a text may be empty',
      type: CancelOrderReasonClientDto,
      json: { title: '' },
      field: 'title',
      value: '',
    },
  ])('$rule', ({ type, json, field, value }) => {
    // The rows hold different model classes, so the class is widened to `AnyModelClass` to call
    // `fromJson`, and the result is viewed as a plain record to read a field by its name.
    const decoded = (type as AnyModelClass).fromJson(json) as unknown as Record<string, unknown>;
    expect(decoded[field]).toBe(value);
  });

  // Values of the wrong JSON kind are rejected, not converted: '2' does not become 2, 'true' does
  // not become true, and the number 42 does not become the text '42'.
  it.each([
    { rule: 'an integer given as text', type: OrderItemClientDto, json: { quantity: '2' }, key: 'quantity' },
    { rule: 'an id given as text', type: ItemClientDto, json: { id: '12' }, key: 'id' },
    { rule: 'a text given as a number', type: CartClientDto, json: { id: 42 }, key: 'id' },
    {
      rule: 'a boolean given as text',
      type: GetCartItemsAvailabilityClientResponse,
      json: { quantityExceeded: 'true' },
      key: 'quantityExceeded',
    },
    { rule: 'a real given as text', type: ItemClientMiniDto, json: { unitPrice: '1500' }, key: 'unitPrice' },
  ])('fails for $rule, naming the model and key', ({ type, json, key }) => {
    const failure = decodeFailure(() => (type as AnyModelClass).fromJson(json));
    expect(failure.typeName).toBe((type as AnyModelClass).typeName);
    expect(failure.key).toBe(key);
    // `toBe` compares identity, so the error has to carry the very object handed to `fromJson`,
    // not a copy of it.
    expect(failure.json).toBe(json);
  });

  // The two output forms differ on purpose for real fields. A `unitPrice` of 1500 stays the number
  // 1500 in JSON but prints as 1500.0, while the integer `id` prints as 3 with no fraction.
  it('writes a real read from an integer back as a number and shows it with a fraction', () => {
    const item = ItemClientMiniDto.fromJson({ id: 3, unitPrice: 1500 });
    expect(item.toJson()).toEqual({ id: 3, unitPrice: 1500 });
    expect(item.toString()).toBe('{id: 3, unitPrice: 1500.0}');
  });
});

describe('wire enum fields', () => {
  // The wire text and the member name differ in their first letter, so the test follows both
  // directions: 'ReadyForPickup' decodes to `readyForPickup` and is written back as
  // 'ReadyForPickup'. The full order and the list order must agree.
  it.each([
    { wire: 'ReadyForPickup', member: OrderStatus.readyForPickup },
    { wire: 'CanceledAtReadyForPickup', member: OrderStatus.canceledAtReadyForPickup },
    { wire: 'CanceledAtPending', member: OrderStatus.canceledAtPending },
  ])('an order in status $wire decodes like any other', ({ wire, member }) => {
    const order = OrderClientDto.fromJson({ id: 'o-1', status: wire });
    expect(order.status).toBe(member);
    expect(order.toJson()['status']).toBe(wire);
    expect(OrderClientMiniDto.fromJson({ ...miniOrder, status: wire }).status).toBe(member);
  });

  // Enum texts must match exactly, including case, and an unknown text fails the decode instead of
  // leaving the field absent. 'Canceled' shows that the vocabularies are separate: a delivery
  // accepts it as a status, an order does not. For the required payment type of an estimate, null
  // fails just as an unknown text does.
  it.each([
    {
      rule: 'a payment type other than Cash',
      type: OrderClientMiniDto,
      json: { ...miniOrder, paymentType: 'Card' },
      key: 'paymentType',
    },
    {
      rule: 'a fulfilment method other than Delivery',
      type: OrderClientDto,
      json: { fulfillmentMethod: 'Pickup' },
      key: 'fulfillmentMethod',
    },
    {
      rule: 'a delivery status word as an order status',
      type: OrderClientDto,
      json: { status: 'Canceled' },
      key: 'status',
    },
    { rule: 'a unit in lower case', type: ItemClientDto, json: { unitType: 'kilogram' }, key: 'unitType' },
    {
      rule: 'a unit in lower case (short form)',
      type: ItemClientMiniDto,
      json: { unitType: 'kilogram' },
      key: 'unitType',
    },
    {
      rule: 'an unknown role',
      type: CanceledOrderClientDto,
      json: { cancelerRole: 'MarketOperator' },
      key: 'cancelerRole',
    },
    {
      rule: 'an estimate request with a null payment type',
      type: PostEstimatedOrderClientRequest,
      json: { cartId: 'c', userAddressId: 1, paymentType: null, fulfillmentMethod: 'Delivery' },
      key: 'paymentType',
    },
    {
      rule: 'an estimate request with another payment type',
      type: PostEstimatedOrderClientRequest,
      json: { cartId: 'c', userAddressId: 1, paymentType: 'Card', fulfillmentMethod: 'Delivery' },
      key: 'paymentType',
    },
  ])('fails for $rule', ({ type, json, key }) => {
    const failure = decodeFailure(() => (type as AnyModelClass).fromJson(json));
    expect(failure.typeName).toBe((type as AnyModelClass).typeName);
    expect(failure.key).toBe(key);
  });

  // Decoding yields the enum member, not its wire text. 'Canceled' gives a member named
  // `canceled`, and 'Operator' gives `operator_`, whose trailing underscore stays out of the JSON.
  it('keeps the enum members, written back as wire texts', () => {
    const delivery = DeliveryClientDto.fromJson({ status: 'Canceled' });
    expect(delivery.status?.name).toBe('canceled');
    const cancelled = CanceledOrderClientDto.fromJson({ cancelerRole: 'Operator' });
    expect(cancelled.cancelerRole).toBe(RoleType.operator_);
    expect(cancelled.toJson()).toEqual({ cancelerRole: 'Operator' });
  });
});

describe('date-time fields', () => {
  // A zone in the text, either Z or an offset, makes the value UTC: 13:00 at +03:00 is written as
  // 10:00 with a Z. Text with no zone stays local and is written without one. Three fraction
  // digits are written by default, and six when the input has microseconds, so .123456 survives.
  it.each([
    { text: '2025-03-01T10:00:00Z', isUtc: true, written: '2025-03-01T10:00:00.000Z' },
    { text: '2025-03-01T13:00:00+03:00', isUtc: true, written: '2025-03-01T10:00:00.000Z' },
    { text: '2025-03-01T10:00:00', isUtc: false, written: '2025-03-01T10:00:00.000' },
    { text: '2025-03-01T10:00:00.123456Z', isUtc: true, written: '2025-03-01T10:00:00.123456Z' },
  ])('$text is read (UTC: $isUtc) and written as $written', ({ text, isUtc, written }) => {
    const offer = DiscountOfferClientDto.fromJson({ startDate: text });
    expect(offer.startDate?.isUtc).toBe(isUtc);
    expect(offer.toJson()).toEqual({ startDate: written });
    // The same text goes through a second model, which shows that the rule belongs to the
    // date-time field kind and not to the discount offer alone.
    expect(CartClientDto.fromJson({ createdAt: text }).toJson()['createdAt']).toBe(written);
  });

  // A well-formed text with an impossible day fails; 30 February is not rolled over into March.
  // The empty text fails too, although plain text fields accept it. The `%j` in the title prints
  // the value as JSON, so the empty case shows up as a pair of quotes.
  it.each(['yesterday', '2025-02-30T10:00:00Z', ''])('fails for the text %j', (text) => {
    expect(decodeFailure(() => UserOrderRateClientDto.fromJson({ date: text })).key).toBe('date');
  });

  it('writes the place-order time as UTC text ending in Z after the four required keys', () => {
    const request = new PostOrderClientRequest({
      cartId: 'cart-9',
      userAddressId: 4,
      paymentType: OrderPaymentType.cash,
      fulfillmentMethod: OrderFulfillmentMethod.delivery,
      scheduledTo: DateTime.utc(2025, 3, 1, 18, 30),
    });
    // `JSON.stringify` calls the request's own `toJson`, so passing the model directly gives the
    // body text. Comparing text rather than objects also fixes the key order, with `scheduledTo`
    // last, and the absence of a `note` key.
    expect(JSON.stringify(request)).toBe(
      '{"cartId":"cart-9","userAddressId":4,"paymentType":"Cash","fulfillmentMethod":"Delivery","scheduledTo":"2025-03-01T18:30:00.000Z"}',
    );
  });
});

describe('nested models, lists and free JSON', () => {
  // Null and a missing key both decode to undefined, so the difference between them is lost:
  // neither comes back as null when the model is written again.
  it.each([
    {
      rule: 'a null nested model is absent',
      type: CartItemClientDto,
      json: { item: null, quantity: 1 },
      field: 'item',
    },
    { rule: 'a null list is absent', type: OrderClientDto, json: { statusLogs: null }, field: 'statusLogs' },
    { rule: 'a missing list is absent', type: OrderClientDto, json: {}, field: 'statusLogs' },
    {
      rule: 'a missing discount is absent',
      type: ItemClientDto,
      json: { discount: null },
      field: 'discount',
    },
    {
      rule: 'a null cart line in an answer is absent',
      type: PostCartItemResponseClient,
      json: { cartItem: null, responseId: 'r-1' },
      field: 'cartItem',
    },
  ])('$rule and leaves its key out of the JSON', ({ type, json, field }) => {
    const decoded = (type as AnyModelClass).fromJson(json);
    expect((decoded as unknown as Record<string, unknown>)[field]).toBeUndefined();
    // `toHaveProperty` also finds a key whose value is undefined, which `toEqual` would let pass,
    // so the key itself has to be gone.
    expect(decoded.toJson()).not.toHaveProperty(field);
  });

  // One bad value anywhere makes the whole decode fail; no partial page or list is returned. The
  // error names the model that owns the bad key: 'kilogram' in the second item of a page is
  // reported as `unitType` of `ItemClientMiniDto`, not as `items` of the page. When a list or
  // nested value has the wrong shape itself, the owner is the outer model and the key is the field
  // holding it.
  it.each([
    {
      rule: 'a null list element',
      type: OrderClientDto,
      json: { statusLogs: [null] },
      typeName: 'OrderClientDto',
      key: 'statusLogs',
    },
    {
      rule: 'a list that is an object',
      type: CartClientDto,
      json: { cartItems: { id: 'x' } },
      typeName: 'CartClientDto',
      key: 'cartItems',
    },
    {
      rule: 'a nested model that is an array',
      type: FavoriteClientDto,
      json: { item: [] },
      typeName: 'FavoriteClientDto',
      key: 'item',
    },
    {
      rule: 'a bad unit inside a page of items',
      type: Pagination1OfItemClientMiniDto,
      json: { items: [{ id: 1 }, { id: 2, unitType: 'kilogram' }] },
      typeName: 'ItemClientMiniDto',
      key: 'unitType',
    },
    {
      rule: 'a bad payment type inside a page of orders',
      type: Pagination1OfOrderClientMiniDto,
      json: { items: [miniOrder, { ...miniOrder, paymentType: 'Card' }] },
      typeName: 'OrderClientMiniDto',
      key: 'paymentType',
    },
    {
      rule: 'a text flag inside the availability list',
      type: ListOf1OfGetCartItemsAvailabilityClientResponse,
      json: { items: [{ quantityExceeded: 'true' }] },
      typeName: 'GetCartItemsAvailabilityClientResponse',
      key: 'quantityExceeded',
    },
    {
      rule: 'a bad coordinate deep in an order',
      type: OrderClientDto,
      json: { orderAddress: { destination: { latitude: 'north' } } },
      typeName: 'LngLat',
      key: 'latitude',
    },
  ])('fails as a whole for $rule, naming the innermost model and key', ({ type, json, typeName, key }) => {
    const failure = decodeFailure(() => (type as AnyModelClass).fromJson(json));
    expect([failure.typeName, failure.key]).toEqual([typeName, key]);
  });

  // An empty list is a value of its own and must stay distinct from an absent one: `[]` decodes to
  // `[]`, while null or a missing key gives undefined.
  it('decodes empty lists as empty lists', () => {
    expect(CategoryClientDto.fromJson({ id: 1, children: [] }).children).toEqual([]);
    expect(CartClientDto.fromJson({ id: 'c', cartItems: [] }).cartItems).toEqual([]);
  });

  // The category model refers to itself, so this covers recursion to a third level. The leaf keeps
  // its empty `children` list, which has to be written back for the comparison with the input to
  // hold.
  it('decodes a three-level category tree and writes the same nesting back', () => {
    const json = {
      id: 1,
      children: [
        { id: 2, parentId: 1, children: [{ id: 3, parentId: 2, children: [], order: 1.5, name: 'Milk' }] },
      ],
      name: 'Dairy',
    };
    const root = CategoryClientDto.fromJson(json);
    const leaf = root.children?.[0]?.children?.[0];
    expect(leaf).toBeInstanceOf(CategoryClientDto);
    expect(leaf?.name).toBe('Milk');
    expect(root.toJson()).toEqual(json);
  });

  it('keeps "metadata" as decoded and writes it back unchanged', () => {
    const metadata = { filters: ['a', 'b'], total: 3 };
    const page = Pagination1OfItemClientMiniDto.fromJson({ count: 0, metadata });
    // Free JSON is passed through by reference, so the page shares this object with its input, and
    // a later change to one shows in the other.
    expect(page.metadata).toBe(metadata);
    expect(page.toJson()).toEqual({ count: 0, metadata });
  });

  // The field is called `source_` in code but `source` on the wire, and the text form uses the
  // wire name too. The whole numbers 44 and 33 print as 44.0 and 33.0 because coordinates are real
  // fields.
  it('reads and writes the order address\'s pickup point under "source"', () => {
    const address = OrderAddressDto.fromJson({
      source: { longitude: 44.4, latitude: 33.3 },
      destination: { longitude: 44, latitude: 33 },
    });
    expect(address.source_).toBeInstanceOf(LngLat);
    expect(address.source_?.latitude).toBe(33.3);
    expect(address.toJson()).toEqual({
      source: { longitude: 44.4, latitude: 33.3 },
      destination: { longitude: 44, latitude: 33 },
    });
    expect(address.toString()).toBe(
      '{source: {longitude: 44.4, latitude: 33.3}, destination: {longitude: 44.0, latitude: 33.0}}',
    );
  });

  // Unknown keys are dropped and do not fail the decode, so keys added to an answer do not break
  // it. They are also not written back: only `id` remains here.
  it('ignores keys the model does not know', () => {
    expect(BranchClientDto.fromJson({ id: 3, secretFlag: true, extra: { a: 1 } }).toJson()).toEqual({
      id: 3,
    });
  });
});

describe('required keys of the request bodies', () => {
  // A missing key and a null value fail with different reasons. The missing-key reason lists all
  // the missing keys in declaration order, and `key` holds the first of them: given only
  // `userAddressId`, the estimate request reports `cartId` and lists three keys. With a null, the
  // key is present but the reason asks for a value.
  it.each([
    {
      type: PostFavoriteRequestClient,
      json: { itemId: 5 },
      key: 'branchId',
      reason: 'missing required key "branchId"',
    },
    {
      type: PostFavoriteRequestClient,
      json: { itemId: 5, branchId: null },
      key: 'branchId',
      reason: 'a value must be provided',
    },
    {
      type: PostOrderClientRequest,
      json: { cartId: 'c', userAddressId: 3 },
      key: 'paymentType',
      reason: 'missing required keys "paymentType", "fulfillmentMethod"',
    },
    {
      type: PostEstimatedOrderClientRequest,
      json: { userAddressId: 3 },
      key: 'cartId',
      reason: 'missing required keys "cartId", "paymentType", "fulfillmentMethod"',
    },
    {
      type: PostCartItemRequestClient,
      json: { itemId: 7, branchId: 2 },
      key: 'quantity',
      reason: 'missing required key "quantity"',
    },
    {
      type: PostCartItemRequestClient,
      json: { itemId: 7, quantity: null, branchId: 2 },
      key: 'quantity',
      reason: 'a value must be provided',
    },
    {
      type: PostNotificationTokenOstinRequest,
      json: { token: 't' },
      key: 'deviceId',
      reason: 'missing required key "deviceId"',
    },
  ])('$json fails at $key as a $type.typeName', ({ type, json, key, reason }) => {
    const failure = decodeFailure(() => (type as AnyModelClass).fromJson(json));
    expect(failure.typeName).toBe((type as AnyModelClass).typeName);
    expect(failure.key).toBe(key);
    // The reason is matched as a part of the message, so wording around it may change without
    // failing the test, but the quoted key names and their order may not.
    expect(failure.reason).toContain(reason);
  });
});

describe('request bodies as sent', () => {
  // Optional fields that were not given leave no trace in the text, so a cancel or rating request
  // built with no argument is sent as `{}`. Empty texts do count as given: the token request keeps
  // both of its keys with "" as their values.
  it.each([
    {
      body: new PostFavoriteRequestClient({ itemId: 5, branchId: 2 }),
      text: '{"itemId":5,"branchId":2}',
    },
    {
      body: new PostCartItemRequestClient({ itemId: 7, quantity: 3, branchId: 2, requestId: 'req-1' }),
      text: '{"itemId":7,"quantity":3,"branchId":2,"requestId":"req-1"}',
    },
    {
      body: new PostCartItemRequestClient({ itemId: 7, quantity: 3, branchId: 2 }),
      text: '{"itemId":7,"quantity":3,"branchId":2}',
    },
    {
      body: new PostNotificationTokenOstinRequest({ token: '', deviceId: '' }),
      text: '{"token":"","deviceId":""}',
    },
    {
      body: new PostOrderClientRequest({
        cartId: 'c-1',
        userAddressId: 4,
        paymentType: OrderPaymentType.cash,
        fulfillmentMethod: OrderFulfillmentMethod.delivery,
      }),
      text: '{"cartId":"c-1","userAddressId":4,"paymentType":"Cash","fulfillmentMethod":"Delivery"}',
    },
    {
      body: new PostOrderClientRequest({
        cartId: 'c-1',
        userAddressId: 4,
        paymentType: OrderPaymentType.cash,
        fulfillmentMethod: OrderFulfillmentMethod.delivery,
        note: 'Ring twice',
      }),
      text: '{"cartId":"c-1","userAddressId":4,"paymentType":"Cash","fulfillmentMethod":"Delivery","note":"Ring twice"}',
    },
    {
      body: new PostEstimatedOrderClientRequest({
        cartId: 'c-1',
        userAddressId: 4,
        paymentType: OrderPaymentType.cash,
        fulfillmentMethod: OrderFulfillmentMethod.delivery,
      }),
      text: '{"cartId":"c-1","userAddressId":4,"paymentType":"Cash","fulfillmentMethod":"Delivery"}',
    },
    { body: new PostCancelOrderQuoRequest(), text: '{}' },
    { body: new PostCancelOrderQuoRequest({ cancelOrderReasonId: 3 }), text: '{"cancelOrderReasonId":3}' },
    { body: new PostOrderRateRequestClient(), text: '{}' },
    {
      body: new PostOrderRateRequestClient({ branchRate: 5, driverRate: 4, comment: 'Quick' }),
      text: '{"branchRate":5,"driverRate":4,"comment":"Quick"}',
    },
  ])('$text', ({ body, text }) => {
    // Compared as text because the key order is part of the expectation; an object comparison
    // would ignore it.
    expect(JSON.stringify(body.toJson())).toBe(text);
  });
});

describe('answers read back through their JSON', () => {
  it('gives the reorder estimate its keys in order, leaving out absent ones', () => {
    // The input has `items` before `numberOfRemovedItems`, yet the output starts with the number:
    // key order comes from the model's declaration, not from the JSON that was read. The second
    // line omits its name and image to check that absent keys are left out inside a list as well.
    const estimate = EstimateReorderClientResponse.fromJson({
      items: [
        {
          itemId: 4,
          itemName: 'Milk',
          itemImageUrl: 'm.png',
          availableQuantity: 1,
          oldQuantity: 2,
          isAvailableNow: true,
        },
        { itemId: 5, availableQuantity: 0, oldQuantity: 1, isAvailableNow: false },
      ],
      numberOfRemovedItems: 2,
    });
    const json = estimate.toJson();
    expect(Object.keys(json)).toEqual(['numberOfRemovedItems', 'items']);
    const lines = json['items'] as JsonMap[];
    expect(Object.keys(lines[0]!)).toEqual([
      'itemId',
      'itemName',
      'itemImageUrl',
      'availableQuantity',
      'oldQuantity',
      'isAvailableNow',
    ]);
    expect(lines[1]).not.toHaveProperty('itemName');
    expect(EstimateReorderClientResponse.fromJson({ numberOfRemovedItems: 2 }).toJson()).toEqual({
      numberOfRemovedItems: 2,
    });
  });

  // Both nested parts may be absent while the amounts are present. The amounts are real fields, so
  // 12000 prints as 12000.0.
  it('decodes an estimate without lines and delivery part', () => {
    const estimate = PostEstimatedOrderClientResponse.fromJson({ subTotal: 12000, total: 14500 });
    expect(estimate.items).toBeUndefined();
    expect(estimate.orderDelivery).toBeUndefined();
    expect(estimate.toString()).toBe('{subTotal: 12000.0, total: 14500.0}');
  });
});

describe('equality, hash and text form', () => {
  // Kept as text so that each `JSON.parse` builds fresh objects. Equality then has to come from
  // comparing contents, including the nested location, and cannot pass merely because both sides
  // share a reference.
  const branchText = '{"id":3,"location":{"longitude":44.36,"latitude":33.31},"name":"Karrada"}';

  it('two values decoded from the same text are equal and hash alike, lists included', () => {
    const a = BranchClientDto.fromJson(JSON.parse(branchText));
    const b = BranchClientDto.fromJson(JSON.parse(branchText));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const listText = `{"items":[${branchText}],"count":1}`;
    const x = ListOf1OfBranchClientDto.fromJson(JSON.parse(listText));
    const y = ListOf1OfBranchClientDto.fromJson(JSON.parse(listText));
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode).toBe(y.hashCode);
  });

  // These values are decoded while the tests are being collected, before any of them runs, so a
  // decode that throws here stops the whole file rather than failing one row. The UTC and local
  // times must differ even on a machine whose zone is UTC, where both are the same instant. The
  // two list models have equal content and differ only in their class.
  it.each([
    {
      rule: 'a field differs',
      a: BranchClientDto.fromJson({ id: 3 }),
      b: BranchClientDto.fromJson({ id: 4 }),
    },
    {
      rule: 'absent against present',
      a: BranchClientDto.fromJson({ id: 3 }),
      b: BranchClientDto.fromJson({ id: 3, name: 'x' }),
    },
    {
      rule: 'UTC against local time',
      a: CartClientDto.fromJson({ createdAt: '2025-03-01T10:00:00Z' }),
      b: CartClientDto.fromJson({ createdAt: '2025-03-01T10:00:00' }),
    },
    {
      rule: 'another model of the same form',
      a: ListOf1OfBranchClientDto.fromJson({ count: 1 }),
      b: ListOf1OfFavoriteClientDto.fromJson({ count: 1 }),
    },
    {
      rule: 'a nested model differs',
      a: CanceledOrderClientDto.fromJson({ cancelOrderReason: { id: 1 } }),
      b: CanceledOrderClientDto.fromJson({ cancelOrderReason: { id: 2 } }),
    },
  ])('values are unequal when $rule', ({ a, b }) => {
    expect(a.equals(b)).toBe(false);
    // Checked in both directions because equality must be symmetric, for instance when only one
    // side has the `name`.
    expect(b.equals(a)).toBe(false);
  });

  // A value built with the constructor must equal one decoded from JSON, so nothing about how it
  // was made may enter the equality or the hash.
  it('cancel reasons with the same id and title are equal with equal hashes', () => {
    const a = new CancelOrderReasonClientDto({ id: 2, title: 'Changed my mind' });
    const b = CancelOrderReasonClientDto.fromJson({ id: 2, title: 'Changed my mind' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const list = ListOf1OfCancelOrderReasonClientDto.fromJson({
      items: [{ id: 2, title: 'Changed my mind' }],
    });
    expect(list.items?.[0]?.equals(a)).toBe(true);
  });

  it('an absent field adds 0 to the hash only when the service declares it nullable', () => {
    // `UserMiniDto` declares each of its fields nullable, so with nothing given they all add 0 and
    // the total is 0. An empty `LngLat` must hash to something else, since its absent fields do
    // not add 0. The checks after it make sure that the id and the title each affect the hash.
    expect(new UserMiniDto().hashCode).toBe(0);
    expect(new LngLat().hashCode).not.toBe(0);
    expect(new CancelOrderReasonClientDto({ id: 7 }).hashCode).not.toBe(
      new CancelOrderReasonClientDto().hashCode,
    );
    expect(new CancelOrderReasonClientDto({ title: 'x' }).hashCode).not.toBe(
      new CancelOrderReasonClientDto({ title: 'y' }).hashCode,
    );
  });

  // The text form leaves out absent fields and follows declaration order: input with `name` before
  // `id` still prints the id first. Enums show their wire text, nested models and lists are
  // expanded in place, and the token is replaced by a fixed mask while the device id stays
  // readable.
  it.each([
    { value: BranchClientDto.fromJson({ name: 'Karrada', id: 3 }), text: '{id: 3, name: Karrada}' },
    { value: UserMiniDto.fromJson({}), text: '{}' },
    { value: CartClientDto.fromJson({}), text: '{}' },
    {
      value: ItemClientDto.fromJson({
        id: 1,
        isAvailable: true,
        unitType: 'Kilogram',
        discount: { type: 'Percent', value: 10 },
      }),
      text: '{id: 1, isAvailable: true, unitType: Kilogram, discount: {type: Percent, value: 10.0}}',
    },
    {
      value: CartClientDto.fromJson({ id: 'c', cartItems: [{ id: 'l1', quantity: 2 }, { id: 'l2' }] }),
      text: '{id: c, cartItems: [{id: l1, quantity: 2}, {id: l2}]}',
    },
    {
      value: new PostNotificationTokenOstinRequest({ token: 'fcm-secret-81d2', deviceId: 'dev-1' }),
      text: '{token: ••••••, deviceId: dev-1}',
    },
  ])('shows $text', ({ value, text }) => {
    expect(value.toString()).toBe(text);
  });

  it('keeps the push token in the JSON it sends, though the text form masks it', () => {
    const request = new PostNotificationTokenOstinRequest({ token: 'fcm-secret-81d2', deviceId: 'dev-1' });
    expect(request.toJson()).toEqual({ token: 'fcm-secret-81d2', deviceId: 'dev-1' });
    // `String()` goes through `toString`, the path that string templates take as well, so the mask
    // also covers text built by interpolation.
    expect(String(request)).not.toContain('fcm-secret-81d2');
  });

  // None of these models has a required key, so an empty object is valid input for each. This
  // holds for fields without `nullable()` too: absence leaves them undefined and does not fail.
  it('a model decoded from an empty object has nothing present', () => {
    for (const type of [
      OrderClientDto,
      ItemClientDto,
      CanceledOrderClientDto,
      PostCartItemResponseClient,
    ] as const) {
      const value = (type as AnyModelClass).fromJson({});
      expect(value.toJson()).toEqual({});
      expect(value.toString()).toBe('{}');
    }
  });

  // `toBe` demands the same member object, so calling code can compare enum fields with `===`.
  it('the discount type of an item is its wire enum member', () => {
    expect(ItemClientDto.fromJson({ discount: { type: 'Value' } }).discount?.type).toBe(DiscountType.value);
    expect(ItemClientDto.fromJson({ unitType: 'Piece' }).unitType).toBe(ItemUnitType.piece);
  });
});
