import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { MobileAppType, Platform } from '@/clients/city/model/enums';
import { HttpFailure } from '@/core/services/http_failure';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { ProviderContainer } from '@/core/state';
import { signInAs } from '@/authentication/util/test_support';
import { AppInitialize, SupportNumber } from './app_initialization/app_initialize';
import {
  appInitializeRepositoryProvider,
  MissingAppInitializationError,
} from './app_initialization/app_initialize_repository';
import { AppVersion } from './app_version/app_version';

describe('AppVersion', () => {
  it('takes both flags and leaves absent texts empty', () => {
    const version = AppVersion.fromMap({ isHardUpdate: true, isSoftUpdate: false });
    expect(version).toEqual(
      new AppVersion({
        storeLink: undefined,
        currentAppVersion: undefined,
        isHardUpdate: true,
        isSoftUpdate: false,
      }),
    );
    // Absent texts are written as null instead of being dropped, so a map read with two keys goes
    // out with four.
    expect(version.toMap()).toEqual({
      storeLink: null,
      currentAppVersion: null,
      isHardUpdate: true,
      isSoftUpdate: false,
    });
  });

  it.each([
    ['no soft-update flag', { isHardUpdate: false }],
    ['a flag that is a text', { isHardUpdate: 'false', isSoftUpdate: false }],
    ['a store link that is a number', { storeLink: 3, isHardUpdate: false, isSoftUpdate: false }],
  ])('refuses a map with %s', (_name, map) => {
    // Conversion does not coerce. The text 'false' is refused as a flag, and the store link may be
    // absent but not a number.
    expect(() => AppVersion.fromMap(map)).toThrow(TypeError);
  });

  it('is equal by its four fields', () => {
    const a = AppVersion.fromMap({
      storeLink: 's',
      currentAppVersion: '2.0',
      isHardUpdate: false,
      isSoftUpdate: true,
    });
    // This toJson gives JSON text, so it has to be parsed before fromMap can read it. The round
    // trip makes b a separate instance, so equality cannot rest on identity.
    const b = AppVersion.fromMap(JSON.parse(a.toJson()) as Record<string, unknown>);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The spread copies a's fields and turns one flag from true to false, which has to be enough
    // to break equality.
    expect(a.equals(new AppVersion({ ...a, isSoftUpdate: false }))).toBe(false);
  });
});

describe('SupportNumber and AppInitialize', () => {
  it.each([
    ['Market', MobileAppType.market],
    ['MarketOperator', MobileAppType.marketOperator],
    [null, undefined],
  ])('reads the app type %j', (wire, member) => {
    // Reading goes by wire text, and null gives undefined instead of an error, so a number without
    // an app type still converts.
    expect(
      SupportNumber.fromMap({ id: 1, number: '+964', regionId: 2, mobileAppType: wire }).mobileAppType,
    ).toBe(member);
  });

  it.each([['market'], ['MARKET'], [1]])('refuses the app type %j', (wire) => {
    // Letter case counts: 'Market' is accepted in the cases above, while 'market' and 'MARKET' are
    // refused.
    expect(() => SupportNumber.fromMap({ mobileAppType: wire })).toThrow();
  });

  it('writes the app type by its member name and prints its qualified name', () => {
    const number = new SupportNumber({
      id: 1,
      number: '+964',
      regionId: 2,
      mobileAppType: MobileAppType.market,
    });
    // The map holds the member name 'market', not the wire text 'Market' that fromMap accepts, so
    // this output is not meant as input for fromMap.
    expect(number.toMap()).toEqual({ id: 1, number: '+964', regionId: 2, mobileAppType: 'market' });
    expect(String(number)).toBe(
      'SupportNumber(id: 1, number: +964, regionId: 2, mobileAppType: MobileAppType.market)',
    );
  });

  it('compares the numbers in order', () => {
    const one = new SupportNumber({ id: 1 });
    const two = new SupportNumber({ id: 2 });
    // The lists and their first elements are different instances, so equality has to compare
    // element by element and by value.
    expect(
      new AppInitialize({ supportNumber: [one, two] }).equals(
        new AppInitialize({ supportNumber: [new SupportNumber({ id: 1 }), two] }),
      ),
    ).toBe(true);
    expect(
      new AppInitialize({ supportNumber: [one, two] }).equals(
        new AppInitialize({ supportNumber: [two, one] }),
      ),
    ).toBe(false);
  });

  it('needs the list of numbers', () => {
    // The list must be present, and its entries must be maps themselves; a bare text in the list
    // ends in the same TypeError.
    expect(() => AppInitialize.fromMap({})).toThrow(TypeError);
    expect(() => AppInitialize.fromMap({ supportNumber: ['+964'] })).toThrow(TypeError);
  });
});

describe('AppInitializeRepository', () => {
  const standin = useStandIn();
  const path = '/api/v1/appinitialization/initialize-app';

  // The same platform object goes to signInAs and into the override. With two separate ones the
  // container would not see the sign-in, and the calls would go out without a token.
  async function repository() {
    const platform = createFakePlatform();
    signInAs(standin, platform, seedUserIds.ahmed);
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    return container.read(appInitializeRepositoryProvider);
  }

  it('sends the device and push token and gives the market support numbers in order', async () => {
    const result = await (
      await repository()
    ).getAppInitialize('1.0.0', 'device-1', 'Pixel 8', 'push-1', MobileAppType.market, Platform.android);
    expect(result.supportNumber.map((n) => n.number)).toEqual([
      '+9647700001001',
      '+9647500002002',
      '+9647800003003',
    ]);
    // The value is converted twice: the client model turns the wire text into a member, its toJson
    // writes wire text again, and AppInitialize.fromMap reads that.
    expect(result.supportNumber[0]?.mobileAppType).toBe(MobileAppType.market);
    const request = standin.lastRequest({ service: 'city', path });
    // The pairs are compared in order, with enum members as wire text. The repository's fcmToken
    // argument arrives under the query name fmcToken.
    expect(request?.query).toEqual([
      ['mobileAppType', 'Market'],
      ['platform', 'Android'],
      ['appVersion', '1.0.0'],
      ['deviceId', 'device-1'],
      ['deviceName', 'Pixel 8'],
      ['fmcToken', 'push-1'],
    ]);
    expect(request?.headers['authorization']).toBeTruthy();
  });

  it.each([
    ['an empty answer', { status: 200 }, MissingAppInitializationError],
    ['an answer without numbers', { status: 200, body: { customMessages: null } }, TypeError],
    ['a refusal', { status: 400, body: { message: 'no' } }, HttpFailure],
  ])('fails on %s', async (_name, answer, failure) => {
    // The answer must be scripted before the call. No body leaves the data undefined, which the
    // repository turns into its own error. A body without numbers passes the client model and
    // fails only in AppInitialize.fromMap, hence the TypeError. Status 400 fails inside the HTTP
    // client, before the repository sees an answer.
    standin.script({ service: 'city', path, ...answer });
    await expect(
      (await repository()).getAppInitialize('1.0.0', 'd', 'n', 't', MobileAppType.market, Platform.android),
    ).rejects.toBeInstanceOf(failure);
  });
});
