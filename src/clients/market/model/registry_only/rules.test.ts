/*
 * Pins the decoding and writing rules of the market models, one `describe` block for each kind of
 * rule: numbers, wrong types, required keys, enums, date-times, JSON keys, field order, equality
 * and text form. Nearly all tests are tables of a model name and a JSON value, passed through
 * `decode` when the value must be accepted and through `failureOf` when it must be refused. Both
 * go by name through the market registry, so a row also depends on that name being registered. The
 * shared bodies `file`, `itemAdmin` and `orderAdmin` supply required keys and are spread into new
 * objects, never changed. Order matters in several tables, because the expected key order is read
 * from the literals themselves.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ModelDecodingError, SECRET_MASK } from '@/clients/kit';
import type { AnyModel, JsonMap, JsonValue } from '@/clients/kit';
import {
  DeliveryStatus,
  DiscountAppliedTo,
  DiscountType,
  ItemUnitType,
  Language,
  OrderFulfillmentMethod,
  OrderPaymentType,
  OrderStatus,
} from '../enums';
import { OrderItemDiscountClientDto } from '../order';
import { deserialize } from '@/clients/market/registry';
import {
  Dimension,
  Gender,
  OgcGeometryType,
  Ordinates,
  PrecisionModels,
  PutOrderItemRequestTypeBrava,
  UploadedFileType,
  UserAddressType,
} from '.';

/**
 * The record half lets a table row read a field by a name held in a string; its value is
 * `unknown`, so a test has to cast before using it as anything specific.
 */
type Decoded = AnyModel & Readonly<Record<string, unknown>>;

/**
 * The cast is for the compiler alone and checks nothing at run time. A JSON value that is refused
 * throws from here and fails the calling test.
 */
const decode = (name: string, json: unknown): Decoded => deserialize(json, name) as Decoded;

/**
 * Returns the decoding error so that a test can look at its `typeName`, `key`, `reason` and `json`
 * separately, which a plain `toThrow` would not allow in one pass.
 */
function failureOf(name: string, json: unknown): ModelDecodingError {
  try {
    deserialize(json, name);
  } catch (error) {
    // An error of another class, such as a `TypeError` from inside a converter, fails the test
    // here, and this check is what makes the cast on the next line true.
    expect(error).toBeInstanceOf(ModelDecodingError);
    return error as ModelDecodingError;
  }
  // Stands after the `try`, not in it: thrown inside, it would be caught above and reported as an
  // error of the wrong class instead of as a missing failure.
  throw new Error(`expected ${name} to fail`);
}

/**
 * A complete `FileUpload` body, used wherever an item request needs an image.
 */
const file = { bytes: 'AAEC', fileName: 'a.png' };
/**
 * Holds the required keys of `PutItemAdminRequest` in that model's field order.
 * `PostItemAdminRequest` requires `image` as well, so its rows put `image: file` in front. Keep
 * the order of the keys: the tests that compare written keys take it as the expected order.
 */
const itemAdmin = {
  isAvailable: true,
  unitType: 'Piece',
  unitValue: 1,
  maxQuantityPerOrder: 3,
  categoryId: 7,
};
/**
 * The five required keys of `PostOrderAdminRequest`, in field order. The empty `items` list is
 * enough, because a required list has to be present but may have no elements.
 */
const orderAdmin = {
  userId: 'u-1',
  items: [],
  paymentType: 'Cash',
  fulfillmentMethod: 'Delivery',
  branchId: 2,
};

/**
 * Removes the key outright. Setting it to `undefined` would leave the key in the object, which is
 * not the same as JSON that lacks it.
 */
function without(json: JsonMap, key: string): JsonMap {
  // Works on a shallow copy, since the bodies passed in are constants shared by many rows and a
  // deletion there would break later tests.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('numbers', () => {
  // The negative rows settle the direction: -2.9 must give -2, where rounding down would give -3.
  // The positive rows rule out rounding to the nearest, since 2.9 gives 2 and not 3. Values such
  // as 2.5 and -2.5 sit at the halfway point and still lose their fraction.
  it.each([
    { name: 'CoordinateSequence', json: { count: 2.9 }, field: 'count', value: 2 },
    { name: 'CoordinateSequence', json: { count: -2.9 }, field: 'count', value: -2 },
    { name: 'Geometry', json: { srid: 12.7 }, field: 'srid', value: 12 },
    { name: 'Point', json: { srid: -1.5 }, field: 'srid', value: -1 },
    { name: 'LineString', json: { count: 3.9 }, field: 'count', value: 3 },
    { name: 'Branch', json: { vat: 7.9 }, field: 'vat', value: 7 },
    { name: 'Item', json: { maxQuantityPerOrder: 2.5 }, field: 'maxQuantityPerOrder', value: 2 },
    { name: 'DiscountOfferItem', json: { order: 2.9 }, field: 'order', value: 2 },
    { name: 'User', json: { regionId: 7.9 }, field: 'regionId', value: 7 },
    { name: 'KorvanItemFunit', json: { Ut_Equal: 2.5 }, field: 'utEqual', value: 2 },
    { name: 'BasicErrorResponse', json: { statusCode: 404.9 }, field: 'statusCode', value: 404 },
    { name: 'PutOrderItemBravaRequest', json: { itemId: 5.7, quantity: 3 }, field: 'itemId', value: 5 },
    { name: 'PutItemAdminRequest', json: { ...itemAdmin, categoryId: -2.5 }, field: 'categoryId', value: -2 },
    { name: 'PostOrderItemAdminRequest', json: { itemId: 1, quantity: 2.5 }, field: 'quantity', value: 2 },
    { name: 'Pagination1OfUploadedFile', json: { count: 10.7 }, field: 'count', value: 10 },
    { name: 'PolicyDto', json: { id: 4.7 }, field: 'id', value: 4 },
    { name: 'ItemWholesalePriceBravaDto', json: { minQuantity: 2.9 }, field: 'minQuantity', value: 2 },
    { name: 'DeliveryDto', json: { driverId: 17.6 }, field: 'driverId', value: 17 },
  ])('an integer drops its fraction toward zero: $name', ({ name, json, field, value }) => {
    const model = decode(name, json);
    expect(model[field]).toBe(value);
    // Looks among the written values and not under `field`, because the JSON key can differ from
    // the field name: `utEqual` is written as `Ut_Equal`. The written number is the shortened one,
    // so the fraction is gone for good after one reading and writing.
    expect(Object.values(model.toJson())).toContain(value);
  });

  // JavaScript has a single number type, so 3 and 3.0 are the same value in the model and in its
  // JSON. The difference between an integer field and a real field shows only in the text form,
  // where a real holding 3 prints as `3.0`.
  it.each([
    { name: 'Coordinate', json: { x: 3, y: 4.5 }, text: '{x: 3.0, y: 4.5}' },
    { name: 'Point', json: { x: 44 }, text: '{x: 44.0}' },
    { name: 'Inventory', json: { quantity: 12 }, text: '{quantity: 12.0}' },
    { name: 'Service', json: { serviceFee: 2500 }, text: '{serviceFee: 2500.0}' },
    {
      name: 'PostItemInventoryAdminRequest',
      json: { korvanItemId: 'k', quantity: 5, controlledByKorvan: false },
      text: '{korvanItemId: k, quantity: 5.0, controlledByKorvan: false}',
    },
    {
      name: 'PutOrderOverriddenTotalPriceAdminRequest',
      json: { itemsOverriddenTotalPrice: 100 },
      text: '{itemsOverriddenTotalPrice: 100.0}',
    },
    { name: 'OrderDeliveryDto', json: { actualDeliveryFee: 2500 }, text: '{actualDeliveryFee: 2500.0}' },
  ])(
    'a real takes a whole number, writes it unchanged and shows it as a real: $name',
    ({ name, json, text }) => {
      const model = decode(name, json);
      // The JSON side keeps the whole number as received; the added `.0` belongs to `toString`
      // alone.
      expect(model.toJson()).toEqual(json);
      expect(model.toString()).toBe(text);
    },
  );

  // These values are falsy in JavaScript. A writer that tested a field for truth instead of for
  // absence would drop them, and a `false` for `isAvailable` would turn into no statement at all.
  it.each([
    { name: 'Item', json: { unitValue: 0, isAvailable: false } },
    { name: 'Branch', json: { hasVat: false } },
    {
      name: 'DiscountOffer',
      json: { minSubTotalAmount: 0, firstPurchase: false, isUserFree: false, isBranchFree: false },
    },
    { name: 'ItemWholesalePriceBravaDto', json: { available: false } },
    { name: 'UserDto', json: { disabled: false } },
    { name: 'PutCartItemSelectionRequestClient', json: { isSelected: false } },
  ])('zero and false are present values, written back: $name', ({ name, json }) => {
    expect(decode(name, json).toJson()).toEqual(json);
  });
});

