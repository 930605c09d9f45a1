/*
 * Pins the JSON behaviour of the identity models without any network: which keys they read, what
 * they accept, what they write back and how values compare and print. A table of fields is
 * combined with one set of sample values per kind, so a key is tried with both an accepted and a
 * refused value. The first test ties that table to the `fieldNames` of the listed models, so a
 * field added to one of them fails until it has a row. The later blocks cover what the table
 * cannot express, such as required keys, nested failures, equality and the masking of secrets.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodingError, SECRET_MASK } from '@/clients/kit';
import type { AnyModelClass } from '@/clients/kit';
import {
  BaseRoleDto,
  CountryDto,
  CreatedVerification,
  Gender,
  JwtToken,
  Language,
  LocationPoint,
  PolicyDto,
  PostSignInRequest,
  RegionDto,
  StartSignInRequest,
  TranslationDto,
  UpdateUserLanguageRequest,
  UserDto,
} from '.';

/**
 * Hands the error back so that a test can look at its `typeName`, `key` and `reason`. An error of
 * another class fails the expectation inside.
 */
function decodeFailure(decode: () => unknown): ModelDecodingError {
  try {
    decode();
  } catch (error) {
    expect(error).toBeInstanceOf(ModelDecodingError);
    return error as ModelDecodingError;
  }
  // Stands outside the `try`, so a decode that wrongly succeeds is reported as such and not caught
  // as an error of the wrong class.
  throw new Error('expected the decode to fail');
}

/**
 * Gender and language are kinds of their own because each accepts only its own wire texts.
 */
type Kind = 'text' | 'int' | 'double' | 'bool' | 'gender' | 'language' | 'object' | 'list';

/** Every key of the identity models, in field order, with its kind. */
const fieldTable: ReadonlyArray<readonly [AnyModelClass, string, Kind]> = [
  [UserDto, 'uid', 'text'],
  [UserDto, 'displayName', 'text'],
  [UserDto, 'email', 'text'],
  [UserDto, 'phoneNumber', 'text'],
  [UserDto, 'photoUrl', 'text'],
  [UserDto, 'emailVerified', 'bool'],
  [UserDto, 'disabled', 'bool'],
  [UserDto, 'baseRoles', 'list'],
  [UserDto, 'gender', 'gender'],
  [UserDto, 'language', 'language'],
  [UserDto, 'regionId', 'int'],
  [UserDto, 'region', 'object'],
  [BaseRoleDto, 'id', 'int'],
  [BaseRoleDto, 'name', 'text'],
  [BaseRoleDto, 'policies', 'list'],
  [PolicyDto, 'id', 'int'],
  [PolicyDto, 'name', 'text'],
  [RegionDto, 'id', 'int'],
  [RegionDto, 'name', 'text'],
  [RegionDto, 'title', 'text'],
  [RegionDto, 'location', 'object'],
  [RegionDto, 'boundary', 'list'],
  [RegionDto, 'country', 'object'],
  [RegionDto, 'countryId', 'int'],
  [RegionDto, 'translations', 'list'],
  [LocationPoint, 'lng', 'double'],
  [LocationPoint, 'lat', 'double'],
  [CountryDto, 'id', 'int'],
  [CountryDto, 'code', 'text'],
  [CountryDto, 'name', 'text'],
  [CountryDto, 'title', 'text'],
  [CountryDto, 'translations', 'list'],
  [TranslationDto, 'id', 'int'],
  [TranslationDto, 'text', 'text'],
  [TranslationDto, 'language', 'language'],
  [StartSignInRequest, 'methodName', 'text'],
  [StartSignInRequest, 'phoneNumber', 'text'],
  [StartSignInRequest, 'isWeb', 'bool'],
  [StartSignInRequest, 'language', 'language'],
  [CreatedVerification, 'MethodName', 'text'],
  [CreatedVerification, 'verificationType', 'text'],
  [CreatedVerification, 'verificationKey', 'text'],
  [CreatedVerification, 'deepLink', 'text'],
  [CreatedVerification, 'qrCodeImage', 'text'],
  [PostSignInRequest, 'verifySpeedToken', 'text'],
  [JwtToken, 'accessToken', 'text'],
  [JwtToken, 'refreshToken', 'text'],
  [UpdateUserLanguageRequest, 'language', 'language'],
];

/** A JSON value the kind accepts, what `toJson` writes back, and a value it refuses. */
const samples: Readonly<Record<Kind, { good: unknown; written: unknown; bad: unknown }>> = {
  text: { good: 'Erbil', written: 'Erbil', bad: 5 },
  int: { good: 3.7, written: 3, bad: '3' },
  double: { good: 44, written: 44, bad: '44.1' },
  bool: { good: false, written: false, bad: 'true' },
  gender: { good: 'Female', written: 'Female', bad: 'female' },
  language: { good: 'Ckb', written: 'Ckb', bad: 'CKB' },
  object: { good: {}, written: {}, bad: 'x' },
  list: { good: [{}], written: [{}], bad: [null] },
};

