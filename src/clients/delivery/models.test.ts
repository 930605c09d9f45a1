/*
 * Checks how the delivery models turn JSON into records and back: required keys, number and date
 * conversion, enum texts, nested failures, key order, equality and printing. Most groups are
 * tables of cases run through one shared body, so a new case usually needs just a new row. Failure
 * cases go through decodeError, which hands back the decoding error so that its type name, key or
 * reason can be compared. The fixtures at the top are shared by many groups and are copied, not
 * modified, when a case needs a variant.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodingError, SECRET_MASK } from '../kit';
import type { AnyModelClass } from '../kit';
import { PolicyDto as IdentityPolicyDto } from '../identity/model/user_dto';
import {
  CoreService,
  DeliveryAddressMiniDto,
  DeliveryStatus,
  DeliveryStatusLogDto,
  DirectionalLngLat,
  FileUpload,
  GetActiveShipmentLiveDataResponseClient,
  GetUserAddressesClientResponse,
  InvoiceMiniDto,
  LngLat,
  OrderDto,
  OrderStatus,
  Pagination1OfUserMiniDto,
  Pagination1OfVehicleDto,
  PolicyDto,
  PostCancelShipmentRuloRequest,
  PostDriverRegistrationDriverRequest,
  PostDriverRequest,
  PostUserAddressRequestClient,
  PutDeviceFCMTokenDriverRequest,
  PutDriverRequest,
  RoleDto,
  RouteInfo,
  ShipmentClientDto,
  ShipmentStatusLogDto,
  TextTranslation,
  UserAddressClientDto,
  UserAddressType,
  UserDto,
  UserMiniDto,
  VehicleTemplateDto,
  VehicleTemplateType,
} from './model';
import { deliveryModels } from './registry';

/**
 * The keys stand in the order of the model's table and the date is already in its written form,
 * with milliseconds and "Z". The round-trip test relies on both, since it expects the written JSON
 * to match this object exactly.
 */
const address = {
  id: 101,
  userId: 'u-1001',
  location: { longitude: 44.4105, latitude: 33.2986 },
  type: 'Home',
  homeNumber: '12',
  locationName: 'Karrada, Street 62',
  description: 'Green gate',
  createdAt: '2025-11-02T09:15:00.000Z',
};
/**
 * The required-key rows are generated from this list, so a key added to the fixture is tested as
 * missing and as null without further work.
 */
const addressKeys = Object.keys(address);
/**
 * Builds a new object without the key and keeps the order of the rest, leaving the shared fixture
 * untouched.
 */
const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
/**
 * Fits `PostDriverRequest` as it stands. The update and registration models have no "userId", so
 * their tests strip that key first.
 */
const driverRequest = {
  userId: 'u-9',
  workingPhoneNumber: '+9647700000000',
  fullName: 'Ali',
  regionId: 1,
  avatarImageFile: { bytes: 'aGk=', fileName: 'a.png' },
};
/**
 * The type is a plain string so that a test can also pass a text that the enum lacks, such as
 * "Plane".
 */
const vehiclePage = (type: string) => ({
  count: 1,
  items: [{ id: 7, vehicleTemplate: { id: 1, type, maxConcurrentShipment: 2 } }],
});

/**
 * Runs a decoding that is expected to fail and returns its error for inspection.
 */
function decodeError(decode: () => unknown): ModelDecodingError {
  try {
    decode();
  } catch (error) {
    if (error instanceof ModelDecodingError) return error;
    // An error of another class is passed on, so an unrelated crash shows up as itself and is not
    // mistaken for a decoding failure.
    throw error;
  }
  // Reached when decode returned normally. Without this throw the helper would return nothing, and
  // the caller would fail on reading a property of undefined, with a less helpful message.
  throw new Error('decoded without failing');
}

