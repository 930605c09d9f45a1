/*
 * Checks how nested market records decode, write themselves back and fail. Most cases go through
 * `deserialize` with a type name, as a caller of the registry would, while a few call `fromJson`
 * on a model to get typed fields. The first group covers which model and key an error names, the
 * round trip, list order and the independence of nested records. The second builds chains around
 * `MAX_NESTING` and expects a decoding error that states the limit, followed by normal decoding
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NESTING, ModelDecodingError } from '@/clients/kit';
import type { AnyModel, JsonMap, JsonValue } from '@/clients/kit';
import { deserialize } from '@/clients/market/registry';
import { Branch, LinearRing, Point, Polygon } from '.';

/**
 * A type name given as text tells the compiler nothing about the fields, so they are typed
 * `unknown`; the cast in `decode` checks nothing at run time.
 */
type Decoded = AnyModel & Readonly<Record<string, unknown>>;

/**
 * Takes the name first, whereas `deserialize` takes the JSON first.
 */
const decode = (name: string, json: unknown): Decoded => deserialize(json, name) as Decoded;

/**
 * Returns the decoding error so that a test can look at its type name, key and message; it throws
 * if decoding succeeds or fails with another kind of error.
 */
function failureOf(name: string, json: unknown): ModelDecodingError {
  try {
    deserialize(json, name);
  } catch (error) {
    // Without this check the cast below would pass off a `TypeError` or a stack overflow as a
    // decoding error.
    expect(error).toBeInstanceOf(ModelDecodingError);
    return error as ModelDecodingError;
  }
  // Stands after the `try` on purpose: thrown inside it, this error would be caught above and
  // reported as having the wrong class.
  throw new Error(`expected ${name} to fail`);
}

/**
 * `levels` objects, the outermost first, each holding the next under the next of `keys` (taken in
 * turn), the innermost being `leaf`.
 */
function chain(levels: number, keys: string | readonly string[], leaf: JsonMap = {}): JsonMap {
  // `keys` must not be an empty array, since the index modulo zero is `NaN` and the key would
  // become the text "undefined".
  const order = typeof keys === 'string' ? [keys] : keys;
  let json: JsonMap = leaf;
  // Wraps from the inside out, `levels - 1` times, so the first key ends up outermost. For three
  // levels and the keys `boundary`, `envelope`, `i` is 1 and then 0, giving `{ boundary: {
  // envelope: {} } }`. One level returns `leaf` itself.
  for (let i = levels - 2; i >= 0; i--) json = { [order[i % order.length]!]: json };
  return json;
}

