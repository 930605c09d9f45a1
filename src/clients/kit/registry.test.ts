/*
 * Checks how type names such as "List<Point>" steer decoding: a case hands `deserialize` a
 * JSON-like value and a name, then checks the result, the error class or the static type. Two
 * registries are built once when the module loads and shared by the cases; decoding only reads
 * their lookup tables, so the cases do not depend on order. One holds models alone, the other adds
 * an enum and trims map element names, which lets the same name fail in one and succeed in the
 * other. Where results hold maps or models, `toPlain` turns them into literals first.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { UnsafeInteger } from '@/core/utils/json_text';
import { CannotDeserializeError, FormatError, ModelDecodingError, NestingError } from './errors';
import { createRegistry } from './registry';
import { Category, Gender, Page, Point, Region } from './test_fixtures';
import { MAX_NESTING } from './values';
import type { Gender as GenderT, Point as PointT, Region as RegionT } from './test_fixtures';

/**
 * Each key must equal its model's `typeName`, or `createRegistry` throws while the module loads
 * and no case runs. `Gender` is not listed, so its name fails in this registry.
 */
const registry = createRegistry({ models: { Category, Page, Point, Region } });
const withEnums = createRegistry({
  models: { Point },
  enums: { Gender },
  options: { trimMapElementName: true },
});

describe('primitive names', () => {
  // The value's type need not match the name: what is not already of the named type is turned into
  // text and read from there, so '-7' under "int" gives -7. "bool" has no failing text: "true" in
  // any case and "1" give true, the rest false, null included.
  it.each<[unknown, string, unknown]>([
    ['milk', 'String', 'milk'],
    [42, 'String', '42'],
    [true, 'String', 'true'],
    [12, 'int', 12],
    ['12', 'int', 12],
    ['-7', 'int', -7],
    [true, 'bool', true],
    ['TRUE', 'bool', true],
    [1, 'bool', true],
    ['1', 'bool', true],
    ['yes', 'bool', false],
    [0, 'bool', false],
    [null, 'bool', false],
    [2.5, 'double', 2.5],
    [12, 'double', 12],
    ['2.5', 'double', 2.5],
    ['-1e3', 'double', -1000],
  ])('(%j, %s) gives %j', (value, name, expected) => {
    expect(registry.deserialize(value, name)).toEqual(expected);
  });

  // The patterns must refuse texts that `Number` alone would accept: '' would become 0 and '0x10'
  // would become 16. 12.5 is a number but no integer, so it is read as the text "12.5" and fails
  // at the dot.
  it.each<[unknown, string]>([
    ['abc', 'int'],
    [12.5, 'int'],
    ['1.0', 'int'],
    ['', 'int'],
    ['abc', 'double'],
    ['', 'double'],
    ['0x10', 'double'],
    // Beyond 2^53: never a rounded number.
    ['9007199254740993', 'int'],
    [new UnsafeInteger('9007199254740993'), 'int'],
    [new UnsafeInteger('-9007199254740993'), 'double'],
  ])('(%j, %s) fails with a format error', (value, name) => {
    expect(() => registry.deserialize(value, name)).toThrow(FormatError);
  });
});

