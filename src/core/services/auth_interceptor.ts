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
 * A request the services answer without a token: an operation declared without security entries,
 * or a path with a "public" segment.
 */
export function isPublicRequest(config: AxiosRequestConfig): boolean {
  const secure = config.extra?.['secure'];
  if (Array.isArray(secure) && secure.length === 0) return true;
  const path = (config.url ?? '').split(/[?#]/)[0] ?? '';
  return path.split('/').includes('public');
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
      // A public request never depends on the token: it goes without one.
      if (isPublicRequest(config)) {
        config.headers.delete(authorizationHeader);
        return config;
      }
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
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    const sent = config.headers.get(authorizationHeader);
    if (hasAttempted(config)) {
      // A retry of the re-sent request, refused again.
      if (typeof sent === 'string') await this.#refusedAfterRenewal(sent);
      throw error;
    }
    markAsAttempted(config);
    log.info('Unauthorized call');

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
    try {
      return await axios.create().request({ ...config, transformRequest: [(data: unknown) => data] });
    } catch (resendError) {
      if (isAxiosError(resendError) && resendError.response?.status === 401) {
        await this.#refusedAfterRenewal(token);
      }
      throw resendError;
    }
  };

  /**
   * Refused with a token renewed for this request: renewing again would only repeat it, so the
   * session is over. The caller still gets the 401.
   */
  async #refusedAfterRenewal(token: string): Promise<void> {
    try {
      await this.handler.refusedAfterRenewal(token);
    } catch (error) {
      log.error('The refused session could not be ended', error);
    }
  }
}
