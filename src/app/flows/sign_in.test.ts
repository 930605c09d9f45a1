/*
 * Drives both login roads to their last navigation, with `completeSignIn` as the shared ending.
 * `loginPage` plays the code login's page: number and code are put into their state providers, and
 * `request` and `verify` call the notifiers that use them. Results are read from the requests
 * `standin` recorded, the secure store, the toast and the navigation calls. A sign-in counts as
 * finished once "/home" is opened, since that is the flow's final step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { standInOtpCode } from '@standin/routes/identity_service';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import type { PhoneNumber } from '@/app/features/auth/domain/phone_number';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import {
  otpCodeStateProvider,
  otpTimerNotifierProvider,
  phoneNumberStateProvider,
  readyForOtpStateProvider,
} from '@/app/features/auth/presentation/otp_providers';
import { requestOtpNotifierProvider } from '@/app/features/auth/presentation/request_otp_notifier';
import { verifyOtpNotifierProvider } from '@/app/features/auth/presentation/verify_otp_notifier';
import { userFutureProvider } from '@/app/features/profile/presentation/user_future_provider';
import { rootIndexStateProvider } from '@/app/router/root_tabs';
import { makeAuthFixture } from './auth_test_support';
import { completeSignIn, interruptedSignInProvider } from './sign_in';

const iraqi = (number: string): PhoneNumber => ({ countryISOCode: 'IQ', countryCode: '+964', number });

describe('the one-time-code login', () => {
  const standin = useStandIn();
  // Puts the real timers back even when the countdown test fails halfway, so its faked intervals
  // cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Waits for the sign-in state to settle before anything is pressed. The empty listeners stand
  // for the page that watches these providers between the steps, and without `phone` the number's
  // provider is left untouched, which is the "no number" case.
  async function loginPage(phone?: PhoneNumber) {
    const fixture = await makeAuthFixture({ preferences: { hasRunBefore: 'true', language: 'en' } });
    const { container } = fixture;
    await container.read(authStateAsyncNotifierProvider.future);
    container.listen(requestOtpNotifierProvider, () => undefined);
    container.listen(verifyOtpNotifierProvider, () => undefined);
    container.listen(readyForOtpStateProvider, () => undefined);
    if (phone !== undefined) container.read(phoneNumberStateProvider.notifier).state = phone;
    const toast = () => {
      const shown = container.read(toasterNotifierProvider);
      return shown === undefined ? undefined : [shown.title, shown.subtitle];
    };
    const request = () => container.read(requestOtpNotifierProvider.notifier).requestOtp(undefined);
    // Passes the real `completeSignIn`, as the code page does, so a correct code runs the whole
    // ending and not just the check. Without `methodName` the code goes to the one-time-code
    // endpoint.
    const verify = (code: string, methodName?: string) => {
      container.read(otpCodeStateProvider.notifier).state = code;
      return container.read(verifyOtpNotifierProvider.notifier).verifyOtp(methodName, completeSignIn);
    };
    return { ...fixture, toast, request, verify };
  }

  const smsRequests = () => standin.requests({ path: '/api/v1/otp/request-otp' });

  // Each row breaks one rule, and the expected toast names it. Length is judged per country: "770"
  // is too short for Iraq, while the nine digits of the last row are one more than Kuwait's eight.
  it.each([
    ['no number', undefined, ['Phone number is required', 'Please enter your phone number']],
    ['an empty number', iraqi(''), ['Phone number is required', 'Please enter your phone number']],
    [
      'a leading zero',
      iraqi('07701234567'),
      ['Phone number is invalid', 'Phone number must not start with 0'],
    ],
    [
      'a number too short for its country',
      iraqi('770'),
      ['Phone number is invalid', 'Invalid Mobile Number'],
    ],
    [
      'a number too long for its country',
      { countryISOCode: 'KW', countryCode: '+965', number: '123456789' },
      ['Phone number is invalid', 'Invalid Mobile Number'],
    ],
  ] as const)('refuses %s without a request', async (_name, phone, toast) => {
    const page = await loginPage(phone);
    await page.request();
    expect(page.toast()).toEqual(toast);
    expect(smsRequests()).toEqual([]);
    expect(page.container.read(readyForOtpStateProvider)).toBe(false);
    // Nothing was asked for, so no number waits for a countdown.
    expect(page.container.read(otpTimerNotifierProvider)).toBe(0);
  });

  it('sends the dialling code directly followed by the number, once for a double tap, then counts down', async () => {
    // Only the interval functions are faked, so the countdown moves by hand while the requests
    // still run on real time. This comes before the page is built so that the countdown's interval
    // is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await loginPage(iraqi('7701234567'));
    await Promise.all([page.request(), page.request()]);
    // The country code and the number are joined without a separator: "+964" and "7701234567" give
    // "+9647701234567". One entry for two taps shows that the second was dropped.
    expect(smsRequests().map((r) => r.headers['phone-number'])).toEqual(['+9647701234567']);
    expect(smsRequests()[0]?.headers['x-firebase-appcheck']).toBe('attestation-token');
    expect(page.container.read(readyForOtpStateProvider)).toBe(true);
    expect(page.container.read(otpTimerNotifierProvider)).toBe(60);

    // After 59 of the 60 seconds one is left, so this press is refused with that remainder in the
    // toast and sends nothing.
    vi.advanceTimersByTime(59_000);
    await page.request();
    expect(page.toast()).toEqual(['Please wait 1 seconds before continuing', undefined]);
    vi.advanceTimersByTime(1000);
    expect(page.container.read(otpTimerNotifierProvider)).toBe(0);
    // At zero the press goes through again. The total of two requests is the first one and this
    // one, and the countdown restarts from 60.
    await page.request();
    expect(smsRequests()).toHaveLength(2);
    expect(page.container.read(otpTimerNotifierProvider)).toBe(60);
  });

  it('keeps the phone step and says why when the service refuses', async () => {
    const page = await loginPage(iraqi('7701234567'));
    standin.script({
      service: 'identity',
      path: '/api/v1/otp/request-otp',
      status: 400,
      body: { message: 'Too many codes' },
    });
    await page.request();
    expect(page.toast()).toEqual(['Failed to request OTP', 'Too many codes']);
    expect(page.container.read(readyForOtpStateProvider)).toBe(false);
    // The countdown must not start on a refusal, or the user would have to wait for a code that
    // was never sent.
    expect(page.container.read(otpTimerNotifierProvider)).toBe(0);
  });

  // Each row leaves out just one of the two inputs, so the subtitle has to name the missing one,
  // and the validation endpoint must stay untouched.
  it.each([
    ['the code', iraqi('7701234567'), '', 'OTP has not been provided'],
    ['the phone number', undefined, '123456', 'Phone number has not been provided'],
  ] as const)('asks for %s before any check', async (_name, phone, code, subtitle) => {
    const page = await loginPage(phone);
    await page.verify(code);
    expect(page.toast()).toEqual(['Failed to verify OTP', subtitle]);
    expect(standin.requests({ path: '/api/v1/otp/validate-otp' })).toEqual([]);
  });

  it.each([
    ['a named user', '7701234567', 'Ahmed Kareem'],
    ['a nameless newcomer', '7711111111', undefined],
  ])('signs %s in: tokens stored, user loaded, home tab, "/home"', async (_name, number, displayName) => {
    const page = await loginPage(iraqi(number));
    // Starts on another tab, so that the 0 expected below can only come from the flow selecting
    // the home tab.
    page.container.read(rootIndexStateProvider.notifier).state = 4;
    await page.request();
    // Two taps on Verify overlap. The code must be checked once, since the second call arrives
    // while the first is still busy.
    await Promise.all([page.verify(standInOtpCode), page.verify(standInOtpCode)]);

    expect(standin.requests({ path: '/api/v1/otp/validate-otp' })).toHaveLength(1);
    expect(page.platform.secureStore.entries.has('refreshToken')).toBe(true);
    expect(page.container.read(authStateAsyncNotifierProvider).valueOrUndefined).toBe(true);
    // Readable without waiting because `completeSignIn` awaits the user before it navigates. The
    // newcomer has no display name and must still be signed in.
    expect(page.container.read(userFutureProvider).valueOrUndefined?.displayName).toBe(displayName);
    expect(page.container.read(rootIndexStateProvider)).toBe(0);
    // The cleared number shows that the code login's own tidy-up ran, the `afterSignedIn` callback
    // of `completeSignIn`.
    expect(page.container.read(phoneNumberStateProvider)).toBeUndefined();
    expect(page.navigation.calls.at(-1)).toEqual({ kind: 'go', location: '/home', extra: undefined });
  });

  it('refuses a wrong code and stays on the code step', async () => {
    const page = await loginPage(iraqi('7701234567'));
    await page.request();
    await page.verify('000000');
    expect(page.toast()).toEqual(['Failed to verify OTP', 'The code is invalid or has expired']);
    expect(page.platform.secureStore.entries.has('refreshToken')).toBe(false);
    // The code step stays open, so another code can be typed without asking for a new message.
    expect(page.container.read(readyForOtpStateProvider)).toBe(true);
    expect(page.navigation.calls).toEqual([]);
  });

  it('stores nothing when the answer lacks a refresh token (AU002)', async () => {
    const page = await loginPage(iraqi('7701234567'));
    // The answer succeeds but carries half a token pair. No code was requested beforehand, as the
    // check needs only the number and the code in state.
    standin.script({ service: 'identity', path: '/api/v1/otp/validate-otp', body: { accessToken: 'a' } });
    await page.verify('123456');
    expect(page.toast()).toEqual([
      'An error occurred while verifying OTP. Please try again',
      'Error Code: AU002',
    ]);
    // Not even the access token may be kept, because the pair is stored whole or not at all. The
    // failure is told by the toast, and the notifier does not end in an error.
    expect([...page.platform.secureStore.entries.keys()]).toEqual([]);
    expect(page.container.read(verifyOtpNotifierProvider).hasError).toBe(false);
  });

  it('by a verification method: the code goes through the verification service', async () => {
    const page = await loginPage(iraqi('7701234567'));
    standin.script({
      service: 'identity',
      method: 'POST',
      path: '/api/v1/public/authentication/sign-in',
      body: standin.issueTokens('u-1001'),
    });
    // With a method name the number goes to the verification service, so it is looked for in
    // `verification.sent`. The later check ends at the scripted sign-in endpoint, which supplies
    // the token pair.
    await page.container.read(requestOtpNotifierProvider.notifier).requestOtp('whatsapp_otp');
    expect(page.verification.sent.map((s) => s.phoneNumber)).toEqual(['+9647701234567']);
    await page.verify('123456', 'whatsapp_otp');
    expect(page.navigation.calls.at(-1)?.location).toBe('/home');
  });
});

describe('the deep-link login', () => {
  const standin = useStandIn();

  it('finishes a sign-in confirmed while the app was closed', async () => {
    const fixture = await makeAuthFixture();
    // Has to be set before the sign-in state is first built, since that build is what finds the
    // token.
    fixture.verification.interruptedToken = 'verify-token';
    standin.script({
      service: 'identity',
      method: 'POST',
      path: '/api/v1/public/authentication/sign-in',
      body: standin.issueTokens(seedUserIds.ahmed),
    });
    // Activates the provider that waits for the interrupted token. At this point there is none, so
    // its immediate first call does nothing.
    fixture.container.listen(interruptedSignInProvider, () => undefined);
    fixture.container.read(rootIndexStateProvider.notifier).state = 3;

    // The build itself still answers signed out. The found token is handed on through its state
    // provider, and the sign-in follows as a separate run.
    await expect(fixture.container.read(authStateAsyncNotifierProvider.future)).resolves.toBe(false);

    // That run is started without being awaited, so the test polls for its result. Opening "/home"
    // comes last, so the checks after it need no waiting of their own.
    await vi.waitFor(() =>
      expect(fixture.navigation.calls).toEqual([{ kind: 'go', location: '/home', extra: undefined }]),
    );
    expect(fixture.container.read(authStateAsyncNotifierProvider).valueOrUndefined).toBe(true);
    expect(fixture.container.read(rootIndexStateProvider)).toBe(0);
    expect(fixture.platform.secureStore.entries.has('refreshToken')).toBe(true);
  });
});
