/*
 * Pins what declared models accept as JSON, how they fail, and what they give back as JSON, text,
 * hash or copy. JSON enters through `fromJson`, which checks the required keys, converts field by
 * field and returns a frozen instance; the tests then read its fields or send it back out. Failing
 * decodes go through one helper that hands over the error, so that its model name, key and message
 * can be checked apart. The nesting counter behind `fromJson` is shared by all models, so a failed
 * decode has to leave it at zero for whatever decodes next.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseJsonText } from '@/core/utils/json_text';
import { DateTime } from './date_time';
import { ModelDecodingError } from './errors';
import { k, MAX_NESTING } from './kinds';
import { createKit } from './model';
import {
  Category,
  Gender,
  Language,
  Mini,
  OrderRequest,
  OtherPoint,
  Page,
  Point,
  Region,
  RolesResponse,
  Sample,
  Shape,
  SignIn,
  Spot,
  Upload,
  Verification,
} from './test_fixtures';
import type { Region as RegionT, Sample as SampleT, Spot as SpotT } from './test_fixtures';

/**
 * Returns the error instead of only matching it, because callers check several of its properties.
 * An error of another class fails here, which is how a stray TypeError or a bare `KindError` shows
 * up.
 */
function decodeFailure(decode: () => unknown): ModelDecodingError {
  try {
    decode();
  } catch (error) {
    expect(error).toBeInstanceOf(ModelDecodingError);
    return error as ModelDecodingError;
  }
  // Stands after the `try`: thrown inside it, this error would be caught above and reported as one
  // of the wrong class.
  throw new Error('expected the decode to fail');
}

describe('required keys', () => {
  // Each row gives a label, the model, its JSON, the key to blame and a part of the message.
  // Missing keys are collected before the field loop starts, so `cartId: 5` with a missing
  // `paymentType` reports the missing key and not the wrong type. The message lists all missing
  // keys, while `key` holds just the first one.
  it.each([
    ['one missing', SignIn, { isWeb: true }, 'methodName', 'missing required key "methodName"'],
    [
      'present but null fails in conversion',
      SignIn,
      { methodName: null },
      'methodName',
      'a value must be provided',
    ],
    [
      'all missing named, first as the key',
      OrderRequest,
      { cartId: 'c', userAddressId: 3 },
      'paymentType',
      'missing required keys "paymentType", "fulfillmentMethod"',
    ],
    [
      'checked before any value is read',
      OrderRequest,
      { cartId: 5, userAddressId: 'x' },
      'paymentType',
      'missing required keys "paymentType", "fulfillmentMethod"',
    ],
    ['own check order', Upload, {}, 'bytes', 'missing required keys "bytes", "fileName"'],
    [
      'null counted as missing where so declared',
      Upload,
      { bytes: 'b', fileName: null },
      'fileName',
      'missing',
    ],
    ['nullable required key still has to be there', RolesResponse, { userId: null }, 'roles', 'missing'],
  ])('%s', (_, cls, json, key, reason) => {
    const failure = decodeFailure(() => cls.fromJson(json));
    expect(failure.typeName).toBe(cls.typeName);
    expect(failure.key).toBe(key);
    expect(failure.message).toContain(reason);
    // Compared by identity: the error carries the very object that was passed in.
    expect(failure.json).toBe(json);
  });

  // The instance holds such a null as `undefined`. Because the key is not optional, `toJson` and
  // `toString` turn that back into null instead of leaving the key out.
  it('takes a present null for a required-but-nullable key and writes it back as null', () => {
    const roles = RolesResponse.fromJson({ userId: null, roles: null });
    expect(roles.userId).toBeUndefined();
    expect(roles.toJson()).toEqual({ userId: null, roles: null });
    expect(roles.toString()).toBe('{userId: null, roles: null}');
  });
});

