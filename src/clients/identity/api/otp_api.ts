import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { JwtToken } from '../model/sign_in';
import { identityFrame } from '../registry';
import type { CallerHeaders } from './headers';

/** One-time codes sent by SMS. */
export class OtpApi {
  constructor(readonly client: AxiosInstance) {}

  /** Asks the service to send a code to the phone number. The answer is handed back undecoded. */
  requestOtp(
    phoneNumber: string,
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<AxiosResponse<unknown>> {
    return identityFrame.callRaw(
      this.client,
      {
        method: 'GET',
        path: '/api/v1/otp/request-otp',
        headers: { 'phone-number': phoneNumber },
        callerHeaders: headers,
        query: {},
      },
      options,
    );
  }

  /** Exchanges the code sent to the phone number for a token pair. */
  validateOtp(
    deviceId: string,
    headers: CallerHeaders | undefined,
    otp: string,
    phoneNumber: string,
    options?: CallOptions,
  ): Promise<ApiResponse<JwtToken>> {
    return identityFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/api/v1/otp/validate-otp',
        headers: { 'phone-number': phoneNumber, otp },
        callerHeaders: headers,
        query: { deviceId },
        reply: 'JwtToken',
      },
      options,
    );
  }
}
