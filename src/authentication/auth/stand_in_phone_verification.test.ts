import { describe, expect, it } from 'vitest';
import { standInOtpCode, standInVerificationMethods } from '@standin/routes/identity_service';
import { useStandIn } from '@standin/testing';
import { authRepositoryProvider } from './auth_repository';
import { makeIdentityContainer, testClientKey } from '@/authentication/util/test_support';
import { identityBaseUrl } from '@/core/services/base_urls';
import {
  createStandInPhoneVerification,
  standInDeepLinkPhoneNumber,
  VerificationError,
} from '@/core/platform/phone_verification';

const phone = '+9647501234567';

describe('the browser stand-in of the verification service', () => {
  const standin = useStandIn();

  function setUp() {
    // The test keeps its own reference to the service that the container's repository uses, so it
    // can drive both sides of one sign-in.
    const service = createStandInPhoneVerification({ baseUrl: identityBaseUrl.development });
    const { container } = makeIdentityContainer({ verificationService: service });
    return { service, repository: container.read(authRepositoryProvider) };
  }

  it('lists the methods for a client key and refuses to start without one', async () => {
    const { service, repository } = setUp();
    const methods = await repository.preLogin();
    expect(methods).toEqual(
      standInVerificationMethods.map((m) => ({ methodName: m.name, displayName: m.displayName })),
    );
    expect(standin.lastRequest({ path: '/_verification/methods' })?.body).toEqual({
      clientKey: testClientKey,
    });

    service.setClientKey('');
    // Asked of the service itself, because preLogin would turn this rejection into an empty list.
    await expect(service.initialize()).rejects.toMatchObject({ kind: 'invalidClientKey' });
  });

  it('signs in by a code sent through a method', async () => {
    const { repository } = setUp();
    await repository.requestOtp('att', 'whatsapp_otp', phone);
    expect(standin.lastRequest({ path: '/_verification/send' })?.body).toEqual({
      phone,
      verificationKey: expect.stringMatching(/^vk_/),
    });

    // The refused code comes first on purpose: it resolves to undefined and leaves the stored key
    // in place, so the second call succeeds without another requestOtp.
    await expect(
      repository.validateOtp('d', 'att', 'whatsapp_otp', '000000', phone),
    ).resolves.toBeUndefined();
    const token = await repository.validateOtp('d', 'att', 'whatsapp_otp', standInOtpCode, phone);
    expect(token?.accessToken).toEqual(expect.any(String));
  });

  it.each([
    ['a refused code', { status: 400, body: { message: 'The code is wrong' } }, 'verificationFailed'],
    ['an unreachable service', { drop: true as const }, 'network'],
  ])('reports %s to the failure callback', async (_case, script, kind) => {
    const { service } = setUp();
    // The scripted answer decides the outcome: a 400 must arrive as verificationFailed, a dropped
    // connection as network.
    standin.script({ service: 'identity', path: '/_verification/validate', ...script });
    const failures: VerificationError[] = [];
    const tokens: string[] = [];
    await service.otpProcessor.validateOtp(
      '1',
      'vk_x',
      (t) => tokens.push(t),
      (e) => failures.push(e),
    );
    // The call above must resolve rather than reject, with exactly one failure and no token; the
    // repository's validateOtp relies on one of the callbacks having run by then.
    expect(tokens).toEqual([]);
    expect(failures.map((e) => e.kind)).toEqual([kind]);
  });

  it('lets a refusal to send a code through', async () => {
    const { service } = setUp();
    await expect(service.otpProcessor.verifyPhoneNumberWithOtp(phone, 'vk_unknown')).rejects.toBeInstanceOf(
      VerificationError,
    );
  });

  it('confirms a deep link when the app resumes', async () => {
    const { service, repository } = setUp();
    const { deepLink, verificationKey } = await repository.startLogin('telegram_message');
    const processor = service.createDeepLinkProcessor();
    let signedIn: Promise<unknown> | undefined;
    await processor.verifyPhoneNumberWithDeepLink(
      deepLink ?? '',
      verificationKey ?? '',
      (token) => {
        signedIn = repository.login(token);
      },
      () => undefined,
    );
    // Opening the link alone must not confirm anything; the request is expected only once the app
    // resumes.
    expect(standin.requests({ path: '/_verification/confirm' })).toEqual([]);

    await processor.notifyOnResumed();
    // signedIn is assigned inside the success callback, so this also proves that the callback ran
    // before notifyOnResumed resolved.
    await expect(signedIn).resolves.toMatchObject({ accessToken: expect.any(String) });
    expect(standin.lastRequest({ path: '/_verification/confirm' })?.body).toEqual({
      verificationKey,
      phone: standInDeepLinkPhoneNumber,
    });
    // A second resume must not confirm again, so the count of confirm requests stays at one.
    await processor.notifyOnResumed();
    expect(standin.requests({ path: '/_verification/confirm' })).toHaveLength(1);
  });
});
