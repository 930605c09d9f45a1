import type { AxiosInstance, AxiosResponse } from 'axios';
import type { CallOptions } from '@/clients/kit';
import type { PostNotificationTokenOstinRequest } from '../model/cart';
import { marketFrame } from '../registry';

/** Push-token registration of the signed-in device. */
export class NotificationsApi {
  constructor(readonly client: AxiosInstance) {}

  /** Registers a changed push token with the device id; the answer is handed back undecoded. */
  postNotificationTokenClient(
    postNotificationTokenOstinRequest: PostNotificationTokenOstinRequest,
    options?: CallOptions,
  ): Promise<AxiosResponse<unknown>> {
    return marketFrame.callRaw(
      this.client,
      {
        method: 'POST',
        path: '/client/api/notifications/token',
        json: postNotificationTokenOstinRequest,
      },
      options,
    );
  }
}