describe('conversion by kind', () => {
  // The third column is the raw value and the fourth the decoded one. Toward zero differs from
  // rounding down for negatives: -2.9 gives -2, where `Math.floor` would give -3.
  it.each<[string, keyof SampleT, unknown, unknown]>([
    ['text', 'text', 'milk', 'milk'],
    ['integer from a real, toward zero', 'count', 3.7, 3],
    ['negative integer toward zero', 'count', -2.9, -2],
    ['integer from a whole real', 'count', 12.0, 12],
    ['real from an integer', 'amount', 5, 5],
    ['real', 'amount', 2.5, 2.5],
    ['num', 'ratio', 7, 7],
    ['truth value', 'flag', false, false],
    ['enum by exact wire text', 'gender', 'Female', Gender.female],
    ['free JSON kept as decoded', 'meta', { a: [1, 'b', null] }, { a: [1, 'b', null] }],
    ['list of integers from reals', 'ids', [1, 2.9], [1, 2]],
    ['list of enums', 'genders', ['Male', 'Female'], [Gender.male, Gender.female]],
    ['empty list', 'points', [], []],
  ])('%s', (_, field, raw, expected) => {
    // One key at a time is enough, since `Sample` has no required keys; the other fields become
    // `undefined`.
    const sample = Sample.fromJson({ [field]: raw });
    expect(sample[field]).toEqual(expected);
  });

  it('reads nested models, lists of models, date-times, sets and maps', () => {
    const sample = Sample.fromJson({
      at: '2025-03-01T10:00:00.123456Z',
      point: { lng: 44, lat: 36.5 },
      points: [{ lng: 1 }, { lat: 2 }],
      pointSet: [{ lng: 1 }, { lng: 1 }, { lng: 2 }],
      prices: { a: 1, b: 2.5 },
    });
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds. A plain `Date` would
    // lose the last three digits.
    expect(sample.at?.equals(DateTime.utc(2025, 3, 1, 10, 0, 0, 123, 456))).toBe(true);
    expect(sample.point).toBeInstanceOf(Point);
    expect(sample.point?.lng).toBe(44);
    expect(sample.points?.map((p) => p.toJson())).toEqual([{ lng: 1 }, { lat: 2 }]);
    // Three elements give two members, because the two points with `lng: 1` are equal by value. A
    // built-in `Set` of the same instances would keep all three.
    expect(sample.pointSet?.size).toBe(2);
    // The fallback is for the type checker; a missing map would give an empty list and fail the
    // comparison.
    expect([...(sample.prices ?? new Map<string, number>())]).toEqual([
      ['a', 1],
      ['b', 2.5],
    ]);
  });

  // Nothing is coerced between JSON types: '3' is no integer, 1 is no truth value, and enum texts
  // match by exact case.
  it.each([
    ['a number for a text', { text: 3 }, 'text', 'expected a string, got the number 3'],
    ['a text for an integer', { count: '3' }, 'count', 'expected a number, got the string "3"'],
    ['a text for a real', { amount: '2.5' }, 'amount', 'expected a number'],
    ['a text for a truth value', { flag: 'true' }, 'flag', 'expected true or false'],
    ['a number for a truth value', { flag: 1 }, 'flag', 'expected true or false'],
    [
      'an enum text in another case',
      { gender: 'male' },
      'gender',
      '"male" is not a Gender; supported values: "Male", "Female"',
    ],
    ['an unparsable date-time', { at: 'yesterday' }, 'at', 'Invalid date-time: "yesterday"'],
    ['a number for a date-time', { at: 5 }, 'at', 'expected an ISO-8601 date-time text'],
    ['a list for a nested model', { point: [] }, 'point', 'expected an object, got an array'],
    ['an object for a list', { points: {} }, 'points', 'expected an array, got an object'],
    ['a null list element', { ids: [1, null] }, 'ids', 'element 1 is null'],
    ['a text in a list of integers', { ids: [1, '2'] }, 'ids', 'element 1: expected a number'],
    ['a non-object model element', { points: [5] }, 'points', 'element 0: expected an object'],
    ['a bad enum element', { genders: ['Male', 'Other'] }, 'genders', 'element 1: "Other" is not a Gender'],
    ['a null map value', { prices: { a: null } }, 'prices', 'value of "a" is null'],
    ['a non-object for a JSON object', { extra: [1] }, 'extra', 'expected an object'],
  ])('fails on %s, naming the model and the key', (_, json, key, reason) => {
    const failure = decodeFailure(() => Sample.fromJson(json));
    // A bad element is blamed on the model that owns the list, with its index in the message:
    // `points: [5]` fails as `Sample`, key `points`, element 0. Only a failure inside an element
    // that is an object names the element's model.
    expect(failure.typeName).toBe('Sample');
    expect(failure.key).toBe(key);
    expect(failure.message).toContain(reason);
  });

  describe('an integer of the answer beyond 2^53', () => {
    // Starts from JSON text, because a number literal would be rounded before the decoder saw it:
    // 9007199254740993 is 2^53 + 1, which a double stores as 9007199254740992.
    const answer = (text: string) => parseJsonText(text);

    it.each([
      ['an integer', '{"count": 9007199254740993}', 'Sample', 'count'],
      ['a real', '{"amount": -9007199254740993}', 'Sample', 'amount'],
      ['a number', '{"ratio": 12345678901234567890}', 'Sample', 'ratio'],
      ['a list element', '{"ids": [1, 9007199254740993]}', 'Sample', 'ids'],
      ['a text', '{"text": 9007199254740993}', 'Sample', 'text'],
      ['a nested model', '{"point": {"lat": 9007199254740993}}', 'Point', 'lat'],
    ])('is refused for %s, naming the model, the key and the digits', (_, text, typeName, key) => {
      const failure = decodeFailure(() => Sample.fromJson(answer(text)));
      expect([failure.typeName, failure.key]).toEqual([typeName, key]);
      // Matches the digits as they were sent; a message made from the rounded number would end in
      // 992 and not match.
      expect(failure.message).toMatch(/-?9007199254740993|12345678901234567890/);
    });

    it('is kept exactly in a free JSON value and written back as the same digits', () => {
      const sample = Sample.fromJson(
        answer('{"meta": {"ref": 9007199254740993}, "count": 9007199254740991}'),
      );
      // The largest integer still accepted as a number is 2^53 - 1.
      expect(sample.count).toBe(Number.MAX_SAFE_INTEGER);
      // Compared as text, since parsing the output would round the digits again. `count` comes
      // first although the input began with `meta`, as fields are written in declaration order.
      expect(JSON.stringify(sample.toJson())).toBe(
        '{"count":9007199254740991,"meta":{"ref":9007199254740993}}',
      );
      // Two parses share no objects, so `meta` has to be compared by content.
      expect(
        sample.equals(
          Sample.fromJson(answer('{"meta": {"ref": 9007199254740993}, "count": 9007199254740991}')),
        ),
      ).toBe(true);
      expect(
        sample.equals(
          Sample.fromJson(answer('{"meta": {"ref": 9007199254740995}, "count": 9007199254740991}')),
        ),
      ).toBe(false);
    });
  });

  it('names the innermost model and key for a failure inside a nested model', () => {
    const failure = decodeFailure(() => Page.fromJson({ items: [{ id: 1 }, { boundary: [{ lat: 'x' }] }] }));
    // Every enclosing `fromJson` passes a `ModelDecodingError` on unchanged. Wrapping it again at
    // each level would end with `Page` and `items` and hide where the bad value is.
    expect([failure.typeName, failure.key]).toEqual(['Point', 'lat']);
    expect(failure.json).toEqual({ lat: 'x' });
  });

  it.each([
    ['an array', []],
    ['a text', 'x'],
    ['null', null],
    ['a Map', new Map()],
    ['a model instance', Point.fromJson({})],
  ])('refuses %s where an object is expected, without a TypeError', (_, json) => {
    // The object check comes before any key is read, so there is no key to blame and `key` stays
    // undefined. Without that check, reading a property of null would throw a TypeError.
    const failure = decodeFailure(() => Region.fromJson(json));
    expect(failure.key).toBeUndefined();
    expect(failure.message).toMatch(/^Failed to decode Region: expected an object/);
  });

  it('treats a missing key and null alike for optional fields and ignores unknown keys', () => {
    const a = Region.fromJson({ id: null, unknown: 1 });
    expect(a.id).toBeUndefined();
    // The null is not remembered: an optional field given as null is left out, whereas a
    // required-but-nullable one is written as null.
    expect(a.toJson()).toEqual({});
  });

  it('does not read keys from the object prototype', () => {
    // A plain read of `{}.constructor` finds the function `Object` on the prototype, and the
    // string kind would then refuse a key that was never sent. Such keys are read only as own
    // properties. The field is called `ctor` because `constructor` is reserved as a field name,
    // though not as a JSON key.
    const WithProtoKey = createKit({ namespace: 'test_api' }).model('WithProtoKey', {
      ctor: k.string.key('constructor'),
    });
    expect(WithProtoKey.fromJson({}).ctor).toBeUndefined();
    expect(WithProtoKey.fromJson({ constructor: 'x' }).toJson()).toEqual({ constructor: 'x' });
  });
});

