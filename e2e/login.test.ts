/*
 * Walks the roads into the app from the login: a code by SMS, a confirmation in a messaging app, a
 * code through WhatsApp, and skipping. Each test starts a fresh app, because the stored
 * preferences and the scripted answers decide which page comes next. The helpers build on each
 * other: `askForLogin` reaches the method page, `requestSmsCode` goes on from there to the code
 * step, and `typeCode` submits a code. Where a test claims that nothing was sent, it waits for a
 * visible result first and then reads the request log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import {
  type AppSession,
  returningUser,
  shows,
  signedIn,
  startApp,
  toastTitles,
  visiblePage,
} from './support/app';

/** Ahmed's device after an earlier session: his home address is still the selected one. */
const ahmedsDevice = signedIn(seedUserIds.ahmed).stores;

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Opens the login as a feature does for a signed-out user: with a way back. */
async function askForLogin(session: AppSession) {
  // The home page has to be up before the push: it is the page the login lies on top of.
  await shows(session.page, 'home-page', 30000);
  await session.page.evaluate(() =>
    window.__appRouter?.push('/social_signin/login', {
      showLoginPageWithBackButton: true,
      showSocialLoginPageWithBackButton: true,
    }),
  );
  return shows(session.page, 'social-login-page');
}

/** From the method page, the SMS road up to the code step. */
async function requestSmsCode(session: AppSession, nationalNumber: string) {
  // Takes the number without the country code: "7711111111" is shown on the code step as
  // "+9647711111111". The returned page holds both the phone and the code step, so callers can use
  // it for either.
  const methods = await askForLogin(session);
  await methods.getByTestId('sms-login').click();
  const login = await shows(session.page, 'login-page');
  await login.getByTestId('phone-number-input').fill(nationalNumber);
  await login.getByTestId('get-code').click();
  await visiblePage(session.page, 'code-step').getByTestId('otp-input').waitFor({ state: 'visible' });
  return login;
}

/**
 * Does not wait for the outcome, since a right and a wrong code lead to different places. Callers
 * wait for the toast or the page they expect.
 */
async function typeCode(login: Awaited<ReturnType<typeof shows>>, code: string) {
  await login.getByTestId('otp-input').fill(code);
  await login.getByTestId('verify-code').click();
}

