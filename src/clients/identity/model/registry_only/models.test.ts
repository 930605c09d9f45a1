/*
 * Feeds JSON to the identity models and checks what comes out: field values, the results of
 * `toJson` and `toString`, equality, or a `ModelDecodingError` that names the model and key at
 * fault. Many cases sit in `it.each` tables, where one short body runs for each row.
 * `decodeFailure` turns a failed decode into an error the body can inspect. The fixtures `region`
 * and `profile` are shared between groups and spread into new objects, not changed, so rows do not
 * affect one another.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ModelDecodingError, SECRET_MASK, UnsupportedWireTextError } from '@/clients/kit';
import type { AnyModel, JsonValue } from '@/clients/kit';
import { RegionDto } from '../region_dto';
import { UserDto } from '../user_dto';
import {
  OtpConfiguration,
  OtpDto,
  OtpRequestDto,
  OtpRequestDtoPagination,
  OtpServer,
  OtpServersRequest,
  OtpSmsStatus,
  SmsProvider,
  UpsertOtpConfigurationRequest,
} from './one_time_codes';
import {
  PanelUserDto,
  PanelUserDtoPagination,
  PostConsumeServicePanelTransitionRequest,
  PostPanelUser,
  PostServicePanel,
  PostServicePanelTransitionRequest,
  PutPanelUser,
  PutServicePanel,
  ServicePanelDto,
  ServicePanelDtoPagination,
  ServicePanelTransitionDto,
  ServicePanelType,
} from './service_panels';
import {
  CountryClientDto,
  CreateOrUpdateCountryRequest,
  CreateOrUpdateRegionRequest,
  TranslationsRequest,
} from './countries_regions';
import { CreateOrUpdateTestPhonesRequest, TestPhonesDto } from './test_phones';
import {
  PostLoginRequest,
  PostLogoutRequest,
  PostRenewAccessTokenRequest,
  PreLoginResponse,
  PutUserPasswordRequest,
  RevokeUserLoginRequest,
  UpdateClientProfileRequest,
  UpdateCurrentUserClientRequest,
} from './account_requests';
import {
  BasicErrorResponse,
  GetUserRoles,
  GetUserRolesResponse,
  GetUsersByIdsResponse,
  PutBaseRole,
  UpdateUserRolesRequest,
  UserDtoPagination,
  UserMiniDto,
} from './users_roles';

/**
 * The static side of a model class, cut down to what the tables call, so that models with
 * different fields fit one column. The result is a bare `AnyModel`, so reading a field by name
 * needs a cast.
 */
interface Decodable {
  readonly typeName: string;
  fromJson(json: unknown): AnyModel;
}

/**
 * Runs a decode that must fail and hands back its error, so that a test can check `typeName`,
 * `key`, `message` and `cause` together. It takes a callback because the call has to happen inside
 * the `try`.
 */
function decodeFailure(decode: () => unknown): ModelDecodingError {
  try {
    decode();
  } catch (error) {
    expect(error).toBeInstanceOf(ModelDecodingError);
    return error as ModelDecodingError;
  }
  // Reached when `decode` returned normally. It stands after the `try`, so the `catch` above does
  // not intercept it and the test fails with this message.
  throw new Error('expected the decode to fail');
}

const point = { lng: 44.0, lat: 36.2 };
/**
 * A complete region request: all five required keys are filled, so a row can break one key and
 * know that the others are not the cause.
 */
const region = {
  name: 'Erbil',
  countryId: 1,
  location: point,
  translations: [{ text: 'هەولێر', language: 'Ckb' }],
  boundary: [point, { lng: 44.1, lat: 36.3 }, { lng: 44.2, lat: 36.1 }],
};
const { boundary: _boundary, ...regionWithoutBoundary } = region;
/**
 * Holds the four required keys and leaves out the optional `removePhoto`. `gender` and `language`
 * are numbers, since this request reads them as integers.
 */
const profile = { displayName: 'Ava', gender: 1, language: 2, regionId: 3 };