describe('a value of the wrong JSON type fails, naming the model and the JSON key', () => {
  // No conversion between JSON types takes place: the text '7' is not an integer, 1 is not a
  // boolean and `{}` is not an empty list. When a list has a bad element, the error names the
  // model that owns the list and the list's key, with no position: `holes: [{}, 1]` fails at
  // `holes` of `Polygon` although the first element is fine.
  it.each([
    { name: 'CoordinateSequence', json: { hasZ: 1 }, key: 'hasZ' },
    { name: 'Envelope', json: { centre: 'x' }, key: 'centre' },
    { name: 'Geometry', json: { srid: '12' }, key: 'srid' },
    { name: 'Point', json: { isEmpty: 'false' }, key: 'isEmpty' },
    { name: 'Point', json: { factory: [] }, key: 'factory' },
    { name: 'Geometry', json: { coordinates: [null] }, key: 'coordinates' },
    { name: 'Polygon', json: { holes: {} }, key: 'holes' },
    { name: 'Polygon', json: { holes: [{}, 1] }, key: 'holes' },
    { name: 'Branch', json: { vat: '7' }, key: 'vat' },
    { name: 'Branch', json: { hasVat: 'true' }, key: 'hasVat' },
    { name: 'Branch', json: { settings: [] }, key: 'settings' },
    { name: 'Branch', json: { translations: [null] }, key: 'translations' },
    { name: 'BranchUser', json: { id: 5 }, key: 'id' },
    { name: 'Item', json: { order: '3' }, key: 'order' },
    { name: 'Item', json: { korvanItems: [null] }, key: 'korvanItems' },
    { name: 'ItemWholesalePrice', json: { korvanItemId: 5 }, key: 'korvanItemId' },
    { name: 'Inventory', json: { id: 5 }, key: 'id' },
    { name: 'Inventory', json: { controlledByKorvan: 'false' }, key: 'controlledByKorvan' },
    { name: 'DiscountOffer', json: { value: '10' }, key: 'value' },
    { name: 'DiscountOffer', json: { users: [null] }, key: 'users' },
    { name: 'DiscountOfferItem', json: { id: 1 }, key: 'id' },
    { name: 'DiscountOfferItem', json: { itemId: '1' }, key: 'itemId' },
    { name: 'User', json: { regionId: '7' }, key: 'regionId' },
    { name: 'User', json: { emailVerified: 'true' }, key: 'emailVerified' },
    { name: 'User', json: { roles: [null] }, key: 'roles' },
    { name: 'Region', json: { id: '1' }, key: 'id' },
    { name: 'Region', json: { translations: [null] }, key: 'translations' },
    { name: 'Service', json: { minimumCartAmountToOrder: '1' }, key: 'minimumCartAmountToOrder' },
    { name: 'UploadedFile', json: { id: 1 }, key: 'id' },
    { name: 'OrderStatusLog', json: { id: 1 }, key: 'id' },
    { name: 'OrderItemDiscount', json: { id: 1 }, key: 'id' },
    { name: 'KorvanItem', json: { id: 1 }, key: 'id' },
    { name: 'KorvanItem', json: { funits: [3] }, key: 'funits' },
    { name: 'KorvanItemFunit', json: { Ut_Id: '1' }, key: 'Ut_Id' },
    { name: 'KorvanItemFunitDto', json: { id: 1 }, key: 'id' },
    { name: 'PutCartItemSelectionRequestClient', json: { isSelected: 'true' }, key: 'isSelected' },
    { name: 'SeenNotificationOstinRequest', json: { notificationIds: ['a', 1] }, key: 'notificationIds' },
    { name: 'PutOrderItemsBravaRequest', json: { items: [5] }, key: 'items' },
    { name: 'BasicErrorResponse', json: { statusCode: '404' }, key: 'statusCode' },
    { name: 'PostItemAdminRequest', json: { image: file, ...itemAdmin, isAvailable: 1 }, key: 'isAvailable' },
    {
      name: 'PostItemAdminRequest',
      json: { image: file, ...itemAdmin, korvanItemIds: [1] },
      key: 'korvanItemIds',
    },
    { name: 'PutItemAdminRequest', json: { ...itemAdmin, translations: ['En'] }, key: 'translations' },
    { name: 'PutItemAdminRequest', json: { ...itemAdmin, categoryId: '7' }, key: 'categoryId' },
    { name: 'PostOrderAdminRequest', json: { ...orderAdmin, items: null }, key: 'items' },
    { name: 'PostOrderItemAdminRequest', json: { itemId: 1, quantity: '2' }, key: 'quantity' },
    {
      name: 'PostOrderUserAddressAdminRequest',
      json: { location: null, locationName: 'a', type: 'Home' },
      key: 'location',
    },
    {
      name: 'ReOrderAdminRequest',
      json: { excludeUnavailableItems: 'true' },
      key: 'excludeUnavailableItems',
    },
    { name: 'Pagination1OfVenderMiniDto', json: { page: '1' }, key: 'page' },
    { name: 'ListOf1OfOrderItemClientDto', json: { items: {} }, key: 'items' },
    { name: 'UserDto', json: { baseRoles: {} }, key: 'baseRoles' },
    { name: 'RoleDto', json: { id: '4' }, key: 'id' },
    { name: 'RegionDto', json: { location: [1, 2] }, key: 'location' },
    { name: 'RegionDto', json: { boundary: [null] }, key: 'boundary' },
    { name: 'ItemWholesalePriceBravaDto', json: { price: '9.75' }, key: 'price' },
    { name: 'ItemWholesalePriceBravaDto', json: { available: 0 }, key: 'available' },
    { name: 'DeliveryDto', json: { id: 17 }, key: 'id' },
    { name: 'NotificationOstinDto', json: { button: 'OK' }, key: 'button' },
  ])('$name at "$key"', ({ name, json, key }) => {
    const error = failureOf(name, json);
    // In every row the bad value stands directly under a key of the named model. A nested value
    // such as `null` in `coordinates` never becomes a `Coordinate`, so the failure belongs to the
    // parent.
    expect(error.typeName).toBe(name);
    expect(error.key).toBe(key);
    // The error carries the whole object being decoded, not just the bad value, so the
    // neighbouring keys can be read from it too.
    expect(error.json).toEqual(json);
  });
});

