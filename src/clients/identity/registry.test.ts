/*
 * Checks the identity registry as a whole: which type names it knows, what it builds for them and
 * how it fails. The expected names are written out by hand and compared with the registry in both
 * directions, so a missing name and an unexpected one both show up. The later tests decode small
 * values through model, collection, enum and primitive type names.
 */
import { describe, expect, it } from 'vitest';
import { CannotDeserializeError } from '../kit';
import { Gender, JwtToken, RegionDto, UserDto } from './model';
import { identityRegistryOnlyEnums, identityRegistryOnlyModels } from './model/registry_only';
import { deserialize, identityModels, identityRegistry } from './registry';

/** The models the operations exchange, and every name of the service's vocabulary. */
const exchanged = [
  'BaseRoleDto',
  'CountryDto',
  'CreatedVerification',
  'JwtToken',
  'LocationPoint',
  'PolicyDto',
  'PostSignInRequest',
  'RegionDto',
  'StartSignInRequest',
  'TranslationDto',
  'UpdateUserLanguageRequest',
  'UserDto',
];
/**
 * The 12 exchanged names plus the 44 registry-only ones. A set drops duplicates, so the size check
 * of 56 also fails if a name is listed twice.
 */
const vocabulary = new Set([
  ...exchanged,
  ...['OtpCodeMessageTranslation', 'OtpConfiguration', 'OtpConfigurationCodeMessageTranslationRequest'],
  ...['OtpDto', 'OtpRequestDto', 'OtpRequestDtoPagination', 'OtpServer', 'OtpServersRequest'],
  ...['UpsertOtpConfigurationRequest', 'PanelUserDto', 'PanelUserDtoPagination'],
  ...['PostConsumeServicePanelTransitionRequest', 'PostPanelUser', 'PostServicePanel'],
  ...['PostServicePanelTransitionRequest', 'PutPanelUser', 'PutServicePanel', 'ServicePanelDto'],
  ...['ServicePanelDtoPagination', 'ServicePanelTransitionDto', 'CountryClientDto'],
  ...['CreateOrUpdateCountryRequest', 'CreateOrUpdateRegionRequest', 'CreateOrUpdateTestPhonesRequest'],
  ...['PostLoginRequest', 'PostLogoutRequest', 'PostRenewAccessTokenRequest', 'PreLoginResponse'],
  ...['PutUserPasswordRequest', 'RevokeUserLoginRequest', 'TestPhonesDto', 'TranslationsRequest'],
  ...['UpdateClientProfileRequest', 'UpdateCurrentUserClientRequest', 'BasicErrorResponse'],
  ...['GetBaseRolesResponse', 'GetUserCountResponse', 'GetUserRoles', 'GetUserRolesResponse'],
  ...['GetUsersByIdsResponse', 'PutBaseRole', 'UpdateUserRolesRequest', 'UserDtoPagination', 'UserMiniDto'],
]);
/**
 * The smallest JSON for the exchanged models that have a required key; the others are built from
 * an empty object.
 */
const requiredOnly: Readonly<Record<string, object>> = {
  StartSignInRequest: { methodName: 'Viber' },
  PostSignInRequest: { verifySpeedToken: 'vt' },
  UpdateUserLanguageRequest: { language: 'En' },
};
const enumNames = ['Gender', 'Language', 'OtpSmsStatus', 'PolicyType', 'ServicePanelType', 'SmsProvider'];

describe('identity registry names', () => {
  it('knows the exchanged models, the registry-only ones, and nothing outside the vocabulary', () => {
    expect(vocabulary.size).toBe(56);
    // Arrays are compared in order, so `identityModels` has to list its models in the same order
    // as `exchanged`.
    expect(Object.keys(identityModels)).toEqual(exchanged);
    for (const name of [...exchanged, ...Object.keys(identityRegistryOnlyModels)]) {
      expect(identityRegistry.knows(name), name).toBe(true);
    }
    // The reverse direction of the loop above: a registered model that the vocabulary lacks fails
    // here.
    for (const name of identityRegistry.modelNames) expect(vocabulary.has(name), name).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(identityRegistry.modelNames).toEqual([...identityRegistry.modelNames].sort());
  });

  it('names the enums of the vocabulary, decoding them by wire text', () => {
    for (const name of ['Gender', 'Language', 'PolicyType', ...Object.keys(identityRegistryOnlyEnums)]) {
      expect(enumNames, name).toContain(name);
      expect(identityRegistry.knows(name), name).toBe(true);
    }
    expect(deserialize('Female', 'Gender')).toBe(Gender.female);
  });

  it.each(exchanged)('builds %s from a JSON object', (name) => {
    const json = requiredOnly[name] ?? {};
    // Compares the constructor itself, which is stricter than `instanceof`, since that would also
    // accept a subclass.
    expect((deserialize(json, name) as { constructor: unknown }).constructor).toBe(
      identityModels[name as keyof typeof identityModels],
    );
  });

  it('builds the list, set and map forms', () => {
    const regions = deserialize([{ id: 1 }, { id: 2 }], 'List<RegionDto>');
    expect(regions.map((r) => [r instanceof RegionDto, r.id])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    expect(deserialize([], 'List<RegionDto>')).toEqual([]);
    // The two literals are separate objects, so the input set has size 2; equal content brings the
    // result down to 1.
    expect(deserialize(new Set([{ uid: 'a' }, { uid: 'a' }]), 'Set<UserDto>').size).toBe(1);
    const tokens = deserialize({ ahmed: { accessToken: 'x' } }, 'Map<String,JwtToken>');
    expect(tokens.get('ahmed')).toBeInstanceOf(JwtToken);
    expect(deserialize([[{ uid: 'a' }]], 'List<List<UserDto>>')[0]?.[0]).toBeInstanceOf(UserDto);
  });

  // The first three rows give a value of the wrong shape for the collection. The others use a name
  // the registry does not accept: an unknown model, a name with its namespace in front, and a map
  // form with a blank after the comma.
  it.each<[unknown, string]>([
    [{ id: 1 }, 'List<RegionDto>'],
    [[], 'Set<RegionDto>'],
    [[], 'Map<String,RegionDto>'],
    [{}, 'CityDto'],
    [{}, 'identity_api.UserDto'],
    [{ erbil: {} }, 'Map<String, RegionDto>'],
  ])('%j as %s fails with "Cannot deserialize"', (value, name) => {
    expect(() => deserialize(value, name)).toThrow(CannotDeserializeError);
    // The anchors require the whole message to match, so neither the type name nor the value may
    // be added to it.
    expect(() => deserialize(value, name)).toThrow(/^Cannot deserialize$/);
  });

  // Primitives are converted leniently. Text for a bool is true for "TRUE" or "1", while "yes"
  // gives false and no error. Numeric text becomes an int, and a number becomes text for `String`.
  it.each<[unknown, string, unknown]>([
    ['TRUE', 'bool', true],
    ['1', 'bool', true],
    ['yes', 'bool', false],
    ['7', 'int', 7],
    [5, 'double', 5],
    [12, 'String', '12'],
  ])('%j as %s gives %j', (value, name, expected) => {
    expect(deserialize(value, name)).toBe(expected);
  });
});