describe('renamed keys', () => {
  it('reads and writes a field under its own JSON key only', () => {
    expect(Verification.fromJson({ methodName: 'sms' }).methodName).toBeUndefined();
    const v = Verification.fromJson({ MethodName: 'sms' });
    expect(v.methodName).toBe('sms');
    expect(v.toJson()).toEqual({ MethodName: 'sms' });
    // The failure names the key as it stands in the JSON, not the field `methodName`.
    expect(decodeFailure(() => Verification.fromJson({ MethodName: 1 })).key).toBe('MethodName');
  });

  it('reads "factory" into factory_ and ignores a "factory_" key', () => {
    const shape = Shape.fromJson({ factory: { lng: 1 }, factory_: { lng: 2 } });
    // With both keys sent, `lng` is 1 and not 2: once a field has a key of its own, its field name
    // is just another unknown key.
    expect(shape.factory_?.lng).toBe(1);
    expect(shape.toJson()).toEqual({ factory: { lng: 1 } });
  });
});

describe('encoding', () => {
  it('writes present fields in field order and leaves absent optional ones out', () => {
    const json = Sample.fromJson({
      reals: [2],
      text: 't',
      at: '2025-03-01T10:00:00',
      gender: 'Male',
      point: { lat: 1 },
      pointSet: [{ lng: 1 }],
      prices: { a: 1 },
    }).toJson();
    // Order needs its own check, because `toEqual` ignores it. The input begins with `reals`, yet
    // `text` comes first, as `toJson` walks the declared fields and not the input.
    expect(Object.keys(json)).toEqual(['text', 'at', 'gender', 'point', 'reals', 'pointSet', 'prices']);
    // The date-time came without an offset and leaves without one; only the milliseconds are
    // filled in.
    expect(json).toEqual({
      text: 't',
      at: '2025-03-01T10:00:00.000',
      gender: 'Male',
      point: { lat: 1 },
      reals: [2],
      pointSet: [{ lng: 1 }],
      prices: { a: 1 },
    });
  });

  it('always writes required fields, and an empty model as {}', () => {
    expect(new SignIn({ methodName: 'sms' }).toJson()).toEqual({ methodName: 'sms' });
    // Only `undefined` counts as absent. A truthiness test in `toJson` would drop this `false`.
    expect(new SignIn({ methodName: 'sms', isWeb: false }).toJson()).toEqual({
      methodName: 'sms',
      isWeb: false,
    });
    expect(new Region().toJson()).toEqual({});
    // `JSON.stringify` finds `toJSON`, which forwards to `toJson`, so a model can be passed to it
    // directly. The enum member is written as its wire text.
    expect(JSON.stringify(new SignIn({ methodName: 'a', language: Language.ar }))).toBe(
      '{"methodName":"a","language":"Ar"}',
    );
  });

  it('round-trips a nested tree', () => {
    const tree = { id: 1, children: [{ id: 2, children: [{ id: 3, name: 'c' }] }] };
    // The leaf with id 3 has no `children` and gets none back; an absent list does not become an
    // empty one.
    expect(Category.fromJson(tree).toJson()).toEqual(tree);
  });
});

