/*
 * Exercises the city models through what callers can see: `fromJson`, `toJson`, `toString`,
 * `equals` and `hashCode`. Most cases are table rows that run through one short test body, so a
 * new rule usually needs only a new row. The groups cover decoding and writing back, writing
 * models built in code, refusing bad input, equality, and the text form. Written JSON is mostly
 * compared as text rather than as objects, because the order of the keys is part of what is being
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ModelDecodingError, SECRET_MASK, UnsupportedWireTextError } from '@/clients/kit';
import type { AnyModel } from '@/clients/kit';
import {
  AddOrRemoveUsersToGroupRequest,
  AppInitializationResult,
  AppRouteParameterRequest,
  BasicErrorResponse,
  CardClientDto,
  CardDto,
  CardType,
  CheckAppVersionResult,
  ClientLesson,
  ClientNotificationMessage,
  CreateCardRequest,
  CreateCardTranslationRequest,
  CreateSupportNumberRequest,
  CreateUpdateCustomMessageRequest,
  CreateUpdateLessonRequest,
  CreateUpdateSettingRequest,
  CustomMessageButtonRequest,
  CustomMessageButtonType,
  CustomMessageButtonTranslationRequest,
  CustomMessageDto,
  CustomMessageShowType,
  CustomMessageTranslationRequest,
  EnhancedFileUpload,
  FileUpload,
  Gender,
  GetCardsClientResponse,
  GroupDto,
  Language,
  LessonDtoPagination,
  LessonTranslationRequest,
  LocationPoint,
  MarketLunchDate,
  MobileAppType,
  NotificationMessage,
  Platform,
  PolicyDto,
  PostPushNotificationTokenRequest,
  PushNotificationButtonRequest,
  PushNotificationLogDto,
  PushNotificationLogDtoPagination,
  PutBaseRole,
  SearchMapResponse,
  SendPanelPushNotificationRequest,
  SupportNumberDto,
  UpdateCardOrderRequest,
  UpdateCardRequest,
  UpdateCardTranslationRequest,
  UpdateSupportNumberRequest,
  UploadedFile,
  UploadedFileType,
  UploadFileRequest,
  UserDeviceDto,
  UserDto,
  UserMiniDto,
} from '.';

/**
 * The part of a model class the helpers and tables need. It lets one table column hold many
 * different model classes without naming their field types.
 */
interface Decodable {
  /**
   * Compared with the `typeName` of a decoding failure, which tells which model refused the input
   * when models are nested.
   */
  readonly typeName: string;
  /**
   * Takes `unknown` rather than an object type because refusal is tested too: one row hands an
   * array to `CardClientDto`.
   */
  fromJson(json: unknown): AnyModel;
}

/**
 * Rows write these objects with care for key order, since `JSON.stringify` emits text keys in the
 * order they were inserted.
 */
type Json = Record<string, unknown>;

/** The failure of decoding `json` as `model`. */
function failureOf(model: Decodable, json: unknown): ModelDecodingError {
  // The failure is returned instead of asserted here, so that a test can go on to inspect its type
  // name, key, cause and message.
  try {
    // The decoded model is of no interest; only whether this call throws matters.
    model.fromJson(json);
  } catch (error) {
    // Only a decoding failure counts as a refusal of the input.
    if (error instanceof ModelDecodingError) return error;
    // Anything else, such as a `TypeError` from inside a decoder, is passed on unchanged, so a
    // crash fails the test instead of being taken for a proper refusal.
    throw error;
  }
  // Reached only when decoding succeeded. The message names the model and the input it accepted,
  // which identifies the case that should have been refused.
  throw new Error(`${model.typeName} decoded ${JSON.stringify(json)}`);
}

/**
 * Decodes and writes back in one step. The result is text, so two outputs with the same keys in a
 * different order differ, which an object comparison with `toEqual` would not notice.
 */
const written = (model: Decodable, json: Json): string => JSON.stringify(model.fromJson(json).toJson());

/**
 * A valid upload shared by several rows, both as input and as expected output. Its keys stand in
 * the order `FileUpload` writes them, `bytes` then `fileName`; swapping them here would break the
 * rows that expect it back.
 */
const file = { bytes: 'aGVsbG8=', fileName: 'card.png' };

