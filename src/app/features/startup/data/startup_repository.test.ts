import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { Platform } from '@/clients/city/model/enums';
import { MobilePlatform } from '@/clients/market/model/enums';
import { AppVersion } from '@/city_service/app_version/app_version';
import { HttpFailure } from '@/core/services/http_failure';
import { makeStartupFixture } from '../startup_test_support';
import { MissingAppVersionError, startupRepositoryProvider } from './startup_repository';

const versionPath = '/api/v1/public/appversion/check-app-version';

describe('StartupRepository', () => {
  const standin = useStandIn();

  async function repository() {
    const fixture = await makeStartupFixture({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    return fixture.container.read(startupRepositoryProvider);
  }

  // The answer depends on the version sent: 0.1.0 needs nothing, 0.0.9 may update and 0.0.4 must.
  // The forced case reports soft as false, so the two flags are not set together here.
  it.each([
    ['the current version', '0.1.0', { hard: false, soft: false }],
    ['an older version', '0.0.9', { hard: false, soft: true }],
    ['a version below the minimum', '0.0.4', { hard: true, soft: false }],
  ])('checks %s with the Android market app', async (_name, version, { hard, soft }) => {
    const result = await (await repository()).checkAppVersion(version, Platform.android);
    expect([result.isHardUpdate, result.isSoftUpdate]).toEqual([hard, soft]);
    expect(result.storeLink).toMatch(/^https:\/\/play\.google\.com\//);
    const request = standin.lastRequest({ service: 'city', path: versionPath });
    // The query is compared as a list of pairs, so order counts too. The repository passes only
    // version and platform; the app type is added by the API client beneath it.
    expect(request?.query).toEqual([
      ['platform', 'Android'],
      ['appVersion', version],
      ['mobileAppType', 'Market'],
    ]);
  });

  it('takes an answer with only the two flags', async () => {
    // Leaves out the store link that the other answers carry. toEqual treats a missing property
    // and an undefined one alike, so this passes without a link on either side.
    standin.script({ service: 'city', path: versionPath, body: { isHardUpdate: true, isSoftUpdate: false } });
    expect(await (await repository()).checkAppVersion('1.0.0', Platform.android)).toEqual(
      new AppVersion({ isHardUpdate: true, isSoftUpdate: false }),
    );
  });

  // No body leaves the response data undefined, which the repository turns into its own error. The
  // other two failures reach the caller as they are, because the repository catches nothing.
  it.each([
    ['an empty answer', { status: 200 }, MissingAppVersionError],
    ['an answer without the soft-update flag', { body: { isHardUpdate: false } }, TypeError],
    ['a server error', { status: 501, body: { message: 'down' } }, HttpFailure],
  ])('fails on %s', async (_name, answer, failure) => {
    standin.script({ service: 'city', path: versionPath, ...answer });
    await expect((await repository()).checkAppVersion('1.0.0', Platform.android)).rejects.toBeInstanceOf(
      failure,
    );
  });

  it('registers the device with the market service without a body', async () => {
    await (
      await repository()
    ).checkAppInitialize('1.0.0', 'device-1', 'Pixel 8', 'push-1', MobilePlatform.android);
    const request = standin.lastRequest({
      service: 'market',
      path: '/client/api/appinitialization/initialize-app',
    });
    expect(request?.method).toBe('POST');
    // The platform argument is not forwarded by the repository, so the "Android" pair comes from
    // the API client. The push token travels under the key fmcToken.
    expect(request?.query).toEqual([
      ['mobilePlatform', 'Android'],
      ['appVersion', '1.0.0'],
      ['deviceId', 'device-1'],
      ['deviceName', 'Pixel 8'],
      ['fmcToken', 'push-1'],
    ]);
    expect(request?.body).toBeUndefined();
  });
});
