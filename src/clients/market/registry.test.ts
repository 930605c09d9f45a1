/*
 * Pins down which type names the market registry accepts and what `deserialize` does with each
 * kind: models, primitives, enum names and the list, set and map forms. The name tables are
 * written out by hand rather than derived from `marketModels`, so adding, dropping or renaming a
 * model there fails a test until the table is changed too. Three kinds of failure are told apart:
 * `CannotDeserializeError` when no rule matches the name and value, `ModelDecodingError` when a
 * known model rejects its input, and `FormatError` when a primitive cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { CannotDeserializeError, FormatError, ModelDecodingError } from '../kit';
import type { AnyModelClass } from '../kit';
import { BranchClientDto, CartClientDto, ItemClientDto } from './model';
import { marketRegistryOnlyModels } from './model/registry_only';
import { deserialize, marketModels, marketRegistry } from './registry';

/** The names each transfer model answers to, grouped as the service's client groups them. */
const operationModelNames = {
  orders: [
    'CanceledOrderClientDto',
    'DeliveryClientDto',
    'DeliveryDiscount',
    'InvoiceDto',
    'InvoiceFulfillmentDto',
    'LngLat',
    'OrderAddressDto',
    'OrderClientDto',
    'OrderClientMiniDto',
    'OrderItemClientDto',
    'OrderItemDiscountClientDto',
    'OrderStatusLogDto',
    'Pagination1OfOrderClientMiniDto',
    'UserMiniDto',
    'UserOrderRateClientDto',
  ],
  orderRequests: [
    'EstimateReOrderItemClient',
    'EstimateReorderClientResponse',
    'EstimatedOrderDeliveryClient',
    'EstimatedOrderItemClient',
    'PostCancelOrderQuoRequest',
    'PostEstimatedOrderClientRequest',
    'PostEstimatedOrderClientResponse',
    'PostOrderClientRequest',
    'PostOrderRateRequestClient',
  ],
  catalogue: [
    'BranchClientDto',
    'CategoryClientDto',
    'DiscountOfferClientDto',
    'FavoriteClientDto',
    'GetMinimumCartAmountToOrderResponseClient',
    'ItemClientDto',
    'ItemClientMiniDto',
    'ItemDiscount',
    'ItemDiscountDtoClient',
    'ItemWholesalePriceClientDto',
    'ListOf1OfBranchClientDto',
    'ListOf1OfCategoryClientDto',
    'ListOf1OfDiscountOfferClientDto',
    'ListOf1OfFavoriteClientDto',
    'Pagination1OfItemClientMiniDto',
    'PostFavoriteRequestClient',
  ],
  cart: [
    'CancelOrderReasonClientDto',
    'CartClientDto',
    'CartItemClientDto',
    'GetCartItemsAvailabilityClientResponse',
    'ListOf1OfCancelOrderReasonClientDto',
    'ListOf1OfGetCartItemsAvailabilityClientResponse',
    'PostCartItemRequestClient',
    'PostCartItemResponseClient',
    'PostNotificationTokenOstinRequest',
  ],
};

