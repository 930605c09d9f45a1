import type { AxiosInstance, AxiosResponse } from 'axios';
import type { CallOptions } from '@/clients/kit';
import { cityFrame } from '../registry';

/** The signed-in user's account on the city service. */
export class UserApi {
  constructor(readonly client: AxiosInstance) {}

  /** Deletes the signed-in user's account. The answer is returned as it came, never decoded. */
  delete(options?: CallOptions): Promise<AxiosResponse<unknown>> {
    return cityFrame.callRaw(this.client, { method: 'DELETE', path: '/api/v1/user/delete' }, options);
  }
}
