import type { VerificationMethod } from '@/core/platform/phone_verification';
import type { Token } from './token';

/** What starting a sign-in at the identity service gives; both absent when it failed. */
export interface SignInStart {
  readonly deepLink: string | undefined;
  readonly verificationKey: string | undefined;
}

/**
 * Signing in: by an SMS code (no method name), by a code sent through a verification method, or by a
 * deep link confirmed in a messaging app. Every road ends in a token pair; nothing is stored here but
 * the verification key between requesting and validating a code by a method.
 */
export interface AuthRepository {
  /** The verification methods on offer; empty on any failure. */
  preLogin(): Promise<VerificationMethod[]>;
  /** Starts a sign-in by `methodName`; never fails. `language` is matched ignoring case ("EN" → En). */
  startLogin(
    methodName: string,
    options?: { appCheckToken?: string | undefined; language?: string | undefined },
  ): Promise<SignInStart>;
  /**
   * Sends a code: by SMS without a method name, otherwise by the method. Fails when the service
   * refuses, and on the method road also when starting the sign-in gives no verification key.
   */
  requestOtp(
    appCheckToken: string | undefined,
    methodName: string | undefined,
    phoneNumber: string,
  ): Promise<void>;
  /**
   * Exchanges a code for a token pair. SMS road: failures pass through. Method road: fails when no
   * code was requested by a method; a refused code gives undefined.
   */
  validateOtp(
    deviceId: string,
    appCheckToken: string | undefined,
    methodName: string | undefined,
    otp: string,
    phoneNumber: string,
  ): Promise<Token | undefined>;
  /** Exchanges the verification service's token for a token pair; undefined on any failure. */
  login(
    verificationToken: string,
    options?: { appCheckToken?: string | undefined },
  ): Promise<Token | undefined>;
}