describe('nested records', () => {
  // Each input has one intended fault: a wrong JSON type, an unknown enum text or a missing
  // required field. Enum texts must match exactly, so `point`, the member name, fails where the
  // service writes `Point`. Expected keys are the JSON ones, hence `Material_id` and not
  // `materialId`.
  it.each([
    {
      rule: 'a hole names the ring model and its key',
      name: 'Polygon',
      json: { holes: [{ srid: 1 }, { srid: '1' }] },
      typeName: 'LinearRing',
      key: 'srid',
    },
    {
      rule: 'a ring line names LineString',
      name: 'Polygon',
      json: { interiorRings: [{ isRing: 1 }] },
      typeName: 'LineString',
      key: 'isRing',
    },
    {
      rule: 'a point of a line',
      name: 'LineString',
      json: { endPoint: { x: 'x' } },
      typeName: 'Point',
      key: 'x',
    },
    {
      rule: 'a boundary geometry',
      name: 'Point',
      json: { boundary: { ogcGeometryType: 'point' } },
      typeName: 'Geometry',
      key: 'ogcGeometryType',
    },
    {
      rule: 'a coordinate of a list',
      name: 'Geometry',
      json: { coordinates: [{ x: 1 }, { z: '0' }] },
      typeName: 'Coordinate',
      key: 'z',
    },
    {
      rule: 'the factory settings',
      name: 'Polygon',
      json: { factory: { geometryServices: { defaultPrecisionModel: { precisionModelType: 'Float' } } } },
      typeName: 'PrecisionModel',
      key: 'precisionModelType',
    },
    {
      rule: "a region's polygon",
      name: 'Region',
      json: { boundary: { shell: { isCCW: 'yes' } } },
      typeName: 'LinearRing',
      key: 'isCCW',
    },
    {
      rule: "a status log's user",
      name: 'OrderStatusLog',
      json: { user: { gender: 'male' } },
      typeName: 'User',
      key: 'gender',
    },
    {
      rule: 'around the branch and offer cycle',
      name: 'Branch',
      json: {
        discountOffers: [
          { branches: [{ users: [{ user: { discountOffers: [{ items: [{ item: { order: '1' } }] }] } }] }] },
        ],
      },
      typeName: 'Item',
      key: 'order',
    },
    {
      rule: "a stock item inside an item's inventory",
      name: 'KorvanItem',
      json: { inventory: { korvanItem: { Material_id: 'x' } } },
      typeName: 'KorvanItem',
      key: 'Material_id',
    },
    {
      rule: 'a wholesale price',
      name: 'Item',
      json: { korvanItems: [{ wholesalePrice: { available: 'y' } }] },
      typeName: 'ItemWholesalePrice',
      key: 'available',
    },
    {
      rule: 'an order line change',
      name: 'PutOrderItemsBravaRequest',
      json: { items: [{ itemId: 1 }] },
      typeName: 'PutOrderItemBravaRequest',
      key: 'quantity',
    },
    {
      rule: 'the image of an item request',
      name: 'PostItemAdminRequest',
      json: {
        image: {},
        isAvailable: true,
        unitType: 'Piece',
        unitValue: 1,
        maxQuantityPerOrder: 1,
        categoryId: 1,
      },
      typeName: 'FileUpload',
      key: 'bytes',
    },
    {
      rule: 'the location of an address',
      name: 'PostOrderUserAddressAdminRequest',
      json: { location: { latitude: '36' }, locationName: 'a', type: 'Home' },
      typeName: 'LngLat',
      key: 'latitude',
    },
    {
      rule: 'a region translation',
      name: 'RegionDto',
      json: { translations: [{ language: 'Fr' }] },
      typeName: 'RegionTranslationDto',
      key: 'language',
    },
    {
      rule: 'a boundary coordinate',
      name: 'RegionDto',
      json: { boundary: [{ longitude: '44' }] },
      typeName: 'LngLat',
      key: 'longitude',
    },
    {
      rule: "a user's region",
      name: 'UserDto',
      json: { region: { boundary: [3] } },
      typeName: 'RegionDto',
      key: 'boundary',
    },
    {
      rule: "an order delivery's delivery",
      name: 'OrderDeliveryDto',
      json: { delivery: { status: 'Done' } },
      typeName: 'DeliveryDto',
      key: 'status',
    },
    {
      rule: 'a page item',
      name: 'Pagination1OfUploadedFile',
      json: { items: [{ id: 1 }] },
      typeName: 'UploadedFile',
      key: 'id',
    },
    {
      rule: 'a list item',
      name: 'ListOf1OfOrderStatusLogDto',
      json: { items: [{ status: 'Lost' }] },
      typeName: 'OrderStatusLogDto',
      key: 'status',
    },
  ])('fail as the innermost model and key: $rule', ({ name, json, typeName, key }) => {
    const error = failureOf(name, json);
    expect([error.typeName, error.key]).toEqual([typeName, key]);
  });

  // The records are mostly partial: absent fields are accepted here, and an empty object must come
  // back as an empty object.
  it.each([
    { name: 'Coordinate', json: chain(3, 'coordinateValue', { x: 1, y: 2, isValid: true }) },
    { name: 'Point', json: chain(3, 'centroid', { x: 1, coordinates: [{ x: 1 }] }) },
    { name: 'Geometry', json: { boundary: { envelope: { boundary: { centroid: { boundary: {} } } } } } },
    {
      name: 'Polygon',
      json: {
        numInteriorRings: 2,
        exteriorRing: { coordinates: [{ x: 0 }, { x: 1 }], startPoint: { x: 0 } },
        interiorRings: [{ count: 4 }],
        shell: { coordinates: [{ x: 5 }], isCCW: true },
        holes: [
          { srid: 1, isCCW: false },
          { srid: 2, isCCW: true },
        ],
      },
    },
    {
      name: 'GeometryFactory',
      json: { geometryServices: { geometryOverlay: { kind: 'ng', levels: [1, [2]] } } },
    },
    {
      name: 'Service',
      json: { region: { location: { x: 44 }, translations: [{ text: 'Erbil', language: 'En' }] } },
    },
    {
      name: 'KorvanItem',
      json: { inventory: { korvanItem: { wholesalePrice: { korvanItem: { id: 'inner' } } } } },
    },
    {
      name: 'Branch',
      json: {
        discountOffers: [{ branches: [{ discountOffers: [{ items: [{ discountOffer: { id: 'o' } }] }] }] }],
      },
    },
    {
      name: 'BranchUser',
      json: { user: { region: { boundary: { holes: [{}] } }, discountOffers: [{ users: [{ uid: 'u' }] }] } },
    },
  ])('$name keeps every level through decoding and writes each back with the same keys', ({ name, json }) => {
    // Decoding gets a copy, so a decoder that altered its input could not also alter the expected
    // value.
    expect(decode(name, structuredClone(json)).toJson()).toEqual(json);
  });

  it('gives a polygon its rings in order, each a LinearRing', () => {
    const polygon = Polygon.fromJson({ holes: [{ srid: 1 }, { srid: 2, isCCW: true }] });
    expect(polygon.holes?.map((ring) => ring instanceof LinearRing)).toEqual([true, true]);
    expect(polygon.holes?.map((ring) => ring.srid)).toEqual([1, 2]);
    // `Object.keys` also lists keys whose value is undefined, so a ring that wrote out its unset
    // fields would fail here.
    expect(Object.keys(polygon.holes![1]!.toJson())).toEqual(['srid', 'isCCW']);
  });

  // The same offer content appears at two depths. The identity check proves there are two objects;
  // the `equals` check proves that they still hold the same values.
  it('builds fresh records for every nested value (nothing shared)', () => {
    const json = {
      discountOffers: [{ id: 'o' }],
      korvanItems: [{ branch: { discountOffers: [{ id: 'o' }] } }],
    };
    const branch = Branch.fromJson(json);
    const inner = branch.korvanItems![0]!.branch!;
    expect(inner.discountOffers![0]).not.toBe(branch.discountOffers![0]);
    expect(inner.discountOffers![0]!.equals(branch.discountOffers![0])).toBe(true);
  });
});