describe('required keys', () => {
  // Columns: label, model, input, the key the error must name, and a piece of its message. The
  // `OtpServersRequest` row with `provider: 'nope'` and `isEnabled: 'yes'` has two bad values, yet
  // `order` is reported, because presence is checked before conversion starts. When several keys
  // are missing, `key` holds the first and the message lists them all. The last three rows have
  // the key present with null, which passes the presence check and fails in conversion.
  it.each<[string, Decodable, Record<string, JsonValue>, string, string]>([
    [
      'every missing key listed, the first named',
      UpsertOtpConfigurationRequest,
      { otpServers: [], maxNumberOfAttempts: 3 },
      'codeExpirationTimeInMinutes',
      'missing required keys "codeExpirationTimeInMinutes", "codeInvalidationTimeInMinutes", ' +
        '"maxNumberOfAttemptsDurationInMinutes", "codeMessageTranslations"',
    ],
    [
      'checked before any value is read',
      OtpServersRequest,
      { provider: 'nope', isEnabled: 'yes' },
      'order',
      'missing required key "order"',
    ],
    ['panel without its type', PostServicePanel, { url: 'https://m' }, 'type', 'missing'],
    ['panel update without its url', PutServicePanel, { type: 'Market' }, 'url', 'missing'],
    [
      'transition request',
      PostServicePanelTransitionRequest,
      { refreshToken: 'r' },
      'servicePanelId',
      'missing',
    ],
    [
      'transition consumption',
      PostConsumeServicePanelTransitionRequest,
      { servicePanelType: 'Market' },
      'key',
      'missing',
    ],
    ['panel user update', PutPanelUser, {}, 'servicePanelIds', 'missing'],
    [
      'country request',
      CreateOrUpdateCountryRequest,
      { name: 'Iraq', code: 'IQ' },
      'translations',
      'missing',
    ],
    [
      'region request without its boundary',
      CreateOrUpdateRegionRequest,
      regionWithoutBoundary,
      'boundary',
      'missing',
    ],
    ['test phone request', CreateOrUpdateTestPhonesRequest, { otpCode: '0000' }, 'phone', 'missing'],
    ['sign-in by e-mail', PostLoginRequest, { email: 'a@b.c' }, 'password', 'missing'],
    ['sign-out', PostLogoutRequest, {}, 'refreshToken', 'missing'],
    ['token renewal', PostRenewAccessTokenRequest, { refreshToken: 'r' }, 'accessToken', 'missing'],
    ['password change', PutUserPasswordRequest, { oldPassword: 'o' }, 'newPassword', 'missing'],
    ['sign-in revocation', RevokeUserLoginRequest, {}, 'userId', 'missing'],
    [
      'profile update',
      UpdateClientProfileRequest,
      { displayName: 'Ava', gender: 1 },
      'language',
      'missing required keys "language", "regionId"',
    ],
    ['current-user update', UpdateCurrentUserClientRequest, { removePhoto: true }, 'displayName', 'missing'],
    ['roles answer with one key only', GetUserRolesResponse, { userId: 'u1' }, 'baseRoles', 'missing'],
    ['base-role update', PutBaseRole, {}, 'policyIds', 'missing'],
    [
      'a present null then fails in conversion',
      PutBaseRole,
      { policyIds: null },
      'policyIds',
      'a value must be provided',
    ],
    [
      'a present null enum fails too',
      OtpServersRequest,
      { provider: null, order: 1, isEnabled: true },
      'provider',
      'a value must be provided',
    ],
    [
      'a present null text fails too',
      PostServicePanel,
      { type: 'Market', url: null },
      'url',
      'a value must be provided',
    ],
  ])('%s', (_, cls, json, key, reason) => {
    const failure = decodeFailure(() => cls.fromJson(json));
    expect(failure.typeName).toBe(cls.typeName);
    expect(failure.key).toBe(key);
    expect(failure.message).toContain(reason);
  });

  // A key can be mandatory while its value is not: leaving `baseRoles` out is refused in the table
  // above, but null is accepted here. Null becomes `undefined` in the object, and writing has to
  // turn it back into null, or the output could not be decoded again.
  it('takes null for a key that must be present but may be null, and writes it back as null', () => {
    const answer = GetUserRolesResponse.fromJson({ userId: null, baseRoles: null });
    expect(answer.userId).toBeUndefined();
    expect(answer.baseRoles).toBeUndefined();
    expect(answer.toJson()).toEqual({ userId: null, baseRoles: null });
    expect(answer.toString()).toBe('{userId: null, baseRoles: null}');
    // The sibling with optional keys leaves null fields out.
    expect(GetUserRoles.fromJson({ userId: null, baseRoles: null }).toJson()).toEqual({});
  });

  // For these lists, required means present and not null; a length of zero passes.
  it('accepts empty required lists and writes them back', () => {
    expect(PutPanelUser.fromJson({ servicePanelIds: [] }).toJson()).toEqual({ servicePanelIds: [] });
    const decoded = CreateOrUpdateRegionRequest.fromJson({ ...region, translations: [], boundary: [] });
    expect(decoded.toJson()).toMatchObject({ translations: [], boundary: [] });
  });
});

