/*
 * Checks the city registry from its list of names down to single decoded values. The first tests
 * compare the registered names with the lists below and try each model on an empty object. The
 * later ones decode lists, sets, maps, primitives and enums, then pin which error a bad name or a
 * bad value gives. They share the `card` sample, and none of them changes it.
 */
import { describe, expect, it } from 'vitest';
import { CannotDeserializeError, ModelDecodingError } from '../kit';
import { CardClientDto, CardType, GetCardsClientResponse, Language, MobileAppType, PolicyDto } from './model';
import { cityRegistry, deserialize } from './registry';

/**
 * Grouped by subject for reading; the order does not matter, since the test sorts a copy. A model
 * added to the registry must be added here, and the expected count raised with it.
 */
const modelNames = [
  // Exchanged by the app's operations.
  'AppInitializationResult',
  'CardClientDto',
  'CheckAppVersionResult',
  'ClientCustomMessage',
  'ClientCustomMessageButton',
  'GetCardsClientResponse',
  'GetClientCustomMessageResult',
  'LocationPoint',
  'MarketLunchDate',
  'RegionDto',
  'SupportNumberDto',
  'TranslationDto',
  // Errors, files and small shared records.
  'BasicErrorResponse',
  'EnhancedFileUpload',
  'FileUpload',
  'PolicyDto',
  'PostPushNotificationTokenRequest',
  'ProblemDetails',
  'PutBaseRole',
  'UserMiniDto',
  // Cards and app routes.
  'AppRouteDto',
  'AppRouteParameterDto',
  'AppRouteParameterRequest',
  'CardDto',
  'CardTranslationDto',
  'CreateCardRequest',
  'CreateCardTranslationRequest',
  'CreateUpdateAppRouteRequest',
  'UpdateCardOrderRequest',
  'UpdateCardRequest',
  'UpdateCardTranslationRequest',
  // Lessons and settings.
  'ClientLesson',
  'CreateUpdateLessonRequest',
  'CreateUpdateSettingRequest',
  'LessonDto',
  'LessonDtoPagination',
  'LessonTranslationDto',
  'LessonTranslationRequest',
  'SettingInfoDto',
  'SettingInfoDtoPagination',
  // Custom messages.
  'CreateUpdateCustomMessageRequest',
  'CustomMessageButtonDto',
  'CustomMessageButtonRequest',
  'CustomMessageButtonTranslationDto',
  'CustomMessageButtonTranslationRequest',
  'CustomMessageDto',
  'CustomMessageTranslationDto',
  'CustomMessageTranslationRequest',
  // Push notifications.
  'ClientNotificationMessage',
  'NotificationMessage',
  'PanelNotificationMessageLog',
  'PushNotificationButton',
  'PushNotificationButtonRequest',
  'PushNotificationLogDto',
  'PushNotificationLogDtoPagination',
  'SendPanelPushNotificationRequest',
  // Users, groups, devices, support numbers and files.
  'AddOrRemoveUsersToGroupRequest',
  'BaseRoleDto',
  'CreateOrUpdateGroupRequest',
  'CreateSupportNumberRequest',
  'FavouriteContactDto',
  'GetAddressTitleResponse',
  'GetBaseRoleResponse',
  'GetInitializationResponse',
  'GetPoliciesResponse',
  'GetUserRoles',
  'GetUsersPhotoUrlResponse',
  'GetUsersPhotoUrlResponseItem',
  'GroupDto',
  'LookupUserByPhoneResponse',
  'OptionalFileUpload',
  'SearchMapResponse',
  'SupportNumberDtoListOf',
  'UpdateSupportNumberRequest',
  'UploadFileRequest',
  'UploadedFile',
  'UploadedFilePagination',
  'UserDeviceDto',
  'UserDeviceDtoPagination',
  'UserDto',
];

/**
 * Checked one by one through `knows`, so a missing enum fails the test but an additional one goes
 * unnoticed.
 */
const enumNames = [
  'CardType',
  'CustomMessageButtonType',
  'CustomMessageShowType',
  'Gender',
  'Language',
  'MobileAppType',
  'PanelPushNotificationStatus',
  'PanelPushNotificationType',
  'Platform',
  'PolicyType',
  'UploadedFileType',
];

/**
 * `type` holds the wire text "Banner", which decodes to `CardType.banner`; `onTapData` is JSON
 * kept inside a string.
 */
const card = {
  id: 'c-1',
  title: 'Fruit',
  onTapData: '{"type":"link"}',
  imgUrl: 'cards/c-1.jpg',
  type: 'Banner',
};