describe('login', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('by SMS: a nameless newcomer lands on the profile page, after the resend countdown started', async () => {
    session = await startApp({ stores: returningUser });
    const login = await requestSmsCode(session, '7711111111');
    expect(await login.getByTestId('code-phone').textContent()).toBe('+9647711111111');
    // The countdown starts at a minute and ticks down.
    await expect
      .poll(() => login.getByTestId('resend').textContent(), { timeout: 5000 })
      .toMatch(/^Resend in 00:5\d$/);
    // While the countdown runs, no second code can be asked for.
    expect(await login.getByTestId('resend').isDisabled()).toBe(true);

    await typeCode(login, '123456');
    await shows(session.page, 'profile-page');
    expect(path(session.page)).toBe('/profile');
  });

  it('by SMS: a wrong code is refused and the code step stays; the right one signs a named user in to "/home"', async () => {
    session = await startApp({ stores: ahmedsDevice });
    const login = await requestSmsCode(session, '7701234567');
    await typeCode(login, '000000');
    await expect.poll(() => toastTitles(session!.page)).toContain('Failed to verify OTP');
    // The refusal leaves the user on the login page, so the next code goes into the same field
    // without a new request.
    expect(path(session.page)).toBe('/social_signin/login');

    await typeCode(login, '123456');
    // Inside the callback TypeScript no longer knows that `session` was assigned, hence the `!`.
    await expect.poll(() => path(session!.page), { timeout: 15000 }).toBe('/home');
    await shows(session.page, 'home-page');
  });

  it('refuses a number with a leading zero without sending it', async () => {
    session = await startApp({ stores: returningUser });
    const methods = await askForLogin(session);
    await methods.getByTestId('sms-login').click();
    const login = await shows(session.page, 'login-page');
    // The same number as in the test above with a 0 in front, so the leading zero is what gets it
    // refused.
    await login.getByTestId('phone-number-input').fill('07701234567');
    await login.getByTestId('get-code').click();
    await expect.poll(() => toastTitles(session!.page)).toContain('Phone number is invalid');
    const sent = await session.page.evaluate(
      () => window.__standin?.requests({ path: '/api/v1/otp/request-otp' }).length,
    );
    // Read after the toast, when the tap has been dealt with; read sooner, zero would prove
    // nothing.
    expect(sent).toBe(0);
  });

  it.each([
    ['en', 'Invalid Mobile Number'],
    ['ar', 'رقم الموبايل غير صالح'],
  ] as const)(
    'in %s, a number the field calls invalid is not sent, and the right one then gets its code at once',
    async (language, fieldText) => {
      // Overrides one preference and keeps the returning user's others, so the app starts in the
      // given language but is otherwise the same.
      session = await startApp({
        stores: {
          ...returningUser,
          preferences: { ...returningUser.preferences, [PreferenceKeys.language]: language },
        },
      });
      const { page } = session;
      const methods = await askForLogin(session);
      await methods.getByTestId('sms-login').click();
      const login = await shows(page, 'login-page');
      const input = login.getByTestId('phone-number-input');
      await input.fill('770');
      await login.getByText(fieldText).waitFor();
      await login.getByTestId('get-code').click();
      // Counted rather than read, because the toast's text depends on the language.
      await expect.poll(() => toastTitles(page)).toHaveLength(1);
      // Typing into the field never scrolls the steps sideways: the button stays centred.
      const button = await login.getByTestId('get-code').boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      // Compares the gap on the left with the gap on the right. In a page 400 wide, a button 300
      // wide at x = 50 gives 0; shifted by 10 it gives 20 and fails. Up to 2 pixels are allowed
      // for rounding. A button without a box gives null, which fails as well.
      expect(button && Math.abs(button.x - (width - button.x - button.width))).toBeLessThan(2);
      // The number travels in a header, so this lists which numbers a code was requested for, not
      // merely how many requests there were.
      const sent = () =>
        page.evaluate(() =>
          (window.__standin?.requests({ path: '/api/v1/otp/request-otp' }) ?? []).map(
            (request) => request.headers['phone-number'],
          ),
        );
      expect(await sent()).toEqual([]);

      await input.fill('7701234567');
      expect(await login.getByText(fieldText).count()).toBe(0);
      await login.getByTestId('get-code').click();
      await visiblePage(page, 'code-step').getByTestId('otp-input').waitFor({ state: 'visible' });
      // Exactly one entry: the refused "770" was not sent later, and the valid number went out
      // once, with its country code.
      expect(await sent()).toEqual(['+9647701234567']);
    },
  );

  it.each([
    ['confirmed: signed in and on "/home"', [], '/home'],
    [
      'refused: "Verification failed" and the method page is free again',
      [
        {
          service: 'identity' as const,
          method: 'POST',
          path: '/_verification/confirm',
          status: 400,
          body: { message: 'Declined' },
        },
      ],
      '/social_signin',
    ],
  ])('by a messaging app, %s', async (_name, scripts, end) => {
    session = await startApp({ stores: ahmedsDevice, scripts });
    const methods = await askForLogin(session);
    await methods.locator('[data-method="telegram_message"]').click();
    await visiblePage(session.page, 'social-login-overlay').waitFor({ state: 'visible' });
    // The user comes back from the messaging app. On a busy machine the start of the verification
    // may still be under way at the first return, so the return repeats until the road has ended.
    await expect
      .poll(
        async () => {
          // The event is sent by hand, as the page never really goes to the background here. One
          // round is one return of the user followed by a look at the path.
          await session!.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
          return path(session!.page);
        },
        { timeout: 15000 },
      )
      .toBe(end);
    if (end === '/social_signin') {
      // The path is already the method page's: the refusal arrives after it, however long that takes.
      await expect
        .poll(
          async () => {
            await session!.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
            return toastTitles(session!.page);
          },
          { timeout: 10000 },
        )
        .toContain('Verification failed');
      // The overlay must be gone from the page altogether, otherwise it would still cover the
      // methods the user may now choose from.
      await visiblePage(session.page, 'social-login-overlay').waitFor({ state: 'detached' });
    }
  });

  it('by a code sent through WhatsApp: the login page carries the method and signs in', async () => {
    session = await startApp({ stores: ahmedsDevice });
    const methods = await askForLogin(session);
    await methods.locator('[data-method="whatsapp_otp"]').click();
    const login = await shows(session.page, 'login-page');
    await login.getByTestId('phone-number-input').fill('7701234567');
    await login.getByTestId('get-code').click();
    await visiblePage(session.page, 'code-step').getByTestId('otp-input').waitFor({ state: 'visible' });
    const sent = await session.page.evaluate(
      () => window.__standin?.requests({ path: '/api/v1/otp/request-otp' }).length,
    );
    // This road does not use the SMS request, although it passes through the same phone and code
    // steps. A count above zero would mean that the chosen method was lost on the way to the login
    // page.
    expect(sent).toBe(0);
    await typeCode(login, '123456');
    await expect.poll(() => path(session!.page), { timeout: 15000 }).toBe('/home');
  });

  it('back on the code step returns to the phone step with the number kept; leaving the page forgets it', async () => {
    session = await startApp({ stores: returningUser });
    const login = await requestSmsCode(session, '7701234567');
    await login.getByTestId('login-back').click();
    await visiblePage(session.page, 'phone-step').getByTestId('get-code').waitFor({ state: 'visible' });
    // The first step back stays within the login page, so the field keeps its text.
    expect(await login.getByTestId('phone-number-input').inputValue()).toBe('7701234567');

    // From the phone step the same button leaves the page. The login page opened next must start
    // with an empty field.
    await login.getByTestId('login-back').click();
    const methods = await shows(session.page, 'social-login-page');
    await methods.getByTestId('sms-login').click();
    const again = await shows(session.page, 'login-page');
    await visiblePage(session.page, 'phone-step').getByTestId('get-code').waitFor({ state: 'visible' });
    expect(await again.getByTestId('phone-number-input').inputValue()).toBe('');
  });

  it('without verification methods the login opens straight on the code login page', async () => {
    session = await startApp({
      stores: returningUser,
      scripts: [{ service: 'identity', method: 'POST', path: '/_verification/methods', status: 503 }],
    });
    await shows(session.page, 'home-page', 30000);
    await session.page.evaluate(() =>
      window.__appRouter?.push('/social_signin/login', { showLoginPage: true }),
    );
    // Status 503 for the list of methods leaves nothing to choose from, so the code login takes
    // the place of the method page. The path is the same as in the other tests, but there is no
    // back button.
    const login = await shows(session.page, 'login-page');
    expect(path(session.page)).toBe('/social_signin/login');
    expect(await login.getByTestId('login-back').count()).toBe(0);
  });

  it('skipping goes home without signing in', async () => {
    session = await startApp({ stores: returningUser });
    const methods = await askForLogin(session);
    await methods.getByTestId('skip-login').click();
    await shows(session.page, 'home-page');
    // `getItem` gives null when the key does not exist, so this shows that no refresh token was
    // stored, not even an empty one.
    const signedInNow = await session.page.evaluate(() => localStorage.getItem('cap_sec_refreshToken'));
    expect(signedInNow).toBeNull();
  });
});
