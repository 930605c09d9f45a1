import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { CreatedVerification, JwtToken, PostSignInRequest, StartSignInRequest } from '../model/sign_in';
import { identityFrame } from '../registry';
import type { CallerHeaders } from './headers';

/** Sign-in through the phone-verification service. */
export class AuthenticationApi {
  constructor(readonly client: AxiosInstance) {}

  /** Starts a sign-in by a verification method; the answer carries the deep link and the verification key. */
  apiV1PublicAuthenticationStartSignInPost(
    startSignInRequest: StartSignInRequest,
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<CreatedVerification>> {
    return identityFrame.call(
      this.client,
      {
        method: 'POST',
        path: '/api/v1/public/authentication/start-sign-in',
        callerHeaders: headers,
        json: startSignInRequest,
        reply: 'CreatedVerification',
      },
      options,
    );
  }

  /** Exchanges the verification service's token for an access/refresh token pair. */
  apiV1PublicAuthenticationSignInPost(
    postSignInRequest: PostSignInRequest,
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<JwtToken>> {
    return identityFrame.call(
      this.client,
      {
        method: 'POST',
        path: '/api/v1/public/authentication/sign-in',
        callerHeaders: headers,
        json: postSignInRequest,
        reply: 'JwtToken',
      },
      options,
    );
  }
}
