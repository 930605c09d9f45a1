import axios, { isAxiosError } from 'axios';
import { StreamController } from '../state';
import type { EventStream } from '../state';
import { SecureStorageKeys } from '../storage/secure_storage';
import type { SecureStorage } from '../storage/secure_storage';
import { log } from '../utils/logger';
import { HttpFailure } from './http_failure';

/** Path of the access-token renewal on the identity service. */
export const renewAccessTokenPath = '/api/v1/public/tokens/renew-access-token';

/** Caller tag of every secure-store operation of the token handling. */
export const tokenCallerTag = 'auth_interceptor';

/** A stored token that is not a decodable JWT. Its message never carries the token. */
export class TokenFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenFormatError';
  }
}

/** A decodable JWT whose payload has no numeric "exp" claim: the device cannot tell when it expires. */
export class MissingExpiryError extends Error {
  constructor() {
    super('The access token has no numeric "exp" claim');
    this.name = 'MissingExpiryError';
  }
}

/** A renewal answer that does not hold the new token pair. */
export class RenewalAnswerError extends Error {
  constructor() {
    super('The token renewal answer lacks "accessToken" or "refreshToken"');
    this.name = 'RenewalAnswerError';
  }
}

const base64Text = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The JSON object in a JWT's payload part (standard or URL-safe base64, padding optional). */
function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3)
    throw new TokenFormatError('The access token is not a JWT (it must have three parts)');
  const encoded = parts[1] ?? '';
  const unpadded = encoded.replace(/=+$/, '');
  if (!base64Text.test(encoded) || unpadded.length % 4 === 1) {
    throw new TokenFormatError('The access token payload is not base64 encoded');
  }
  const standard = unpadded.replace(/-/g, '+').replace(/_/g, '/');
  let text: string;
  try {
    const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new TokenFormatError('The access token payload is not base64 encoded text');
  }
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new TokenFormatError('The access token payload is not JSON');
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new TokenFormatError('The access token payload is not a JSON object');
  }
  return payload as Record<string, unknown>;
}

/**
 * Where every request's access token comes from. An expired token is renewed first; at most one
 * renewal runs at a time, and every caller that needs one meanwhile waits for it.
 */
export class TokenRefreshHandler {
  #pendingRenewal: Promise<string | undefined> | undefined;
  readonly #sessionEnded = new StreamController<void>();

  constructor(
    private readonly secureStorage: SecureStorage,
    readonly identityBaseUrl: string,
  ) {}

  /**
   * An event each time the session ends, once both tokens are deleted: the identity service refused
   * a renewal, or a service refused a token just renewed. Whoever keeps the sign-in state has to
   * treat the user as signed out.
   */
  get sessionEnded(): EventStream<void> {
    return this.#sessionEnded.stream;
  }

