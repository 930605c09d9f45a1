import type { AppVersionApi } from '@/clients/city/api/app_version_api';
import { Platform } from '@/clients/city/model/enums';
import { appVersionApiProvider } from '@/clients/city/providers';
import type { AppInitializationApi } from '@/clients/market/api/app_initialization_api';
import type { MobilePlatform } from '@/clients/market/model/enums';
import { appInitializeApiProvider } from '@/clients/market/providers';
import { AppVersion } from '@/city_service/app_version/app_version';
import { provider } from '@/core/state';

/** What the start of the app asks the services: the version check and the device registration. */
export interface StartupRepository {
  /** Whether this app version must or may be updated. Failures pass to the caller. */
  checkAppVersion(appVersion: string, platform: Platform): Promise<AppVersion>;
  /** Registers the device and its push token with the market service; the answer is not read. */
  checkAppInitialize(
    appVersion: string,
    deviceId: string,
    deviceName: string,
    fcmToken: string,
    mobilePlatform: MobilePlatform,
  ): Promise<void>;
}

/** The version check answered without body. */
export class MissingAppVersionError extends Error {
  constructor() {
    super('AppVersion is null');
    this.name = 'MissingAppVersionError';
  }
}

export class StartupRepositoryImpl implements StartupRepository {
  constructor(
    private readonly appVersionApi: AppVersionApi,
    private readonly appInitializeApi: AppInitializationApi,
  ) {}

  async checkAppVersion(appVersion: string, platform: Platform = Platform.android): Promise<AppVersion> {
    const response = await this.appVersionApi.checkAppVersion({ appVersion, platform });
    if (response.data === undefined) throw new MissingAppVersionError();
    // An answer without both update flags fails here.
    return AppVersion.fromMap(response.data.toJson());
  }

  async checkAppInitialize(
    appVersion: string,
    deviceId: string,
    deviceName: string,
    fcmToken: string,
    _mobilePlatform: MobilePlatform,
  ): Promise<void> {
    // The operation always sends the Android platform, the only one the market client knows.
    await this.appInitializeApi.postInitializeAppClient({
      appVersion,
      deviceId,
      deviceName,
      fmcToken: fcmToken,
    });
  }
}

export const startupRepositoryProvider = provider<StartupRepository>(
  (ref) => new StartupRepositoryImpl(ref.read(appVersionApiProvider), ref.read(appInitializeApiProvider)),
  { name: 'startupRepositoryProvider' },
);