describe('value conversions', () => {
  // Columns: label, model, input, field to read, and expected value. Integers are cut, not
  // rounded: 3.7 gives 3 and `[4, 7.9]` gives `[4, 7]`, where rounding would give 4 and 8. For
  // optional fields a null and an absent key both end as `undefined`, so code reading the model
  // has one empty case to handle.
  it.each<[string, Decodable, Record<string, JsonValue>, string, unknown]>([
    [
      'an integer drops its fraction',
      OtpConfiguration,
      { maxNumberOfAttempts: 3.7 },
      'maxNumberOfAttempts',
      3,
    ],
    ['integer list elements too', PutBaseRole, { policyIds: [4, 7.9] }, 'policyIds', [4, 7]],
    ['panel ids given as reals', PutPanelUser, { servicePanelIds: [1.0, 2.5] }, 'servicePanelIds', [1, 2]],
    [
      'a profile gender given as a real',
      UpdateClientProfileRequest,
      { ...profile, gender: 1.0 },
      'gender',
      1,
    ],
    [
      'a real from an integer',
      OtpServersRequest,
      { provider: 'Twilio', order: 2, isEnabled: true },
      'order',
      2,
    ],
    [
      'a list of texts',
      PreLoginResponse,
      { loginMethodNames: ['Sms', 'WhatsApp'] },
      'loginMethodNames',
      ['Sms', 'WhatsApp'],
    ],
    ['a text id', ServicePanelTransitionDto, { id: 't-1' }, 'id', 't-1'],
    ['a null optional model', OtpRequestDto, { otp: null }, 'otp', undefined],
    ['a null optional enum', OtpServer, { provider: null }, 'provider', undefined],
    ['an absent optional enum', ServicePanelDto, { id: 1 }, 'type', undefined],
  ])('%s', (_, cls, json, field, expected) => {
    // The declared result has no per-model fields, so the cast through `unknown` opens it to
    // lookup by field name.
    const decoded = cls.fromJson(json) as unknown as Record<string, unknown>;
    expect(decoded[field]).toEqual(expected);
  });

  it('decodes nested models through their own declarations', () => {
    const request = OtpRequestDto.fromJson({ otp: { code: '123456', status: 'Debug' } });
    expect(request.otp).toBeInstanceOf(OtpDto);
    // Identity, not equality: decoding yields the enum's own member, so callers can compare with
    // `===`.
    expect(request.otp?.status).toBe(OtpSmsStatus.debug);

    const panelUser = PanelUserDto.fromJson({
      user: { uid: 'u1' },
      servicePanels: [{ id: 2, type: 'Market' }],
    });
    expect(panelUser.user).toBeInstanceOf(UserMiniDto);
    expect(panelUser.servicePanels?.[0]?.type).toBe(ServicePanelType.market);

    const country = CountryClientDto.fromJson({ regions: [{ id: 3, boundary: region.boundary }] });
    expect(country.regions?.[0]).toBeInstanceOf(RegionDto);
    // The points keep their input order, which matters because together they trace an outline.
    expect(country.regions?.[0]?.boundary?.map((p) => p.lat)).toEqual([36.2, 36.3, 36.1]);

    const users = UserDtoPagination.fromJson({ items: [{ uid: 'u1', gender: 'Female' }] });
    expect(users.items?.[0]).toBeInstanceOf(UserDto);
  });

  // Page metadata has no fixed shape, so values of quite different kinds must survive the round
  // trip, including a null inside a list and a bare number or text.
  it.each<[string, JsonValue]>([
    ['an object', { total: 3, pages: [1, 2, { last: true }] }],
    ['a list', [1, 'a', null]],
    ['a number', 7.5],
    ['a text', 'next=abc'],
  ])('keeps page metadata that is %s and writes it back unchanged', (_, metadata) => {
    // Four page models run against each of the four metadata values, which makes sixteen round
    // trips.
    for (const cls of [
      OtpRequestDtoPagination,
      ServicePanelDtoPagination,
      PanelUserDtoPagination,
      UserDtoPagination,
    ]) {
      expect(cls.fromJson({ metadata }).toJson()).toEqual({ metadata });
    }
  });

  // Columns: label, model, input, the model and key the error must name, and a piece of its
  // message. The model has its own column because the error names the inner declaration: `{ otp: {
  // validUntil: 'soon' } }` is given to `OtpRequestDto` but reported for `OtpDto.validUntil`. A
  // bad text or integer in a list is reported under the list's key with its zero-based position,
  // so `['Sms', 1]` mentions element 1. Texts are not coerced: `'3'` is no integer and `'true'` no
  // truth value. 30 February is refused, not rolled into March.
  it.each<[string, Decodable, Record<string, JsonValue>, string, string, string]>([
    ['a text for an integer', OtpConfiguration, { id: '3' }, 'OtpConfiguration', 'id', 'expected a number'],
    [
      'a number for a text id',
      ServicePanelTransitionDto,
      { id: 5 },
      'ServicePanelTransitionDto',
      'id',
      'expected a string',
    ],
    [
      'an enum text for an integer',
      UpdateClientProfileRequest,
      { ...profile, gender: 'Male' },
      'UpdateClientProfileRequest',
      'gender',
      'expected a number',
    ],
    [
      'a text for a truth value',
      OtpServersRequest,
      { provider: 'Twilio', order: 1, isEnabled: 'true' },
      'OtpServersRequest',
      'isEnabled',
      'expected true or false',
    ],
    [
      'a list for a nested model',
      CreateOrUpdateRegionRequest,
      { ...region, location: [44, 36] },
      'CreateOrUpdateRegionRequest',
      'location',
      'expected an object',
    ],
    [
      'an object for a list',
      UserDtoPagination,
      { items: {} },
      'UserDtoPagination',
      'items',
      'expected an array',
    ],
    [
      'a number in a list of texts',
      PreLoginResponse,
      { loginMethodNames: ['Sms', 1] },
      'PreLoginResponse',
      'loginMethodNames',
      'element 1',
    ],
    [
      'a text in a list of integers',
      PutPanelUser,
      { servicePanelIds: ['1'] },
      'PutPanelUser',
      'servicePanelIds',
      'element 0',
    ],
    [
      'a null in a list of integers',
      UpdateUserRolesRequest,
      { baseRoleIds: [3, null] },
      'UpdateUserRolesRequest',
      'baseRoleIds',
      'element 1 is null',
    ],
    [
      'a number where a model element is expected',
      PanelUserDto,
      { servicePanels: [1] },
      'PanelUserDto',
      'servicePanels',
      'expected an object',
    ],
    [
      'a nested failure keeps the inner model and key',
      OtpRequestDto,
      { otp: { validUntil: 'soon' } },
      'OtpDto',
      'validUntil',
      'soon',
    ],
    [
      'deep inside a list element',
      CountryClientDto,
      { regions: [{ boundary: {} }] },
      'RegionDto',
      'boundary',
      'expected an array',
    ],
    [
      'an impossible date',
      TestPhonesDto,
      { validUntil: '2025-02-30T10:00:00Z' },
      'TestPhonesDto',
      'validUntil',
      '2025-02-30',
    ],
  ])('refuses %s', (_, cls, json, typeName, key, reason) => {
    const failure = decodeFailure(() => cls.fromJson(json));
    expect(failure.typeName).toBe(typeName);
    expect(failure.key).toBe(key);
    expect(failure.message).toContain(reason);
  });

  // When the input itself is no object there is no key to name, so the error carries the model's
  // name and an undefined key.
  it('refuses a value that is not a JSON object', () => {
    const failure = decodeFailure(() => ServicePanelDto.fromJson([1]));
    expect(failure.typeName).toBe('ServicePanelDto');
    expect(failure.key).toBeUndefined();
  });
});

