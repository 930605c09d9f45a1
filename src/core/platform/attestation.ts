/**
 * Device attestation: the token the identity service's code-based sign-in calls carry in the
 * "X-Firebase-AppCheck" header. On the device it comes from Firebase App Check (Play Integrity on
 * Android). When attestation fails, the build's fallback token is sent instead; when it yields no
 * token, the empty text is sent. Token values are never logged.
 */
import { log } from '../utils/logger';

/** The attestation token for the next request; never rejects. */
export interface AttestationService {
  getToken(): Promise<string>;
}

/** Where a token comes from: may reject, may yield none. */
export interface AttestationSource {
  getToken(): Promise<string | undefined>;
}

/** The fallback token: the build setting VITE_ATTESTATION_FALLBACK_TOKEN, or "" when it is not set. */
export function attestationFallbackTokenSetting(): string {
  const configured: unknown = import.meta.env.VITE_ATTESTATION_FALLBACK_TOKEN;
  return typeof configured === 'string' ? configured.trim() : '';
}

/** Asks `source` once: a failure gives `fallbackToken`, no token gives "". */
export async function tokenOrFallback(source: AttestationSource, fallbackToken: string): Promise<string> {
  try {
    return (await source.getToken()) ?? '';
  } catch (error) {
    log.warning('Device attestation failed; the fallback attestation token is sent', error);
    return fallbackToken;
  }
}

/** An attestation service over `source` with the fallback rule. */
export function attestationWithFallback(
  source: AttestationSource,
  fallbackToken: string = attestationFallbackTokenSetting(),
): AttestationService {
  return { getToken: () => tokenOrFallback(source, fallbackToken) };
}

/**
 * Web stand-in: a browser has no device attestation, so every request carries the fallback token,
 * as a device whose attestation fails does.
 */
export function createWebAttestation(options: { fallbackToken?: string } = {}): AttestationService {
  const fallbackToken = options.fallbackToken ?? attestationFallbackTokenSetting();
  return { getToken: () => Promise.resolve(fallbackToken) };
}

/**
 * Test fake with the same fallback rule as the device binding: `token` is what attestation yields
 * (undefined for none); `failNext(error)` makes the next attempt fail, which gives `fallbackToken`.
 */
export class FakeAttestation implements AttestationService {
  token: string | undefined = 'attestation-token';
  fallbackToken = 'fallback-attestation-token';
  /** Number of tokens asked for. */
  calls = 0;
  readonly #failures: unknown[] = [];

  failNext(error: unknown = new Error('attestation unavailable')): void {
    this.#failures.push(error);
  }

  getToken(): Promise<string> {
    return tokenOrFallback(
      {
        getToken: async () => {
          await Promise.resolve();
          this.calls += 1;
          if (this.#failures.length > 0) throw this.#failures.shift();
          return this.token;
        },
      },
      this.fallbackToken,
    );
  }
}
