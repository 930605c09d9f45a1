/*
 * Checks that the registry-only models and enums can be found by type name and decoded from JSON.
 * Small shared fixtures are assembled into one table with a wire object per model. The table's
 * keys must equal the set of registered model names, and each entry is then decoded and written
 * back. The remaining tests cover collection type names, enum members and the two error classes a
 * failed decode can raise.
 */
import { describe, expect, it } from 'vitest';
import { CannotDeserializeError, ModelDecodingError } from '@/clients/kit';
import type { AnyModel, JsonMap } from '@/clients/kit';
import { deserialize, identityModels, identityRegistry } from '@/clients/identity/registry';
import { identityRegistryOnlyEnums, identityRegistryOnlyModels } from './index';
import { OtpServer, OtpSmsStatus, SmsProvider } from './one_time_codes';
import { ServicePanelType } from './service_panels';

/**
 * Both times must be spelled exactly as the models write them, because the round trip compares the
 * resulting text with these strings.
 */
const at = '2025-03-01T10:00:00.000Z';
const later = '2025-03-01T10:05:00.000Z';
/**
 * Holds a value for each key of `OtpServer`, in the order the model declares them. The fraction in
 * `order` exercises the double field, and the object is reused inside `OtpConfiguration`, whose id
 * 7 it refers to.
 */
const server = {
  id: 1,
  provider: 'Twilio',
  order: 1.5,
  isEnabled: true,
  successMessagesCount: 10,
  failedMessagesCount: 2,
  otpConfigurationId: 7,
  positivePattern: '^OK',
  negativePattern: '^ERR',
};
/**
 * The code and its message are masked in the text form only; the round trip expects both back
 * unchanged in the JSON. The two times differ, so swapping the fields would show.
 */
const otp = {
  code: '482913',
  codeMessage: 'Your code is 482913',
  status: 'Delivered',
  sender: 'SmsCountry',
  validUntil: at,
  invalidUntil: later,
};
const otpRequest = { phoneNumber: '+9647500000000', ip: '10.0.0.1', timestamp: at, isSuccessful: true, otp };
const panel = { id: 2, type: 'Delivery', url: 'https://delivery.example' };
const miniUser = {
  uid: 'u1',
  displayName: 'Ava',
  phoneNumber: '+9647500000000',
  photoUrl: 'https://p/1.png',
};
/**
 * Puts a model and a list of models in one object, so nested decoding and writing are covered too.
 */
const panelUser = { id: 3, userId: 'u1', user: miniUser, servicePanels: [panel] };
const point = { lng: 44.5, lat: 36.2 };
const region = { id: 4, name: 'Erbil', location: point, boundary: [point, { lng: 44.1, lat: 36.3 }] };
const translation = { text: 'Iraq', language: 'En' };
/**
 * Leaves out several `UserDto` keys, such as `email` and `region`. Where it stands in a page or a
 * list, those keys have to stay out of the written JSON or be undefined there.
 */
const user = { uid: 'u1', displayName: 'Ava', gender: 'Female', language: 'Ckb', regionId: 4 };
const baseRole = { id: 1, name: 'admin', policies: [{ id: 9, name: 'read' }] };
/**
 * Gender and language are numbers here, while `user` above carries them as the texts 'Female' and
 * 'Ckb'.
 */
const profile = { displayName: 'Ava', gender: 1, language: 2, regionId: 4, removePhoto: true };
/**
 * Spread first in each pagination entry, so that `metadata` and `items` follow the four counters
 * as the models declare them. The key order check depends on this.
 */
const page = { remainingItems: 0, count: 1, page: 1, limit: 20 };