describe('equality and hash', () => {
  const regionJson = {
    id: 1,
    location: { lng: 1, lat: 2 },
    boundary: [{ lng: 1 }],
    tags: ['a'],
    language: 'En',
  };

  it('makes two models decoded from the same JSON equal, lists and nested models included', () => {
    const a = Region.fromJson(regionJson);
    // The clone shares no nested objects with the original, so equality cannot come from shared
    // references.
    const b = Region.fromJson(structuredClone(regionJson));
    expect(a.equals(b)).toBe(true);
    // Equal models must have equal hashes, or lookups that compare hashes first would miss them.
    expect(a.hashCode).toBe(b.hashCode);
    const tree = { id: 1, children: [{ id: 2, children: [] }] };
    expect(Category.fromJson(tree).equals(Category.fromJson(tree))).toBe(true);
    const sample = {
      meta: { a: [1] },
      pointSet: [{ lng: 1 }, { lng: 2 }],
      prices: { x: 1 },
      at: '2025-01-01',
    };
    expect(Sample.fromJson(sample).equals(Sample.fromJson(structuredClone(sample)))).toBe(true);
    expect(Sample.fromJson(sample).hashCode).toBe(Sample.fromJson(structuredClone(sample)).hashCode);
  });

  // Each row overrides one field of `regionJson`. With `id: undefined` one side is absent, and
  // `equals` answers false before it asks the field's kind, so a kind never has to compare against
  // `undefined`.
  it.each([
    ['a list element', { ...regionJson, tags: ['b'] }],
    ['list order', { ...regionJson, boundary: [{ lng: 1 }, { lng: 2 }] }],
    ['a nested field', { ...regionJson, location: { lng: 1, lat: 3 } }],
    ['an absent field', { ...regionJson, id: undefined }],
    ['an enum member', { ...regionJson, language: 'Ar' }],
  ])('tells models apart by %s', (_, json) => {
    expect(Region.fromJson(regionJson).equals(Region.fromJson(json))).toBe(false);
  });

  it('compares date-times by instant and kind', () => {
    const utc = Sample.fromJson({ at: '2025-03-01T10:00:00Z' });
    // 13:00 at +03:00 is 10:00 UTC, so both texts name the same instant; the next line differs by
    // one microsecond.
    expect(utc.equals(Sample.fromJson({ at: '2025-03-01T13:00:00+03:00' }))).toBe(true);
    expect(utc.equals(Sample.fromJson({ at: '2025-03-01T10:00:00.000001Z' }))).toBe(false);
    // `toLocal` keeps the instant and changes only the kind, which is enough to make the models
    // unequal.
    expect(utc.equals(new Sample({ at: DateTime.parse('2025-03-01T10:00:00Z').toLocal() }))).toBe(false);
  });

  it('never equals another model type, even with the same fields', () => {
    const p = Point.fromJson({ lng: 1 });
    // Each declaration builds a class of its own and `equals` asks for an instance of it, so
    // matching fields are not enough.
    expect(p.equals(OtherPoint.fromJson({ lng: 1 }))).toBe(false);
    expect(p.equals({ lng: 1 })).toBe(false);
    expect(p.equals(p)).toBe(true);
  });

  it('adds 0 for an absent nullable field and a fixed constant for other absent fields', () => {
    // `hashCode` starts at 0 and adds one number per field, wrapped to 32 bits. Absent nullable
    // fields leave it at 0, while an empty `Point` adds `ABSENT_HASH` for its fields.
    expect(new Mini().hashCode).toBe(0);
    expect(new Point().hashCode).not.toBe(0);
    expect(new Point().hashCode).toBe(new Point({}).hashCode);
  });
});