describe('required keys', () => {
  // The eight address keys give sixteen rows, one with the key missing and one with it null,
  // because a required key rejects both. In the remaining rows everything else is valid, so that
  // the named key is the one at fault: the location {} passes because neither coordinate is
  // required.
  it.each([
    ...addressKeys.map((key) => ({
      what: `an address without "${key}"`,
      model: UserAddressClientDto,
      json: without(address, key),
      key,
    })),
    ...addressKeys.map((key) => ({
      what: `an address with "${key}": null`,
      model: UserAddressClientDto,
      json: { ...address, [key]: null },
      key,
    })),
    {
      what: 'an address request without "homeNumber"',
      model: PostUserAddressRequestClient,
      json: { location: {}, type: 'Home' },
      key: 'homeNumber',
    },
    { what: 'a file without "fileName"', model: FileUpload, json: { bytes: 'x' }, key: 'fileName' },
    {
      what: 'a file with "fileName": null',
      model: FileUpload,
      json: { bytes: 'x', fileName: null },
      key: 'fileName',
    },
    {
      what: 'a driver request without an avatar',
      model: PostDriverRequest,
      json: without(driverRequest, 'avatarImageFile'),
      key: 'avatarImageFile',
    },
    {
      what: 'a token request with only "fcmToken"',
      model: PutDeviceFCMTokenDriverRequest,
      json: { fcmToken: 't' },
      key: 'deviceId',
    },
    {
      what: 'a cancel request from {}',
      model: PostCancelShipmentRuloRequest,
      json: {},
      key: 'cancelShipmentReasonId',
    },
    {
      what: 'a cancel request with a null reason',
      model: PostCancelShipmentRuloRequest,
      json: { cancelShipmentReasonId: null },
      key: 'cancelShipmentReasonId',
    },
  ])('$what fails on that key', ({ model, json, key }) => {
    const error = decodeError(() => (model as AnyModelClass).fromJson(json));
    expect(error.key).toBe(key);
    // The type name is checked too, so that a failure in a nested model with a key of the same
    // name cannot pass for this one.
    expect(error.typeName).toBe((model as AnyModelClass).typeName);
  });

  // Only "fullName" is given, so the other four of the five required keys have to appear in one
  // message, in table order. Decoding therefore does not stop at the first gap.
  it('lists every missing key of a request at once', () => {
    const error = decodeError(() => PostDriverRequest.fromJson({ fullName: 'Ali' }));
    expect(error.message).toMatch(/"userId", "workingPhoneNumber", "regionId", "avatarImageFile"/);
  });

  it.each([
    { model: PutDriverRequest, json: without(without(driverRequest, 'userId'), 'avatarImageFile') },
    { model: PutDriverRequest, json: { ...without(driverRequest, 'userId'), avatarImageFile: null } },
  ])('an optional avatar may be missing or null: %j', ({ model, json }) => {
    // Null and missing are treated alike on reading: both leave the property undefined, and the
    // key is then left out on writing instead of coming back as null.
    const request = model.fromJson(json);
    expect(request.avatarImageFile).toBeUndefined();
    expect(Object.keys(request.toJson())).toEqual(['workingPhoneNumber', 'fullName', 'regionId']);
  });
});

describe('number conversions', () => {
  // Integer fields drop the fraction without rounding, so 12.9 gives 12 and 7.9 gives 7. Double
  // fields keep their value, but their text form shows at least one decimal, so 44 prints as 44.0.
  it.each([
    { what: 'driverId 12.9', read: () => ShipmentClientDto.fromJson({ driverId: 12.9 }).driverId, want: 12 },
    {
      what: 'direction 90.5',
      read: () => DirectionalLngLat.fromJson({ direction: 90.5 }).direction,
      want: 90,
    },
    { what: 'branchId 12.9', read: () => OrderDto.fromJson({ branchId: 12.9 }).branchId, want: 12 },
    { what: 'regionId 3.0', read: () => UserDto.fromJson({ regionId: 3.0 }).regionId, want: 3 },
    {
      what: 'maxConcurrentShipment 2.5',
      read: () => VehicleTemplateDto.fromJson({ maxConcurrentShipment: 2.5 }).maxConcurrentShipment,
      want: 2,
    },
    {
      what: 'cancelShipmentReasonId 7.9',
      // Reads through toJson to show that the truncated 7, not the original 7.9, is what would be
      // sent.
      read: () => PostCancelShipmentRuloRequest.fromJson({ cancelShipmentReasonId: 7.9 }).toJson(),
      want: { cancelShipmentReasonId: 7 },
    },
    {
      what: 'longitude 44',
      read: () => LngLat.fromJson({ longitude: 44 }).toString(),
      want: '{longitude: 44.0}',
    },
    {
      what: 'subTotal 10',
      read: () => InvoiceMiniDto.fromJson({ subTotal: 10 }).toString(),
      want: '{subTotal: 10.0}',
    },
    { what: 'distance 1200', read: () => RouteInfo.fromJson({ distance: 1200 }).distance, want: 1200 },
  ])('$what', ({ read, want }) => {
    // toEqual is needed because one row expects an object; the others expect a number or a string.
    expect(read()).toEqual(want);
  });
});

