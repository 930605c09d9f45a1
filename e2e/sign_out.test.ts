/*
 * Signs a seeded user out in two ways, through the settings and by deleting the account, and
 * checks both the page the app lands on and whether tokens remain in the secure store. Each case
 * starts and closes its own session, so no case begins with the tokens another left or removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, signOutFromSettings, startApp, toastTitles } from './support/app';

/** Whether the secure store still holds any token (the web build keeps it in localStorage). */
function holdsTokens(page: Page): Promise<boolean> {
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('cap_sec_')));
}

describe('signing out', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('from settings, after the confirmation, leads to the login pages with no token left', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    await signOutFromSettings(page);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe('/social_signin');
    await expect.poll(() => holdsTokens(page)).toBe(false);
  });

  it.each([
    ['accepted', undefined, '/social_signin', false],
    ['refused', 400, '/settings/profile', true],
  ] as const)('deleting the account from the profile: %s', async (_outcome, status, landsOn, keepsTokens) => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    if (status !== undefined) {
      await page.evaluate(
        (status) =>
          window.__standin!.script({
            service: 'city',
            method: 'DELETE',
            path: '/api/v1/user/delete',
            status,
            body: { message: 'Not now' },
          }),
        status,
      );
    }
    await page.evaluate(() => window.__appRouter!.go('/settings/profile'));
    const profile = await shows(page, 'profile-page');
    await profile.getByTestId('profile-delete-account').click();
    await page.locator('[data-testid="delete-account-name"] input:visible').fill('Ahmed Kareem');
    await page.locator('[data-testid="delete-account-confirm"]:visible').click();
    // In the refused case the path is /settings/profile from the beginning, so the path check
    // below would pass before the answer had come; the toast shows that it has.
    if (keepsTokens) {
      await expect.poll(() => toastTitles(page), { timeout: 10000 }).toContain('Failed to delete account');
    }
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe(landsOn);
    expect(await holdsTokens(page)).toBe(keepsTokens);
  });
});