/** One complete wire object per model, keys in the service's order. */
const complete: Record<string, JsonMap> = {
  OtpConfiguration: {
    createdAt: at,
    updatedAt: later,
    deletedAt: later,
    id: 7,
    servers: [server],
    codeMessageTranslations: [{ id: 2, language: 'Ar', message: 'Code: {0}', otpConfigurationId: 7 }],
    codeExpirationTimeInMinutes: 2,
    codeInvalidationTimeInMinutes: 5,
    maxNumberOfAttempts: 3,
    maxNumberOfAttemptsDurationInMinutes: 60,
  },
  OtpServer: server,
  OtpCodeMessageTranslation: { id: 2, language: 'Ckb', message: 'Code: {0}', otpConfigurationId: 7 },
  UpsertOtpConfigurationRequest: {
    otpServers: [
      { provider: 'GupShup', order: 0.5, isEnabled: false, positivePattern: 'p', negativePattern: 'n' },
    ],
    codeExpirationTimeInMinutes: 2,
    codeInvalidationTimeInMinutes: 5,
    maxNumberOfAttempts: 3,
    maxNumberOfAttemptsDurationInMinutes: 60,
    codeMessageTranslations: [{ message: 'Your code', language: 'En' }],
  },
  OtpServersRequest: {
    provider: 'SelfHostedSmsSender',
    order: 1,
    isEnabled: true,
    positivePattern: 'p',
    negativePattern: 'n',
  },
  OtpConfigurationCodeMessageTranslationRequest: { message: 'Your code', language: 'Ar' },
  OtpRequestDto: otpRequest,
  OtpDto: otp,
  OtpRequestDtoPagination: { ...page, metadata: { total: 1 }, items: [otpRequest] },
  ServicePanelDto: panel,
  PostServicePanel: { type: 'Market', url: 'https://market.example' },
  PutServicePanel: { type: 'Delivery', url: 'https://delivery.example' },
  ServicePanelDtoPagination: { ...page, metadata: [1, 'a'], items: [panel] },
  ServicePanelTransitionDto: {
    id: 't-1',
    servicePanelId: 2,
    panelUserId: 3,
    key: 'k-991',
    deviceId: 'dev-1',
    createdAt: at,
  },
  PostServicePanelTransitionRequest: { servicePanelId: 2, refreshToken: 'r.t.k' },
  PostConsumeServicePanelTransitionRequest: { servicePanelType: 'Market', key: 'k-991' },
  PanelUserDto: panelUser,
  PanelUserDtoPagination: { ...page, metadata: 'cursor', items: [panelUser] },
  PostPanelUser: { userId: 'u1', servicePanelIds: [1, 2] },
  PutPanelUser: { servicePanelIds: [3] },
  CountryClientDto: { id: 1, code: 'IQ', name: 'Iraq', regions: [region] },
  CreateOrUpdateCountryRequest: { name: 'Iraq', code: 'IQ', translations: [translation] },
  CreateOrUpdateRegionRequest: {
    name: 'Erbil',
    countryId: 1,
    location: point,
    translations: [translation],
    boundary: region.boundary,
  },
  TranslationsRequest: translation,
  TestPhonesDto: { id: 5, phone: '+9647500000001', otpCode: '111111', validUntil: at },
  CreateOrUpdateTestPhonesRequest: {
    phone: '+9647500000001',
    otpCode: '111111',
    available: true,
    validUntil: at,
  },
  PostLoginRequest: { email: 'ava@example.com', password: 'hunter2' },
  PostLogoutRequest: { refreshToken: 'r.t.k' },
  PostRenewAccessTokenRequest: { accessToken: 'a.t.k', refreshToken: 'r.t.k' },
  PutUserPasswordRequest: { oldPassword: 'hunter1', newPassword: 'hunter2' },
  RevokeUserLoginRequest: { userId: 'u1' },
  PreLoginResponse: { loginMethodNames: ['Sms', 'WhatsApp'] },
  UpdateClientProfileRequest: profile,
  UpdateCurrentUserClientRequest: profile,
  UserDtoPagination: { ...page, metadata: { pages: [1, 2] }, items: [user] },
  GetUsersByIdsResponse: { users: [user] },
  GetUserCountResponse: { count: 42 },
  UserMiniDto: miniUser,
  GetUserRoles: { userId: 'u1', baseRoles: [baseRole] },
  GetUserRolesResponse: { userId: 'u1', baseRoles: [baseRole] },
  GetBaseRolesResponse: { baseRoles: [baseRole] },
  PutBaseRole: { policyIds: [4, 7] },
  UpdateUserRolesRequest: { baseRoleIds: [3] },
  BasicErrorResponse: { message: 'Not found', statusCode: 404, errorCode: 'US001' },
};