describe('text form', () => {
  // Rows hold functions, so a model that cannot be built fails its own test and not the collection
  // of the whole file. The field's kind decides how a number prints: 2 becomes `2.0` as a real but
  // `2` as a num. The real -0 keeps its sign, which `String(-0)` would drop.
  it.each<[string, () => { toString(): string }, string]>([
    ['empty model', () => new Region(), '{}'],
    [
      'whole-valued reals keep a fraction',
      () => Point.fromJson({ lng: 2, lat: -0 }),
      '{lng: 2.0, lat: -0.0}',
    ],
    [
      'integers and other reals as usual',
      () => Sample.fromJson({ count: 3, amount: 2.5, ratio: 2 }),
      '{count: 3, amount: 2.5, ratio: 2}',
    ],
    [
      'nested models, lists and enums; texts bare',
      () =>
        Region.fromJson({
          id: 1,
          name: 'Erbil',
          location: { lng: 44 },
          boundary: [{ lat: 1 }],
          tags: ['a', 'b'],
          language: 'Ckb',
        }),
      '{id: 1, name: Erbil, location: {lng: 44.0}, boundary: [{lat: 1.0}], tags: [a, b], language: Ckb}',
    ],
    [
      'date-times as their JSON text, sets as lists, maps and free JSON as maps',
      () =>
        Sample.fromJson({
          at: '2025-03-01T10:00:00Z',
          reals: [1],
          pointSet: [{ lng: 1 }],
          prices: { a: 3 },
          meta: { b: [true, null, 's'] },
        }),
      '{at: 2025-03-01T10:00:00.000Z, reals: [1.0], pointSet: [{lng: 1.0}], prices: {a: 3.0}, meta: {b: [true, null, s]}}',
    ],
  ])('%s', (_, build, text) => {
    expect(build().toString()).toBe(text);
  });
});

