import type { AuthenticationApi, OtpApi } from '@/clients/identity/api';
import { Language, PostSignInRequest, StartSignInRequest } from '@/clients/identity/model';
import { authenticationApiProvider, otpApiProvider } from '@/clients/identity/providers';
import type {
  VerificationMethod,
  OtpProcessor,
  PhoneVerificationService,
} from '@/core/platform/phone_verification';
import { provider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { phoneVerificationProvider, verificationClientKeyProvider } from '../util/platform_providers';
import { AuthMapper } from './auth_mapper';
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

/** Raised by the method road of `requestOtp` and `validateOtp` when there is no verification key. */
export class MissingVerificationKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingVerificationKeyError';
  }
}

const NO_START: SignInStart = Object.freeze({ deepLink: undefined, verificationKey: undefined });

function appCheckHeaders(appCheckToken: string | undefined) {
  return { 'X-Firebase-AppCheck': appCheckToken };
}

export class AuthRepositoryImpl implements AuthRepository {
  /** The key of the last code requested by a method; cleared when a new request starts. */
  #verificationKey: string | undefined;

  constructor(
    private readonly otpApi: OtpApi,
    private readonly authenticationApi: AuthenticationApi,
    private readonly authMapper: AuthMapper,
    private readonly verification: PhoneVerificationService,
    private readonly otpProcessor: OtpProcessor,
    private readonly clientKey: string,
  ) {}

  async preLogin(): Promise<VerificationMethod[]> {
    try {
      this.verification.setClientKey(this.clientKey);
      const initialization = await this.verification.initialize();
      return [...(initialization.availableMethods ?? [])];
    } catch {
      return [];
    }
  }

  async startLogin(
    methodName: string,
    options: { appCheckToken?: string | undefined; language?: string | undefined } = {},
  ): Promise<SignInStart> {
    try {
      const wanted = options.language?.toLowerCase();
      const language = Language.values.find((member) => member.wire.toLowerCase() === wanted);
      const answer = await this.authenticationApi.apiV1PublicAuthenticationStartSignInPost(
        new StartSignInRequest({ methodName, isWeb: false, language }),
        appCheckHeaders(options.appCheckToken),
      );
      return { deepLink: answer.data?.deepLink, verificationKey: answer.data?.verificationKey };
    } catch {
      return NO_START;
    }
  }

  async requestOtp(
    appCheckToken: string | undefined,
    methodName: string | undefined,
    phoneNumber: string,
  ): Promise<void> {
    if (methodName === undefined) {
      await this.otpApi.requestOtp(phoneNumber, appCheckHeaders(appCheckToken));
      return;
    }
    // A validation after this point must never check the code of an earlier request.
    this.#verificationKey = undefined;
    const { verificationKey } = await this.startLogin(methodName, { appCheckToken });
    if (verificationKey === undefined) {
      throw new MissingVerificationKeyError('Starting the sign-in gave no verification key');
    }
    this.#verificationKey = verificationKey;
    await this.otpProcessor.verifyPhoneNumberWithOtp(phoneNumber, verificationKey);
  }

  async validateOtp(
    deviceId: string,
    appCheckToken: string | undefined,
    methodName: string | undefined,
    otp: string,
    phoneNumber: string,
  ): Promise<Token | undefined> {
    if (methodName === undefined) {
      const answer = await this.otpApi.validateOtp(
        deviceId,
        appCheckHeaders(appCheckToken),
        otp,
        phoneNumber,
      );
      return this.authMapper.fromJwtToken(answer.data);
    }
    const verificationKey = this.#verificationKey;
    if (verificationKey === undefined) {
      throw new MissingVerificationKeyError('No code was requested by a verification method');
    }
    let answered = false;
    let settle: (token: Token | undefined) => void = () => undefined;
    const pending = new Promise<Token | undefined>((resolve) => (settle = resolve));
    await this.otpProcessor.validateOtp(
      otp,
      verificationKey,
      (verificationToken) => {
        answered = true;
        void this.login(verificationToken, { appCheckToken }).then(settle);
      },
      () => {
        answered = true;
        settle(undefined);
      },
    );
    if (!answered) {
      log.warning('The verification service ended a code check without an answer');
      return undefined;
    }
    return pending;
  }

  async login(
    verificationToken: string,
    options: { appCheckToken?: string | undefined } = {},
  ): Promise<Token | undefined> {
    try {
      const answer = await this.authenticationApi.apiV1PublicAuthenticationSignInPost(
        new PostSignInRequest({ verifySpeedToken: verificationToken }),
        appCheckHeaders(options.appCheckToken),
      );
      return this.authMapper.fromJwtToken(answer.data);
    } catch {
      return undefined;
    }
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => {
    const verification = ref.read(phoneVerificationProvider);
    return new AuthRepositoryImpl(
      ref.read(otpApiProvider),
      ref.read(authenticationApiProvider),
      new AuthMapper(),
      verification,
      verification.otpProcessor,
      ref.read(verificationClientKeyProvider),
    );
  },
  { name: 'AuthRepository' },
);