/** The smallest valid object of each model: its required keys only. */
const minimal = new Map<AnyModelClass, Record<string, unknown>>([
  [StartSignInRequest, { methodName: 'WhatsApp' }],
  [PostSignInRequest, { verifySpeedToken: 'vt' }],
  [UpdateUserLanguageRequest, { language: 'En' }],
]);
/**
 * Turned into objects so that the test titles can refer to `$name`, `$key` and `$kind`.
 */
const fieldCases = fieldTable.map(([model, key, kind]) => ({ name: model.typeName, model, key, kind }));
/**
 * Models with required keys need these filled in; otherwise testing `phoneNumber` on a
 * `StartSignInRequest` would fail over the missing `methodName`. Other models start from an empty
 * object.
 */
const base = (model: AnyModelClass) => minimal.get(model) ?? {};
/**
 * `MethodName` is the one key in the table whose field is spelled differently. The table lists
 * JSON keys, while `fieldNames` lists fields.
 */
const fieldOf = (key: string) => (key === 'MethodName' ? 'methodName' : key);

describe('field kinds, key by key', () => {
  it('covers every declared field', () => {
    const models = new Set(fieldTable.map(([model]) => model));
    for (const model of models) {
      const keys = fieldTable.filter(([m]) => m === model).map(([, key]) => fieldOf(key));
      // Arrays are compared in order, so the rows of a model must follow its declaration order.
      expect(keys, model.typeName).toEqual(model.fieldNames);
    }
  });

  it.each(fieldCases)('$name "$key" ($kind) decodes and is written back', ({ model, key, kind }) => {
    const { good, written } = samples[kind];
    // The tested key is spread last so that it overrides the minimal value: for `methodName`,
    // `WhatsApp` gives way to `Erbil`.
    const decoded = model.fromJson({ ...base(model), [key]: good });
    // An integer field drops the fraction, so 3.7 is written back as 3; for the other kinds the
    // written value equals the input.
    expect(decoded.toJson()[key]).toEqual(written);
  });

  it.each(fieldCases)(
    '$name "$key" ($kind) refuses a wrong value, naming model and key',
    ({ model, key, kind }) => {
      const failure = decodeFailure(() => model.fromJson({ ...base(model), [key]: samples[kind].bad }));
      // The reported key is the JSON key, so `MethodName` and not `methodName`. For a list holding
      // null, the failure is reported against the list's own key.
      expect([failure.typeName, failure.key]).toEqual([model.typeName, key]);
    },
  );
});

describe('enums', () => {
  it.each([
    [Gender, ['Male', 'Female'], ['male', 'female']],
    [Language, ['Ckb', 'En', 'Ar'], ['ckb', 'en', 'ar']],
  ] as const)('%s carries its wire texts', (wireEnum, texts, names) => {
    // A member's text form is its wire text, not its name: the member `male` prints as `Male`.
    // Texts and names are paired by position.
    expect(wireEnum.values.map((m) => [m.wire, m.name, String(m)])).toEqual(
      texts.map((t, i) => [t, names[i], t]),
    );
  });

  it('a user whose gender is null has none; "male" in small letters fails', () => {
    expect(UserDto.fromJson({ gender: null }).gender).toBeUndefined();
    // Matching is case-sensitive, and the reason quotes the accepted text.
    expect(decodeFailure(() => UserDto.fromJson({ gender: 'male' })).reason).toContain('"Male"');
  });
});

describe('required keys', () => {
  it.each([
    { model: StartSignInRequest, key: 'methodName' },
    { model: PostSignInRequest, key: 'verifySpeedToken' },
    { model: UpdateUserLanguageRequest, key: 'language' },
  ])('a missing or null "$key" fails', ({ model, key }) => {
    const missing = decodeFailure(() => model.fromJson({}));
    expect([missing.typeName, missing.key, missing.reason]).toEqual([
      model.typeName,
      key,
      `missing required key "${key}"`,
    ]);
    // Null counts as missing for a required key, whereas for an optional one it just leaves the
    // field undefined.
    expect(decodeFailure(() => model.fromJson({ [key]: null })).key).toBe(key);
  });
});