describe('wire enums', () => {
  // Each row pairs an enum with its member names in code and its wire texts, in the same order.
  // The two differ in the first letter, `twilio` against `Twilio`, so using one for the other
  // would break decoding.
  it.each([
    [
      SmsProvider,
      ['smsCountry', 'selfHostedSmsSender', 'twilio', 'gupShup'],
      ['SmsCountry', 'SelfHostedSmsSender', 'Twilio', 'GupShup'],
    ],
    [
      OtpSmsStatus,
      ['notSent', 'delivered', 'failed', 'expired', 'debug'],
      ['NotSent', 'Delivered', 'Failed', 'Expired', 'Debug'],
    ],
    [ServicePanelType, ['delivery', 'market'], ['Delivery', 'Market']],
  ])('%s keeps its members in order with their wire texts', (e, names, wires) => {
    expect(e.values.map((m) => m.name)).toEqual(names);
    expect(e.values.map((m) => m.index)).toEqual(names.map((_, i) => i));
    expect(e.wireTexts).toEqual(wires);
    for (const m of e.values) {
      // Reading a wire text returns the same member object, not a copy.
      expect(e.fromJson(m.wire)).toBe(m);
      expect(String(m)).toBe(m.wire);
      expect(m.namespace).toBe('identity_api');
    }
  });

  // Columns: label, model, input, key, and the supported texts the message must list. The inputs
  // differ from a valid text in capitals alone: `debug` is refused although it is the member's
  // name in code, because its wire text is `Debug`. An optional enum is as strict as a required
  // one; being optional covers null and absence, not unknown texts.
  it.each<[string, Decodable, Record<string, JsonValue>, string, string]>([
    [
      'an SMS status',
      OtpDto,
      { status: 'debug' },
      'status',
      '"NotSent", "Delivered", "Failed", "Expired", "Debug"',
    ],
    [
      'a sender',
      OtpDto,
      { sender: 'twilio' },
      'sender',
      '"SmsCountry", "SelfHostedSmsSender", "Twilio", "GupShup"',
    ],
    ['a server provider', OtpServer, { provider: 'TWILIO' }, 'provider', '"Twilio"'],
    ['an optional panel type', ServicePanelDto, { type: 'market' }, 'type', '"Delivery", "Market"'],
    [
      'a required panel type',
      PostConsumeServicePanelTransitionRequest,
      { servicePanelType: 'delivery', key: 'k' },
      'servicePanelType',
      '"Delivery", "Market"',
    ],
    ['a translation language', TranslationsRequest, { language: 'en' }, 'language', '"Ckb", "En", "Ar"'],
  ])('matches %s exactly, capitals included', (_, cls, json, key, supported) => {
    const failure = decodeFailure(() => cls.fromJson(json));
    expect(failure.key).toBe(key);
    // The enum's own error is kept as the cause, while the outer error adds the model and key.
    expect(failure.cause).toBeInstanceOf(UnsupportedWireTextError);
    expect(failure.message).toContain(JSON.stringify(json[key]));
    expect(failure.message).toContain(supported);
  });

  it('reads and writes a member as its wire text', () => {
    const otp = OtpDto.fromJson({ status: 'Debug', sender: 'GupShup' });
    expect(otp.status).toBe(OtpSmsStatus.debug);
    expect(otp.sender).toBe(SmsProvider.gupShup);
    expect(otp.toJson()).toEqual({ status: 'Debug', sender: 'GupShup' });
  });
});