// The rows fix how input is normalised: null and unknown keys disappear, empty lists stay, and
// integer fields drop a fraction, so 3.7 becomes 3 and `[1, 2.9]` becomes `[1, 2]`. Output follows
// the model's field order and not the input's: the upload row passes `type` before `file` and
// expects `file` first.
describe('decoding and writing back', () => {
  // What goes in, and the exact JSON text (keys in order) the decoded model writes.
  it.each<[string, Decodable, Json, Json]>([
    ['absent fields stay absent', CheckAppVersionResult, { isHardUpdate: true }, { isHardUpdate: true }],
    [
      'null is absent',
      GetCardsClientResponse,
      { cards: null, removeCachedCards: [] },
      { removeCachedCards: [] },
    ],
    ['an empty object', CardDto, {}, {}],
    ['unknown keys are ignored', MarketLunchDate, { lunchDate: null, opensAt: 'soon' }, {}],
    [
      'an integer drops its fraction',
      SupportNumberDto,
      { id: 3.7, number: '+964' },
      { id: 3, number: '+964' },
    ],
    [
      'integer list elements drop their fractions',
      PutBaseRole,
      { policyIds: [1, 2.9] },
      { policyIds: [1, 2] },
    ],
    ['an empty required list is kept', PutBaseRole, { policyIds: [] }, { policyIds: [] }],
    ['a whole real number is an integer', BasicErrorResponse, { statusCode: 404.0 }, { statusCode: 404 }],
    [
      'required integers too',
      AddOrRemoveUsersToGroupRequest,
      { groupId: 2.0, usersId: ['u-1'] },
      { groupId: 2, usersId: ['u-1'] },
    ],
    ['an order request', UpdateCardOrderRequest, { requestedOrder: 2.5 }, { requestedOrder: 2 }],
    ['a page number', LessonDtoPagination, { page: 4.9 }, { page: 4 }],
    [
      'a region id list',
      CreateCardRequest,
      { name: 'n', type: 'Banner', startDate: '2025-03-01T10:00:00Z', regionIds: [3.7, 4.0] },
      { name: 'n', type: 'Banner', startDate: '2025-03-01T10:00:00.000Z', regionIds: [3, 4] },
    ],
    [
      'an enum reads and writes its wire text',
      SupportNumberDto,
      { mobileAppType: 'Delivery' },
      { mobileAppType: 'Delivery' },
    ],
    ['a list of languages', CustomMessageDto, { languages: ['Ckb', 'Ar'] }, { languages: ['Ckb', 'Ar'] }],
    [
      'a UTC date-time is written with milliseconds',
      MarketLunchDate,
      { lunchDate: '2025-01-15T09:00:00Z' },
      { lunchDate: '2025-01-15T09:00:00.000Z' },
    ],
    [
      'free JSON metadata: an object',
      PushNotificationLogDtoPagination,
      { metadata: { next: [1, 2] } },
      { metadata: { next: [1, 2] } },
    ],
    ['free JSON metadata: a number', LessonDtoPagination, { metadata: 7 }, { metadata: 7 }],
    ['free JSON metadata: false', LessonDtoPagination, { metadata: false }, { metadata: false }],
    ['free JSON metadata: null is left out', LessonDtoPagination, { metadata: null, count: 0 }, { count: 0 }],
    [
      'a nested element without region',
      AppInitializationResult,
      { supportNumber: [{ id: 1, number: '+964', region: null, mobileAppType: 'Market' }] },
      { supportNumber: [{ id: 1, number: '+964', mobileAppType: 'Market' }] },
    ],
    ['a nested file upload', UploadFileRequest, { type: 'CardImage', file }, { file, type: 'CardImage' }],
    [
      'a nested user in each device',
      UserDto,
      { gender: null, devices: [{ id: 1, user: { uid: 'u-1', photoUrl: null } }] },
      { devices: [{ id: 1, user: { uid: 'u-1' } }] },
    ],
    [
      'an optional image may be missing',
      UpdateCardTranslationRequest,
      { title: 't', language: 'En' },
      { title: 't', language: 'En' },
    ],
    [
      'a required list may be empty',
      CreateUpdateLessonRequest,
      { translationRequest: [], mobileAppType: 'Market' },
      { translationRequest: [], mobileAppType: 'Market' },
    ],
    ['every field optional', CustomMessageButtonTranslationRequest, {}, {}],
    [
      'a required type alone',
      SendPanelPushNotificationRequest,
      { type: 'Announcement' },
      { type: 'Announcement' },
    ],
    [
      'an existing file only',
      EnhancedFileUpload,
      { existingFileUrl: 'files/a.png' },
      { existingFileUrl: 'files/a.png' },
    ],
  ])('%s (%s)', (_, model, json, expected) => {
    // Both sides are turned into text so that key order counts as well as the values.
    expect(written(model, json)).toBe(JSON.stringify(expected));
  });

  // JavaScript has a single number type, so 44 and 44.0 are the same value. The difference between
  // integer and real fields therefore shows only in the text form, which is what these checks look
  // at.
  it('reads whole numbers as reals and prints them so', () => {
    // Whole numbers on purpose: a real field has to accept them as they arrive in JSON.
    const point = LocationPoint.fromJson({ lng: 44, lat: 36 });
    // The stored values stay plain numbers; nothing is added to them on decoding.
    expect([point.lng, point.lat]).toEqual([44, 36]);
    // The `.0` comes from the kind of the field, since printing the number 44 by itself would give
    // `44`. An integer field prints without it, as in `{id: 4, seen: false}` further down.
    expect(point.toString()).toBe('{lng: 44.0, lat: 36.0}');
    // `order` on a card is a real number, although `UpdateCardOrderRequest` sends an integer.
    expect(CardDto.fromJson({ order: 2 }).toString()).toBe('{order: 2.0}');
    expect(ClientLesson.fromJson({ order: 4 }).toString()).toBe('{order: 4.0}');
  });

  // The table above sees only the written JSON. Here the decoded values themselves are checked, to
  // show that fields hold enum members and date-time objects rather than the wire texts.
  it('reads enum members and a UTC instant', () => {
    // `toBe` asks for the very member object or value exported by the enum, so callers may compare
    // decoded members with `===`.
    expect(SupportNumberDto.fromJson({ mobileAppType: 'Delivery' }).mobileAppType).toBe(
      MobileAppType.delivery,
    );
    expect(UploadFileRequest.fromJson({ file, type: 'CardImage' }).type).toBe(UploadedFileType.cardImage);
    // The list keeps the order of the wire texts.
    expect(CustomMessageDto.fromJson({ languages: ['Ckb', 'Ar'] }).languages).toEqual([
      Language.ckb,
      Language.ar,
    ]);
    // The field is optional, hence the `?.` below. An absent date would yield `undefined`, which
    // is not `true`, so the chaining cannot hide a lost value.
    const at = MarketLunchDate.fromJson({ lunchDate: '2025-01-15T09:00:00Z' }).lunchDate;
    expect(at?.isUtc).toBe(true);
    // Equality goes by instant, not by spelling: 12:00 at an offset of +03:00 is 09:00 UTC.
    expect(at?.equals(DateTime.parse('2025-01-15T12:00:00+03:00'))).toBe(true);
    // The input has a fraction of 250 milliseconds and a null `deletedAt`, which must not stop the
    // record from decoding.
    const created = UploadedFile.fromJson({ createdAt: '2025-05-02T08:30:00.250Z', deletedAt: null });
    // Writes the record and reads it again; the instant has to survive with its milliseconds, so a
    // writer that cut them off would fail here.
    expect(UploadedFile.fromJson(created.toJson()).createdAt?.equals(created.createdAt)).toBe(true);
  });
});