describe('required keys are checked first and the failure names the first missing one', () => {
  // Two stages can fail here. The first looks for missing keys and lists them all in its reason,
  // with `key` set to the first; the second converts values one by one. A key that is present with
  // `null` passes the first stage and fails in the second, which is why `{ itemId: 5, quantity:
  // null }` has a different reason from `{ itemId: 5 }`.
  it.each([
    {
      name: 'PutOrderItemBravaRequest',
      json: {},
      key: 'itemId',
      reason: 'missing required keys "itemId", "quantity"',
    },
    {
      name: 'PutOrderItemBravaRequest',
      json: { itemId: 5 },
      key: 'quantity',
      reason: 'missing required key "quantity"',
    },
    {
      name: 'PutOrderItemBravaRequest',
      json: { itemId: 5, quantity: null },
      key: 'quantity',
      reason: 'a value must be provided (got null)',
    },
    { name: 'PutOrderItemsBravaRequest', json: {}, key: 'items', reason: 'missing required key "items"' },
    {
      name: 'SeenNotificationOstinRequest',
      json: {},
      key: 'notificationIds',
      reason: 'missing required key "notificationIds"',
    },
    {
      name: 'PostChangePaymentTypeLumoRequest',
      json: {},
      key: 'paymentType',
      reason: 'missing required key "paymentType"',
    },
    {
      name: 'PostChangePaymentTypeLumoRequest',
      json: { paymentType: null },
      key: 'paymentType',
      reason: 'a value must be provided (got null)',
    },
    {
      name: 'PutCartItemSelectionRequestClient',
      json: {},
      key: 'isSelected',
      reason: 'missing required key "isSelected"',
    },
    { name: 'FileUpload', json: {}, key: 'bytes', reason: 'missing required keys "bytes", "fileName"' },
    { name: 'FileUpload', json: { bytes: 'AA' }, key: 'fileName', reason: 'missing required key "fileName"' },
    {
      name: 'FileUpload',
      json: { bytes: 'AA', fileName: null },
      key: 'fileName',
      reason: 'a value must be provided (got null)',
    },
    {
      // Checked before any value: the wrongly typed "unitValue" is not reached.
      name: 'PostItemAdminRequest',
      json: { isAvailable: true, unitType: 'Piece', unitValue: 'one', maxQuantityPerOrder: 3 },
      key: 'image',
      reason: 'missing required keys "image", "categoryId"',
    },
    {
      name: 'PostItemAdminRequest',
      json: { ...itemAdmin, image: null },
      key: 'image',
      reason: 'a value must be provided (got null)',
    },
    {
      name: 'PutItemAdminRequest',
      json: {},
      key: 'isAvailable',
      reason:
        'missing required keys "isAvailable", "unitType", "unitValue", "maxQuantityPerOrder", "categoryId"',
    },
    {
      name: 'PostItemInventoryAdminRequest',
      json: { minLimit: 'x' },
      key: 'korvanItemId',
      reason: 'missing required keys "korvanItemId", "quantity", "controlledByKorvan"',
    },
    {
      name: 'PutItemInventoryAdminRequest',
      json: { quantity: 1 },
      key: 'controlledByKorvan',
      reason: 'missing required key "controlledByKorvan"',
    },
    {
      name: 'PostOrderAdminRequest',
      json: { note: 'x' },
      key: 'userId',
      reason: 'missing required keys "userId", "items", "paymentType", "fulfillmentMethod", "branchId"',
    },
    {
      name: 'PostOrderAdminRequest',
      json: without(orderAdmin, 'items'),
      key: 'items',
      reason: 'missing required key "items"',
    },
    {
      name: 'PostOrderItemAdminRequest',
      json: { quantity: 1 },
      key: 'itemId',
      reason: 'missing required key "itemId"',
    },
    {
      name: 'PostOrderUserAddressAdminRequest',
      json: { homeNumber: '4' },
      key: 'location',
      reason: 'missing required keys "location", "locationName", "type"',
    },
  ])('$name from $json: "$key"', ({ name, json, key, reason }) => {
    const error = failureOf(name, json);
    expect(error.typeName).toBe(name);
    expect(error.key).toBe(key);
    // The full text is compared, so the wording counts, including "key" for one missing name and
    // "keys" for several. In the row with only `minLimit: 'x'`, the wrongly typed optional value
    // is not mentioned, because the missing keys stop the decoding before it.
    expect(error.reason).toBe(reason);
  });

  // The inputs give their keys out of order, add an unknown `extra` or set an optional `image` to
  // null. None of this may show in the output: the order comes from the model, the unknown key is
  // dropped, and the null is treated as absent. The last three models have no required keys, so
  // `{}` is a full body for them.
  it.each([
    { name: 'PutOrderItemBravaRequest', json: { itemId: 5, quantity: 2 }, out: { itemId: 5, quantity: 2 } },
    {
      name: 'PostItemAdminRequest',
      json: {
        categoryId: 7,
        maxQuantityPerOrder: 3,
        unitValue: 1,
        unitType: 'Piece',
        isAvailable: true,
        image: file,
        extra: 1,
      },
      out: { image: file, ...itemAdmin },
    },
    { name: 'PutItemAdminRequest', json: { ...itemAdmin, image: null }, out: itemAdmin },
    {
      name: 'PostOrderAdminRequest',
      json: { branchId: 2, fulfillmentMethod: 'Delivery', paymentType: 'Cash', items: [], userId: 'u-1' },
      out: orderAdmin,
    },
    {
      name: 'PostOrderUserAddressAdminRequest',
      json: { type: 'Home', locationName: 'a', location: {} },
      out: { location: {}, locationName: 'a', type: 'Home' },
    },
    { name: 'PutOrderOverriddenTotalPriceAdminRequest', json: {}, out: {} },
    { name: 'ReOrderAdminRequest', json: {}, out: {} },
    { name: 'PostAcceptOrderBravaRequest', json: {}, out: {} },
  ])('$name with only its required keys writes exactly them, in field order', ({ name, json, out }) => {
    const written = decode(name, json).toJson();
    expect(written).toEqual(out);
    // `toEqual` ignores the order of keys, so the order needs this second comparison of the two
    // key lists.
    expect(Object.keys(written)).toEqual(Object.keys(out));
  });
});