/** Entity, staff, administration and geometry records: known to the registry once they are declared. */
const registryOnlyNames = [
  'BaseRole',
  'BaseRoleDto',
  'BasicErrorResponse',
  'Branch',
  'BranchSetting',
  'BranchTranslation',
  'BranchUser',
  'BranchUserBravaDto',
  'CategoryTranslationDto',
  'Coordinate',
  'CoordinateSequence',
  'CoordinateSequenceFactory',
  'DeliveryDto',
  'DiscountOffer',
  'DiscountOfferItem',
  'EnhancedFileUpload',
  'Envelope',
  'FileUpload',
  'Geometry',
  'GeometryFactory',
  'GetUserRolesResponse',
  'Inventory',
  'Item',
  'ItemTranslation',
  'ItemTranslationBravaRequest',
  'ItemTranslationDto',
  'ItemWholesalePrice',
  'ItemWholesalePriceBravaDto',
  'KorvanItem',
  'KorvanItemFunit',
  'KorvanItemFunitDto',
  'LineString',
  'LinearRing',
  'ListOf1OfBranchUserBravaDto',
  'ListOf1OfOrderItemClientDto',
  'ListOf1OfOrderStatusLogDto',
  'NotificationButtonDto',
  'NotificationOstinDto',
  'NtsGeometryServices',
  'OrderDeliveryDiscountDto',
  'OrderDeliveryDto',
  'OrderItemDiscount',
  'OrderStatusLog',
  'Pagination1OfNotificationOstinDto',
  'Pagination1OfUploadedFile',
  'Pagination1OfUserMiniDto',
  'Pagination1OfVenderMiniDto',
  'Point',
  'Policy',
  'PolicyDto',
  'Polygon',
  'PostAcceptOrderBravaRequest',
  'PostChangePaymentTypeLumoRequest',
  'PostItemAdminRequest',
  'PostItemInventoryAdminRequest',
  'PostOrderAdminRequest',
  'PostOrderItemAdminRequest',
  'PostOrderUserAddressAdminRequest',
  'PrecisionModel',
  'ProblemDetails',
  'PutCartItemSelectionRequestClient',
  'PutItemAdminRequest',
  'PutItemInventoryAdminRequest',
  'PutOrderItemBravaRequest',
  'PutOrderItemsBravaRequest',
  'PutOrderOverriddenTotalPriceAdminRequest',
  'ReOrderAdminRequest',
  'Region',
  'RegionDto',
  'RegionTranslation',
  'RegionTranslationDto',
  'Role',
  'RoleDto',
  'SeenNotificationOstinRequest',
  'Service',
  'TextTranslationLanguage',
  'UploadedFile',
  'User',
  'UserDto',
  'VenderMiniDto',
];

/**
 * Drops the grouping: the per-name tests and the comparison with `marketModels` need one flat list
 * of 49 names.
 */
const allOperationNames = Object.values(operationModelNames).flat();
/**
 * `marketModels` has a precise type with literal keys; the widening lets tests look a class up by
 * a plain string.
 */
const models = marketModels as unknown as Record<string, AnyModelClass>;

/**
 * Hands back the thrown error so that a test can check both its class and its exact message, which
 * a single `toThrow` does not do.
 */