  /** The token to put on a request now: the stored one, renewed first when it has expired. */
  async getToken(): Promise<string | undefined> {
    const token = await this.secureStorage.get(SecureStorageKeys.accessToken, tokenCallerTag);
    if (!this.isTokenExpired(token)) return token;
    log.info('Token is expired, attempting refresh....');
    if (this.#pendingRenewal) log.info('Token refresh is in progress, waiting....');
    return this.renew();
  }

  /**
   * The shared renewal: waits for the one in progress and returns the token stored afterwards, or
   * starts one and returns its result. Used when a token expired and when a service refused one.
   */
  async renew(): Promise<string | undefined> {
    const pending = this.#pendingRenewal;
    if (pending) {
      await pending;
      return this.secureStorage.get(SecureStorageKeys.accessToken, tokenCallerTag);
    }
    const renewal = this.refreshToken().finally(() => {
      if (this.#pendingRenewal === renewal) this.#pendingRenewal = undefined;
    });
    this.#pendingRenewal = renewal;
    return renewal;
  }

  /**
   * The token to re-send a request with that the service answered 401. When a renewal has stored
   * another token since the request went out, that token, as it is (renewing once more would spend
   * a refresh token on a request that only carried an old access token); otherwise a renewal's.
   */
  async renewRefused(sentToken: string | undefined): Promise<string | undefined> {
    if (this.#pendingRenewal) return this.renew();
    const stored = await this.secureStorage.get(SecureStorageKeys.accessToken, tokenCallerTag);
    if (stored === undefined || stored === '' || stored === sentToken) return this.renew();
    log.info('The token was renewed meanwhile, re-sending with it');
    return this.isTokenExpired(stored) ? this.renew() : stored;
  }

  /**
   * A request re-sent with `token`, just renewed, was refused again: the services no longer honour
   * the session, however often it is renewed. It ends as a refused renewal ends it, unless the store
   * holds another token by now (a later renewal, or a sign-in meanwhile).
   */
  async refusedAfterRenewal(token: string): Promise<void> {
    if (this.#pendingRenewal) return;
    const stored = await this.secureStorage.get(SecureStorageKeys.accessToken, tokenCallerTag);
    if (stored !== token) return;
    await this.#endSession('A renewed token was refused, the session has ended');
  }

  /** Deletes both tokens, refresh token first, then tells whoever keeps the sign-in state. */
  async #endSession(reason: string): Promise<void> {
    await this.secureStorage.delete(SecureStorageKeys.refreshToken, tokenCallerTag);
    await this.secureStorage.delete(SecureStorageKeys.accessToken, tokenCallerTag);
    log.info(reason);
    this.#sessionEnded.add();
  }

  /** One renewal call; stores the new pair. Nothing when there is no refresh token or the call fails. */
  async refreshToken(): Promise<string | undefined> {
    const storage = this.secureStorage;
    const refreshToken = await storage.get(SecureStorageKeys.refreshToken, tokenCallerTag);
    if (!refreshToken) {
      await storage.delete(SecureStorageKeys.accessToken, tokenCallerTag);
      return undefined;
    }
    const accessToken = await storage.get(SecureStorageKeys.accessToken, tokenCallerTag);

    let body: unknown;
    try {
      // A client of its own: no token, no retries, no logging.
      const client = axios.create({ baseURL: this.identityBaseUrl });
      const response = await client.post<unknown>(renewAccessTokenPath, {
        accessToken: accessToken ?? null,
        refreshToken,
      });
      body = response.data;
    } catch (error) {
      if (!isAxiosError(error) && !(error instanceof HttpFailure)) throw error;
      if (HttpFailure.from(error).status === 401) {
        await this.#endSession('The token renewal was refused, the session has ended');
      }
      return undefined;
    }

    if (body === undefined || body === null || body === '') return undefined;
    const answer = typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const newAccessToken = answer['accessToken'];
    const newRefreshToken = answer['refreshToken'];
    if (typeof newAccessToken !== 'string' || typeof newRefreshToken !== 'string')
      throw new RenewalAnswerError();
    await storage.set(SecureStorageKeys.refreshToken, newRefreshToken, tokenCallerTag);
    await storage.set(SecureStorageKeys.accessToken, newAccessToken, tokenCallerTag);
    log.info('Token has been succesfully refreshed');
    return newAccessToken;
  }

  /**
   * Whether a token's "exp" claim lies in the past. No token, a token that is not a decodable JWT
   * and a JWT without a numeric "exp" claim (both logged) count as not expired: the token is sent
   * as it is and the service decides; a 401 then renews it.
   */
  isTokenExpired(token: string | undefined): boolean {
    if (token === undefined || token === '') return false;
    let payload: Record<string, unknown>;
    try {
      payload = decodeJwtPayload(token);
    } catch (error) {
      log.error('The access token could not be decoded', error);
      return false;
    }
    const exp = payload['exp'];
    if (typeof exp !== 'number' || !Number.isFinite(exp)) {
      log.error('The access token has no expiry', new MissingExpiryError());
      return false;
    }
    return Date.now() > Math.trunc(exp) * 1000;
  }
}