describe('wire enums', () => {
  // A member is found by its exact wire text. The rejected texts are near misses: another letter
  // case, the member's own name (`true_` for the wire text `True`), a list such as `XY,Z`, a stray
  // space, another spelling such as `Cancelled`, or a text that belongs to a different enum, as
  // `SubTotal` does in a discount's `type`.
  it.each([
    {
      name: 'CoordinateSequence',
      key: 'ordinates',
      wire: 'XYZM',
      member: Ordinates.XYZM,
      bad: ['xyzm', 'XY,Z', 'XYZ M'],
    },
    {
      name: 'CoordinateSequenceFactory',
      key: 'ordinates',
      wire: 'Spatial9',
      member: Ordinates.spatial9,
      bad: ['spatial9'],
    },
    {
      name: 'PrecisionModel',
      key: 'precisionModelType',
      wire: 'FloatingSingle',
      member: PrecisionModels.floatingSingle,
      bad: ['floatingSingle'],
    },
    { name: 'Geometry', key: 'ogcGeometryType', wire: 'TIN', member: OgcGeometryType.TIN, bad: ['Tin'] },
    { name: 'Point', key: 'ogcGeometryType', wire: 'Point', member: OgcGeometryType.point, bad: ['point'] },
    {
      name: 'LinearRing',
      key: 'boundaryDimension',
      wire: 'True',
      member: Dimension.true_,
      bad: ['true', 'true_'],
    },
    {
      name: 'PutOrderItemBravaRequest',
      key: 'type',
      wire: 'UpdateQuantity',
      member: PutOrderItemRequestTypeBrava.updateQuantity,
      bad: ['updateQuantity'],
      base: { itemId: 1, quantity: 1 },
    },
    { name: 'ItemTranslationBravaRequest', key: 'language', wire: 'Ar', member: Language.ar, bad: ['ar'] },
    {
      name: 'PostChangePaymentTypeLumoRequest',
      key: 'paymentType',
      wire: 'Cash',
      member: OrderPaymentType.cash,
      bad: ['cash', 'Card'],
    },
    { name: 'BranchTranslation', key: 'language', wire: 'Ckb', member: Language.ckb, bad: ['ckb'] },
    { name: 'Item', key: 'unitType', wire: 'Piece', member: ItemUnitType.piece, bad: ['piece'] },
    {
      name: 'DiscountOffer',
      key: 'type',
      wire: 'Percent',
      member: DiscountType.percent,
      bad: ['percent', 'SubTotal'],
    },
    {
      name: 'DiscountOffer',
      key: 'appliedTo',
      wire: 'DeliveryFee',
      member: DiscountAppliedTo.deliveryFee,
      bad: ['Value'],
    },
    { name: 'User', key: 'gender', wire: 'Female', member: Gender.female, bad: ['male', 'female'] },
    { name: 'UserDto', key: 'language', wire: 'En', member: Language.en, bad: ['en'] },
    {
      name: 'UploadedFile',
      key: 'type',
      wire: 'CardImage',
      member: UploadedFileType.cardImage,
      bad: ['cardImage'],
    },
    {
      name: 'OrderStatusLog',
      key: 'status',
      wire: 'CanceledAtPending',
      member: OrderStatus.canceledAtPending,
      bad: ['canceledAtPending', 'Cancelled'],
    },
    {
      name: 'OrderItemDiscount',
      key: 'type',
      wire: 'Percent',
      member: DiscountType.percent,
      bad: ['percent'],
    },
    {
      name: 'PostItemAdminRequest',
      key: 'unitType',
      wire: 'Piece',
      member: ItemUnitType.piece,
      bad: ['PIECE', 'Box'],
      base: { image: file, ...itemAdmin },
    },
    {
      name: 'PostOrderAdminRequest',
      key: 'fulfillmentMethod',
      wire: 'Delivery',
      member: OrderFulfillmentMethod.delivery,
      bad: ['delivery'],
      base: orderAdmin,
    },
    {
      name: 'PostOrderUserAddressAdminRequest',
      key: 'type',
      wire: 'Home',
      member: UserAddressType.home,
      bad: ['home'],
      base: { location: {}, locationName: 'a' },
    },
    { name: 'RegionTranslationDto', key: 'language', wire: 'Ar', member: Language.ar, bad: ['ar', 'Fr'] },
    {
      name: 'DeliveryDto',
      key: 'status',
      wire: 'Canceled',
      member: DeliveryStatus.canceled,
      bad: ['Cancelled', 'canceled'],
    },
    {
      name: 'OrderDeliveryDiscountDto',
      key: 'type',
      wire: 'Value',
      member: DiscountType.value,
      bad: ['value'],
    },
  ])('$name "$key" takes "$wire" exactly and nothing else', ({ name, key, wire, member, bad, base }) => {
    // `[key]` comes after the spread so that it replaces a value already in `base`, as with
    // `fulfillmentMethod` in `orderAdmin`. Rows without a `base` spread `undefined`, which adds
    // nothing.
    const model = decode(name, { ...base, [key]: wire });
    // `toBe` asks for the very member object, so decoded enum values can be compared with `===`.
    expect(model[key]).toBe(member);
    expect(model.toJson()[key]).toBe(wire);
    for (const text of bad) {
      // `base` is repeated here so that the required keys are present; without them the failure
      // would come from the missing-key check and not from the enum.
      const error = failureOf(name, { ...base, [key]: text });
      expect([error.typeName, error.key]).toEqual([name, key]);
      expect(error.reason).toContain('supported values:');
      // The quotation marks belong to the searched text, so the wire text has to appear as a whole
      // entry and not as part of a longer one.
      expect(error.reason).toContain(`"${wire}"`);
    }
  });

  // For an optional enum, `null` means the same as a key that is left out. This differs from an
  // unknown text, which is refused even when the field is optional.
  it.each([
    { name: 'Geometry', key: 'dimension', base: {} },
    { name: 'BranchTranslation', key: 'language', base: {} },
    { name: 'Item', key: 'unitType', base: {} },
    { name: 'User', key: 'gender', base: {} },
    { name: 'UploadedFile', key: 'type', base: {} },
    { name: 'DeliveryDto', key: 'status', base: {} },
    { name: 'PutOrderItemBravaRequest', key: 'type', base: { itemId: 1, quantity: 1 } },
  ])('an optional enum left null is absent and not written: $name "$key"', ({ name, key, base }) => {
    const model = decode(name, { ...base, [key]: null });
    expect(model[key]).toBeUndefined();
    // Writing gives back `base` alone, so a `null` that was received is not sent on as `null`.
    expect(model.toJson()).toEqual(base);
  });

  it('lists the supported texts in member order', () => {
    // Location and name are valid here, which leaves the unsupported `Office` as the one cause of
    // failure.
    const error = failureOf('PostOrderUserAddressAdminRequest', {
      location: {},
      locationName: 'a',
      type: 'Office',
    });
    // Compares the whole sentence, so the supported texts must come in the order the enum declares
    // them, from `Home` to `University`, and not sorted by letter.
    expect(error.reason).toBe(
      '"Office" is not a UserAddressType; supported values: "Home", "Gym", "Apartment", "Work", "Hospital", "Park", "Dormitory", "University"',
    );
  });

  // `index` counts from zero, so the last member of an enum with 8 members has index 7. The rows
  // for `Ordinates` take members from both ends of its runs, so that a member inserted or lost in
  // between shifts at least one expected index.
  it.each([
    {
      e: OgcGeometryType,
      count: 16,
      member: OgcGeometryType.polyhedralSurface,
      index: 14,
      qualified: 'OgcGeometryType.polyhedralSurface',
    },
    { e: Dimension, count: 7, member: Dimension.true_, index: 5, qualified: 'Dimension.true_' },
    { e: Ordinates, count: 40, member: Ordinates.XYZM, index: 22, qualified: 'Ordinates.XYZM' },
    { e: Ordinates, count: 40, member: Ordinates.spatial4, index: 6, qualified: 'Ordinates.spatial4' },
    {
      e: Ordinates,
      count: 40,
      member: Ordinates.allSpatialOrdinates,
      index: 19,
      qualified: 'Ordinates.allSpatialOrdinates',
    },
    { e: Ordinates, count: 40, member: Ordinates.measure2, index: 23, qualified: 'Ordinates.measure2' },
    {
      e: Ordinates,
      count: 40,
      member: Ordinates.allOrdinates,
      index: 39,
      qualified: 'Ordinates.allOrdinates',
    },
    {
      e: PrecisionModels,
      count: 3,
      member: PrecisionModels.fixed,
      index: 2,
      qualified: 'PrecisionModels.fixed',
    },
    {
      e: PutOrderItemRequestTypeBrava,
      count: 3,
      member: PutOrderItemRequestTypeBrava.updateQuantity,
      index: 2,
      qualified: 'PutOrderItemRequestTypeBrava.updateQuantity',
    },
    { e: Gender, count: 2, member: Gender.male, index: 0, qualified: 'Gender.male' },
    {
      e: UploadedFileType,
      count: 4,
      member: UploadedFileType.customMessageImage,
      index: 3,
      qualified: 'UploadedFileType.customMessageImage',
    },
    {
      e: UserAddressType,
      count: 8,
      member: UserAddressType.university,
      index: 7,
      qualified: 'UserAddressType.university',
    },
  ])(
    '$qualified is member $index of $count, in the market namespace',
    ({ e, count, member, index, qualified }) => {
      expect(e.values).toHaveLength(count);
      expect(e.values[index]).toBe(member);
      // The position in `values` and the member's own `index` are kept apart on purpose in the two
      // checks: both must give the same number.
      expect(member.index).toBe(index);
      expect(member.qualifiedName).toBe(qualified);
      expect(member.namespace).toBe('market_api');
      // Turning a member into text gives its wire text, `University`, while `qualifiedName` gives
      // the enum and member names, `UserAddressType.university`.
      expect(String(member)).toBe(member.wire);
    },
  );

  it('spells the numbered ordinates without gaps', () => {
    // `slice` leaves out its end, so this covers indexes 6 to 18: i = 0 gives `Spatial4` at index
    // 6 and i = 12 gives `Spatial16` at index 18. Index 19 is then `allSpatialOrdinates`, as the
    // table above expects.
    expect(Ordinates.wireTexts.slice(6, 19)).toEqual(Array.from({ length: 13 }, (_, i) => `Spatial${i + 4}`));
    // The same for indexes 23 to 37, from `Measure2` (i = 0) to `Measure16` (i = 14).
    expect(Ordinates.wireTexts.slice(23, 38)).toEqual(
      Array.from({ length: 15 }, (_, i) => `Measure${i + 2}`),
    );
  });
});

