/*
 * Signs a user in against the identity service and turns its answers into token pairs. Without a
 * method name, requesting and validating a code go straight to the OTP API. With one, requestOtp
 * first calls startLogin for a verification key, keeps it in the instance and has the OTP
 * processor send the code; validateOtp later reads that key, so both calls must reach the same
 * instance in that order. The processor's verification token then passes through login to become
 * the token pair.
 */
import type { AuthenticationApi, OtpApi } from '@/clients/identity/api';
import { Language, PostSignInRequest, StartSignInRequest } from '@/clients/identity/model';
import type {
  OtpProcessor,
  PhoneVerificationService,
  VerificationMethod,
} from '@/core/platform/phone_verification';
import { log } from '@/core/utils/logger';
import type { AuthMapper } from './auth_mapper';
import type { AuthRepository, SignInStart } from './auth_repository';
import type { Token } from './token';

/** Raised by the method road of `requestOtp` and `validateOtp` when there is no verification key. */
export class MissingVerificationKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingVerificationKeyError';
  }
}

/**
 * Frozen because each failed startLogin returns this same object.
 */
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
      // The client key is set before initialize, and both sit inside the try, so a failure of
      // either gives an empty list.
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
      // Without a language, wanted is undefined and equals no lowercased wire value, so the
      // request goes out with language undefined; an unknown language ends the same way.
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
    // Stored before the send is awaited, so a validation begun while the code is still being sent
    // already finds the key.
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
    // Read once into a local, so a requestOtp that clears the field during the check does not
    // change the key in use. The key is not cleared here, so after a refused code the user can try
    // another.
    const verificationKey = this.#verificationKey;
    if (verificationKey === undefined) {
      throw new MissingVerificationKeyError('No code was requested by a verification method');
    }
    let answered = false;
    // The promise executor on the next line runs at once and replaces this no-op, so both
    // callbacks below find the real resolver.
    let settle: (token: Token | undefined) => void = () => undefined;
    const pending = new Promise<Token | undefined>((resolve) => (settle = resolve));
    await this.otpProcessor.validateOtp(
      otp,
      verificationKey,
      (verificationToken) => {
        answered = true;
        // login turns its failures into undefined and so does not reject; pending therefore
        // settles even when the exchange fails.
        void this.login(verificationToken, { appCheckToken }).then(settle);
      },
      () => {
        answered = true;
        settle(undefined);
      },
    );
    // The flag is set as a callback starts, not when login finishes. Without this check, a
    // processor that returned without calling back would leave the caller waiting on pending
    // forever.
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
      // Mapping happens inside the try, so an answer the mapper throws on also gives undefined,
      // unlike on the SMS road of validateOtp.
      return this.authMapper.fromJwtToken(answer.data);
    } catch {
      return undefined;
    }
  }
}
