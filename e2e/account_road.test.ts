/*
 * Drives the app through a real page in two end-to-end runs, one for a new user and one for
 * resending the SMS code. Both start a session with `startApp`, wait for a page by its test id,
 * and work inside the locator that wait returns. Results are checked in the URL, in the visible
 * text and in the requests recorded by `window.__standin` in the page. The steps of a run depend
 * on each other, so a failed wait ends that run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, returningUser, shows, startApp, visiblePage } from './support/app';

/**
 * Drops the query and hash, so a check against '/profile' holds whatever parameters the route
 * carries.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The page once it alone shows (a page left earlier stays in the DOM for a moment). */
async function only(page: Page, testId: string) {
  // A count of 0 or 2 keeps the poll going, for up to 20 seconds.
  await expect.poll(() => visiblePage(page, testId).count(), { timeout: 20000 }).toBe(1);
  return visiblePage(page, testId);
}

/**
 * The count is cumulative within a session, which is why the resend test expects 1 and later 2.
 */
function smsRequests(page: Page): Promise<number> {
  return page.evaluate(() => window.__standin!.requests({ path: '/api/v1/otp/request-otp' }).length);
}

describe("a newcomer's first run", () => {
  let session: AppSession | undefined;
  // Runs after a failed test too. The session is still undefined if `startApp` threw, hence the
  // optional call.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('from a fresh profile through the SMS login, the profile and a first address picked on the map', async () => {
    session = await startApp();
    const { page } = session;
    const language = await shows(page, 'language-page', 30000);
    await language.getByText('English').click();
    await language.locator('[data-testid="language-continue"]').click();
    const intro = await shows(page, 'intro-page');
    const finish = intro.locator('[data-testid="intro-finish"]');
    // The number of steps is not assumed. `isVisible` answers at once without waiting, so each
    // pass must see the step's label change before looking again; otherwise a second click could
    // land while the old step is still current.
    while (!(await finish.isVisible())) {
      const before = await intro.locator('[aria-current="step"]').getAttribute('aria-label');
      await intro.locator('[data-testid="intro-next"]').click();
      await expect
        .poll(() => intro.locator('[aria-current="step"]').getAttribute('aria-label'))
        .not.toBe(before);
    }
    await finish.click();

    const methods = await shows(page, 'social-login-page', 20000);
    await methods.getByTestId('sms-login').click();
    const login = await shows(page, 'login-page');
    await login.getByTestId('phone-number-input').fill('7711111111');
    await login.getByTestId('get-code').click();
    await visiblePage(page, 'code-step').getByTestId('otp-input').fill('123456');
    await login.getByTestId('verify-code').click();

    // A user without a name or a city completes the profile first.
    const profile = await shows(page, 'profile-page', 20000);
    expect(path(page)).toBe('/profile');
    await profile.locator('[data-testid="profile-name"] input').fill('Dara');
    await profile.getByTestId('profile-region-field').click();
    await page.getByTestId('profile-region-option-1').click();
    await profile.locator('[data-testid="profile-submit"] ion-button').click();

    // On the way home, a user without an address is asked for one, and picks it on the map.
    const addresses = await only(page, 'address-page');
    expect(path(page)).toBe('/address');
    await addresses.locator('[data-testid="address-empty"] ion-button').click();
    const map = await shows(page, 'map-page', 20000);
    // The selector matches nothing until `data-enabled` is "true", so the click waits for the map
    // to be ready to pick.
    await map.locator('[data-testid="map-pick"][data-enabled="true"] ion-button').click();
    const form = await only(page, 'address-form-page');
    await form.locator('[data-testid="address-type-home"]').click();
    await form.locator('[data-testid="address-description"] input').fill('Blue door');
    await form.locator('[data-testid="address-building-number"] input').fill('4');
    await form.locator('[data-testid="address-save"]').click();

    // The first address is selected and the app goes home, where the next question is the branch.
    await expect.poll(() => path(page), { timeout: 20000 }).toBe('/branch');
    // Read only after the route has reached /branch, so the save has had time to be recorded.
    const saved = await page.evaluate(() =>
      window.__standin!.requests({ service: 'delivery', method: 'POST' }).map((r) => r.body),
    );
    // The array demands exactly one delivery POST, while `objectContaining` lets its body carry
    // further fields.
    expect(saved).toEqual([
      expect.objectContaining({ type: 'Home', homeNumber: '4', description: 'Blue door' }),
    ]);
  });

  it('offers to send the code again only once the minute has passed', async () => {
    session = await startApp({ stores: returningUser });
    const { page } = session;
    await shows(page, 'home-page', 30000);
    // The page's clock from here on: the countdown's minute can be run through at once.
    await page.clock.install();
    // The clock is installed before this navigation so that the countdown's timers start under its
    // control.
    await page.evaluate(() =>
      window.__appRouter?.push('/social_signin/login', {
        showLoginPageWithBackButton: true,
        showSocialLoginPageWithBackButton: true,
      }),
    );
    const methods = await shows(page, 'social-login-page');
    await methods.getByTestId('sms-login').click();
    const login = await shows(page, 'login-page');
    await login.getByTestId('phone-number-input').fill('7701234567');
    await login.getByTestId('get-code').click();
    const resend = login.getByTestId('resend');
    // Time still flows after the install, so a few seconds may already be gone: 01:00 and 00:50 to
    // 00:59 all pass.
    await expect.poll(() => resend.textContent(), { timeout: 5000 }).toMatch(/^Resend in (01:00|00:5\d)$/);
    expect(await smsRequests(page)).toBe(1);

    // From 00:58, for example, 30 seconds leave 00:28, which the pattern accepts.
    await page.clock.runFor(30_000);
    await expect.poll(() => resend.textContent()).toMatch(/^Resend in 00:[23]\d$/);
    expect(await resend.isDisabled()).toBe(true);

    // Together with the first 30 seconds this makes 61, enough to end the countdown even from a
    // full 01:00.
    await page.clock.runFor(31_000);
    await expect.poll(() => resend.textContent()).toBe('Resend');
    await resend.click();
    await expect.poll(() => smsRequests(page)).toBe(2);
    await expect.poll(() => resend.textContent()).toMatch(/^Resend in (01:00|00:5\d)$/);
  });
});