describe('date-times', () => {
  // Reading keeps the instant and whether it is UTC, but not the original spelling. An offset is
  // converted: 13:00 at +03:00 becomes 10:00 UTC. A text without a zone stays a local time and is
  // written without `Z`, and a bare date becomes local midnight. The fraction is written with
  // three digits, or with six when there are microseconds to keep.
  it.each([
    {
      name: 'Branch',
      key: 'deletedAt',
      text: '2025-03-01T10:00:00Z',
      written: '2025-03-01T10:00:00.000Z',
      utc: true,
    },
    {
      name: 'Inventory',
      key: 'updatedAt',
      text: '2025-03-01T10:00:00.123456Z',
      written: '2025-03-01T10:00:00.123456Z',
      utc: true,
    },
    {
      name: 'PostOrderAdminRequest',
      key: 'scheduledTo',
      text: '2025-03-01T13:00:00+03:00',
      written: '2025-03-01T10:00:00.000Z',
      utc: true,
    },
    {
      name: 'PostOrderAdminRequest',
      key: 'scheduledTo',
      text: '2025-03-01T10:00:00',
      written: '2025-03-01T10:00:00.000',
      utc: false,
    },
    {
      name: 'NotificationOstinDto',
      key: 'date',
      text: '2025-03-01T10:00:05Z',
      written: '2025-03-01T10:00:05.000Z',
      utc: true,
    },
    {
      name: 'DiscountOffer',
      key: 'startDate',
      text: '2025-03-01',
      written: '2025-03-01T00:00:00.000',
      utc: false,
    },
  ])('$name "$key" reads "$text" and writes "$written"', ({ name, key, text, written, utc }) => {
    // `PostOrderAdminRequest` is the one model in this table with required keys, so it alone needs
    // a full body around the date.
    const base = name === 'PostOrderAdminRequest' ? orderAdmin : {};
    const model = decode(name, { ...base, [key]: text });
    expect(model[key]).toBeInstanceOf(DateTime);
    // Checked separately from the written text, because `isUtc` decides whether that text ends in
    // `Z`.
    expect((model[key] as DateTime).isUtc).toBe(utc);
    expect(model.toJson()[key]).toBe(written);
  });

  // The row for 30 February has the right shape but names a day that does not exist; it must fail
  // and not roll over into March. The number 20250301 fails because a date-time has to arrive as
  // text.
  it.each([
    { name: 'Branch', key: 'deletedAt', text: 'yesterday' },
    { name: 'NotificationOstinDto', key: 'date', text: 'soon' },
    { name: 'OrderDeliveryDto', key: 'createdAt', text: '2025-02-30T10:00:00Z' },
    { name: 'UserDto', key: 'createdAt', text: 20250301 },
  ])('$name "$key" fails for $text', ({ name, key, text }) => {
    expect(failureOf(name, { [key]: text })).toMatchObject({ typeName: name, key });
  });

  // Each field is decoded by itself, and nothing compares `startDate` with `endDate`. Code that
  // relies on their order has to check it.
  it('keeps an offer that ends before it starts as received', () => {
    const json = { startDate: '2025-04-01T00:00:00.000Z', endDate: '2025-03-01T00:00:00.000Z' };
    expect(decode('DiscountOffer', json).toJson()).toEqual(json);
  });
});

describe('JSON keys', () => {
  // A field is read and written under its JSON key alone, and letter case counts. The field
  // `factory_` has the key `factory`, so JSON that says `factory_` is treated as an unknown key.
  // In the same way `Material_ID` and `material_id` both miss the real key `Material_id`. The rows
  // for `KorvanItemFunit` and `KorvanItemFunitDto` show that neither model accepts the other's
  // name for the selling price.
  it.each([
    { name: 'Point', json: { factory: { srid: 4326 } }, field: 'factory_', out: { factory: { srid: 4326 } } },
    { name: 'Polygon', json: { factory_: { srid: 1 } }, field: 'factory_', out: {} },
    {
      name: 'KorvanItem',
      json: { Material_Class_ID: 5 },
      field: 'materialClassID',
      out: { Material_Class_ID: 5 },
    },
    {
      name: 'KorvanItem',
      json: { materialClassID: 5, Material_Class_Id: 5 },
      field: 'materialClassID',
      out: {},
    },
    { name: 'KorvanItem', json: { Material_ID: 2, material_id: 2 }, field: 'materialId', out: {} },
    {
      name: 'KorvanItem',
      json: { Display_Name: 'Milk', displayName: 'x' },
      field: 'displayName',
      out: { Display_Name: 'Milk' },
    },
    {
      name: 'KorvanItemFunit',
      json: { Ut_Sell_Price: 1500, utSellPrice: 1 },
      field: 'utSellPrice',
      out: { Ut_Sell_Price: 1500 },
    },
    { name: 'KorvanItemFunit', json: { unitySellPrice: 1500 }, field: 'utSellPrice', out: {} },
    { name: 'KorvanItemFunitDto', json: { Ut_Sell_Price: 1500 }, field: 'unitySellPrice', out: {} },
    {
      name: 'KorvanItemFunitDto',
      json: { unitySellPrice: 1500 },
      field: 'unitySellPrice',
      out: { unitySellPrice: 1500 },
    },
  ])('$name reads $json and writes $out', ({ name, json, field, out }) => {
    const model = decode(name, json);
    expect(model.toJson()).toEqual(out);
    // Ties the two sides together: the field is set in the rows that expect output and stays
    // `undefined` in the rows that expect `{}`.
    expect(model[field] !== undefined).toBe(Object.keys(out).length > 0);
  });

  // `error.key` is the name found in the JSON, so it can be searched for in the received body. The
  // first two rows differ in depth: a bad `srid` inside `factory` is reported by
  // `GeometryFactory`, while a `factory` that is no object at all is reported by the model that
  // holds it.
  it.each([
    { name: 'Point', json: { factory: { srid: 'x' } }, typeName: 'GeometryFactory', key: 'srid' },
    { name: 'Geometry', json: { factory: 3 }, typeName: 'Geometry', key: 'factory' },
    {
      name: 'KorvanItem',
      json: { Material_Class_ID: '5' },
      typeName: 'KorvanItem',
      key: 'Material_Class_ID',
    },
    { name: 'KorvanItemFunit', json: { ut_uuid: 7 }, typeName: 'KorvanItemFunit', key: 'ut_uuid' },
  ])('a failure under a renamed key names the JSON key: $key', ({ name, json, typeName, key }) => {
    expect(failureOf(name, json)).toMatchObject({ typeName, key });
  });

  // An unknown key is not even looked at: `createdAt: 'x'` on a `RoleDto` would be no valid
  // date-time, yet it passes because that model has no such field. The row with a nested `user`
  // shows the same dropping one level down, where `email` disappears from the inner object.
  it.each([
    {
      name: 'ProblemDetails',
      json: { type: 't', title: 'T', status: 400, detail: 'd', instance: 'i', traceId: 'x' },
      out: { type: 't', title: 'T', status: 400, detail: 'd', instance: 'i' },
    },
    { name: 'Inventory', json: { id: 'i', createdAt: '2025-03-01T10:00:00Z' }, out: { id: 'i' } },
    { name: 'BaseRole', json: { id: 1, deletedAt: '2025-03-01T10:00:00Z' }, out: { id: 1 } },
    { name: 'Policy', json: { id: 1, deletedAt: '2025-03-01T10:00:00Z' }, out: { id: 1 } },
    { name: 'DiscountOffer', json: { id: 'o', deletedAt: '2025-03-01T10:00:00Z' }, out: { id: 'o' } },
    { name: 'UserDto', json: { uid: 'u', discountOffers: [] }, out: { uid: 'u' } },
    { name: 'RoleDto', json: { id: 1, createdAt: 'x' }, out: { id: 1 } },
    { name: 'BranchSetting', json: { id: 1, name: 'x' }, out: { id: 1 } },
    { name: 'Coordinate', json: { x: 1, coordinates: [] }, out: { x: 1 } },
    { name: 'BranchUserBravaDto', json: { user: { uid: 'u', email: 'e' } }, out: { user: { uid: 'u' } } },
    { name: 'PutItemAdminRequest', json: { ...itemAdmin, korvanItemId: 'k' }, out: itemAdmin },
  ])('keys no field names are ignored and never written: $name', ({ name, json, out }) => {
    expect(decode(name, json).toJson()).toEqual(out);
  });

  it('writes the text form with the JSON keys', () => {
    const item = decode('KorvanItem', {
      id: 'k-1',
      Display_Name: 'Milk',
      Material_id: 2,
      funits: [{ Ut_Sell_Price: 1500 }],
    });
    // The output follows the model's field order and uses keys such as `Display_Name`, not the
    // field names. `Ut_Sell_Price` is a real and prints as `1500.0`, while the integer
    // `Material_id` prints as `2`.
    expect(item.toString()).toBe(
      '{id: k-1, Display_Name: Milk, Material_id: 2, funits: [{Ut_Sell_Price: 1500.0}]}',
    );
    expect(decode('Point', { factory: { srid: 4326 } }).toString()).toBe('{factory: {srid: 4326}}');
  });
});