describe('construction', () => {
  it('builds frozen values, and copies with fields replaced or cleared', () => {
    const signIn = new SignIn({ methodName: 'sms', isWeb: true });
    expect(Object.isFrozen(signIn)).toBe(true);
    // Modules run in strict mode, where assigning to a frozen property throws; in sloppy code the
    // write would be silently ignored.
    expect(() => {
      (signIn as unknown as { isWeb: boolean }).isWeb = false;
    }).toThrow(TypeError);
    // `copyWith` asks whether the patch has the key, not whether its value is defined. So `isWeb:
    // undefined` clears the field, while `methodName`, not mentioned, is carried over.
    const copy = signIn.copyWith({ isWeb: undefined, language: Language.en });
    expect(copy).toBeInstanceOf(SignIn);
    expect(copy.toJson()).toEqual({ methodName: 'sms', language: 'En' });
    expect(signIn.isWeb).toBe(true);
    // `Object.freeze` is shallow, so freezing the model alone would leave its list open to `push`.
    expect(Object.isFrozen(Region.fromJson({ tags: ['a'] }).tags)).toBe(true);
  });

  it('carries its metadata', () => {
    // The builder's class is written as `Model`; `name` is redefined so that each model reports
    // its own.
    expect([Region.typeName, Region.namespace, Region.name]).toEqual(['Region', 'test_api', 'Region']);
    expect(Region.fieldNames).toEqual(['id', 'name', 'location', 'boundary', 'tags', 'language']);
  });

  // Each row is a function because the error comes while declaring, before any JSON is decoded. A
  // model declared alone forms a group of one, so `k.ref` can name nothing but that model itself.
  it.each([
    ['a reserved field name', () => createKit({ namespace: 'x' }).model('Bad', { hashCode: k.int })],
    [
      'a JSON key used twice',
      () => createKit({ namespace: 'x' }).model('Bad', { a: k.int, b: k.int.key('a') }),
    ],
    ['a reference outside the group', () => createKit({ namespace: 'x' }).model('Bad', { a: k.ref('Nope') })],
    [
      'a required order naming an optional key',
      () => createKit({ namespace: 'x' }).model('Bad', { a: k.int }, { requiredOrder: ['a'] }),
    ],
  ])('refuses a declaration with %s', (_, declare) => {
    // Asking for the model's name in the message also rules out an unrelated error.
    expect(declare).toThrow(/Bad/);
  });
});