describe('JSON form', () => {
  it.each<[string, { toJson(): unknown }, unknown]>([
    [
      'start sign-in with its method only',
      new StartSignInRequest({ methodName: 'Viber' }),
      { methodName: 'Viber' },
    ],
    [
      'start sign-in as the app sends it',
      new StartSignInRequest({ methodName: 'Viber', isWeb: false, language: Language.en }),
      { methodName: 'Viber', isWeb: false, language: 'En' },
    ],
    ['language request', new UpdateUserLanguageRequest({ language: Language.ar }), { language: 'Ar' }],
    ['empty user', new UserDto(), {}],
    [
      'verification, method under "MethodName"',
      CreatedVerification.fromJson({ MethodName: 'Telegram', verificationKey: 'k', qrCodeImage: null }),
      { MethodName: 'Telegram', verificationKey: 'k' },
    ],
  ])('%s', (_, value, json) => {
    // `toStrictEqual` also rejects keys that are present but undefined, so unset fields must be
    // left out altogether. The null `qrCodeImage` is likewise not written back.
    expect(value.toJson()).toStrictEqual(json);
  });

  it('reads the method name only from "MethodName"', () => {
    // The other spelling is ignored like an unknown key; it does not make the decode fail.
    expect(CreatedVerification.fromJson({ methodName: 'Telegram' }).methodName).toBeUndefined();
    expect(CreatedVerification.fromJson({ MethodName: 'Telegram' }).methodName).toBe('Telegram');
  });

  it('a failure inside a nested model names that model and its key', () => {
    // The error comes from the innermost model, three levels down, and is not renamed after the
    // user, the region or the `boundary` key on its way up.
    const failure = decodeFailure(() => UserDto.fromJson({ region: { boundary: [{ lng: 'east' }] } }));
    expect([failure.typeName, failure.key]).toEqual(['LocationPoint', 'lng']);
  });

  it('holds whole coordinates as real numbers and keeps boundary order', () => {
    const region = RegionDto.fromJson({
      location: { lng: 44, lat: 36 },
      boundary: [
        { lng: 1, lat: 2 },
        { lng: 3, lat: 4 },
        { lng: 5, lat: 6 },
      ],
    });
    // JavaScript does not distinguish 44 from 44.0, so the text form has to add the decimal for
    // real-number fields.
    expect(region.location?.toString()).toBe('{lng: 44.0, lat: 36.0}');
    expect(region.boundary?.map((p) => p.lng)).toEqual([1, 3, 5]);
  });
});

describe('equality, hash and text form', () => {
  const json = {
    uid: 'u-1',
    displayName: 'Ahmed',
    gender: 'Male',
    regionId: 1,
    region: { id: 1, name: 'Baghdad', boundary: [{ lng: 44.1, lat: 33.2 }] },
  };

  // The two users come from separate decodes and share no model instances, so equality has to go
  // by content, down to the nested region and its boundary points.
  it('two users decoded from the same record are equal with equal hashes; one changed field makes them unequal', () => {
    const a = UserDto.fromJson(json);
    const b = UserDto.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ gender: Gender.female }))).toBe(false);
    expect(a.equals(UserDto.fromJson({ ...json, region: { id: 2 } }))).toBe(false);
    // The same two numbers in swapped fields must not be equal, so values are compared field by
    // field.
    expect(new LocationPoint({ lng: 1, lat: 2 }).equals(new LocationPoint({ lng: 2, lat: 1 }))).toBe(false);
  });

  it.each<[string, { toString(): string }, string]>([
    ['no field', new RegionDto(), '{}'],
    [
      'nested region and list',
      UserDto.fromJson(json),
      '{uid: u-1, displayName: Ahmed, gender: Male, regionId: 1, region: {id: 1, name: Baghdad, boundary: [{lng: 44.1, lat: 33.2}]}}',
    ],
    [
      'token pair',
      new JwtToken({ accessToken: 'a.b.c', refreshToken: 'rt_1' }),
      `{accessToken: ${SECRET_MASK}, refreshToken: ${SECRET_MASK}}`,
    ],
    [
      'verification token',
      new PostSignInRequest({ verifySpeedToken: 'vt_9' }),
      `{verifySpeedToken: ${SECRET_MASK}}`,
    ],
    [
      'verification key',
      new CreatedVerification({ methodName: 'Viber', verificationKey: 'vk_7' }),
      `{MethodName: Viber, verificationKey: ${SECRET_MASK}}`,
    ],
  ])('%s', (_, value, text) => {
    // Unset fields are left out, labels are the JSON keys, and secret fields show the mask while
    // their neighbours, such as `MethodName`, stay readable.
    expect(value.toString()).toBe(text);
  });

  // Masking belongs to the text form alone. Request bodies are built from the JSON form, so a mask
  // there would be sent in place of the real token.
  it('keeps secret values in the JSON form', () => {
    expect(new JwtToken({ accessToken: 'a.b.c' }).toJson()).toEqual({ accessToken: 'a.b.c' });
  });
});