describe('wrong JSON types', () => {
  // Values are not converted between JSON types: "1" is no number, 12 is no string and "true" is
  // no boolean. Dates have to be ISO-8601 text, so both a timestamp number and "01/05/2024" fail,
  // each under its own key.
  it.each([
    { what: 'a text boolean', model: UserDto, json: { emailVerified: 'true' }, key: 'emailVerified' },
    {
      what: 'a text region id',
      model: PostDriverRequest,
      json: { ...driverRequest, regionId: '1' },
      key: 'regionId',
    },
    {
      what: 'a number as text',
      model: UserAddressClientDto,
      json: { ...address, homeNumber: 12 },
      key: 'homeNumber',
    },
    { what: 'a text coordinate', model: LngLat, json: { latitude: '33.3' }, key: 'latitude' },
    { what: 'a number date', model: ShipmentStatusLogDto, json: { date: 1714557600000 }, key: 'date' },
    {
      what: 'a date that is not ISO-8601',
      model: DeliveryStatusLogDto,
      json: { date: '01/05/2024' },
      key: 'date',
    },
    {
      what: 'a list that is an object',
      model: GetUserAddressesClientResponse,
      json: { addresses: {} },
      key: 'addresses',
    },
  ])('$what fails', ({ model, json, key }) => {
    expect(decodeError(() => (model as AnyModelClass).fromJson(json)).key).toBe(key);
  });
});

describe('wire enums in models', () => {
  // Wire texts match exactly, including case: "Home" is a member but "home" is not, and "Ckb" is
  // but "ckb" is not. An unknown text fails the decoding; it does not become undefined or a
  // default member.
  it.each([
    {
      what: 'address type "Office"',
      decode: () => UserAddressClientDto.fromJson({ ...address, type: 'Office' }),
    },
    {
      what: 'address type "home"',
      decode: () => PostUserAddressRequestClient.fromJson({ location: {}, type: 'home', homeNumber: '' }),
    },
    { what: 'order status "pending"', decode: () => OrderDto.fromJson({ status: 'pending' }) },
    { what: 'delivery status "Pending"', decode: () => DeliveryStatusLogDto.fromJson({ status: 'Pending' }) },
    {
      what: 'role "Operator"',
      decode: () => deliveryModels.CancelShipmentReasonMiniDto.fromJson({ role: 'Operator' }),
    },
    { what: 'language "ckb"', decode: () => UserDto.fromJson({ language: 'ckb' }) },
    { what: 'service "market"', decode: () => OrderDto.fromJson({ fromService: 'market' }) },
  ])('$what fails', ({ decode }) => {
    // The pattern accepts either of two wordings and ignores case, so the test does not pin the
    // full message.
    expect(decodeError(decode).reason).toMatch(/supported|one of/i);
  });

  it.each([
    { text: 'PickedUp', member: OrderStatus.pickedUp },
    { text: 'ReadyForPickup', member: OrderStatus.readyForPickup },
    { text: 'CanceledAtReadyForPickup', member: OrderStatus.canceledAtReadyForPickup },
  ])('order status $text decodes', ({ text, member }) => {
    // toBe compares identity: decoding has to return the enum's own member object, not an equal
    // copy.
    expect(OrderDto.fromJson({ status: text }).status).toBe(member);
  });

  it('writes a member as its wire text and reads the same member back', () => {
    const gym = UserAddressClientDto.fromJson({ ...address, type: 'Gym' });
    expect(gym.type).toBe(UserAddressType.gym);
    expect(gym.toJson()['type']).toBe('Gym');
    // Decoding the written JSON again closes the circle, from the text "Gym" to the member, to the
    // text and back to the same member.
    expect(UserAddressClientDto.fromJson(gym.toJson()).type).toBe(UserAddressType.gym);
  });

  it('gives members their positions and wire texts as text forms', () => {
    expect(VehicleTemplateType.scooter.toString()).toBe('Scooter');
    expect(CoreService.market.toString()).toBe('Market');
    // The whole list is compared, so adding, removing or moving a delivery status fails here.
    expect(DeliveryStatus.values.map((m) => m.wire)).toEqual([
      'Idle',
      'Searching',
      'Active',
      'Delivered',
      'Completed',
      'Canceled',
    ]);
    // Positions count from zero in declaration order. A member inserted before "pickedUp" would
    // shift it from 5 to 6, so new ones belong at the end.
    expect([
      OrderStatus.pending.index,
      OrderStatus.pickedUp.index,
      OrderStatus.canceledAtPending.index,
    ]).toEqual([0, 5, 9]);
    expect(UserAddressType.values.map((m) => m.wire)).toEqual([
      'Home',
      'Gym',
      'Apartment',
      'Work',
      'Hospital',
      'Park',
      'Dormitory',
      'University',
    ]);
  });
});