describe('recursion', () => {
  it('decodes models that refer to each other and to themselves', () => {
    // `centroid` leads back to `Spot`, and `boundary` to a `Shape` with a `centroid` of its own.
    // References by name are bound after every class of a group is built, so neither model has to
    // be declared first.
    const spot = Spot.fromJson({
      x: 1,
      centroid: { x: 2, centroid: { x: 3 } },
      boundary: { centroid: { x: 4 } },
    });
    expect(spot.centroid?.centroid?.x).toBe(3);
    expect(spot.boundary?.centroid?.x).toBe(4);
    expect(spot.boundary).toBeInstanceOf(Shape);
  });

  // Builds from the innermost object outward, in a loop so that depth costs no stack: `nested(3)`
  // is id 1 holding id 2 holding id 3.
  function nested(levels: number): unknown {
    let json: Record<string, unknown> = { id: levels };
    for (let i = levels - 1; i >= 1; i--) json = { id: i, children: [json] };
    return json;
  }

  it(`accepts ${MAX_NESTING} nested models and fails clearly beyond`, () => {
    // The innermost model enters with the counter at `MAX_NESTING - 1` and still passes; one level
    // more meets the limit.
    expect(Category.fromJson(nested(MAX_NESTING)).id).toBe(1);
    const failure = decodeFailure(() => Category.fromJson(nested(MAX_NESTING + 1)));
    // The call that is too deep throws a plain `KindError` before it counts itself. Its parent
    // turns that into a failure at the key it was reading, which is `children`.
    expect(failure.key).toBe('children');
    expect(failure.message).toContain(`nested deeper than ${MAX_NESTING} levels`);
    // The counter is back at zero after a failure.
    expect(Category.fromJson(nested(MAX_NESTING)).id).toBe(1);
  });

  it('limits the nesting of free JSON values too', () => {
    let deep: unknown = 1;
    for (let i = 0; i < MAX_NESTING + 1; i++) deep = [deep];
    // Only one model is decoded here, so the counter of nested models cannot catch this; the
    // field's kind has to limit the arrays itself.
    expect(decodeFailure(() => Sample.fromJson({ meta: deep })).key).toBe('meta');
  });
});

describe('inferred types', () => {
  // These expectations are checked by the type checker and do nothing at run time, so a plain test
  // run passes even when the types are wrong. The same goes for the two expected errors: the
  // constructor does not validate its argument, and an error that no longer occurs is reported
  // only by a type check.
  it('types fields from the declaration', () => {
    const region = Region.fromJson({});
    expectTypeOf(region.id).toEqualTypeOf<number | undefined>();
    expectTypeOf(region.boundary).toEqualTypeOf<readonly ReturnType<typeof Point.fromJson>[] | undefined>();
    expectTypeOf(region.language).toEqualTypeOf<Language | undefined>();
    expectTypeOf(new SignIn({ methodName: 'a' }).methodName).toEqualTypeOf<string>();
    expectTypeOf(Category.fromJson({}).children).toEqualTypeOf<
      readonly ReturnType<typeof Category.fromJson>[] | undefined
    >();
    expectTypeOf<SpotT['boundary']>().toEqualTypeOf<ReturnType<typeof Shape.fromJson> | undefined>();
    expectTypeOf<RegionT>().not.toMatchTypeOf<ReturnType<typeof OtherPoint.fromJson>>();
    // @ts-expect-error a required field must be given
    new SignIn({ isWeb: true });
    // @ts-expect-error a field of another type
    new Region({ id: 'x' });
  });
});

describe('secret fields', () => {
  it('print a mask in the text form but keep the value in JSON', () => {
    const Pair = createKit({ namespace: 'test_secret' }).model('Pair', {
      accessToken: k.string.required().secret(),
      name: k.string,
    });
    const pair = Pair.fromJson({ accessToken: 'tok-123', name: 'x' });
    // The mask is a constant of six dots whatever the value, so the seven characters of `tok-123`
    // do not show in its length.
    expect(pair.toString()).toBe('{accessToken: ••••••, name: x}');
    // JSON needs the real value, or decoding it again would give a model with the mask as its
    // token.
    expect(pair.toJson()).toEqual({ accessToken: 'tok-123', name: 'x' });
  });
});
