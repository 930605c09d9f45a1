import axios, { isAxiosError } from 'axios';
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log } from '../utils/logger';
import { HttpFailure, HttpFailureKind } from './http_failure';
import type { TokenRefreshHandler } from './token_refresh_handler';

/** The request header that carries the access token, without a scheme word. */
export const authorizationHeader = 'authorization';

function markAsAttempted(config: AxiosRequestConfig): void {
  config.extra ??= {};
  config.extra['attempted'] = true;
}

function hasAttempted(config: AxiosRequestConfig): boolean {
  return config.extra?.['attempted'] === true;
}

/**
 * Puts the access token on every request and answers a 401 with one re-send of the request: with
 * the token a renewal stored meanwhile, or else after one renewal. One instance serves all HTTP clients. Register `onRequest` as a request interceptor and
 * `onError` as the first response interceptor.
 */
export class AuthInterceptor {
  constructor(private readonly handler: TokenRefreshHandler) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let token: string | undefined;
    try {
      token = await this.handler.getToken();
    } catch (error) {
      log.error('The access token could not be obtained', error);
      throw new HttpFailure({
        kind: HttpFailureKind.unknown,
        request: config,
        error,
        message: 'The access token could not be obtained',
      });
    }
    if (token) config.headers.set(authorizationHeader, token);
    else config.headers.delete(authorizationHeader);
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (
      !isAxiosError(error) ||
      error.response?.status !== 401 ||
      !error.config ||
      hasAttempted(error.config)
    ) {
      throw error;
    }
    const config = error.config;
    markAsAttempted(config);
    log.info('Unauthorized call');
    const sent = config.headers.get(authorizationHeader);

    let token: string | undefined;
    try {
      token = await this.handler.renewRefused(typeof sent === 'string' ? sent : undefined);
    } catch (renewalError) {
      log.error('The access token could not be renewed', renewalError);
      throw new HttpFailure({
        kind: HttpFailureKind.unknown,
        request: config,
        error: renewalError,
        message: 'The access token could not be renewed',
      });
    }
    if (!token) throw error;

    config.headers.set(authorizationHeader, token);
    // A client of its own: the re-send is neither retried nor renewed again. The body was already
    // encoded for the first attempt, so it goes out as it is.
    return axios.create().request({ ...config, transformRequest: [(data: unknown) => data] });
  };
}