describe(`nesting deeper than ${MAX_NESTING} levels`, () => {
  // With two keys the chain alternates between them, so for `KorvanItem` the levels switch between
  // two models and the limit must hold across both.
  it.each([
    { name: 'Point', keys: ['centroid'] },
    { name: 'Geometry', keys: ['boundary', 'envelope'] },
    { name: 'Coordinate', keys: ['coordinateValue'] },
    { name: 'LinearRing', keys: ['boundary'] },
    { name: 'KorvanItem', keys: ['inventory', 'korvanItem'] },
  ])('$name takes $keys nested to the limit and fails clearly one level deeper', ({ name, keys }) => {
    const build = (levels: number): JsonMap => chain(levels, keys);
    // The limit is inclusive and the outermost object counts as level one, so this chain has
    // `MAX_NESTING - 1` keys.
    expect(() => decode(name, build(MAX_NESTING))).not.toThrow();
    const error = failureOf(name, build(MAX_NESTING + 1));
    expect(error.message).toContain(`nested deeper than ${MAX_NESTING} levels`);
    // A chain far past the limit must end in the same clear message and not in a stack overflow.
    expect(() => decode(name, chain(10_000, keys))).toThrow(`nested deeper than ${MAX_NESTING} levels`);
  });

  it('fails clearly around the entity cycle and through the registry list form', () => {
    let offer: JsonMap = {};
    // Each pass adds two records, an offer and a branch, so 200 passes put 400 around the empty
    // offer. If `MAX_NESTING` is raised, this count must still exceed it.
    for (let i = 0; i < 200; i++) offer = { branches: [{ discountOffers: [offer] }] };
    const error = failureOf('List<DiscountOffer>', [offer]);
    expect(error.message).toContain(`nested deeper than ${MAX_NESTING} levels`);
    // The two models alternate, so which one crosses the limit depends on how the levels fall;
    // either is accepted.
    expect(['Branch', 'DiscountOffer']).toContain(error.typeName);
  });

  it('fails clearly for free JSON nested too deep, and counts again from zero afterwards', () => {
    let deep: JsonValue = 1;
    // Plain arrays have no model of their own, so the error is expected to name the field that
    // holds them, `userData` of `Point`.
    for (let i = 0; i < MAX_NESTING + 5; i++) deep = [deep];
    const error = failureOf('Point', { userData: deep });
    expect([error.typeName, error.key]).toEqual(['Point', 'userData']);
    expect(error.message).toContain(`nested deeper than ${MAX_NESTING} levels`);
    expect(() => failureOf('Point', chain(MAX_NESTING + 1, 'centroid'))).not.toThrow();
    // Runs after two failed decodes: if a failure left its depth counted, this chain, which uses
    // the whole limit, would be refused.
    expect(Point.fromJson(chain(MAX_NESTING, 'centroid'))).toBeInstanceOf(Point);
  });
});
