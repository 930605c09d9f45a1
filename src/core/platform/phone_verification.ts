/**
 * The phone-verification service: its vendor SDK lists the verification methods (messengers such as
 * WhatsApp, Telegram or Viber), sends one-time codes by a method, checks them, and runs deep-link
 * verifications that the user confirms in a messaging app. Every success hands over a verification
 * token, which the identity service exchanges for the app's token pair.
 *
 * The app talks to the SDK only through `PhoneVerificationService`. The browser build uses a stand-in
 * that asks the stand-in backend's verification routes; tests use `FakePhoneVerification`.
 * Neither keys, codes nor verification tokens are ever logged.
 */

/** A verification method the service offers. */
export interface VerificationMethod {
  /** The method's technical name, e.g. "whatsapp_otp" or "telegram_message". */
  readonly methodName: string | undefined;
  readonly displayName: string | undefined;
}

/** What initialisation tells about the service. */
export interface VerificationInitialization {
  readonly availableMethods: readonly VerificationMethod[] | undefined;
}

export const VerificationErrorKind = {
  /** The service refused the code or the confirmation. */
  verificationFailed: 'verificationFailed',
  /** No client key, or one the service does not know. */
  invalidClientKey: 'invalidClientKey',
  /** The service could not be reached. */
  network: 'network',
  /** Anything else the service reported. */
  unknown: 'unknown',
} as const;
export type VerificationErrorKind = (typeof VerificationErrorKind)[keyof typeof VerificationErrorKind];

/** An error of the verification service, with its kind. */
export class VerificationError extends Error {
  constructor(
    readonly kind: VerificationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'VerificationError';
  }
}

export type VerificationSuccess = (verificationToken: string) => void;
export type VerificationFailure = (error: VerificationError) => void;

/** One-time codes sent by a verification method. Stateless: the verification key ties the steps. */
export interface OtpProcessor {
  /** Sends a code to the number by the method tied to the key; rejects when the service refuses. */
  verifyPhoneNumberWithOtp(phoneNumber: string, verificationKey: string): Promise<void>;
  /**
   * Checks a code against the key. Exactly one callback runs before the returned promise settles:
   * `onSuccess` with the verification token (non-empty) or `onFailure` with the service's error.
   */
  validateOtp(
    code: string,
    verificationKey: string,
    onSuccess: VerificationSuccess,
    onFailure: VerificationFailure,
  ): Promise<void>;
}

/** Deep-link verifications; the login-method page keeps one for its lifetime. */
export interface DeepLinkProcessor {
  /**
   * Opens the messaging app on the deep link. The verification completes later, through one of the
   * callbacks, once the app is back in the foreground (`notifyOnResumed`).
   */
  verifyPhoneNumberWithDeepLink(
    deepLink: string,
    verificationKey: string,
    onSuccess: VerificationSuccess,
    onFailure: VerificationFailure,
  ): Promise<void>;
  /** Tells the processor that the app came back to the foreground; completes a pending verification. */
  notifyOnResumed(): Promise<void>;
}

/** The SDK's single instance, as the app uses it. */
export interface PhoneVerificationService {
  /** The key the next `initialize` uses. */
  setClientKey(clientKey: string): void;
  /** Fails when the key is empty or the service refuses. */
  initialize(): Promise<VerificationInitialization>;
  readonly otpProcessor: OtpProcessor;
  createDeepLinkProcessor(): DeepLinkProcessor;
  /**
   * Whether a deep-link verification finished while the app was not running; if so, `onSuccess`
   * gets its verification token (once).
   */
  checkInterruptedSession(onSuccess: VerificationSuccess): Promise<void>;
}

/** The client key of the verification service: the build setting VITE_VERIFICATION_CLIENT_KEY, or "". */
export function verificationClientKeySetting(): string {
  const configured: unknown = import.meta.env.VITE_VERIFICATION_CLIENT_KEY;
  return typeof configured === 'string' ? configured.trim() : '';
}

// ---- browser stand-in ---------------------------------------------------------------------------

export interface StandInPhoneVerificationOptions {
  /** The identity service's origin of the current flavour; the verification routes live there. */
  baseUrl: string;
  fetch?: typeof fetch;
  /** The phone the stand-in's messaging app confirms deep links for (a seeded user by default). */
  deepLinkPhoneNumber?: string;
}

/** The phone number of the stand-in backend's first seeded user. */
export const standInDeepLinkPhoneNumber = '+9647701234567';

interface PendingDeepLink {
  readonly verificationKey: string;
  readonly onSuccess: VerificationSuccess;
  readonly onFailure: VerificationFailure;
}

/**
 * The browser build has no vendor SDK: this stand-in asks the stand-in backend's verification routes
 * on the identity origin. A deep-link run opens nothing; the next resume notification (leaving the
 * tab and coming back) confirms it there for `deepLinkPhoneNumber`, as if the user had confirmed in
 * the messaging app.
 */