function failure(decode: () => unknown): Error {
  try {
    decode();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try` on purpose: inside it, the `catch` would return this error as though
  // the decode had thrown it.
  throw new Error('expected the decode to fail');
}

describe('the names the market registry knows', () => {
  // The group sizes are checked apart from the total, so moving a name between groups fails even
  // though the sum stays 49.
  it('holds the 49 transfer models of the operations (15 + 9 + 16 + 9) and the 80 registry-only names are distinct', () => {
    expect(Object.values(operationModelNames).map((names) => names.length)).toEqual([15, 9, 16, 9]);
    // Both sides are sorted because only membership matters, not declaration order. A name missing
    // on either side, or listed twice in the table, makes the arrays differ.
    expect(Object.keys(marketModels).sort()).toEqual([...allOperationNames].sort());
    // A set counts distinct names, so a duplicate that took the place of another name would bring
    // the size below 80.
    expect(new Set(registryOnlyNames).size).toBe(80);
    expect(registryOnlyNames.filter((name) => allOperationNames.includes(name))).toEqual([]);
  });

  it.each(allOperationNames)('"%s" builds that market model from an empty object', (name) => {
    const cls = models[name]!;
    // These five request models reject an empty object; the other 44 operation models must accept
    // `{}`. A model that gains its first required field has to be added here.
    const required = [
      'PostFavoriteRequestClient',
      'PostCartItemRequestClient',
      'PostNotificationTokenOstinRequest',
      'PostOrderClientRequest',
      'PostEstimatedOrderClientRequest',
    ];
    expect(cls.namespace).toBe('market_api');
    if (required.includes(name)) {
      // The error class matters: it shows that the name was found and the model itself refused the
      // input, rather than the name being unknown.
      expect(() => deserialize({}, name)).toThrow(ModelDecodingError);
    } else {
      const value = deserialize({}, name);
      expect(value).toBeInstanceOf(cls);
    }
    expect(marketRegistry.knows(name)).toBe(true);
  });

  it.each(registryOnlyNames)(
    '"%s" is decoded by its declared model, and until then cannot be deserialized',
    (name) => {
      // The lookup is typed as possibly undefined because a listed name may have no declared model
      // yet. The expectations below follow from the result, so declaring a model needs no edit
      // here.
      const declared = (marketRegistryOnlyModels as Record<string, AnyModelClass | undefined>)[name];
      expect(marketRegistry.knows(name)).toBe(declared !== undefined);
      // A declared name is checked only for being known; its decoding is not tried here, since it
      // may have required fields.
      if (declared === undefined) {
        expect(failure(() => deserialize({}, name))).toBeInstanceOf(CannotDeserializeError);
      }
    },
  );

  // Near misses are included: names are matched with their case, without a namespace prefix and
  // without trimming, so `cartclientdto` and ` CartClientDto` both fail although `CartClientDto`
  // is known.
  it.each([
    'Language',
    'OrderStatus',
    'OrderPaymentType',
    'ItemUnitType',
    'cartclientdto',
    'market_api.CartClientDto',
    ' CartClientDto',
    'Map<String, ItemClientDto>',
    'List<>',
    'Object',
    '',
  ])('"%s" cannot be deserialized', (name) => {
    // The map name gets an object, the shape a map form accepts, so the failure comes from the
    // space after the comma and not from the value. The other names get a plain string.
    const error = failure(() => deserialize(name === 'Map<String, ItemClientDto>' ? { a: {} } : 'Ckb', name));
    expect(error).toBeInstanceOf(CannotDeserializeError);
    expect(error.message).toBe('Cannot deserialize');
  });

  // Plausible wire values are used for two of the names, to show that it is the enum name that has
  // no rule, whatever the value.
  it.each([
    { value: 'Ckb', name: 'Language' },
    { value: 'Cash', name: 'OrderPaymentType' },
    { value: {}, name: 'OrderStatus' },
  ])('has no rule for the enum name $name', ({ value, name }) => {
    expect(() => deserialize(value, name)).toThrow('Cannot deserialize');
  });
});

describe('primitive names', () => {
  // Text is parsed for numbers, and `bool` ignores case. Unrecognised text such as `yes` gives
  // false instead of failing, unlike the numeric names in the next test.
  it.each([
    { value: '12', name: 'int', result: 12 },
    { value: 12, name: 'double', result: 12 },
    { value: '2.5', name: 'double', result: 2.5 },
    { value: 'TRUE', name: 'bool', result: true },
    { value: 1, name: 'bool', result: true },
    { value: 'yes', name: 'bool', result: false },
    { value: 0, name: 'bool', result: false },
    { value: 42, name: 'String', result: '42' },
    { value: true, name: 'String', result: 'true' },
  ])('($value, "$name") gives $result', ({ value, name, result }) => {
    // `toBe` does not convert types, so 42 under `String` must come back as the text `42`, not as
    // the number.
    expect(deserialize(value, name)).toBe(result);
  });

  // A fractional number under `int` is refused, not rounded: 12.5 gives neither 12 nor 13.
  it.each([
    { value: 12.5, name: 'int' },
    { value: 'abc', name: 'int' },
    { value: 'abc', name: 'double' },
  ])('($value, "$name") fails with a format error', ({ value, name }) => {
    expect(failure(() => deserialize(value, name))).toBeInstanceOf(FormatError);
  });
});

describe('models and collection forms', () => {
  const branch = (id: number) => ({ id, name: `Branch ${id}`, location: { longitude: 44, latitude: 33 } });

  it('builds a CartClientDto from an object, and fails for an array under the model name', () => {
    expect(deserialize({ id: 'cart-1', cartItems: [] }, 'CartClientDto')).toBeInstanceOf(CartClientDto);
    // The name is known but the value has the wrong shape, hence a model error and not "Cannot
    // deserialize".
    expect(failure(() => deserialize([{ id: 'cart-1' }], 'CartClientDto'))).toBeInstanceOf(
      ModelDecodingError,
    );
  });

  it('decodes a list form in array order, and fails as a whole when one element fails', () => {
    const list = deserialize([branch(1), branch(2)], 'List<BranchClientDto>');
    expect(list.map((b) => b.id)).toEqual([1, 2]);
    expect(list[0]).toBeInstanceOf(BranchClientDto);
    // The first element is valid and the second has a text id; the call throws, so no partial list
    // is returned.
    expect(() => deserialize([branch(1), { id: 'two' }], 'List<BranchClientDto>')).toThrow(
      ModelDecodingError,
    );
  });

  it('decodes nested list forms', () => {
    const grid = deserialize([[{ id: 1 }], [], [{ id: 2 }, { id: 3 }]], 'List<List<ItemClientDto>>');
    expect(grid.map((row) => row.map((item) => item.id))).toEqual([[1], [], [2, 3]]);
    // Checks the innermost level, the item with id 3: elements two lists deep must be model
    // instances, not the raw objects.
    expect(grid[2]?.[1]).toBeInstanceOf(ItemClientDto);
  });

  it('looks no element name up for an empty list', () => {
    // An unknown element name goes unnoticed while the list is empty, so an empty result says
    // nothing about whether the name is right.
    expect(deserialize([], 'List<NoSuchModel>')).toEqual([]);
  });

  it('keeps lists growable unless asked otherwise', () => {
    // The third argument decides whether the list can grow: left out, the result is not frozen;
    // `false` gives a frozen one.
    expect(Object.isFrozen(deserialize([1], 'List<int>'))).toBe(false);
    expect(Object.isFrozen(deserialize([1], 'List<int>', false))).toBe(true);
  });

  it('decodes a set form from a set only', () => {
    // `branch(1)` is called twice and yields two separate objects, so the input set holds three
    // elements. The result has ids 1 and 2, which shows that decoded models are merged by content,
    // not by object identity.
    const set = deserialize(new Set([branch(1), branch(1), branch(2)]), 'Set<BranchClientDto>');
    expect([...set].map((b) => b.id)).toEqual([1, 2]);
    expect(() => deserialize([branch(1)], 'Set<BranchClientDto>')).toThrow('Cannot deserialize');
  });

  it('decodes a map form with the same keys in the same order', () => {
    const map = deserialize({ b: { id: 2 }, a: { id: 1 } }, 'Map<String,ItemClientDto>');
    expect([...map.keys()]).toEqual(['b', 'a']);
    expect(map.get('a')).toBeInstanceOf(ItemClientDto);
    // The same kind of value decodes above; the space after the comma alone makes the name
    // unknown.
    expect(() => deserialize({ a: { id: 1 } }, 'Map<String, ItemClientDto>')).toThrow('Cannot deserialize');
  });

  // Each value is of a different kind from the one its form needs: an object for a list, an array
  // for a map, a text for a list. None is wrapped or converted.
  it.each([
    { value: { id: 1 }, name: 'List<ItemClientDto>' },
    { value: [{ id: 1 }], name: 'Map<String,ItemClientDto>' },
    { value: 'x', name: 'List<String>' },
  ])('matches no rule for a collection form of another kind ($name)', ({ value, name }) => {
    expect(() => deserialize(value, name)).toThrow('Cannot deserialize');
  });
});