describe('long and deep values', () => {
  const digits = (count: number) => '7'.repeat(count);

  // Length is no reason to refuse a number: 40,000 digits overflow to Infinity instead of failing.
  // In the last row the one stands at decimal place 40,001, so the exponent 40001 brings it back
  // to exactly 1.
  it.each<[string, string, number]>([
    ['40,000 digits', digits(40_000), Infinity],
    ['40,000 digits with a sign and blanks', ` -${digits(40_000)} `, -Infinity],
    ['40,000 fraction digits', `0.${digits(40_000)}`, 0.7777777777777778],
    ['40,000 digits and an exponent', `.${digits(40_000)}e-3`, 0.0007777777777777777],
    ['40,000 zeros before a one', `0.${'0'.repeat(40_000)}1e40001`, 1],
  ])('reads %s as a double', (_name, text, expected) => {
    expect(registry.deserialize(text, 'double')).toBe(expected);
  });

  // The flaw comes after the long run, so a pattern that backtracked over the run would stall here
  // instead of failing quickly.
  it.each<[string, string, string]>([
    ['200,000 digits and a letter', `${digits(200_000)}x`, 'double'],
    ['200,000 fraction digits and a letter', `1.${digits(200_000)}x`, 'double'],
    ['200,000 exponent digits and a dot', `1e${digits(200_000)}.`, 'double'],
    ['200,000 blanks between two digits', `1${' '.repeat(200_000)}1`, 'double'],
    ['200,000 digits and a dot', `${digits(200_000)}.`, 'int'],
  ])('refuses %s with a format error', (_name, text, name) => {
    expect(() => registry.deserialize(text, name)).toThrow(FormatError);
  });

  it('writes a value nested 100,000 levels deep as a bounded text, and refuses it as a number', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(registry.deserialize(deep, 'String')).toBe(
      `${'['.repeat(MAX_NESTING)}…${']'.repeat(MAX_NESTING)}`,
    );
    // Both number forms parse the same bounded text, which starts with "[", so the failure is a
    // format error and not a nesting error.
    expect(() => registry.deserialize(deep, 'int')).toThrow(FormatError);
    expect(() => registry.deserialize(deep, 'double')).toThrow(FormatError);
  });

  it('fails clearly on collections nested deeper than the decoders go', () => {
    const name = (levels: number) => `${'List<'.repeat(levels)}int${'>'.repeat(levels)}`;
    const value = (levels: number) => {
      // `[1]` is already one level, hence the loop starts at 1 and adds `levels - 1` more,
      // matching the count of "List<" in the name.
      let v: unknown = [1];
      for (let i = 1; i < levels; i++) v = [v];
      return v;
    };
    // The innermost number is decoded at depth 256, which still passes because only a depth above
    // `MAX_NESTING` is refused.
    expect(() => registry.deserialize(value(MAX_NESTING), name(MAX_NESTING))).not.toThrow();
    expect(() => registry.deserialize(value(100_000), name(100_000))).toThrow(NestingError);
  });
});