export function createStandInPhoneVerification(
  options: StandInPhoneVerificationOptions,
): PhoneVerificationService {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const deepLinkPhoneNumber = options.deepLinkPhoneNumber ?? standInDeepLinkPhoneNumber;
  let clientKey = '';

  async function post(path: string, body: object): Promise<Response> {
    try {
      return await send(`${options.baseUrl}/_verification/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new VerificationError('network', 'The verification service could not be reached');
    }
  }

  async function jsonOf(response: Response): Promise<Record<string, unknown>> {
    const value: unknown = await response.json().catch(() => undefined);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  }

  async function refusal(response: Response, fallback: string): Promise<VerificationError> {
    const message = (await jsonOf(response))['message'];
    const text = typeof message === 'string' && message !== '' ? message : fallback;
    return new VerificationError(response.status === 400 ? 'verificationFailed' : 'unknown', text);
  }

  /** Settles with the verification token, or with the error the failure callback gets. */
  async function verifyToken(path: string, body: object): Promise<string | VerificationError> {
    let response: Response;
    try {
      response = await post(path, body);
    } catch (error) {
      return error as VerificationError;
    }
    if (!response.ok) return refusal(response, 'The code was refused');
    const token = (await jsonOf(response))['verifyToken'];
    return typeof token === 'string' && token !== ''
      ? token
      : new VerificationError('unknown', 'The verification service gave no token');
  }

  const otpProcessor: OtpProcessor = {
    async verifyPhoneNumberWithOtp(phoneNumber, verificationKey) {
      const response = await post('send', { phone: phoneNumber, verificationKey });
      if (!response.ok) throw await refusal(response, 'The code could not be sent');
    },
    async validateOtp(code, verificationKey, onSuccess, onFailure) {
      const outcome = await verifyToken('validate', { verificationKey, code });
      if (typeof outcome === 'string') onSuccess(outcome);
      else onFailure(outcome);
    },
  };

  return {
    setClientKey(key) {
      clientKey = key;
    },
    async initialize() {
      if (clientKey === '') throw new VerificationError('invalidClientKey', 'No client key is set');
      const response = await post('methods', { clientKey });
      if (!response.ok) throw await refusal(response, 'The verification service refused to start');
      return { availableMethods: methodsOf(await response.json().catch(() => undefined)) };
    },
    otpProcessor,
    createDeepLinkProcessor() {
      let pending: PendingDeepLink | undefined;
      return {
        verifyPhoneNumberWithDeepLink(_deepLink, verificationKey, onSuccess, onFailure) {
          pending = { verificationKey, onSuccess, onFailure };
          return Promise.resolve();
        },
        async notifyOnResumed() {
          const run = pending;
          pending = undefined;
          if (run === undefined) return;
          const outcome = await verifyToken('confirm', {
            verificationKey: run.verificationKey,
            phone: deepLinkPhoneNumber,
          });
          if (typeof outcome === 'string') run.onSuccess(outcome);
          else run.onFailure(outcome);
        },
      };
    },
    checkInterruptedSession() {
      // A browser tab does not outlive a deep-link round trip: nothing is ever interrupted.
      return Promise.resolve();
    },
  };
}

/** Reads `{"methods": [{"name", "displayName"}]}`; undefined when there is no list. */
function methodsOf(body: unknown): VerificationMethod[] | undefined {
  const list: unknown =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['methods'] : undefined;
  if (!Array.isArray(list)) return undefined;
  const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ methodName: textOf(entry['name']), displayName: textOf(entry['displayName']) }));
}

// ---- test fake ----------------------------------------------------------------------------------

export type FakeVerificationOperation = 'initialize' | 'send' | 'validate' | 'deepLink' | 'resume';

/** How the fake ends the next validation or deep-link run. */
export type FakeVerificationOutcome =
  | { readonly token: string }
  | { readonly error: VerificationError }
  /** The SDK call returns without calling either callback. */
  | 'silent';

/**
 * In-memory verification service with controls. By default it offers two methods, accepts the code
 * "123456" for any key a code was sent for, and hands over the token "verify-token".
 */
export class FakePhoneVerification implements PhoneVerificationService {
  clientKey: string | undefined;
  initializeCount = 0;
  availableMethods: VerificationMethod[] | undefined = [
    { methodName: 'whatsapp_otp', displayName: 'WhatsApp' },
    { methodName: 'telegram_message', displayName: 'Telegram' },
  ];
  /** The code that validates. */
  validCode = '123456';
  /** The token a successful validation or deep-link run hands over. */
  verificationToken = 'verify-token';
  /** Overrides the next validation's result when set (then cleared). */
  nextValidation: FakeVerificationOutcome | undefined;
  /** How the next resume completes a pending deep-link run. */
  deepLinkOutcome: FakeVerificationOutcome = { token: 'verify-token' };
  /** Token of a deep-link verification that finished while the app was closed. */
  interruptedToken: string | undefined;

  readonly sent: { phoneNumber: string; verificationKey: string }[] = [];
  readonly validations: { code: string; verificationKey: string }[] = [];
  readonly deepLinkRuns: { deepLink: string; verificationKey: string }[] = [];
  resumeCount = 0;

  readonly #failures = new Map<FakeVerificationOperation, unknown[]>();

  /** The next call of `operation` rejects with `error`. */
  failNext(operation: FakeVerificationOperation, error: unknown): void {
    const queue = this.#failures.get(operation) ?? [];
    queue.push(error);
    this.#failures.set(operation, queue);
  }

  #check(operation: FakeVerificationOperation): void {
    const queue = this.#failures.get(operation);
    if (queue !== undefined && queue.length > 0) throw queue.shift();
  }

  setClientKey(clientKey: string): void {
    this.clientKey = clientKey;
  }

  async initialize(): Promise<VerificationInitialization> {
    await Promise.resolve();
    this.initializeCount += 1;
    this.#check('initialize');
    if (!this.clientKey) throw new VerificationError('invalidClientKey', 'No client key is set');
    return { availableMethods: this.availableMethods?.slice() };
  }

  readonly otpProcessor: OtpProcessor = {
    verifyPhoneNumberWithOtp: async (phoneNumber, verificationKey) => {
      await Promise.resolve();
      this.#check('send');
      this.sent.push({ phoneNumber, verificationKey });
    },
    validateOtp: async (code, verificationKey, onSuccess, onFailure) => {
      await Promise.resolve();
      this.#check('validate');
      this.validations.push({ code, verificationKey });
      const outcome = this.nextValidation ?? this.#judge(code, verificationKey);
      this.nextValidation = undefined;
      complete(outcome, onSuccess, onFailure);
    },
  };

  #judge(code: string, verificationKey: string): FakeVerificationOutcome {
    const wasSent = this.sent.some((s) => s.verificationKey === verificationKey);
    return wasSent && code === this.validCode
      ? { token: this.verificationToken }
      : { error: new VerificationError('verificationFailed', 'The code is wrong or has expired') };
  }

  createDeepLinkProcessor(): DeepLinkProcessor {
    let pending: PendingDeepLink | undefined;
    return {
      verifyPhoneNumberWithDeepLink: async (deepLink, verificationKey, onSuccess, onFailure) => {
        await Promise.resolve();
        this.#check('deepLink');
        this.deepLinkRuns.push({ deepLink, verificationKey });
        pending = { verificationKey, onSuccess, onFailure };
      },
      notifyOnResumed: async () => {
        await Promise.resolve();
        this.resumeCount += 1;
        this.#check('resume');
        const run = pending;
        pending = undefined;
        if (run !== undefined) complete(this.deepLinkOutcome, run.onSuccess, run.onFailure);
      },
    };
  }

  async checkInterruptedSession(onSuccess: VerificationSuccess): Promise<void> {
    await Promise.resolve();
    const token = this.interruptedToken;
    this.interruptedToken = undefined;
    if (token !== undefined) onSuccess(token);
  }
}

function complete(
  outcome: FakeVerificationOutcome,
  onSuccess: VerificationSuccess,
  onFailure: VerificationFailure,
): void {
  if (outcome === 'silent') return;
  if ('token' in outcome) onSuccess(outcome.token);
  else onFailure(outcome.error);
}

// ---- no SDK --------------------------------------------------------------------------------------

/**
 * For builds without the vendor SDK: the service offers no methods, so the login falls back to the
 * SMS code of the identity service; every other operation fails clearly.
 */
export function createUnavailablePhoneVerification(): PhoneVerificationService {
  const unavailable = () =>
    new VerificationError(VerificationErrorKind.unknown, 'Phone verification is not available in this build');
  return {
    setClientKey: () => undefined,
    initialize: () => Promise.resolve({ availableMethods: [] }),
    otpProcessor: {
      verifyPhoneNumberWithOtp: () => Promise.reject(unavailable()),
      validateOtp: (_code, _key, _onSuccess, onFailure) => {
        onFailure(unavailable());
        return Promise.resolve();
      },
    },
    createDeepLinkProcessor: () => ({
      verifyPhoneNumberWithDeepLink: (_link, _key, _onSuccess, onFailure) => {
        onFailure(unavailable());
        return Promise.resolve();
      },
      notifyOnResumed: () => Promise.resolve(),
    }),
    checkInterruptedSession: () => Promise.resolve(),
  };
}