describe('writing JSON', () => {
  it.each([
    {
      what: 'a request without description has exactly three keys, in order',
      // The unset description leaves no key behind, while the empty home number is written, since
      // an empty string counts as a value. The empty coordinate pair is written as {}.
      model: () =>
        new PostUserAddressRequestClient({
          location: new LngLat(),
          type: UserAddressType.home,
          homeNumber: '',
        }),
      want: { location: {}, type: 'Home', homeNumber: '' },
    },
    {
      what: 'a request with description writes it last',
      // The input lists its keys in reverse, and the coordinates swapped as well, to show that the
      // output order comes from the tables at both levels.
      model: () =>
        PostUserAddressRequestClient.fromJson({
          description: 'Gate',
          homeNumber: '4',
          type: 'Park',
          location: { latitude: 33.3, longitude: 44.4 },
        }),
      want: {
        location: { longitude: 44.4, latitude: 33.3 },
        type: 'Park',
        homeNumber: '4',
        description: 'Gate',
      },
    },
    { what: 'a coordinate pair with neither value', model: () => new LngLat(), want: {} },
    { what: 'a shipment from {}', model: () => ShipmentClientDto.fromJson({}), want: {} },
    {
      what: 'a file writes bytes then fileName',
      model: () => FileUpload.fromJson({ fileName: 'a.png', bytes: 'aGk=' }),
      want: { bytes: 'aGk=', fileName: 'a.png' },
    },
    {
      what: 'keys a table does not list are dropped, the rest follow the table',
      // "extra" is not in the table and disappears without an error, so a field newly sent by the
      // service does not break decoding.
      model: () => DeliveryAddressMiniDto.fromJson({ homeNumber: '3', extra: 1, id: 'A', deliveryId: 'D' }),
      want: { id: 'A', deliveryId: 'D', homeNumber: '3' },
    },
    {
      what: 'a driver update with an avatar writes four keys',
      // The spread comes second and still contains an avatar, so the fixture's file replaces the
      // "b" and "f" given first. The key itself keeps its first place in the input, yet it is
      // written last.
      model: () =>
        PutDriverRequest.fromJson({
          avatarImageFile: { bytes: 'b', fileName: 'f' },
          ...without(driverRequest, 'userId'),
        }),
      want: {
        workingPhoneNumber: '+9647700000000',
        fullName: 'Ali',
        regionId: 1,
        avatarImageFile: { bytes: 'aGk=', fileName: 'a.png' },
      },
    },
    {
      what: 'an empty list is written, an absent one is not',
      model: () => InvoiceMiniDto.fromJson({ fulfillments: [], id: 'I' }),
      want: { id: 'I', fulfillments: [] },
    },
  ])('$what', ({ model, want }) => {
    const json = model().toJson();
    expect(json).toEqual(want);
    // toEqual ignores the order of keys and overlooks undefined ones, so the key lists are
    // compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });

  it('writes every key of an address, in table order', () => {
    // Taking "id" out and adding it again moves it to the end of the input, so a writer that
    // merely echoed the input order would fail.
    const decoded = UserAddressClientDto.fromJson({ ...without(address, 'id'), id: 101 });
    expect(Object.keys(decoded.toJson())).toEqual(addressKeys);
    expect(decoded.toJson()).toEqual(address);
  });
});

describe('date-times', () => {
  // An offset is converted to UTC: 13:00 at +03:00 is written as 10:00 with "Z". Text without an
  // offset is not UTC and is written without "Z", and a bare date reads as midnight. Milliseconds
  // are padded to three digits, while microseconds such as .123456 survive in full.
  it.each([
    { text: '2024-05-01T10:00:00Z', utc: true, written: '2024-05-01T10:00:00.000Z' },
    { text: '2024-05-01T13:00:00+03:00', utc: true, written: '2024-05-01T10:00:00.000Z' },
    { text: '2024-05-01T10:00:00.123456Z', utc: true, written: '2024-05-01T10:00:00.123456Z' },
    { text: '2024-05-01T10:00:00', utc: false, written: '2024-05-01T10:00:00.000' },
    { text: '2024-05-01', utc: false, written: '2024-05-01T00:00:00.000' },
  ])('$text reads as utc=$utc and writes $written', ({ text, utc, written }) => {
    const log = ShipmentStatusLogDto.fromJson({ date: text });
    expect(log.date?.isUtc).toBe(utc);
    expect(log.toJson()['date']).toBe(written);
  });

  it('compares date-times by instant and zone kind', () => {
    const a = DeliveryStatusLogDto.fromJson({ date: '2024-05-01T10:00:00Z' });
    // 13:00 at +03:00 is the same instant as 10:00 UTC, so the differing source texts do not
    // matter.
    expect(a.equals(DeliveryStatusLogDto.fromJson({ date: '2024-05-01T13:00:00+03:00' }))).toBe(true);
    // The clock digits match, but this text has no offset and reads as non-UTC, which is enough to
    // make the two unequal.
    expect(a.equals(DeliveryStatusLogDto.fromJson({ date: '2024-05-01T10:00:00' }))).toBe(false);
  });
});

describe('free JSON values', () => {
  it.each([{ next: [1, 2] }, [1, 'a'], 'text', 3.5, true])('metadata %j comes back unchanged', (metadata) => {
    // The expected object has "metadata" as its single key, so the row also shows that the absent
    // page fields are not filled in with zeros.
    expect(Pagination1OfVehicleDto.fromJson({ metadata }).toJson()).toEqual({ metadata });
    expect(Pagination1OfUserMiniDto.fromJson({ metadata }).toJson()).toEqual({ metadata });
  });

  it('writes no metadata key when it is null or missing', () => {
    // The count is there to show that the null key is dropped on its own while its neighbour is
    // still written.
    expect(Pagination1OfVehicleDto.fromJson({ metadata: null, count: 2 }).toJson()).toEqual({ count: 2 });
  });
});

describe('nested failures', () => {
  // The error names the model in which the bad value was found, not the one on which fromJson was
  // called. A bad field inside an object is reported by that object's model, whereas a list item
  // that is no object at all, such as null or "x", is reported by the model that owns the list.
  it.each([
    {
      what: 'a vehicle template type the enum lacks fails the whole page',
      decode: () => Pagination1OfVehicleDto.fromJson(vehiclePage('Plane')),
      typeName: 'VehicleTemplateDto',
      key: 'type',
    },
    {
      what: 'a null policy fails the whole role',
      decode: () => RoleDto.fromJson({ policies: [{ id: 1 }, null] }),
      typeName: 'RoleDto',
      key: 'policies',
    },
    {
      what: 'a text fulfilment fails the invoice and the order',
      decode: () => OrderDto.fromJson({ invoice: { fulfillments: ['x'] } }),
      typeName: 'InvoiceMiniDto',
      key: 'fulfillments',
    },
    {
      what: 'an avatar without fileName fails inside the file',
      decode: () => PostDriverRequest.fromJson({ ...driverRequest, avatarImageFile: { bytes: 'x' } }),
      typeName: 'FileUpload',
      key: 'fileName',
    },
    {
      what: 'a bad language deep in a translation',
      // The bad text sits two translation levels down. It differs from the valid "En" only in
      // case, and the error still names the innermost model.
      decode: () =>
        TextTranslation.fromJson({
          translationLanguages: [{ textTranslation: { translationLanguages: [{ language: 'EN' }] } }],
        }),
      typeName: 'TextTranslationLanguage',
      key: 'language',
    },
  ])('$what', ({ decode, typeName, key }) => {
    const error = decodeError(decode);
    expect([error.typeName, error.key]).toEqual([typeName, key]);
  });

  it('reads a valid page of vehicles', () => {
    const page = Pagination1OfVehicleDto.fromJson(vehiclePage('Scooter'));
    // The counterpart of the "Plane" row: the same page shape decodes once the type is a known
    // text.
    expect(page.items?.[0]?.vehicleTemplate?.type).toBe(VehicleTemplateType.scooter);
  });

  it('follows nested translations as deep as the JSON goes', () => {
    const json = {
      id: 1,
      translationLanguages: [{ id: 2, language: 'Ar', textTranslation: { id: 3, translationLanguages: [] } }],
    };
    // The two models refer to each other, but the data ends the recursion: the inner translation
    // holds an empty list, so nothing further is read, and that list is kept on writing.
    expect(TextTranslation.fromJson(json).toJson()).toEqual(json);
  });
});

describe('empty records', () => {
  // Kept by hand. A model that gains its first required key has to be added here, or its {} case
  // below starts to fail.
  const withRequired = new Set([
    'UserAddressClientDto',
    'PostUserAddressRequestClient',
    'FileUpload',
    'PostCancelShipmentRuloRequest',
    'PostDriverRequest',
    'PutDriverRequest',
    'PostDriverRegistrationDriverRequest',
    'PutDeviceFCMTokenDriverRequest',
  ]);
  // Taken from the registry's model map, so a newly registered model joins the {} test without
  // being listed.
  const optionalOnly = Object.values(deliveryModels as Record<string, AnyModelClass>).filter(
    (m) => !withRequired.has(m.typeName),
  );

  it('covers every model but the eight with required keys', () => {
    // Guards against the list shrinking unnoticed, since the table below would simply run fewer
    // cases. The number has to be raised whenever a model without required keys is added.
    expect(optionalOnly).toHaveLength(33);
  });

  // Each row is a pair whose first item serves only the test title; the body uses the model alone.
  it.each(optionalOnly.map((m) => [m.typeName, m] as const))('%s reads {} and writes it back', (_, model) => {
    const empty = model.fromJson({});
    expect(empty.toJson()).toEqual({});
    expect(empty.toString()).toBe('{}');
  });
});

describe('equality, hash and text form', () => {
  // Equality needs the same model as well as the same field values. Two request types with
  // identical fields are unequal, and so are two models that share the name `PolicyDto` but belong
  // to different clients. A decoded record and a constructed one with the same values are equal.
  it.each([
    {
      what: 'equal headings',
      a: DirectionalLngLat.fromJson({ longitude: 1, latitude: 2, direction: 3 }),
      b: new DirectionalLngLat({ longitude: 1, latitude: 2, direction: 3 }),
      equal: true,
    },
    {
      what: 'same policies',
      a: PolicyDto.fromJson({ id: 1, name: 'p' }),
      b: PolicyDto.fromJson({ id: 1, name: 'p' }),
      equal: true,
    },
    {
      what: 'another heading',
      a: DirectionalLngLat.fromJson({ direction: 3 }),
      b: DirectionalLngLat.fromJson({ direction: 4 }),
      equal: false,
    },
    {
      what: 'same JSON, other request types',
      a: PutDriverRequest.fromJson(without(driverRequest, 'userId')),
      b: PostDriverRegistrationDriverRequest.fromJson(without(driverRequest, 'userId')),
      equal: false,
    },
    {
      what: 'a namesake of the identity client',
      a: PolicyDto.fromJson({ id: 1 }),
      b: IdentityPolicyDto.fromJson({ id: 1 }),
      equal: false,
    },
  ])('$what: equal=$equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    // Only equal records have to share a hash. Unequal ones may collide, so nothing is asserted
    // for them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('writes the same JSON for the two driver request types', () => {
    const json = without(driverRequest, 'userId');
    // The two types are unequal as records although their JSON is the same, so the difference
    // shows when comparing and not in what is sent.
    expect(PutDriverRequest.fromJson(json).toJson()).toEqual(
      PostDriverRegistrationDriverRequest.fromJson(json).toJson(),
    );
  });

  it('hashes a record of absent nullable fields to 0, and not one with absent plain fields', () => {
    // All four fields of this model are nullable, while those of the heading model below are
    // plain, and absence hashes differently for the two kinds.
    expect(new UserMiniDto().hashCode).toBe(0);
    expect(new UserMiniDto().toString()).toBe('{}');
    expect(new DirectionalLngLat().hashCode).not.toBe(0);
  });

  it('compares list fields by content (the kit compares collections element by element)', () => {
    const json = { addresses: [address] };
    // Decoding twice gives two separate lists, so comparing them by reference would return false.
    expect(
      GetUserAddressesClientResponse.fromJson(json).equals(GetUserAddressesClientResponse.fromJson(json)),
    ).toBe(true);
  });

  it.each([
    {
      // Doubles print with a decimal even when whole, as 540.0 and 33.0 show, while the integer
      // heading stays 225.
      model: () =>
        GetActiveShipmentLiveDataResponseClient.fromJson({
          estimatedDuration: 540,
          currentDriverLocation: { longitude: 44.4, latitude: 33, direction: 225 },
        }),
      text: '{estimatedDuration: 540.0, currentDriverLocation: {longitude: 44.4, latitude: 33.0, direction: 225}}',
    },
    {
      // Text is printed without quotes or escaping: the empty description leaves nothing before
      // its comma, and the comma inside the location name looks like a separator. The form is for
      // reading, not for parsing back.
      model: () => GetUserAddressesClientResponse.fromJson({ addresses: [{ ...address, description: '' }] }),
      text:
        '{addresses: [{id: 101, userId: u-1001, location: {longitude: 44.4105, latitude: 33.2986}, type: Home, ' +
        'homeNumber: 12, locationName: Karrada, Street 62, description: , createdAt: 2025-11-02T09:15:00.000Z}]}',
    },
    {
      // The token field is declared secret, so its text form shows the mask in place of the value;
      // the device id beside it prints as usual.
      model: () => PutDeviceFCMTokenDriverRequest.fromJson({ fcmToken: 'push-token-9f8e', deviceId: 'd-1' }),
      text: `{fcmToken: ${SECRET_MASK}, deviceId: d-1}`,
    },
  ])('prints $text', ({ model, text }) => {
    expect(model().toString()).toBe(text);
  });

  it('keeps a masked token in its JSON', () => {
    // Masking is limited to the text form. The JSON has to carry the real token, because it is the
    // body of the request.
    expect(
      PutDeviceFCMTokenDriverRequest.fromJson({ fcmToken: 'push-token-9f8e', deviceId: 'd' }).toJson(),
    ).toEqual({
      fcmToken: 'push-token-9f8e',
      deviceId: 'd',
    });
  });
});