describe('the city registry', () => {
  it('knows exactly the 80 city models, and the 11 enum names', () => {
    expect(modelNames).toHaveLength(80);
    // `sort` works in place, so the list is copied first. `toEqual` compares order too, so the
    // registry has to return its names sorted.
    expect(cityRegistry.modelNames).toEqual([...modelNames].sort());
    for (const name of enumNames) expect(cityRegistry.knows(name), name).toBe(true);
    expect(cityRegistry.knows('Cards')).toBe(false);
  });

  it('answers every model name with that model, from an empty object or by naming a missing key', () => {
    for (const name of modelNames) {
      // Both outcomes are valid: `PolicyDto` has no required key and is built from {}, while
      // `FileUpload` fails on a missing key. A failed `expect` inside the `try` also lands in the
      // `catch`, where it is no `ModelDecodingError` and so still fails the test.
      try {
        const value = deserialize({}, name) as { constructor: { typeName: string } };
        expect(value.constructor.typeName).toBe(name);
      } catch (error) {
        expect(error, name).toBeInstanceOf(ModelDecodingError);
        expect((error as ModelDecodingError).typeName).toBe(name);
        // Anchored at the start only, so the message may go on to name the key.
        expect((error as ModelDecodingError).reason).toMatch(/^missing required key/);
      }
    }
  });

  it('decodes the collection forms, element by element', () => {
    const list = deserialize([card, { id: 'c-2' }], 'List<CardClientDto>');
    expect(list.map((c) => c.id)).toEqual(['c-1', 'c-2']);
    expect(list[0]).toBeInstanceOf(CardClientDto);
    expect(list[0]?.type).toBe(CardType.banner);

    // The input set holds three entries, because JavaScript compares objects by identity. Decoding
    // gives two, since the two { id: 1, name: 'a' } entries become equal values.
    const set = deserialize(
      new Set([{ id: 1, name: 'a' }, { id: 1, name: 'a' }, { id: 2 }]),
      'Set<PolicyDto>',
    );
    expect(set.size).toBe(2);
    expect([...set].every((p) => p instanceof PolicyDto)).toBe(true);

    const nested = deserialize({ a: [card] }, 'Map<String,List<CardClientDto>>');
    // The two cards are decoded separately, so they are different objects and must be compared
    // with `equals`.
    expect(nested.get('a')?.[0]?.equals(CardClientDto.fromJson(card))).toBe(true);
  });

  it.each(['Map<String, CardClientDto>', 'Map<String,CardClientDto>', 'Map<String,  CardClientDto >'])(
    'decodes the map form %j, blanks around the element name trimmed, keys in order',
    (name) => {
      // "second" comes first in the input on purpose: a map that sorted its keys would fail the
      // next check.
      const map = deserialize({ second: card, first: { id: 'c-2' } }, name) as Map<string, CardClientDto>;
      expect([...map.keys()]).toEqual(['second', 'first']);
      expect(map.get('second')).toBeInstanceOf(CardClientDto);
      expect(map.get('first')?.id).toBe('c-2');
    },
  );

  it('decodes the primitive names and enum names by wire text', () => {
    // Primitives are converted, not just checked: the number 12 becomes the text "12", and the
    // text "7" becomes the number 7.
    expect(deserialize(12, 'String')).toBe('12');
    expect(deserialize('7', 'int')).toBe(7);
    expect(deserialize('TRUE', 'bool')).toBe(true);
    expect(deserialize('1', 'bool')).toBe(true);
    // Unrecognised text such as "yes" gives false and does not throw, unlike the unknown enum text
    // below.
    expect(deserialize('yes', 'bool')).toBe(false);
    expect(deserialize(5, 'double')).toBe(5);
    expect(deserialize('Market', 'MobileAppType')).toBe(MobileAppType.market);
    expect(deserialize(['Ckb', 'Ar'], 'List<Language>')).toEqual([Language.ckb, Language.ar]);
    expect(() => deserialize('Admin', 'PolicyType')).toThrow();
  });

  // The rows mix unknown names with known names whose value has the wrong container. The trailing
  // blank in 'GetCardsClientResponse ' counts, as trimming applies to map element names only. A
  // Set name needs a real Set, so an array is refused, and a map key type must be String.
  it.each<[unknown, string]>([
    [[card], 'Cards'],
    [{ cards: [] }, 'GetCardsClientResponse '],
    [{ cards: [] }, 'List<GetCardsClientResponse>'],
    [[card], 'Set<CardClientDto>'],
    [[card], 'Map<String, CardClientDto>'],
    [{ a: card }, 'Map<int, CardClientDto>'],
    [{ a: card }, 'Map<String, Card>'],
    [[card], 'List<Cards>'],
  ])('fails with "Cannot deserialize" for %j as %s', (value, name) => {
    // Each `toThrow` checks one thing, the class or the message, so the call is made twice.
    expect(() => deserialize(value, name)).toThrow(CannotDeserializeError);
    expect(() => deserialize(value, name)).toThrow(/^Cannot deserialize$/);
  });

  it('refuses a model name for a value that is not an object', () => {
    // The name is known here, so the failure comes from the model, which cannot be read from an
    // array.
    expect(() => deserialize([card], 'CardClientDto')).toThrow(ModelDecodingError);
    // The outer list fits; it is the inner `cards` that fails, being text where a list belongs.
    expect(() => deserialize([{ cards: 'none' }], 'List<GetCardsClientResponse>')).toThrow(
      ModelDecodingError,
    );
    // A null `cards` is accepted and the object is still built.
    expect(deserialize({ cards: null }, 'GetCardsClientResponse')).toBeInstanceOf(GetCardsClientResponse);
  });
});
