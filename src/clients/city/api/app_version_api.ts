import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { CheckAppVersionResult } from '../model/app_version';
import { MobileAppType, Platform } from '../model/enums';
import { cityFrame } from '../registry';

export interface CheckAppVersionQuery {
  /** Android unless given. */
  readonly platform?: Platform;
  /** The app's version text, e.g. "2.4.1". */
  readonly appVersion: string;
  /** The market app unless given. */
  readonly mobileAppType?: MobileAppType;
}

/** The public version check: whether this app version must or may be updated. */
export class AppVersionApi {
  constructor(readonly client: AxiosInstance) {}

  checkAppVersion(
    query: CheckAppVersionQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<CheckAppVersionResult>> {
    return cityFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/api/v1/public/appversion/check-app-version',
        query: {
          platform: query.platform ?? Platform.android,
          appVersion: query.appVersion,
          mobileAppType: query.mobileAppType ?? MobileAppType.market,
        },
        secure: [],
        reply: 'CheckAppVersionResult',
      },
      options,
    );
  }
}
