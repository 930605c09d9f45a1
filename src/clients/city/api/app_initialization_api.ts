import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { AppInitializationResult } from '../model/app_initialization';
import { MobileAppType, Platform } from '../model/enums';
import { cityFrame } from '../registry';

export interface InitializeAppQuery {
  /** The market app unless given. */
  readonly mobileAppType?: MobileAppType;
  /** Android unless given. */
  readonly platform?: Platform;
  readonly appVersion: string;
  /** The device's stable id. */
  readonly deviceId: string;
  /** The device's marketing name. */
  readonly deviceName: string;
  /** The device's push-messaging token. */
  readonly fmcToken: string;
}

/** Registers the device at start-up and hands back the support numbers and custom messages. */
export class AppInitializationApi {
  constructor(readonly client: AxiosInstance) {}

  initializeApp(
    query: InitializeAppQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<AppInitializationResult>> {
    return cityFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/api/v1/appinitialization/initialize-app',
        query: {
          mobileAppType: query.mobileAppType ?? MobileAppType.market,
          platform: query.platform ?? Platform.android,
          appVersion: query.appVersion,
          deviceId: query.deviceId,
          deviceName: query.deviceName,
          fmcToken: query.fmcToken,
        },
        reply: 'AppInitializationResult',
      },
      options,
    );
  }
}
