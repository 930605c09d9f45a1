import { describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { RegionDto, UserDto } from '@/clients/identity/model';
import { HttpFailure } from '@/core/services/http_failure';
import { Location } from '../region/location';
import { Region } from '../region/region';
import { RegionMapper } from '../region/region_mapper';
import { regionRepositoryProvider } from '../region/region_repository';
import { makeIdentityContainer, signInAs } from '../util/test_support';
import { GenderEnum } from './gender_enum';
import { User } from './user';
import { UserMapper } from './user_mapper';
import { UnknownLanguageError, userRepositoryProvider } from './user_repository';

const userPath = '/api/v1/user/current';

describe('UserRepository', () => {
  const standin = useStandIn();

  // Each call builds its own container and fake platform, and stores the user's tokens before the
  // repository is read, so they are in place for the first request.
  function setUp(userId: string = seedUserIds.ahmed) {
    const { container, platform } = makeIdentityContainer();
    signInAs(standin, platform, userId);
    return container.read(userRepositoryProvider);
  }
  // A function, so that the request log is read after the call under test and not when the suite
  // is set up.
  const paths = () => standin.requests({ service: 'identity' }).map((r) => `${r.method} ${r.path}`);

  it('reads the user and attaches the region fetched by its id', async () => {
    const user = await setUp().getUser();
    expect(user).toMatchObject({
      uid: seedUserIds.ahmed,
      displayName: 'Ahmed Kareem',
      phoneNumber: '+9647701234567',
      isDisabled: false,
      gender: GenderEnum.male,
      language: 'en',
      regionId: 1,
    });
    expect(user.region?.title).toBe('Baghdad');
    expect(user.region?.boundary?.length).toBeGreaterThan(2);
    // The order is fixed: the region id is known only from the user's answer, so the region
    // request has to come second.
    expect(paths()).toEqual([`GET ${userPath}`, 'GET /api/v1/region/1']);
  });

  // Without a region id the user is returned as mapped, and the region endpoint is not called.
  it('reads a user without region in one request', async () => {
    const user = await setUp(seedUserIds.newcomer).getUser();
    expect(user.region).toBeUndefined();
    expect(user.regionId).toBeUndefined();
    expect(paths()).toEqual([`GET ${userPath}`]);
  });

  // An absent record maps to absent fields and isDisabled false, which is also the default of a
  // new user, so the two are equal.
  it('gives an empty user for an answer without a body', async () => {
    standin.script({ service: 'identity', path: userPath, status: 200 });
    expect((await setUp().getUser()).equals(new User())).toBe(true);
  });

  // A failed region request rejects the whole call, even though the user record was already read;
  // no user without its region is returned in its place.
  it.each([
    ['the user request', userPath, 400],
    ['the region request', '/api/v1/region/:id', 404],
  ])('lets a failure of %s through', async (_case, path, status) => {
    // Without a limit on its uses, the script also answers a repeated request with the same
    // failure.
    standin.script({ service: 'identity', path, status, body: { message: 'no' }, times: Infinity });
    await expect(setUp().getUser()).rejects.toBeInstanceOf(HttpFailure);
  });

  it('updates the profile with a multipart form carrying the photo as a file part', async () => {
    // Twelve zero bytes are enough: only the name, type and size of the part are compared.
    const photo = { blob: new Blob([new Uint8Array(12)], { type: 'image/png' }), filename: 'me.png' };
    // Gender 1 is male, language 2 English and region 2 Erbil. This user starts without a region,
    // so the region checked below can only come from the update.
    const user = await setUp(seedUserIds.newcomer).updateUser('Dara', 1, 2, photo, 2, false);

    // Filtered by method, because the update is followed by a GET for the region.
    const put = standin.lastRequest({ service: 'identity', method: 'PUT', path: userPath });
    expect(put?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Multipart fields travel as text, so the numbers and the flag arrive as strings.
    expect(put?.body).toEqual({
      displayName: 'Dara',
      gender: '1',
      language: '2',
      regionId: '2',
      removePhoto: 'false',
      photo: { filename: 'me.png', type: 'image/png', size: 12 },
    });
    // The comparison above ignores key order, so the order of the form fields is checked apart,
    // with the photo last.
    expect(Object.keys(put?.body as object)).toEqual([
      'displayName',
      'gender',
      'language',
      'regionId',
      'removePhoto',
      'photo',
    ]);
    expect(user).toMatchObject({ displayName: 'Dara', gender: GenderEnum.male, regionId: 2 });
    expect(user.region?.title).toBe('Erbil');
    expect(user.photoUrl).toMatch(/\.png$/);
  });

  it('sends an absent name as an empty field and no photo part without a photo', async () => {
    // The name is left undefined yet its field is still sent, while the missing photo leaves no
    // part behind.
    await setUp().updateUser(undefined, 2, 3, undefined, 1, true);
    expect(standin.lastRequest({ service: 'identity', method: 'PUT' })?.body).toEqual({
      displayName: '',
      gender: '2',
      language: '3',
      regionId: '1',
      removePhoto: 'true',
    });
  });

  it('updates the language by its member name', async () => {
    const user = await setUp().updateUserLanguage('ar');
    // The name "ar" selects the language member, which goes out as its wire text "Ar"; the
    // returned user carries the member name again.
    expect(standin.lastRequest({ service: 'identity', method: 'PUT' })?.body).toEqual({ language: 'Ar' });
    expect(user.language).toBe('ar');
    expect(user.region?.title).toBe('Baghdad');
  });

  // Names match exactly, so "EN" is refused although "en" is known.
  it.each(['EN', 'fr', ''])('refuses the language name %j before any request', async (language) => {
    await expect(setUp().updateUserLanguage(language)).rejects.toBeInstanceOf(UnknownLanguageError);
    // Looks at the requests to all services, since the error is thrown before the API is called.
    expect(standin.requests()).toEqual([]);
  });
});

describe('RegionRepository', () => {
  const standin = useStandIn();
  // No user is signed in here: the region list is read without stored tokens.
  const repository = () => makeIdentityContainer().container.read(regionRepositoryProvider);

  it('lists the regions in the order of the answer', async () => {
    const regions = await repository().getRegions();
    expect(regions?.map((r) => [r.id, r.title])).toEqual(standin.db.regions.map((r) => [r.id, r.name]));
    expect(regions?.[0]?.location).toEqual(new Location(standin.db.regions[0]?.location));
  });

  it.each([
    ['an empty list', { body: [] }, []],
    ['no body', {}, undefined],
  ])('gives %s for an answer with %s', async (_case, script, expected) => {
    // The spread adds a body only in the first row; callers can thus tell an empty list from an
    // absent one.
    standin.script({ service: 'identity', path: '/api/v1/region', status: 200, ...script });
    await expect(repository().getRegions()).resolves.toEqual(expected);
  });

  it('fails for an answer that is not a list', async () => {
    // A single object in place of the list rejects the call instead of passing for an empty or
    // absent list.
    standin.script({ service: 'identity', path: '/api/v1/region', body: { id: 1 } });
    await expect(repository().getRegions()).rejects.toMatchObject({ kind: 'unknown' });
  });
});

describe('identity domain models', () => {
  const users = new UserMapper();
  const regions = new RegionMapper();

  // The null gender has to reach the mapper as undefined, the only absent value it checks for
  // before reading the name. In the last row the embedded region 9 is ignored: the mapper sets
  // only regionId, and the repository fetches the region by it.
  it.each([
    { record: {}, field: 'isDisabled', value: false },
    { record: { disabled: true }, field: 'isDisabled', value: true },
    { record: { gender: 'Female' }, field: 'gender', value: GenderEnum.female },
    { record: { gender: null }, field: 'gender', value: undefined },
    { record: { language: 'Ar' }, field: 'language', value: 'ar' },
    { record: { language: 'Ckb' }, field: 'language', value: 'ckb' },
    { record: { regionId: 5, region: { id: 9 } }, field: 'region', value: undefined },
  ])('maps the record $record to $field $value', ({ record, field, value }) => {
    expect(users.fromUserDto(UserDto.fromJson(record))[field as keyof User]).toBe(value);
  });

  // "toString" is a property every object inherits; searching the member list by name does not
  // find it, as a lookup by key on a plain object would.
  it.each([
    ['ckb', 'Ckb'],
    ['en', 'En'],
    ['CKB', undefined],
    ['toString', undefined],
  ])('maps the language name %j to %j', (name, wire) => {
    expect(users.fromUserLanguage(name)?.wire).toBe(wire);
  });

  // A missing location becomes one with both parts absent, so callers can read its parts without a
  // check, whereas a missing boundary stays undefined.
  it('maps a region by its name, with an empty location and no boundary when they are missing', () => {
    const region = regions.fromRegionDto(RegionDto.fromJson({ id: 4, name: 'Duhok', title: 'Other' }));
    expect(region).toMatchObject({ id: 4, title: 'Duhok', boundary: undefined });
    expect(region.location.equals(new Location())).toBe(true);
    const withBoundary = regions.fromRegionDto(
      RegionDto.fromJson({
        boundary: [
          { lng: 1, lat: 2 },
          { lng: 3, lat: 4 },
        ],
      }),
    );
    expect(withBoundary.boundary?.map((p) => p.toMap())).toEqual([
      { lng: 1, lat: 2 },
      { lng: 3, lat: 4 },
    ]);
  });

  it('compares users by value and regions by identity', () => {
    const record = UserDto.fromJson({ uid: 'u', displayName: 'A', gender: 'Male', regionId: 1 });
    const regionRecord = RegionDto.fromJson({ id: 1, name: 'Baghdad' });
    // Two users mapped from one record are separate objects with equal fields, and equal objects
    // must share a hash code.
    const [a, b] = [users.fromUserDto(record), users.fromUserDto(record)];
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    const withRegion = (u: User) => u.copyWith({ region: regions.fromRegionDto(regionRecord) });
    // Even the same region record mapped twice gives two unequal regions, which makes the users
    // differ.
    expect(withRegion(a).equals(withRegion(b))).toBe(false);
    const region = regions.fromRegionDto(regionRecord);
    // Sharing one region object makes the users equal again.
    expect(a.copyWith({ region }).equals(b.copyWith({ region }))).toBe(true);
    expect(new Location({ lng: 1, lat: 2 }).equals(new Location({ lng: 1, lat: 2 }))).toBe(true);
    expect(new Location({ lng: 1, lat: 2 }).hashCode).toBe(new Location({ lng: 1, lat: 2 }).hashCode);
  });

  it('writes every key of a user, absent values as null', () => {
    // isDisabled is not given, so the false below is its default and not null like the other
    // absent fields.
    const user = new User({ uid: 'u', language: 'en' });
    expect(user.toMap()).toEqual({
      uid: 'u',
      displayName: null,
      phoneNumber: null,
      isDisabled: false,
      photoUrl: null,
      gender: null,
      language: 'en',
      region: null,
      regionId: null,
    });
    // Nested models follow the same rule: the location has only lng, so its lat is written as
    // null, as is the absent boundary.
    const region = new Region({ id: 1, title: 'B', location: new Location({ lng: 44 }) });
    expect(JSON.parse(new User({ gender: GenderEnum.female, region }).toJson())).toMatchObject({
      gender: 'female',
      region: { id: 1, title: 'B', location: { lng: 44, lat: null }, boundary: null },
    });
    // The text form is the bare type name, so the uid set above does not appear in it.
    expect([String(user), String(GenderEnum.male), String(new Location())]).toEqual([
      'User',
      'GenderEnum.male',
      'Location',
    ]);
  });
});