describe('date-times', () => {
  // Columns: label, input, the UTC flag, and the text written back. An offset is resolved to UTC,
  // so 10:00 at `+03:00` becomes 07:00 with a `Z` and the offset itself is lost. Of seven fraction
  // digits six are kept by cutting: `.1234567` gives `.123456`, where rounding would give
  // `.123457`. Without a zone the value is local and is written without a `Z`; a date alone
  // becomes midnight.
  it.each([
    ['with a "Z"', '2025-03-01T10:00:00Z', true, '2025-03-01T10:00:00.000Z'],
    ['with an offset, as UTC', '2025-03-01T10:00:00+03:00', true, '2025-03-01T07:00:00.000Z'],
    ['with microseconds', '2025-03-01T10:00:00.1234567Z', true, '2025-03-01T10:00:00.123456Z'],
    ['without a zone, as local time', '2025-03-01T10:00:00', false, '2025-03-01T10:00:00.000'],
    ['a date alone', '2025-03-01', false, '2025-03-01T00:00:00.000'],
  ])('reads a date-time %s', (_, text, isUtc, written) => {
    const config = OtpConfiguration.fromJson({ createdAt: text });
    expect(config.createdAt).toBeInstanceOf(DateTime);
    expect(config.createdAt?.isUtc).toBe(isUtc);
    expect(config.toJson()).toEqual({ createdAt: written });
    expect(config.toString()).toBe(`{createdAt: ${written}}`);
  });

  it('writes date-times built in code', () => {
    // `Date.UTC` counts months from zero, so 0 is January and the arguments mean 2 January 2025,
    // 03:04:05 and 6 milliseconds, the instant expected below.
    const at = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2025, 0, 2, 3, 4, 5, 6), { isUtc: true });
    const phone = new CreateOrUpdateTestPhonesRequest({
      phone: '+9647500000000',
      otpCode: '1111',
      validUntil: at,
    });
    expect(phone.toJson()).toEqual({
      phone: '+9647500000000',
      otpCode: '1111',
      validUntil: '2025-01-02T03:04:05.006Z',
    });
  });
});

