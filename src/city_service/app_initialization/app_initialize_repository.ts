import type { AppInitializationApi } from '@/clients/city/api/app_initialization_api';
import { MobileAppType, Platform } from '@/clients/city/model/enums';
import { appInitializationApiProvider } from '@/clients/city/providers';
import { provider } from '@/core/state';
import { AppInitialize } from './app_initialize';

/** The city service's app-initialisation data (the support numbers). */
export interface AppInitializeRepository {
  /**
   * Registers the device with the city service and gives back its initialisation data. Failures of
   * the call, an answer without body and an answer that does not convert pass to the caller.
   */
  getAppInitialize(
    appVersion: string,
    deviceId: string,
    deviceName: string,
    fcmToken: string,
    mobileAppType: MobileAppType,
    platform: Platform,
  ): Promise<AppInitialize>;
}

/** An app-initialisation answer without body. */
export class MissingAppInitializationError extends Error {
  constructor() {
    super('AppInitialization is null');
    this.name = 'MissingAppInitializationError';
  }
}

export class AppInitializeRepositoryImpl implements AppInitializeRepository {
  constructor(private readonly appInitializationApi: AppInitializationApi) {}

  async getAppInitialize(
    appVersion: string,
    deviceId: string,
    deviceName: string,
    fcmToken: string,
    mobileAppType: MobileAppType = MobileAppType.market,
    platform: Platform = Platform.android,
  ): Promise<AppInitialize> {
    const response = await this.appInitializationApi.initializeApp({
      mobileAppType,
      platform,
      appVersion,
      deviceId,
      deviceName,
      fmcToken: fcmToken,
    });
    if (response.data === undefined) throw new MissingAppInitializationError();
    return AppInitialize.fromMap(response.data.toJson() as Record<string, unknown>);
  }
}

export const appInitializeRepositoryProvider = provider<AppInitializeRepository>(
  (ref) => new AppInitializeRepositoryImpl(ref.read(appInitializationApiProvider)),
  { name: 'appInitializeRepositoryProvider' },
);
