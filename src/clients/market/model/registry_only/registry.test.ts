/*
 * Checks the registry-only models as a group: the table and its type names, then decoding through
 * the market registry. The sorted names drive the table tests, and `minimalOf` gives each name a
 * JSON that decodes, so one body covers the plain, list, set and map forms. The last tests cover
 * failures, which must come out under the name of the model that failed, and set membership by
 * value.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_HASH, ModelDecodingError } from '@/clients/kit';
import type { AnyModel, AnyModelClass, JsonMap } from '@/clients/kit';
import { deserialize, marketModels } from '@/clients/market/registry';
import { marketRegistryOnlyEnums, marketRegistryOnlyModels } from '.';

/**
 * The cast drops the individual model types so that a class can be looked up by a name held in a
 * variable.
 */
const byName = marketRegistryOnlyModels as unknown as Record<string, AnyModelClass>;
const names = Object.keys(byName).sort();

/** The smallest JSON each model with required keys accepts; every other model accepts `{}`. */
const minimal: Record<string, JsonMap> = {
  PutOrderItemBravaRequest: { itemId: 1, quantity: 2 },
  PutOrderItemsBravaRequest: { items: [] },
  SeenNotificationOstinRequest: { notificationIds: [] },
  PostChangePaymentTypeLumoRequest: { paymentType: 'Cash' },
  PutCartItemSelectionRequestClient: { isSelected: true },
  FileUpload: { bytes: 'AAEC', fileName: 'a.png' },
  PostItemAdminRequest: {
    image: { bytes: 'AAEC', fileName: 'a.png' },
    isAvailable: true,
    unitType: 'Piece',
    unitValue: 1,
    maxQuantityPerOrder: 3,
    categoryId: 7,
  },
  PutItemAdminRequest: {
    isAvailable: true,
    unitType: 'Piece',
    unitValue: 1,
    maxQuantityPerOrder: 3,
    categoryId: 7,
  },
  PostItemInventoryAdminRequest: { korvanItemId: 'k-1', quantity: 5, controlledByKorvan: false },
  PutItemInventoryAdminRequest: { quantity: 5, controlledByKorvan: false },
  PostOrderAdminRequest: {
    userId: 'u-1',
    items: [],
    paymentType: 'Cash',
    fulfillmentMethod: 'Delivery',
    branchId: 2,
  },
  PostOrderItemAdminRequest: { itemId: 1, quantity: 2 },
  PostOrderUserAddressAdminRequest: { location: {}, locationName: 'Home', type: 'Home' },
};
/**
 * A name without an entry gets `{}`, so a model that gains a required key needs an entry in
 * `minimal`, or its registry test fails while decoding.
 */
const minimalOf = (name: string): JsonMap => minimal[name] ?? {};

describe('the registry-only models', () => {
  it('are 80 models of the market namespace, each under its own type name, none shadowing a market model', () => {
    expect(names).toHaveLength(80);
    for (const name of names) {
      expect(byName[name]!.typeName).toBe(name);
      expect(byName[name]!.namespace).toBe('market_api');
    }
    // An overlap would leave one name standing for two classes in the registry, so the filter has
    // to come out empty.
    expect(names.filter((name) => name in marketModels)).toEqual([]);
    expect(Object.keys(marketRegistryOnlyEnums)).toHaveLength(8);
  });

  it('leave out of the hash one fixed value per absent field, the same for every field and model', () => {
    // Models with an entry in `minimal` are left out, because `{}` would fail their required-key
    // check before there is a hash to read.
    for (const name of names.filter((n) => minimal[n] === undefined)) {
      const empty = byName[name]!.fromJson({});
      // The `| 0` wraps the product to a signed 32-bit integer, so a model with many fields is
      // compared after overflow.
      expect(empty.hashCode, name).toBe((byName[name]!.fieldNames.length * ABSENT_HASH) | 0);
    }
  });
});

describe('the market registry builds every registry-only name', () => {
  it.each(names)('%s, alone and in the list, set and map forms', (name) => {
    const cls = byName[name]!;
    const json = minimalOf(name);

    // Each decoding gets its own clone, so equality further down cannot come from shared nested
    // objects.
    const one = deserialize(structuredClone(json), name) as AnyModel;
    expect(one).toBeInstanceOf(cls);
    expect(one.toJson()).toEqual(json);
    expect(one.equals(cls.fromJson(structuredClone(json)))).toBe(true);

    const list = deserialize([structuredClone(json), structuredClone(json)], `List<${name}>`) as AnyModel[];
    expect(list).toHaveLength(2);
    expect(list.every((e) => e instanceof cls)).toBe(true);

    // Two equal elements (by `equals`, lists included) are one set member.
    const set = deserialize(
      new Set([structuredClone(json), structuredClone(json)]),
      `Set<${name}>`,
    ) as Set<AnyModel>;
    expect(set.size).toBe(1);
    expect([...set][0]).toBeInstanceOf(cls);

    const map = deserialize(
      { b: structuredClone(json), a: structuredClone(json) },
      `Map<String,${name}>`,
    ) as Map<string, AnyModel>;
    // The keys go in as b, a and must come out that way: the map keeps the order of the JSON and
    // does not sort.
    expect([...map.keys()]).toEqual(['b', 'a']);
    expect(map.get('a')).toBeInstanceOf(cls);
  });

  it.each(Object.keys(minimal))('%s fails from an empty object, naming its model', (name) => {
    const error = (() => {
      try {
        deserialize({}, name);
      } catch (e) {
        return e;
      }
      // Reached when nothing was thrown; `undefined` then fails the instance check below.
      return undefined;
    })();
    expect(error).toBeInstanceOf(ModelDecodingError);
    expect((error as ModelDecodingError).typeName).toBe(name);
  });

  it('passes a nested failure through unchanged from inside a collection form', () => {
    // The second polygon's hole has a text `srid`, and the error names `LinearRing`, not `Polygon`
    // or the list.
    expect(() => deserialize([{}, { holes: [{ srid: 'x' }] }], 'List<Polygon>')).toThrow(
      expect.objectContaining({ typeName: 'LinearRing', key: 'srid' }),
    );
    expect(() => deserialize({ a: { x: '1' } }, 'Map<String,Coordinate>')).toThrow(
      expect.objectContaining({ typeName: 'Coordinate', key: 'x' }),
    );
  });

  it('keeps two set members that differ anywhere in their trees', () => {
    const set = deserialize(
      new Set([{ coordinates: [{ x: 1 }] }, { coordinates: [{ x: 1 }] }, { coordinates: [{ x: 2 }] }]),
      'Set<Point>',
    );
    // The first two points are equal and collapse into one; the third differs only in a nested
    // `x`, which is enough to keep it.
    expect(set.size).toBe(2);
  });

  it('refuses a model name for a value that is not a JSON object', () => {
    expect(() => deserialize([], 'Point')).toThrow(ModelDecodingError);
    expect(() => deserialize('x', 'Branch')).toThrow(ModelDecodingError);
  });
});