describe('the identity registry and the registry-only vocabulary', () => {
  it('lists every model under its own type name, none clashing with the exchanged models', () => {
    const names = Object.keys(identityRegistryOnlyModels);
    // Pins the count apart from the table, so adding or removing a model means changing this
    // number as well as `complete`.
    expect(names).toHaveLength(44);
    // Sorting both sides compares the names as sets; a model without a sample fails here, and so
    // does a sample without a model.
    expect(names.sort()).toEqual(Object.keys(complete).sort());
    for (const [name, cls] of Object.entries(identityRegistryOnlyModels)) {
      expect(cls.typeName).toBe(name);
      expect(cls.namespace).toBe('identity_api');
      // Both groups are looked up by bare type name through one registry, so a name in both would
      // be ambiguous.
      expect(Object.keys(identityModels)).not.toContain(name);
      expect(identityRegistry.knows(name)).toBe(true);
    }
    expect(Object.keys(identityRegistryOnlyEnums).sort()).toEqual([
      'OtpSmsStatus',
      'ServicePanelType',
      'SmsProvider',
    ]);
  });

  // Each table entry becomes its own test: the key is the type name to decode as, and the value is
  // both input and expected output.
  it.each(Object.entries(complete))('builds %s by name and writes every key back in order', (name, json) => {
    const value = deserialize(json, name) as AnyModel;
    // The class needs its own check because some models have the same keys, for instance
    // `PostServicePanel` and `PutServicePanel`, whose JSON would look alike.
    expect(value).toBeInstanceOf(identityRegistryOnlyModels[name as keyof typeof identityRegistryOnlyModels]);
    expect(value.toJson()).toEqual(json);
    // `toEqual` ignores key order and keys that hold undefined, so the ordered key lists of the
    // outer object are compared separately.
    expect(Object.keys(value.toJson())).toEqual(Object.keys(json));
  });

  // The second server has only an id, which is enough because `OtpServer` has no required key.
  it('builds the list, set and map forms of these models', () => {
    const servers = deserialize([server, { id: 2 }], 'List<OtpServer>');
    expect(servers.map((s) => s.id)).toEqual([1, 2]);
    expect(servers[0]).toBeInstanceOf(OtpServer);

    // The spread creates a second object, so the input set really has two entries. They decode to
    // models with equal content, and the result keeps one.
    const panels = deserialize(
      new Set([complete.PostServicePanel, { ...complete.PostServicePanel }]),
      'Set<PostServicePanel>',
    );
    expect(panels.size).toBe(1);

    // The keys are given as b, then a, to show that the map keeps the input order and does not
    // sort.
    const users = deserialize({ b: { uid: 'u2' }, a: { uid: 'u1' } }, 'Map<String,UserMiniDto>');
    expect([...users.keys()]).toEqual(['b', 'a']);
    expect(users.get('a')?.uid).toBe('u1');

    // Type names nest: the outer map form hands each value to the list form, which hands each
    // element to the model.
    const nested = deserialize({ p1: [{ policyIds: [1] }] }, 'Map<String,List<PutBaseRole>>');
    expect(nested.get('p1')?.[0]?.policyIds).toEqual([1]);
  });

  it('gives a wire enum member for an enum name', () => {
    // `toBe` compares identity, so decoding has to return the declared member itself and not an
    // equal copy.
    expect(deserialize('Twilio', 'SmsProvider')).toBe(SmsProvider.twilio);
    expect(deserialize('Debug', 'OtpSmsStatus')).toBe(OtpSmsStatus.debug);
    expect(deserialize('Market', 'ServicePanelType')).toBe(ServicePanelType.market);
  });

  // `CannotDeserializeError` is expected when the value does not fit the collection form or the
  // type name is not recognised, as with the blank after the comma. `ModelDecodingError` is
  // expected when the model is found but cannot be built from the value. In the last row 'market'
  // fails because the wire text is 'Market', and that one bad element fails the whole list.
  it.each<[string, unknown, string, new (...args: never[]) => Error]>([
    ['a list form of an object', { id: 1 }, 'List<OtpServer>', CannotDeserializeError],
    [
      'a map form spelled with a blank',
      { a: { uid: 'u1' } },
      'Map<String, UserMiniDto>',
      CannotDeserializeError,
    ],
    ['a model of an array', [server], 'OtpServer', ModelDecodingError],
    ['a model missing a required key', {}, 'PutBaseRole', ModelDecodingError],
    ['a list holding a bad element', [{ type: 'market' }], 'List<ServicePanelDto>', ModelDecodingError],
  ])('fails for %s', (_, value, name, error) => {
    // The call is wrapped in a function so that `expect` can catch the error and test its class.
    expect(() => deserialize(value, name)).toThrow(error);
  });
});
