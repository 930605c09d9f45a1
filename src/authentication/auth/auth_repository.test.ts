import { describe, expect, it } from 'vitest';
import { standInOtpCode } from '@standin/routes/identity_service';
import { useStandIn } from '@standin/testing';
import type { FakePhoneVerification } from '@/core/platform/phone_verification';
import { VerificationError } from '@/core/platform/phone_verification';
import { HttpFailure } from '@/core/services/http_failure';
import { captureLogs } from '@/core/utils/logger';
import { makeIdentityContainer, testClientKey } from '../util/test_support';
import { authRepositoryProvider, MissingVerificationKeyError } from './auth_repository';
import { Token } from './token';

const phone = '+9647701234567';
const startPath = '/api/v1/public/authentication/start-sign-in';
const signInPath = '/api/v1/public/authentication/sign-in';
const pair = { accessToken: 'access-9f2c', refreshToken: 'refresh-31ab' };

/**
 * Makes a new container for each call, so a verification key remembered in one test cannot help
 * another. The fake is returned with the repository because both must come from the same container
 * for its records to mean anything.
 */
function setUp(options?: { clientKey?: string }) {
  const { container, verification } = makeIdentityContainer(options);
  return { repository: container.read(authRepositoryProvider), verification };
}

describe('AuthRepository', () => {
  const standin = useStandIn();
  // Looks at the latest request on a path, or gives `undefined` when there was none; tests that
  // repeat a call therefore see its last form.
  const identity = (path: string) => standin.lastRequest({ service: 'identity', path });

  describe('SMS code', () => {
    it('requests a code and exchanges it for a token pair', async () => {
      const { repository } = setUp();
      // The `undefined` in second place is the method name; leaving it out is what chooses the SMS
      // path.
      await repository.requestOtp('att-1', undefined, phone);
      const token = await repository.validateOtp('device-7', 'att-1', undefined, standInOtpCode, phone);

      expect(token?.accessToken).toEqual(expect.any(String));
      expect(token?.refreshToken).toEqual(expect.any(String));
      const request = identity('/api/v1/otp/request-otp');
      expect(request?.method).toBe('GET');
      expect(request?.headers).toMatchObject({ 'phone-number': phone, 'x-firebase-appcheck': 'att-1' });
      const validate = identity('/api/v1/otp/validate-otp');
      // The device goes in the query, while the phone number and the code travel as headers.
      expect(validate?.query).toEqual([['deviceId', 'device-7']]);
      expect(validate?.headers).toMatchObject({
        'phone-number': phone,
        otp: standInOtpCode,
        'x-firebase-appcheck': 'att-1',
      });
    });

    it('lets failures through', async () => {
      const { repository } = setUp();
      standin.script({
        service: 'identity',
        path: '/api/v1/otp/request-otp',
        status: 400,
        body: { message: 'bad phone' },
      });
      await expect(repository.requestOtp('att', undefined, phone)).rejects.toBeInstanceOf(HttpFailure);
      await expect(repository.validateOtp('d', 'att', undefined, '000000', phone)).rejects.toMatchObject({
        kind: 'badResponse',
      });
    });

    it('gives no token for an answer without a body', async () => {
      const { repository } = setUp();
      standin.script({ service: 'identity', path: '/api/v1/otp/validate-otp', status: 200 });
      // A success without a body is not an error: there is no reply to map, so there is no token.
      await expect(repository.validateOtp('d', 'att', undefined, '1', phone)).resolves.toBeUndefined();
    });

    it('sends no attestation header without a token', async () => {
      const { repository } = setUp();
      await repository.requestOtp(undefined, undefined, phone);
      // The header has to be absent altogether, not sent empty or as the text "undefined".
      expect(identity('/api/v1/otp/request-otp')?.headers).not.toHaveProperty('x-firebase-appcheck');
    });
  });

  describe('verification methods', () => {
    it('sets the client key, initialises and lists the methods', async () => {
      const { repository, verification } = setUp();
      const methods = await repository.preLogin();
      expect(verification.clientKey).toBe(testClientKey);
      expect(methods.map((m) => m.methodName)).toEqual(['whatsapp_otp', 'telegram_message']);
    });

    // Three different causes end in the same empty list, so a caller of `preLogin` needs no error
    // handling to fall back on SMS.
    it.each([
      {
        case: 'the service offers no list',
        clientKey: testClientKey,
        arrange: (v: FakePhoneVerification) => void (v.availableMethods = undefined),
      },
      {
        case: 'initialisation fails',
        clientKey: testClientKey,
        arrange: (v: FakePhoneVerification) =>
          v.failNext('initialize', new VerificationError('network', 'offline')),
      },
      { case: 'the client key is empty', clientKey: '', arrange: () => undefined },
    ])('gives an empty list when $case', async ({ clientKey, arrange }) => {
      const { repository, verification } = setUp({ clientKey });
      arrange(verification);
      await expect(repository.preLogin()).resolves.toEqual([]);
    });
  });

  describe('starting a sign-in', () => {
    // The language is matched without regard to case and sent with a capital first letter: "EN"
    // becomes "En" and "ckb" becomes "Ckb". One that is not supported, such as "de", is treated
    // like none at all.
    it.each([
      { language: 'EN', sent: 'En' },
      { language: 'ckb', sent: 'Ckb' },
      { language: 'Ar', sent: 'Ar' },
      { language: 'de', sent: undefined },
      { language: undefined, sent: undefined },
    ])('sends the language $language as $sent', async ({ language, sent }) => {
      const { repository } = setUp();
      const start = await repository.startLogin('whatsapp_otp', { appCheckToken: 'att', language });
      expect(start.deepLink).toContain('/_verification/link/');
      expect(start.verificationKey).toEqual(expect.any(String));
      const request = identity(startPath);
      // An unsupported language leaves the property out of the body; a `null` in its place would
      // fail the comparison.
      expect(request?.body).toEqual(
        sent === undefined
          ? { methodName: 'whatsapp_otp', isWeb: false }
          : { methodName: 'whatsapp_otp', isWeb: false, language: sent },
      );
      expect(request?.headers['x-firebase-appcheck']).toBe('att');
    });

    // Whatever goes wrong, `startLogin` resolves with both values absent and does not reject, so
    // callers have to check the values.
    it.each([
      ['a refusal', { status: 400, body: { message: 'no such method' } }],
      ['an answer without a body', { status: 200 }],
      ['an undecodable answer', { malformed: true as const }],
      ['a dropped connection', { drop: true as const }],
    ])('gives (absent, absent) for %s', async (_case, script) => {
      const { repository } = setUp();
      standin.script({ service: 'identity', path: startPath, ...script });
      await expect(repository.startLogin('whatsapp_otp')).resolves.toEqual({
        deepLink: undefined,
        verificationKey: undefined,
      });
    });
  });

  describe('code by a verification method', () => {
    it('sends the code by the key of the start and exchanges the verification token', async () => {
      const { repository, verification } = setUp();
      // One call does two things in order: it starts a sign-in at the identity service, then has
      // the verification service send the code under the key that came back.
      await repository.requestOtp('att', 'whatsapp_otp', phone);
      // Kept to show further down that the code is checked under the very key it was sent with.
      const key = verification.sent[0]?.verificationKey;
      expect(verification.sent).toEqual([{ phoneNumber: phone, verificationKey: expect.any(String) }]);
      expect(identity(startPath)?.body).toEqual({ methodName: 'whatsapp_otp', isWeb: false });

      // Scripted so that the pair is known and can be compared value by value.
      standin.script({ service: 'identity', path: signInPath, body: pair });
      const token = await repository.validateOtp('d', 'att', 'whatsapp_otp', verification.validCode, phone);
      expect(token).toBeInstanceOf(Token);
      expect({ accessToken: token?.accessToken, refreshToken: token?.refreshToken }).toEqual(pair);
      expect(verification.validations).toEqual([{ code: verification.validCode, verificationKey: key }]);
      const signIn = identity(signInPath);
      // Only the verification token is exchanged; the phone number and the code are not part of
      // this body.
      expect(signIn?.body).toEqual({ verifySpeedToken: verification.verificationToken });
      expect(signIn?.headers['x-firebase-appcheck']).toBe('att');
    });

    // A refused code and a validation that ends silently must look the same to the caller: no
    // token and no error, with another try still possible.
    it.each([
      { case: 'refuses the code', code: '000000', silent: false },
      { case: 'ends without an answer', code: '123456', silent: true },
    ])('gives no token when the service $case, and keeps the key', async ({ code, silent }) => {
      const { repository, verification } = setUp();
      await repository.requestOtp('att', 'whatsapp_otp', phone);
      if (silent) verification.nextValidation = 'silent';
      await expect(repository.validateOtp('d', 'att', 'whatsapp_otp', code, phone)).resolves.toBeUndefined();
      // Without a verification token there is nothing to exchange, so the identity service must
      // not be called.
      expect(standin.requests({ service: 'identity', path: signInPath })).toEqual([]);

      // The second try uses the same repository without a new `requestOtp`, so it can succeed only
      // if the first one left the key in place.
      standin.script({ service: 'identity', path: signInPath, body: pair });
      await expect(
        repository.validateOtp('d', 'att', 'whatsapp_otp', verification.validCode, phone),
      ).resolves.toBeInstanceOf(Token);
      // A set drops duplicates, so a size of one means that every validation used the same key.
      expect(new Set(verification.validations.map((v) => v.verificationKey)).size).toBe(1);
    });

    it('gives no token when the verification token is not accepted', async () => {
      const { repository, verification } = setUp();
      await repository.requestOtp('att', 'whatsapp_otp', phone);
      // The stand-in does not know the fake's verification token and refuses it.
      await expect(
        repository.validateOtp('d', 'att', 'whatsapp_otp', verification.validCode, phone),
      ).resolves.toBeUndefined();
      // Shows that the exchange was attempted, so the missing token comes from the service's
      // refusal and not from giving up earlier.
      expect(identity(signInPath)).toBeDefined();
    });

    it('fails at once when no code was requested by a method', async () => {
      const { repository, verification } = setUp();
      await expect(
        repository.validateOtp('d', 'att', 'whatsapp_otp', '123456', phone),
      ).rejects.toBeInstanceOf(MissingVerificationKeyError);
      // The missing key is noticed before the verification service is asked, so no validation is
      // recorded.
      expect(verification.validations).toEqual([]);
    });

    // A start that succeeds but carries only a deep link is as useless for sending a code as one
    // that fails, so both end in the same error.
    it.each([
      ['the start fails', { status: 500, body: { message: 'boom' } }],
      ['the start gives no key', { body: { deepLink: 'https://wa.me/x' } }],
    ])('fails the request when %s, and forgets the previous key', async (_case, script) => {
      const { repository, verification } = setUp();
      // This first request succeeds and leaves a key behind; without it the test could not tell a
      // forgotten key from one that never existed.
      await repository.requestOtp('att', 'whatsapp_otp', phone);
      standin.script({ service: 'identity', path: startPath, ...script });

      await expect(repository.requestOtp('att', 'whatsapp_otp', phone)).rejects.toBeInstanceOf(
        MissingVerificationKeyError,
      );
      // The one entry is from the first request: the failed start must not send a code under the
      // old key.
      expect(verification.sent).toHaveLength(1);
      // Even the valid code is turned down here. Had the old key survived, this would have
      // validated against a request the user has since replaced.
      await expect(
        repository.validateOtp('d', 'att', 'whatsapp_otp', verification.validCode, phone),
      ).rejects.toBeInstanceOf(MissingVerificationKeyError);
      expect(verification.validations).toEqual([]);
    });

    it('validates against the key of the latest request', async () => {
      const { repository, verification } = setUp();
      await repository.requestOtp('att', 'whatsapp_otp', phone);
      await repository.requestOtp('att', 'telegram_message', phone);
      await repository.validateOtp('d', 'att', 'telegram_message', verification.validCode, phone);
      // The second request's key, at index 1, has to be the one in use.
      expect(verification.validations[0]?.verificationKey).toBe(verification.sent[1]?.verificationKey);
      // Guards the check above, which would prove nothing if both requests had been given the same
      // key.
      expect(verification.sent[0]?.verificationKey).not.toBe(verification.sent[1]?.verificationKey);
    });

    it('lets a refusal to send the code through', async () => {
      const { repository, verification } = setUp();
      const refusal = new VerificationError('unknown', 'number not reachable');
      verification.failNext('send', refusal);
      // `toBe` asks for the same error object, so the caller can still read its kind. A failed
      // start differs: it surfaces as `MissingVerificationKeyError`.
      await expect(repository.requestOtp('att', 'whatsapp_otp', phone)).rejects.toBe(refusal);
    });
  });

  describe('exchanging a verification token', () => {
    it.each([
      ['a refusal', { status: 400, body: { message: 'used' } }],
      ['an answer without a body', { status: 200 }],
      ['a dropped connection', { drop: true as const }],
    ])('gives no token for %s', async (_case, script) => {
      const { repository } = setUp();
      standin.script({ service: 'identity', path: signInPath, ...script });
      // Like `startLogin`, `login` turns failures into an absent value, so a caller learns that it
      // failed but not why.
      await expect(repository.login('vt', { appCheckToken: 'att' })).resolves.toBeUndefined();
    });

    it('sends no attestation header without a token', async () => {
      const { repository } = setUp();
      standin.script({ service: 'identity', path: signInPath, body: pair });
      await expect(repository.login('vt')).resolves.toBeInstanceOf(Token);
      expect(identity(signInPath)?.headers).not.toHaveProperty('x-firebase-appcheck');
    });
  });

  describe('deep link', () => {
    it('signs in with the token of a confirmed deep link, on resume or after a restart', async () => {
      const { repository, verification } = setUp();
      const start = await repository.startLogin('telegram_message', { language: 'ar' });
      expect(start.deepLink).toBeDefined();
      const key = start.verificationKey ?? '';

      const processor = verification.createDeepLinkProcessor();
      const tokens: (Token | undefined)[] = [];
      verification.deepLinkOutcome = { token: standin.confirmDeepLink(key, phone) ?? '' };
      // The processor hands the token to a callback and does not wait for the sign-in begun there,
      // so the promise is kept for the test to wait on.
      let signedIn: Promise<void> | undefined;
      await processor.verifyPhoneNumberWithDeepLink(
        start.deepLink ?? '',
        key,
        (token) => {
          signedIn = repository.login(token).then((t) => void tokens.push(t));
        },
        () => undefined,
      );
      // Opening the link must not sign in yet; the token is delivered once the app is resumed.
      expect(tokens).toEqual([]);
      await processor.notifyOnResumed();
      await signedIn;
      expect(tokens[0]?.accessToken).toEqual(expect.any(String));
      // `login` was given the token alone, so this sign-in carries no attestation.
      expect(identity(signInPath)?.headers).not.toHaveProperty('x-firebase-appcheck');

      // The restart path: the app was closed while the user confirmed, so the token comes from the
      // interrupted session and not from the processor. It leads to the same `login`.
      verification.interruptedToken = standin.confirmDeepLink(key, phone);
      let restored: Promise<Token | undefined> | undefined;
      await verification.checkInterruptedSession((token) => {
        restored = repository.login(token);
      });
      await expect(restored).resolves.toBeInstanceOf(Token);
    });
  });

  // Runs both ways of signing in while the log is captured, then searches the output for each
  // secret that was used.
  it('never shows a token, code or key in a text form or a log line', async () => {
    const capture = captureLogs();
    try {
      const { repository, verification } = setUp();
      await repository.requestOtp('att-secret', undefined, phone);
      const sms = await repository.validateOtp('d', 'att-secret', undefined, standInOtpCode, phone);
      await repository.requestOtp('att-secret', 'whatsapp_otp', phone);
      // A silent end is a path of its own through the validation, and the key is in use at that
      // point, so its log lines are covered too.
      verification.nextValidation = 'silent';
      await repository.validateOtp('d', 'att-secret', 'whatsapp_otp', verification.validCode, phone);

      const key = verification.sent[0]?.verificationKey ?? '';
      const secrets = [sms?.accessToken ?? '', sms?.refreshToken ?? '', key, 'att-secret', testClientKey];
      // The text form masks both tokens, whereas `toJson` below has to keep them in full, or a
      // stored token could not be used again.
      expect(String(sms)).toBe('Token(accessToken: ••••••, refreshToken: ••••••)');
      expect(JSON.parse(sms?.toJson() ?? '')).toEqual({
        accessToken: sms?.accessToken,
        refreshToken: sms?.refreshToken,
      });
      // Something must have been logged; with an empty output the search for secrets would pass
      // without proving anything.
      expect(capture.output.text).not.toBe('');
      for (const secret of secrets) {
        // The fallbacks above turn a missing secret into an empty string. This stops the test with
        // a clear reason, as every text contains the empty string.
        expect(secret).not.toBe('');
        expect(capture.output.text).not.toContain(secret);
      }
    } finally {
      // Runs even when a check fails, so the capture does not stay in place for later tests.
      capture.restore();
    }
  });
});