describe('model and collection names', () => {
  it('builds a model from an object, and fails on any other value', () => {
    const region = registry.deserialize({ id: 3, name: 'Erbil' }, 'Region');
    expect(region).toBeInstanceOf(Region);
    expect(region.name).toBe('Erbil');
    // The name alone picks the model, so a wrong value fails inside `fromJson` and never reaches
    // "Cannot deserialize".
    expect(() => registry.deserialize([], 'Region')).toThrow(ModelDecodingError);
    expect(() => registry.deserialize('x', 'Region')).toThrow(ModelDecodingError);
  });

  it('passes a model decoding failure through', () => {
    expect(() => registry.deserialize([{ id: 1 }, { id: 'x' }], 'List<Region>')).toThrow(
      'Failed to decode Region at key "id"',
    );
  });

  // The list pattern is greedy up to the last ">", so "List<List<Point>>" yields "List<Point>" as
  // the inner name. An empty list has no element to decode, which is why "List<Nothing>" succeeds.
  it.each<[string, unknown, string, unknown]>([
    ['list in order', [{ lng: 1 }, { lng: 2 }], 'List<Point>', [{ lng: 1 }, { lng: 2 }]],
    ['empty list, element name never looked up', [], 'List<Nothing>', []],
    ['nested lists', [[{ lng: 1 }], []], 'List<List<Point>>', [[{ lng: 1 }], []]],
    ['list of primitives', ['1', 2], 'List<int>', [1, 2]],
    ['map', { a: { lng: 1 }, b: { lat: 2 } }, 'Map<String,Point>', { a: { lng: 1 }, b: { lat: 2 } }],
    ['map of lists', { a: [{ lng: 1 }] }, 'Map<String,List<Point>>', { a: [{ lng: 1 }] }],
    ['list of maps', [{ a: '1' }], 'List<Map<String,int>>', [{ a: 1 }]],
  ])('%s', (_, value, name, expected) => {
    expect(toPlain(registry.deserialize(value, name))).toEqual(expected);
  });

  it('gives growable lists unless told otherwise', () => {
    expect(Object.isFrozen(registry.deserialize([], 'List<Point>'))).toBe(false);
    // Looking at the inner list shows that the flag is handed down the recursion.
    expect(Object.isFrozen(registry.deserialize([[]], 'List<List<Point>>', false)[0])).toBe(true);
  });

  it('drops models equal by value from a set', () => {
    const set = registry.deserialize(new Set([{ lng: 1 }, { lng: 1 }, { lng: 2 }]), 'Set<Point>');
    expect(set).toBeInstanceOf(Set);
    expect([...set].map((p) => p.toJson())).toEqual([{ lng: 1 }, { lng: 2 }]);
    // '1' and 1 are distinct in the incoming set and become equal only once decoded, so duplicates
    // must be dropped after decoding.
    expect(registry.deserialize(new Set(['1', 1, '2']), 'Set<int>')).toEqual(new Set([1, 2]));
  });

  it.each<[string, unknown, string]>([
    ['an unknown name', {}, 'Cards'],
    ['a name in another case', { id: 1 }, 'region'],
    ['an enum name (not listed)', 'Male', 'Gender'],
    ['an object under a list name', {}, 'List<Point>'],
    ['an array under a map name', [], 'Map<String,Point>'],
    ['an array under a set name', [], 'Set<Point>'],
    ['a blank after the comma of a map name', { a: {} }, 'Map<String, Point>'],
    ['an unknown element name', [{}], 'List<Nothing>'],
  ])('fails with "Cannot deserialize" on %s', (_, value, name) => {
    expect(() => registry.deserialize(value, name)).toThrow(CannotDeserializeError);
    // The anchored pattern pins the whole message, so adding the type name to it would break this
    // case.
    expect(() => registry.deserialize(value, name)).toThrow(/^Cannot deserialize$/);
  });

  it('can decode listed enum names and trim the map element name', () => {
    expect(withEnums.deserialize('Male', 'Gender')).toBe(Gender.male);
    // Enum texts are matched by exact case: 'male' is the member's key, while its wire text is
    // 'Male'.
    expect(() => withEnums.deserialize('male', 'Gender')).toThrow('supported values: "Male", "Female"');
    expect(toPlain(withEnums.deserialize({ a: { lng: 1 } }, 'Map<String, Point>'))).toEqual({
      a: { lng: 1 },
    });
    expect(withEnums.knows('Gender')).toBe(true);
    expect(withEnums.knows('Region')).toBe(false);
  });

  it('refuses a registry whose keys do not match the type names', () => {
    expect(() => createRegistry({ models: { Pointy: Point } })).toThrow(/Pointy/);
  });

  it('types the result from the name', () => {
    // These arrow functions are never called; only their return types are compared, so names that
    // would fail at run time can be used.
    expectTypeOf(() => registry.deserialize([], 'List<Region>')).returns.toEqualTypeOf<RegionT[]>();
    expectTypeOf(() => registry.deserialize({}, 'Map<String,List<Point>>')).returns.toEqualTypeOf<
      Map<string, PointT[]>
    >();
    expectTypeOf(() => registry.deserialize(new Set(), 'Set<int>')).returns.toEqualTypeOf<Set<number>>();
    expectTypeOf(() => withEnums.deserialize('', 'Gender')).returns.toEqualTypeOf<GenderT>();
    expectTypeOf(() => withEnums.deserialize({}, 'Map<String, Point>')).returns.toEqualTypeOf<
      Map<string, PointT>
    >();
    expectTypeOf(() => registry.deserialize({}, 'Unknown')).returns.toEqualTypeOf<unknown>();
  });
});

/** Maps, sets and models as plain JSON-like values, for comparison. */
function toPlain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, toPlain(v)]));
  // Only these two models are converted; a case that compares another model needs it added here.
  if (value instanceof Point || value instanceof Region) return value.toJson();
  return value;
}