describe('JSON form', () => {
  // The listed models have no mandatory key, so an empty object decodes. What is absent must stay
  // absent in both outputs, in contrast to mandatory keys, which are written as null.
  it.each<[string, Decodable]>([
    ['OtpConfiguration', OtpConfiguration],
    ['OtpServer', OtpServer],
    ['OtpRequestDto', OtpRequestDto],
    ['OtpDto', OtpDto],
    ['OtpRequestDtoPagination', OtpRequestDtoPagination],
    ['PostPanelUser', PostPanelUser],
    ['ServicePanelTransitionDto', ServicePanelTransitionDto],
    ['TestPhonesDto', TestPhonesDto],
    ['CountryClientDto', CountryClientDto],
    ['UserDtoPagination', UserDtoPagination],
    ['UpdateUserRolesRequest', UpdateUserRolesRequest],
  ])('%s without fields writes an empty map and shows "{}"', (_, cls) => {
    const empty = cls.fromJson({});
    expect(empty.toJson()).toEqual({});
    expect(empty.toString()).toBe('{}');
  });

  // Columns: label, value, and the expected keys in order. The error body is given as `errorCode`,
  // `statusCode`, `message` and must come out as `message`, `statusCode`, `errorCode`: the input
  // order has no influence, and moving a declared field changes the JSON text. `false` counts as a
  // value and is written.
  it.each<[string, AnyModel, string[]]>([
    [
      'a code server request holds its three required keys only',
      new OtpServersRequest({ provider: SmsProvider.twilio, order: 1, isEnabled: false }),
      ['provider', 'order', 'isEnabled'],
    ],
    [
      'and its patterns after them when present',
      OtpServersRequest.fromJson({
        negativePattern: 'n',
        isEnabled: true,
        positivePattern: 'p',
        order: 2,
        provider: 'Twilio',
      }),
      ['provider', 'order', 'isEnabled', 'positivePattern', 'negativePattern'],
    ],
    [
      'a test phone request its phone and code first',
      CreateOrUpdateTestPhonesRequest.fromJson({ available: true, otpCode: '0000', phone: '+964' }),
      ['phone', 'otpCode', 'available'],
    ],
    [
      'a profile update "removePhoto" last',
      UpdateClientProfileRequest.fromJson({ removePhoto: false, ...profile }),
      ['displayName', 'gender', 'language', 'regionId', 'removePhoto'],
    ],
    [
      'an error body in its own order',
      BasicErrorResponse.fromJson({ errorCode: 'US001', statusCode: 404, message: 'Not found' }),
      ['message', 'statusCode', 'errorCode'],
    ],
    [
      'a region request all five keys',
      CreateOrUpdateRegionRequest.fromJson({
        boundary: [],
        translations: [],
        location: point,
        countryId: 1,
        name: 'Erbil',
      }),
      ['name', 'countryId', 'location', 'translations', 'boundary'],
    ],
  ])('%s', (_, value, keys) => {
    // Key arrays are compared because `toEqual` on the objects themselves would ignore key order.
    expect(Object.keys(value.toJson())).toEqual(keys);
  });

  it('writes nested models and lists of them as their own JSON', () => {
    expect(CreateOrUpdateRegionRequest.fromJson(region).toJson()).toEqual(region);
    const panel = { id: 2, type: 'Market', url: 'https://m' };
    const page = { count: 1, items: [{ id: 1, user: { uid: 'u1' }, servicePanels: [panel] }] };
    expect(PanelUserDtoPagination.fromJson(page).toJson()).toEqual(page);
  });

  // The constructor accepts `undefined` for a mandatory key, and the key still appears as null.
  // For `UpdateUserRolesRequest` the field that was set is the whole output.
  it('writes the required keys of a model built in code even when they hold nothing', () => {
    expect(new GetUserRolesResponse({ userId: 'u1', baseRoles: undefined }).toJson()).toEqual({
      userId: 'u1',
      baseRoles: null,
    });
    expect(new UpdateUserRolesRequest({ baseRoleIds: [3] }).toJson()).toEqual({ baseRoleIds: [3] });
  });

  it('gives the same JSON for the twin request models', () => {
    const post = PostServicePanel.fromJson({ url: 'https://m', type: 'Market' });
    const put = PutServicePanel.fromJson(post.toJson());
    expect(Object.keys(post.toJson())).toEqual(['type', 'url']);
    expect(put.toJson()).toEqual(post.toJson());

    const json = { ...profile, removePhoto: true };
    expect(UpdateCurrentUserClientRequest.fromJson(json).toJson()).toEqual(
      UpdateClientProfileRequest.fromJson(json).toJson(),
    );
  });
});