// These models come from constructors, not from JSON, so the rows show that the writer alone
// decides the order and leaves out unset fields.
describe('writing built models', () => {
  // Many rows pass the constructor fields out of order on purpose. `LessonTranslationRequest` is
  // given `videoUrl` first, yet must write `language` first. The two card rows differ in one
  // point: a create request writes `translations` before `onTapData`, an update request the other
  // way round, so the two models cannot share one field list.
  it.each<[string, AnyModel, Json]>([
    [
      'create: translations before onTapData',
      new CreateCardRequest({
        name: 'n',
        type: CardType.banner,
        startDate: DateTime.parse('2025-03-01T10:00:00Z'),
        onTapData: '{}',
        translations: [],
      }),
      { name: 'n', type: 'Banner', startDate: '2025-03-01T10:00:00.000Z', translations: [], onTapData: '{}' },
    ],
    [
      'update: onTapData before translations',
      new UpdateCardRequest({
        name: 'n',
        type: CardType.banner,
        startDate: DateTime.parse('2025-03-01T10:00:00Z'),
        translations: [],
        onTapData: '{}',
      }),
      { name: 'n', type: 'Banner', startDate: '2025-03-01T10:00:00.000Z', onTapData: '{}', translations: [] },
    ],
    [
      'language first',
      new LessonTranslationRequest({ videoUrl: 'v', description: 'd', title: 't', language: Language.en }),
      { language: 'En', title: 't', description: 'd', videoUrl: 'v' },
    ],
    [
      'five setting keys',
      new CreateUpdateSettingRequest({
        storeLink: 's',
        platform: Platform.android,
        mobileAppType: MobileAppType.market,
        currentAppVersion: '2.0.0',
        minimumVersion: '1.0.0',
      }),
      {
        storeLink: 's',
        platform: 'Android',
        mobileAppType: 'Market',
        currentAppVersion: '2.0.0',
        minimumVersion: '1.0.0',
      },
    ],
    [
      'five required message keys',
      new CreateUpdateCustomMessageRequest({
        spot: 'home',
        showType: CustomMessageShowType.daily,
        startDate: DateTime.parse('2025-03-01T10:00:00Z'),
        isBlocker: false,
        isEnabled: true,
      }),
      {
        isEnabled: true,
        isBlocker: false,
        startDate: '2025-03-01T10:00:00.000Z',
        showType: 'Daily',
        spot: 'home',
      },
    ],
    [
      'a button of one key',
      new CustomMessageButtonRequest({ type: CustomMessageButtonType.externalRedirect }),
      { type: 'ExternalRedirect' },
    ],
    [
      'title and language',
      new NotificationMessage({ language: Language.en, title: 't' }),
      { title: 't', language: 'En' },
    ],
    [
      'both button keys',
      new PushNotificationButtonRequest({ route: '/home', title: 't' }),
      { title: 't', route: '/home' },
    ],
    [
      'both parameter keys',
      new AppRouteParameterRequest({ value: '7', name: 'id' }),
      { name: 'id', value: '7' },
    ],
    ['a group with id only', new GroupDto({ id: 3 }), { id: 3 }],
    ['no order', new UpdateCardOrderRequest(), {}],
    [
      'both file keys',
      new FileUpload({ fileName: 'a.png', bytes: 'AA==' }),
      { bytes: 'AA==', fileName: 'a.png' },
    ],
    [
      'the user fields in the city order',
      new UserDto({
        gender: Gender.female,
        language: Language.ar,
        photoUrl: 'p',
        emailVerified: true,
        email: 'e',
        phoneNumber: '+964',
        uid: 'u',
      }),
      {
        uid: 'u',
        phoneNumber: '+964',
        email: 'e',
        emailVerified: true,
        photoUrl: 'p',
        language: 'Ar',
        gender: 'Female',
      },
    ],
  ])('%s', (_, value, expected) => {
    // Comparing text makes a moved field fail the row even when all the values are right.
    expect(JSON.stringify(value.toJson())).toBe(JSON.stringify(expected));
  });
});