describe('field order', () => {
  /** One accepted value per key of the geometry kinds. */
  const geometryValues: Record<string, JsonValue> = {
    factory: { srid: 4326 },
    userData: [1, 'a'],
    srid: 4326,
    geometryType: 'Polygon',
    ogcGeometryType: 'Polygon',
    precisionModel: { scale: 1 },
    coordinate: { x: 1, y: 2 },
    coordinates: [{ x: 1, y: 2 }],
    numPoints: 1,
    numGeometries: 1,
    isSimple: true,
    isValid: true,
    isEmpty: false,
    area: 0.5,
    length: 2.5,
    centroid: { x: 1 },
    interiorPoint: { y: 1 },
    pointOnSurface: { z: 1 },
    dimension: 'Surface',
    boundary: { isEmpty: true },
    boundaryDimension: 'Curve',
    envelope: {},
    envelopeInternal: { minX: 1 },
    isRectangle: false,
    coordinateSequence: { count: 1 },
    x: 1,
    y: 2,
    z: 0,
    m: 0,
    startPoint: { x: 1 },
    endPoint: { x: 2 },
    isClosed: true,
    isRing: true,
    count: 4,
    isCCW: true,
    exteriorRing: { count: 4 },
    numInteriorRings: 2,
    interiorRings: [{ count: 4 }],
    shell: { isCCW: true },
    holes: [{ isCCW: false }, { srid: 1, isCCW: true }],
  };
  // Builds an object whose keys stand in the order given, which works because JavaScript keeps
  // insertion order for keys that are not whole numbers. A key missing from `geometryValues` would
  // yield `undefined` despite the `!`, so a new geometry field needs a sample value there.
  const geometryJson = (keys: readonly string[]): JsonMap =>
    Object.fromEntries(keys.map((key) => [key, geometryValues[key]!]));

  // The `trim` matters: the lists are template strings that begin and end with a line break, and
  // splitting those directly would add empty words at both ends.
  const words = (text: string): string[] => text.trim().split(/\s+/);
  // The five geometry kinds share most of their fields but not their order, so each row spells out
  // its own full list. `LineString` and `LinearRing`, for instance, place `boundaryDimension` and
  // `isClosed` differently.
  it.each([
    {
      name: 'Geometry',
      fields: 24,
      keys: words(`
        factory userData srid geometryType ogcGeometryType precisionModel coordinate
        coordinates numPoints numGeometries isSimple isValid isEmpty area length centroid
        interiorPoint pointOnSurface dimension boundary boundaryDimension envelope
        envelopeInternal isRectangle
      `),
    },
    {
      name: 'Point',
      fields: 29,
      keys: words(`
        factory userData srid precisionModel numGeometries isSimple isValid area length
        centroid interiorPoint pointOnSurface envelope envelopeInternal isRectangle
        coordinateSequence coordinates numPoints isEmpty dimension boundaryDimension x y
        coordinate geometryType ogcGeometryType boundary z m
      `),
    },
    {
      name: 'LineString',
      fields: 30,
      keys: words(`
        factory userData srid precisionModel numGeometries isSimple isValid area centroid
        interiorPoint pointOnSurface envelope envelopeInternal isRectangle coordinates
        coordinateSequence coordinate dimension boundaryDimension isEmpty numPoints
        startPoint endPoint isClosed isRing geometryType ogcGeometryType length boundary
        count
      `),
    },
    {
      name: 'LinearRing',
      fields: 31,
      keys: words(`
        factory userData srid precisionModel numGeometries isSimple isValid area centroid
        interiorPoint pointOnSurface envelope envelopeInternal isRectangle coordinates
        coordinateSequence coordinate dimension isEmpty numPoints startPoint endPoint isRing
        ogcGeometryType length boundary count boundaryDimension isClosed geometryType isCCW
      `),
    },
    {
      name: 'Polygon',
      fields: 29,
      keys: words(`
        factory userData srid precisionModel numGeometries isSimple isValid centroid
        interiorPoint pointOnSurface envelope envelopeInternal coordinate coordinates
        numPoints dimension boundaryDimension isEmpty exteriorRing numInteriorRings
        interiorRings geometryType ogcGeometryType area length boundary isRectangle shell
        holes
      `),
    },
  ])('$name writes its $fields keys in its own order', ({ name, fields, keys }) => {
    // Guards the table itself: a key typed twice or left out makes the number of distinct keys
    // differ from `fields`.
    expect(new Set(keys).size).toBe(fields);
    const json = geometryJson(keys);
    // The keys are given in reverse, so a writer that simply echoed the order of its input would
    // fail the next check. The copy is needed because `reverse` changes its array in place, and
    // `keys` is used again below.
    const model = decode(name, geometryJson([...keys].reverse()));
    expect(Object.keys(model.toJson())).toEqual(keys);
    expect(model.toJson()).toEqual(json);
    // `factory`, `userData` and `srid` open all five lists, so one prefix fits every row. It also
    // shows that a text inside `userData` prints without quotation marks.
    expect(model.toString().startsWith('{factory: {srid: 4326}, userData: [1, a], srid: 4326,')).toBe(true);
  });

  it('keeps a ring as a ring: a line string drops "isCCW", a ring read from a line has none', () => {
    // The same four keys go to both classes below, so what differs in the results comes from the
    // classes alone.
    const ring = geometryJson(['dimension', 'boundaryDimension', 'count', 'isCCW']);
    expect(Object.keys(decode('LineString', ring).toJson())).toEqual([
      'dimension',
      'boundaryDimension',
      'count',
    ]);
    // Besides keeping `isCCW`, the ring writes `boundaryDimension` after `count`, where the line
    // string has it before.
    expect(Object.keys(decode('LinearRing', ring).toJson())).toEqual([
      'dimension',
      'count',
      'boundaryDimension',
      'isCCW',
    ]);
    // Nothing is worked out or filled in for a value that was not sent: a missing `isCCW` stays
    // `undefined` and does not become `false`.
    expect(decode('LinearRing', geometryJson(['count']))['isCCW']).toBeUndefined();
  });

  // Already in the form the writer produces, with milliseconds and `Z`. A shorter text such as
  // `10:00:00Z` would come back with `.000` added and break the comparison with the input.
  const at = '2025-03-01T10:00:00.000Z';
  // Each literal lists its keys in the order the model must write them, so it serves as input and
  // as expected order at once. Moving a key in one of these rows changes what the test demands.
  // `PostItemAdminRequest` and `PutItemAdminRequest` both appear because they order the price and
  // the two codes differently.
  it.each([
    {
      name: 'KorvanItem',
      json: {
        createdAt: at,
        updatedAt: at,
        deletedAt: at,
        id: 'k',
        branchId: 1,
        branch: {},
        Material_Class_ID: 5,
        material_uuid: 'u',
        Display_Name: 'Milk',
        Material_id: 2,
        Material_Note: 'n',
        Material_BarCode: 'b',
        funits: [{ ut_uuid: 'u' }],
        items: [{}],
        inventory: {},
        wholesalePrice: {},
      },
    },
    {
      name: 'KorvanItemFunit',
      json: {
        id: 'f',
        korvanItemId: 'k',
        ut_uuid: 'u',
        Ut_Name: 'box',
        Ut_Id: 1,
        Ut_Equal: 6,
        Ut_Sell_Price: 1500.5,
      },
    },
    {
      name: 'OrderStatusLog',
      json: { id: 'l', orderId: 'o', status: 'Pending', userId: 'u', user: { uid: 'u' }, createdAt: at },
    },
    {
      name: 'Branch',
      json: {
        createdAt: at,
        updatedAt: at,
        deletedAt: at,
        id: 1,
        location: { x: 1 },
        translations: [{ language: 'En' }],
        users: [{ id: 'bu' }],
        hasVat: true,
        vat: 5,
        serviceId: 2,
        service: { id: 2 },
        settings: { isOpenByAdmin: true },
        korvanToken: 'kt',
        toClientToken: 'ct',
        providerBaseUrl: 'https://p',
        korvanItems: [{ id: 'k' }],
        discountOffers: [{ id: 'o' }],
      },
    },
    {
      name: 'DiscountOffer',
      json: {
        createdAt: at,
        updatedAt: at,
        id: 'o',
        type: 'Percent',
        appliedTo: 'SubTotal',
        value: 10.5,
        maxDiscountAllowed: 5000.5,
        startDate: at,
        endDate: at,
        minSubTotalAmount: 1.5,
        minUserSpentTotalAmountOfAllTime: 2.5,
        firstPurchase: true,
        items: [{ order: 1 }],
        isUserFree: false,
        users: [{ uid: 'u' }],
        isBranchFree: false,
        branches: [{ id: 1 }],
        imageUrl: 'i.png',
      },
    },
    {
      name: 'PostItemAdminRequest',
      json: {
        korvanItemIds: ['k'],
        barcode: 'b',
        stockCode: 's',
        additionalItemPrice: 1.5,
        image: file,
        isAvailable: true,
        unitType: 'Gram',
        unitValue: 250.5,
        maxQuantityPerOrder: 3,
        translations: [{ name: 'Milk', language: 'En' }],
        venderId: 4,
        categoryId: 7,
      },
    },
    {
      name: 'PutItemAdminRequest',
      json: {
        korvanItemIds: ['k'],
        additionalItemPrice: 1.5,
        stockCode: 's',
        barcode: 'b',
        image: file,
        isAvailable: true,
        unitType: 'Gram',
        unitValue: 250.5,
        maxQuantityPerOrder: 3,
        translations: [{ language: 'En' }],
        venderId: 4,
        categoryId: 7,
      },
    },
    {
      name: 'PostOrderAdminRequest',
      json: {
        userId: 'u',
        items: [{ itemId: 1, quantity: 2 }],
        userAddressId: 3,
        userAddress: {
          location: { longitude: 44.5, latitude: 36.5 },
          locationName: 'a',
          type: 'Work',
          homeNumber: '4',
          description: 'd',
        },
        paymentType: 'Cash',
        fulfillmentMethod: 'Delivery',
        scheduledTo: at,
        note: 'n',
        branchId: 2,
      },
    },
    {
      name: 'Pagination1OfNotificationOstinDto',
      json: {
        remainingItems: 0,
        count: 1,
        page: 1,
        limit: 10,
        metadata: { next: null },
        items: [{ id: 'n', button: { title: 'Go', route: '/a' } }],
      },
    },
    { name: 'ListOf1OfOrderStatusLogDto', json: { items: [{ status: 'Accepted' }], count: 1 } },
    {
      name: 'UserDto',
      json: {
        createdAt: at,
        updatedAt: at,
        deletedAt: at,
        uid: 'u',
        displayName: 'D',
        email: 'e',
        phoneNumber: 'p',
        photoUrl: 'ph',
        emailVerified: true,
        disabled: false,
        baseRoles: [{ id: 1 }],
        roles: [{ id: 2, policies: [{ id: 3, name: 'x' }] }],
        language: 'Ckb',
        gender: 'Male',
        regionId: 1,
        region: { id: 1, boundary: [{ longitude: 1.5 }], translations: [{ text: 't' }] },
      },
    },
    {
      name: 'OrderDeliveryDto',
      json: {
        id: 'd',
        orderId: 'o',
        delivery: { status: 'Active', driverUser: { uid: 'u' } },
        discount: { type: 'Value', value: 1000.5 },
        createdAt: at,
        actualDeliveryFee: 1500.5,
      },
    },
  ])('$name writes every key back in its order, after reading them in any order', ({ name, json }) => {
    // Only the top level is reversed; nested objects keep their order. `Object.entries` returns a
    // new array, so reversing it leaves `json` as it was for the comparisons below.
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    const written = decode(name, reversed).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

describe('equality and hash', () => {
  // The rows put lists, nested models and free-form values such as `userData` inside one another,
  // because comparing those by reference would make two separately decoded models unequal. Empty
  // lists are included too.
  it.each([
    { name: 'Point', json: { x: 1, coordinates: [{ x: 1 }], userData: { tags: ['a'] } } },
    {
      name: 'Polygon',
      json: { holes: [{ coordinates: [{ x: 1 }] }], interiorRings: [], userData: [1, 'a'] },
    },
    {
      name: 'NtsGeometryServices',
      json: { geometryOverlay: { kind: 'ng' }, coordinateEqualityComparer: [1] },
    },
    {
      name: 'Branch',
      json: { translations: [], users: [{ user: { roles: [] } }], discountOffers: [{ branches: [{}] }] },
    },
    { name: 'User', json: { roles: [{ policies: [{ id: 1 }] }], region: { translations: [{ text: 't' }] } } },
    { name: 'KorvanItem', json: { funits: [{ ut_uuid: 'u' }], items: [] } },
    { name: 'PutOrderItemsBravaRequest', json: { items: [{ itemId: 1, quantity: 2 }] } },
    { name: 'SeenNotificationOstinRequest', json: { notificationIds: ['a', 'b'] } },
    { name: 'PostItemAdminRequest', json: { image: file, ...itemAdmin, korvanItemIds: ['k'] } },
    { name: 'PostOrderAdminRequest', json: { ...orderAdmin, items: [{ itemId: 1, quantity: 1 }] } },
    { name: 'Pagination1OfUploadedFile', json: { metadata: { a: [1] }, items: [{ id: 'f' }] } },
    { name: 'RegionDto', json: { boundary: [{ longitude: 1 }], translations: [] } },
    { name: 'FileUpload', json: file },
    { name: 'OrderDeliveryDto', json: { delivery: { status: 'Active' }, createdAt: '2025-03-01T10:00:00Z' } },
  ])('two $name decoded from the same JSON, lists and all, are equal and hash alike', ({ name, json }) => {
    // The clones make sure that `a` and `b` share no nested object, so equality has to come from
    // comparing contents all the way down.
    const a = decode(name, structuredClone(json));
    const b = decode(name, structuredClone(json));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Asked in both directions, since `equals` is a method of one side and could be lopsided.
    expect(b.equals(a)).toBe(true);
    // Equal models must have equal hashes, or a lookup that goes by hash first would miss a match.
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each row has one difference: the order of a list, its length, an empty list against an absent
  // one, a value several levels down, or the number 1 against the text '1' in free-form data. In
  // the `createdAt` row the two texts can name the same instant on a machine set to UTC, so the
  // test holds everywhere only if the UTC flag takes part in the comparison.
  it.each([
    { name: 'Point', a: { coordinates: [{ x: 1 }, { x: 2 }] }, b: { coordinates: [{ x: 2 }, { x: 1 }] } },
    { name: 'Point', a: { coordinates: [] }, b: {} },
    { name: 'Polygon', a: { holes: [{ isCCW: true }] }, b: { holes: [{ isCCW: false }] } },
    { name: 'Polygon', a: { shell: { centroid: { x: 1 } } }, b: { shell: { centroid: { x: 1.5 } } } },
    { name: 'Geometry', a: { userData: { a: 1 } }, b: { userData: { a: '1' } } },
    {
      name: 'SeenNotificationOstinRequest',
      a: { notificationIds: ['a'] },
      b: { notificationIds: ['a', 'a'] },
    },
    { name: 'Branch', a: { createdAt: '2025-03-01T10:00:00Z' }, b: { createdAt: '2025-03-01T10:00:00' } },
    {
      name: 'Branch',
      a: { discountOffers: [{ users: [{ gender: 'Male' }] }] },
      b: { discountOffers: [{ users: [{ gender: 'Female' }] }] },
    },
  ])('$name models that differ anywhere are unequal', ({ name, a, b }) => {
    expect(decode(name, a).equals(decode(name, b))).toBe(false);
  });

  // Equality depends on the class as well as on the fields. Each pair holds the same data and
  // writes the same JSON, yet the models stay unequal, so code that mixes an entity record with
  // its transfer model has to compare their JSON and not the models.
  it.each([
    { a: 'Point', b: 'Geometry', json: {} },
    { a: 'RoleDto', b: 'BaseRoleDto', json: { id: 1, name: 'admin', policies: [] } },
    { a: 'KorvanItemFunit', b: 'KorvanItemFunitDto', json: { id: 'f', korvanItemId: 'k' } },
    {
      a: 'RegionTranslation',
      b: 'RegionTranslationDto',
      json: { id: 1, text: 'Erbil', language: 'En', regionId: 2 },
    },
    {
      a: 'ItemTranslation',
      b: 'ItemTranslationDto',
      json: { id: 1, itemId: 2, language: 'Ar', name: 'n', description: 'd' },
    },
    {
      a: 'OrderItemDiscount',
      b: 'OrderItemDiscountClientDto',
      json: { id: 'd', orderItemId: 'l', type: 'Percent', value: 10, maxDiscountAllowed: 5 },
    },
    { a: 'ListOf1OfOrderStatusLogDto', b: 'ListOf1OfOrderItemClientDto', json: { count: 3 } },
    { a: 'Pagination1OfUserMiniDto', b: 'Pagination1OfVenderMiniDto', json: { count: 3 } },
  ])('a $a and a $b from the same JSON write it alike but are not equal', ({ a, b, json }) => {
    const x = decode(a, json);
    const y = decode(b, json);
    expect(x.toJson()).toEqual(y.toJson());
    // Both directions are checked because each side runs the `equals` of its own class.
    expect(x.equals(y)).toBe(false);
    expect(y.equals(x)).toBe(false);
  });

  it('writes an order line discount exactly as the client transfer model does', () => {
    const json = { id: 'd', orderItemId: 'l', type: 'Value', value: 1000, maxDiscountAllowed: 2000 };
    // Compares texts and not objects, so the order of the keys counts as well as their values.
    expect(JSON.stringify(decode('OrderItemDiscount', json))).toBe(
      JSON.stringify(OrderItemDiscountClientDto.fromJson(json)),
    );
  });
});

describe('text form', () => {
  // Absent fields are left out, so an empty model prints as `{}`. Texts and enum values appear
  // without quotation marks, and date-times in their written form. Inside free-form data there is
  // no field type to go by, so the 1 in `userData` prints as `1`, while `x`, a real field, prints
  // as `1.0`. A `null` in `metadata` is kept and printed, unlike a `null` for an optional field.
  it.each([
    { name: 'Geometry', json: {}, text: '{}' },
    {
      name: 'Coordinate',
      json: { x: 3, coordinateValue: { y: -0.5, isValid: true } },
      text: '{x: 3.0, coordinateValue: {y: -0.5, isValid: true}}',
    },
    {
      name: 'Point',
      json: { userData: [1, 'a'], coordinates: [{ x: 1 }, { x: 2 }] },
      text: '{userData: [1, a], coordinates: [{x: 1.0}, {x: 2.0}]}',
    },
    {
      name: 'BranchTranslation',
      json: { name: 'Main', language: 'Ckb' },
      text: '{name: Main, language: Ckb}',
    },
    {
      name: 'UploadedFile',
      json: { createdAt: '2025-03-01T10:00:00Z' },
      text: '{createdAt: 2025-03-01T10:00:00.000Z}',
    },
    {
      name: 'Pagination1OfUploadedFile',
      json: { metadata: { next: null }, items: [] },
      text: '{metadata: {next: null}, items: []}',
    },
  ])('$name: $text', ({ name, json, text }) => {
    expect(decode(name, json).toString()).toBe(text);
  });

  it('masks the stock-system and client tokens of a branch, keeping them in its JSON', () => {
    const json = {
      id: 1,
      korvanToken: 'kt-secret',
      toClientToken: 'ct-secret',
      providerBaseUrl: 'https://p',
    };
    const branch = decode('Branch', json);
    // The mask replaces the value but keeps the key, so the text still shows that a token is set.
    // `providerBaseUrl` is an ordinary field and prints in full.
    expect(branch.toString()).toBe(
      `{id: 1, korvanToken: ${SECRET_MASK}, toClientToken: ${SECRET_MASK}, providerBaseUrl: https://p}`,
    );
    // The JSON form has to carry the real tokens, because a model read back from masked JSON would
    // hold the mask in their place. Text meant for logs should therefore come from `toString`, not
    // from `toJson`.
    expect(branch.toJson()).toEqual(json);
  });
});
