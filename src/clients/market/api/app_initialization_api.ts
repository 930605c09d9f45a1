import type { AxiosInstance, AxiosResponse } from 'axios';
import type { CallOptions } from '@/clients/kit';
import { MobilePlatform } from '../model/enums';
import { marketFrame } from '../registry';

/** Device registration with the market service at start-up. */
export class AppInitializationApi {
  constructor(readonly client: AxiosInstance) {}

  /** Registers the device and its push token; sends no body, and the answer is handed back undecoded. */
  postInitializeAppClient(
    query: { appVersion: string; deviceId: string; deviceName: string; fmcToken: string },
    options?: CallOptions,
  ): Promise<AxiosResponse<unknown>> {
    return marketFrame.callRaw(
      this.client,
      {
        method: 'POST',
        path: '/client/api/appinitialization/initialize-app',
        query: {
          mobilePlatform: MobilePlatform.android,
          appVersion: query.appVersion,
          deviceId: query.deviceId,
          deviceName: query.deviceName,
          fmcToken: query.fmcToken,
        },
      },
      options,
    );
  }
}