// A refusal must point to the exact place. Fields are tried in model order, not input order: a
// card with a bad `type` and a bad `id` fails on `id`. A bad field inside a nested model names
// that inner model, so an unknown app in a support number is blamed on `SupportNumberDto`. An
// element that is not an object at all, as in `cards: ['c-1']`, is blamed on the list field of the
// outer model.
describe('refusing bad input', () => {
  // The model and key the failure names.
  it.each<[string, Decodable, unknown, string, string | undefined]>([
    ['a missing required key', FileUpload, { bytes: 'AA==' }, 'FileUpload', 'fileName'],
    ['a null required value', FileUpload, { bytes: null, fileName: 'a.png' }, 'FileUpload', 'bytes'],
    ['a missing required list', PutBaseRole, {}, 'PutBaseRole', 'policyIds'],
    [
      'a missing device id',
      PostPushNotificationTokenRequest,
      { token: 't' },
      'PostPushNotificationTokenRequest',
      'deviceId',
    ],
    ['the first missing key in order', CreateCardRequest, { name: 'n' }, 'CreateCardRequest', 'type'],
    [
      'presence before values',
      CreateUpdateSettingRequest,
      {
        storeLink: 's',
        mobileAppType: 'Bus',
        currentAppVersion: '1',
        minimumAppVersion: '1',
        minimumVersion: '1',
      },
      'CreateUpdateSettingRequest',
      'platform',
    ],
    [
      'the minimum version key',
      CreateUpdateSettingRequest,
      {
        storeLink: 's',
        platform: 'Android',
        mobileAppType: 'Market',
        currentAppVersion: '1',
        minimumAppVersion: '1',
      },
      'CreateUpdateSettingRequest',
      'minimumVersion',
    ],
    [
      'a missing image',
      CreateCardTranslationRequest,
      { title: 't', language: 'En' },
      'CreateCardTranslationRequest',
      'image',
    ],
    [
      'show type before spot',
      CreateUpdateCustomMessageRequest,
      { isEnabled: true, isBlocker: false, startDate: '2025-03-01' },
      'CreateUpdateCustomMessageRequest',
      'showType',
    ],
    [
      'a null spot',
      CreateUpdateCustomMessageRequest,
      { isEnabled: true, isBlocker: false, startDate: '2025-03-01', showType: 'Daily', spot: null },
      'CreateUpdateCustomMessageRequest',
      'spot',
    ],
    ['a title is required', CustomMessageTranslationRequest, {}, 'CustomMessageTranslationRequest', 'title'],
    [
      'a button type is required',
      CustomMessageButtonRequest,
      { url: 'u' },
      'CustomMessageButtonRequest',
      'type',
    ],
    [
      'a null list of versions',
      CreateUpdateLessonRequest,
      { translationRequest: null, mobileAppType: 'Market' },
      'CreateUpdateLessonRequest',
      'translationRequest',
    ],
    [
      'a missing list of versions',
      CreateUpdateLessonRequest,
      { mobileAppType: 'Market' },
      'CreateUpdateLessonRequest',
      'translationRequest',
    ],
    [
      'a missing notification type',
      SendPanelPushNotificationRequest,
      { route: '/home' },
      'SendPanelPushNotificationRequest',
      'type',
    ],
    [
      'a missing button route',
      PushNotificationButtonRequest,
      { title: 't' },
      'PushNotificationButtonRequest',
      'route',
    ],
    ['a missing message language', NotificationMessage, { title: 't' }, 'NotificationMessage', 'language'],
    ['a null file type', UploadFileRequest, { file, type: null }, 'UploadFileRequest', 'type'],
    ['an unknown file type', UploadFileRequest, { file, type: 'Video' }, 'UploadFileRequest', 'type'],
    ['a text for an integer', BasicErrorResponse, { statusCode: '404' }, 'BasicErrorResponse', 'statusCode'],
    ['a text for an integer, first in order', CardDto, { type: 'Poster', id: '7' }, 'CardDto', 'id'],
    ['a number for a text', CheckAppVersionResult, { storeLink: 5 }, 'CheckAppVersionResult', 'storeLink'],
    [
      'a text for a truth value',
      CheckAppVersionResult,
      { isHardUpdate: 'true' },
      'CheckAppVersionResult',
      'isHardUpdate',
    ],
    [
      'a number in a text list',
      GetCardsClientResponse,
      { removeCachedCards: [1] },
      'GetCardsClientResponse',
      'removeCachedCards',
    ],
    [
      'a number in the user ids',
      AddOrRemoveUsersToGroupRequest,
      { groupId: 1, usersId: [5] },
      'AddOrRemoveUsersToGroupRequest',
      'usersId',
    ],
    [
      'digits in an integer list',
      CreateUpdateCustomMessageRequest,
      {
        isEnabled: true,
        isBlocker: false,
        startDate: '2025-03-01',
        showType: 'Daily',
        spot: 's',
        regionIds: ['3'],
      },
      'CreateUpdateCustomMessageRequest',
      'regionIds',
    ],
    [
      'a text in the group ids',
      SendPanelPushNotificationRequest,
      { type: 'Routing', groupIds: ['7'] },
      'SendPanelPushNotificationRequest',
      'groupIds',
    ],
    ['a null list element', CustomMessageDto, { languages: ['Ckb', null] }, 'CustomMessageDto', 'languages'],
    ['a lower-case language', CardDto, { languages: ['ckb'] }, 'CardDto', 'languages'],
    [
      'an enum text in lower case',
      SendPanelPushNotificationRequest,
      { type: 'routing' },
      'SendPanelPushNotificationRequest',
      'type',
    ],
    ['an unknown gender', UserDto, { gender: 'Other' }, 'UserDto', 'gender'],
    [
      'a date that does not parse',
      MarketLunchDate,
      { lunchDate: 'next spring' },
      'MarketLunchDate',
      'lunchDate',
    ],
    [
      'a list where a model is expected',
      SearchMapResponse,
      { coordinate: [44, 36] },
      'SearchMapResponse',
      'coordinate',
    ],
    [
      'a non-object list element',
      GetCardsClientResponse,
      { cards: ['c-1'] },
      'GetCardsClientResponse',
      'cards',
    ],
    [
      'inside a list element',
      AppInitializationResult,
      { supportNumber: [{ id: 1, mobileAppType: 'Bus' }] },
      'SupportNumberDto',
      'mobileAppType',
    ],
    [
      'inside a page item',
      LessonDtoPagination,
      { items: [{ id: 1, mobileAppType: 'Taxi' }] },
      'LessonDto',
      'mobileAppType',
    ],
    [
      'inside a nested model',
      UploadFileRequest,
      { file: { bytes: 'AA==' }, type: 'Other' },
      'FileUpload',
      'fileName',
    ],
    ['not an object at all', CardClientDto, ['c-1'], 'CardClientDto', undefined],
  ])('%s (%s)', (_, model, json, typeName, key) => {
    // Throws by itself if the input is accepted, so the checks below always have a failure to look
    // at.
    const failure = failureOf(model, json);
    // For nested input this is the innermost model that failed, not the one `fromJson` was called
    // on.
    expect(failure.typeName).toBe(typeName);
    // Undefined when the input as a whole is not an object, because then no single field is to
    // blame. For lists it is the key of the list, without the position of the element.
    expect(failure.key).toBe(key);
  });

  // The status here is spelled with a double l, while the enum's wire text is `Canceled`. Near
  // misses are refused, and the error lists what would have been accepted.
  it('lists the supported wire texts in member order', () => {
    const failure = failureOf(PushNotificationLogDto, { status: 'Cancelled' });
    // The decoding failure tells where, and its cause tells why. This check also has to come
    // before the cast below, which has no effect at run time.
    expect(failure.cause).toBeInstanceOf(UnsupportedWireTextError);
    // `toEqual` on arrays respects order, so the texts must follow the order in which the enum
    // declares its members.
    expect((failure.cause as UnsupportedWireTextError).supported).toEqual([
      'Waiting',
      'Sending',
      'Sent',
      'Failed',
      'Canceled',
    ]);
    // The refused text appears in quotes in the message, so the failure can be understood from a
    // log line alone.
    expect(failure.message).toContain('"Cancelled"');
  });
});