describe('equality and hash', () => {
  // Each row is decoded twice, giving two separate models that must be equal by their field
  // values.
  it.each<[string, Decodable, Record<string, JsonValue>]>([
    ['fields only', OtpDto, { code: '1', status: 'Failed', validUntil: '2025-03-01T10:00:00Z' }],
    ['a nested model', PanelUserDto, { id: 1, user: { uid: 'u1', displayName: 'Ava' } }],
    ['a list', PutBaseRole, { policyIds: [4, 7] }],
    ['free JSON', ServicePanelDtoPagination, { metadata: { a: [1, 2] } }],
  ])('two decodes of the same JSON with %s are equal and hash alike', (_, cls, json) => {
    const a = cls.fromJson(json);
    const b = cls.fromJson(json);
    expect(a.equals(b)).toBe(true);
    // Equal models must hash alike, or a hash-based lookup would miss an equal key.
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Order counts in lists, so `[1, 2]` and `[2, 1]` are unequal, and an absent `url` differs from
  // a present one. The last two pairs hold the same JSON and differ in class alone: the model type
  // takes part in equality, so a `PostServicePanel` does not equal a `PutServicePanel` with the
  // same fields.
  it.each<[string, AnyModel, AnyModel]>([
    ['an enum member', OtpDto.fromJson({ status: 'Failed' }), OtpDto.fromJson({ status: 'Expired' })],
    ['an absent field', ServicePanelDto.fromJson({ id: 1 }), ServicePanelDto.fromJson({ id: 1, url: 'u' })],
    [
      'a date-time',
      TestPhonesDto.fromJson({ validUntil: '2025-03-01T10:00:00Z' }),
      TestPhonesDto.fromJson({ validUntil: '2025-03-01T10:00:01Z' }),
    ],
    [
      'a nested model',
      OtpRequestDto.fromJson({ otp: { code: '1' } }),
      OtpRequestDto.fromJson({ otp: { code: '2' } }),
    ],
    [
      'a list element',
      PutPanelUser.fromJson({ servicePanelIds: [1, 2] }),
      PutPanelUser.fromJson({ servicePanelIds: [2, 1] }),
    ],
    [
      'the type, for twins with the same JSON',
      PostServicePanel.fromJson({ type: 'Market', url: 'u' }),
      PutServicePanel.fromJson({ type: 'Market', url: 'u' }),
    ],
    [
      'the type, for the profile twins',
      UpdateClientProfileRequest.fromJson(profile),
      UpdateCurrentUserClientRequest.fromJson(profile),
    ],
  ])('models that differ in %s are unequal', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    // Checked both ways because each side runs the comparison from its own end, and equality has
    // to be symmetric.
    expect(b.equals(a)).toBe(false);
  });

  it('compares lists element by element, so sharing a list object and copying it both compare equal', () => {
    const ids = [1, 2];
    expect(
      new PutPanelUser({ servicePanelIds: ids }).equals(new PutPanelUser({ servicePanelIds: ids })),
    ).toBe(true);
    expect(
      new PutPanelUser({ servicePanelIds: ids }).equals(new PutPanelUser({ servicePanelIds: [1, 2] })),
    ).toBe(true);
    const users = { users: [{ uid: 'u1' }] };
    expect(GetUsersByIdsResponse.fromJson(users).equals(GetUsersByIdsResponse.fromJson(users))).toBe(true);
  });
});

describe('text form', () => {
  // Columns: label, value, and the whole text. Strings and keys appear without quotes, so the
  // result is for reading and is not JSON. A field declared as a real shows a fraction, so an
  // `order` of 2 becomes `2.0`, while integers such as `id` and the whole numbers in free metadata
  // stay as they are. Absent optional fields are left out.
  it.each<[string, AnyModel, string]>([
    [
      'enum members as wire texts, reals with a fraction',
      OtpServer.fromJson({ id: 1, provider: 'SelfHostedSmsSender', order: 2, isEnabled: true }),
      '{id: 1, provider: SelfHostedSmsSender, order: 2.0, isEnabled: true}',
    ],
    [
      'nested models and lists',
      PanelUserDto.fromJson({ id: 1, user: { uid: 'u1' }, servicePanels: [{ id: 2, type: 'Market' }] }),
      '{id: 1, user: {uid: u1}, servicePanels: [{id: 2, type: Market}]}',
    ],
    [
      'lists of texts without quotes',
      PreLoginResponse.fromJson({ loginMethodNames: ['Sms', 'WhatsApp'] }),
      '{loginMethodNames: [Sms, WhatsApp]}',
    ],
    [
      'free JSON',
      UserDtoPagination.fromJson({ page: 1, metadata: { next: 'b', sizes: [10, 20] } }),
      '{page: 1, metadata: {next: b, sizes: [10, 20]}}',
    ],
  ])('shows %s', (_, value, text) => {
    expect(value.toString()).toBe(text);
  });

  // Columns: label, value, the secret that the JSON must still contain, and the whole text
  // expected. The mask has a fixed width: `hunter2` and `r.t.k` both show as six dots, so the
  // length is not revealed. For `OtpRequestDto` the entire `otp` model is masked, not just the
  // code inside it. Where two secrets are masked, the third column is a part they share, such as
  // `hunter` or `.t.k`.
  it.each<[string, AnyModel, string, string]>([
    [
      'a one-time code',
      OtpDto.fromJson({ code: '482913', status: 'Delivered', sender: 'Twilio' }),
      '482913',
      '{code: ••••••, status: Delivered, sender: Twilio}',
    ],
    [
      'the message carrying a code',
      OtpDto.fromJson({ codeMessage: 'Your code is 482913' }),
      '482913',
      '{codeMessage: ••••••}',
    ],
    [
      'the code record of a request',
      OtpRequestDto.fromJson({ ip: '10.0.0.1', otp: { code: '482913' } }),
      '482913',
      '{ip: 10.0.0.1, otp: ••••••}',
    ],
    [
      'a test phone code',
      TestPhonesDto.fromJson({ phone: '+964', otpCode: '111111' }),
      '111111',
      '{phone: +964, otpCode: ••••••}',
    ],
    [
      'a test phone request code',
      CreateOrUpdateTestPhonesRequest.fromJson({ phone: '+964', otpCode: '111111' }),
      '111111',
      '{phone: +964, otpCode: ••••••}',
    ],
    [
      'a password',
      PostLoginRequest.fromJson({ email: 'a@b.c', password: 'hunter2' }),
      'hunter2',
      '{email: a@b.c, password: ••••••}',
    ],
    [
      'both passwords',
      PutUserPasswordRequest.fromJson({ oldPassword: 'hunter1', newPassword: 'hunter2' }),
      'hunter',
      '{oldPassword: ••••••, newPassword: ••••••}',
    ],
    [
      'a refresh token',
      PostLogoutRequest.fromJson({ refreshToken: 'r.t.k' }),
      'r.t.k',
      '{refreshToken: ••••••}',
    ],
    [
      'a token pair',
      PostRenewAccessTokenRequest.fromJson({ accessToken: 'a.t.k', refreshToken: 'r.t.k' }),
      '.t.k',
      '{accessToken: ••••••, refreshToken: ••••••}',
    ],
    [
      'a transition token',
      PostServicePanelTransitionRequest.fromJson({ servicePanelId: 1, refreshToken: 'r.t.k' }),
      'r.t.k',
      '{servicePanelId: 1, refreshToken: ••••••}',
    ],
    [
      'a transition key',
      PostConsumeServicePanelTransitionRequest.fromJson({ servicePanelType: 'Delivery', key: 'k-991' }),
      'k-991',
      '{servicePanelType: Delivery, key: ••••••}',
    ],
    [
      'a stored transition key',
      ServicePanelTransitionDto.fromJson({ id: 't1', key: 'k-991' }),
      'k-991',
      '{id: t1, key: ••••••}',
    ],
  ])('masks %s but keeps it in the JSON', (_, value, secret, text) => {
    expect(value.toString()).toBe(text);
    expect(value.toString()).toContain(SECRET_MASK);
    // Masking belongs to the text form alone: the JSON has to carry the real value, as a sign-in
    // request would be useless without its password.
    expect(JSON.stringify(value.toJson())).toContain(secret);
  });
});