// Equality is by type and content. Equal models must also have equal hashes, or collections that
// look up by hash would miss them.
describe('equality and hashing', () => {
  // The rows pick content for which comparing references would fail: lists, nested models and free
  // JSON metadata.
  it.each<[string, Decodable, Json]>([
    ['a card', CardClientDto, { id: 'c-1', title: 'Fruit', type: 'Banner' }],
    ['a card list', GetCardsClientResponse, { cards: [{ id: 'c-1' }], removeCachedCards: [] }],
    ['a message with an empty list', CustomMessageDto, { id: 1, regions: [] }],
    ['a log with a nested button', PushNotificationLogDto, { id: 1, button: { id: 2, title: 't' } }],
    ['metadata that is an object', LessonDtoPagination, { metadata: { a: [1] }, items: [] }],
    ['nested file uploads', UploadFileRequest, { file, type: 'Other' }],
  ])('two models decoded from the same JSON are equal, with equal hashes: %s', (_, model, json) => {
    // Both models are decoded separately, so they are never the same object.
    const a = model.fromJson(json);
    // The clone gives the second model its own arrays and objects. Without it, metadata such as `{
    // a: [1] }` might be shared by both models and compare equal merely by reference.
    const b = model.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    // Needed in addition to `equals`: a hash built from object identity would pass the line above
    // and fail here.
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The pairs have the same fields with the same values, so the model type is the only thing left
  // to tell them apart.
  it.each<[string, AnyModel, AnyModel]>([
    ['a group and a policy', new GroupDto({ id: 1, name: 'staff' }), new PolicyDto({ id: 1, name: 'staff' })],
    [
      'a create and an update request',
      new CreateSupportNumberRequest({ number: '+964', regionId: 1, mobileAppType: MobileAppType.market }),
      new UpdateSupportNumberRequest({ number: '+964', regionId: 1, mobileAppType: MobileAppType.market }),
    ],
  ])('models of two types that write the same JSON are not equal: %s', (_, a, b) => {
    // First shows that the two really write the same JSON. Otherwise the inequality below could
    // come from a differing field and prove nothing about types.
    expect(a.toJson()).toEqual(b.toJson());
    // Repeats the comparison as text, which rules out a difference in key order too.
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(b.toJson()));
    expect(a.equals(b)).toBe(false);
  });

  // The counterpart of the equality table: an `equals` that looked only at the type would pass
  // there and fail here.
  it('tells models with different field values apart', () => {
    // The same ids in another order make a different list.
    expect(new PutBaseRole({ policyIds: [1, 2] }).equals(new PutBaseRole({ policyIds: [2, 1] }))).toBe(false);
    // A field set on one side only counts as a difference; an unset field does not match just any
    // value.
    expect(new UserMiniDto({ uid: 'a' }).equals(new UserMiniDto({ uid: 'a', photoUrl: 'p' }))).toBe(false);
  });
});

// The text form lists the set fields in model order, without quotes around texts, and shows nested
// models and lists in the same style. Unset fields are skipped, so a model with none prints `{}`.
describe('text form', () => {
  // Enum members print as their wire text and date-times with milliseconds and `Z`. The two token
  // rows expect `SECRET_MASK` in place of the value, so printing such a model does not put the
  // push token into a log.
  it.each<[string, AnyModel, string]>([
    ['no field set', new UserMiniDto(), '{}'],
    ['an empty page', LessonDtoPagination.fromJson({}), '{}'],
    ['one key', new UserMiniDto({ uid: 'u-1' }), '{uid: u-1}'],
    [
      'nested models and lists',
      GetCardsClientResponse.fromJson({ cards: [{ id: 'c-1', type: 'Banner' }], removeCachedCards: ['c-0'] }),
      '{cards: [{id: c-1, type: Banner}], removeCachedCards: [c-0]}',
    ],
    [
      'a date-time',
      MarketLunchDate.fromJson({ lunchDate: '2025-01-15T09:00:00Z' }),
      '{lunchDate: 2025-01-15T09:00:00.000Z}',
    ],
    [
      'a masked push token',
      new PostPushNotificationTokenRequest({ token: 'fcm-secret-1', deviceId: 'd-1' }),
      `{token: ${SECRET_MASK}, deviceId: d-1}`,
    ],
    [
      'a masked device token',
      UserDeviceDto.fromJson({ id: 1, fcmToken: 'fcm-secret-2' }),
      `{id: 1, fcmToken: ${SECRET_MASK}}`,
    ],
    ['a notification', ClientNotificationMessage.fromJson({ id: 4, seen: false }), '{id: 4, seen: false}'],
  ])('%s', (_, value, text) => {
    // An exact match, so a token printed next to its mask would also fail.
    expect(value.toString()).toBe(text);
  });

  // Masking belongs to the text form alone. The request body still has to carry the real token,
  // since the service could not register a mask.
  it('keeps a masked token in the JSON', () => {
    // Order is not at issue here, so the objects are compared with `toEqual` instead of as text.
    expect(new PostPushNotificationTokenRequest({ token: 'fcm-secret-1', deviceId: 'd-1' }).toJson()).toEqual(
      {
        token: 'fcm-secret-1',
        deviceId: 'd-1',
      },
    );
  });
});
