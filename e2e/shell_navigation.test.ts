/*
 * Drives the app's tabs and the device back button in one browser session that the whole suite
 * shares. The tests run in order and each goes on from the screen the one before left: the tab
 * test ends on the settings root, the search test returns to home, and the close dialog is asked
 * for there. Taps go through the tab bar, deeper pages are pushed through the router the page
 * exposes, and back presses are plain DOM events, so adding, moving or skipping a test can change
 * where the next one starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { returningUser, shows, startApp, type AppSession } from './support/app';

async function tapTab(page: Page, tab: string) {
  await page.locator(`[data-testid="tab-${tab}"]:visible`).click();
}

/** The system back button, as Ionic hears it from the device. */
async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

describe('shell navigation', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startApp({ stores: returningUser });
  });
  afterAll(async () => {
    // `session` is still undefined here when `startApp` threw.
    await session?.close();
  });

  it('starts a returning user on the home tab', async () => {
    await shows(session.page, 'home-page', 30000);
    expect(new URL(session.page.url()).pathname).toBe('/home');
  });

  it('keeps each tab on its page when switching tabs; tapping the shown tab returns it to its root', async () => {
    const { page } = session;
    await tapTab(page, 'settings');
    await shows(page, 'settings-page');
    await page.evaluate(() => window.__appRouter?.push('/settings/favorite'));
    await shows(page, 'favorite-page');

    // Leaving for home and coming back must find the favorites page still on top of settings. The
    // tap after that, made while settings is already the shown tab, goes to its root:
    // /settings/favorite becomes /settings.
    await tapTab(page, 'home');
    await shows(page, 'home-page');
    await tapTab(page, 'settings');
    await shows(page, 'favorite-page');
    expect(new URL(page.url()).pathname).toBe('/settings/favorite');

    await tapTab(page, 'settings');
    await shows(page, 'settings-page');
    expect(new URL(page.url()).pathname).toBe('/settings');
  });

  it('goes back to the home tab from another tab root', async () => {
    const { page } = session;
    await tapTab(page, 'search');
    await shows(page, 'search-page');
    await pressBack(page);
    await shows(page, 'home-page');
  });

  it('asks on "/home" whether to close the app; "Cancel" keeps it open', async () => {
    const { page } = session;
    await shows(page, 'home-page');
    await pressBack(page);
    const dialog = page.locator('ion-alert:visible');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByText('Close Application').isVisible()).toBe(true);
    expect(await dialog.getByText('Are you sure you want to close the application?').isVisible()).toBe(true);
    await dialog.getByText('Cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    await shows(page, 'home-page');
  });

  it('pops a page above the tabs back to the tab below', async () => {
    const { page } = session;
    await page.evaluate(() => window.__appRouter?.push('/checkout'));
    await shows(page, 'checkout-page');
    await pressBack(page);
    await shows(page, 'home-page');
  });

  it('hears a back press made as soon as home is drawn, before Ionic listens for it', async () => {
    const { page, context } = session;
    // The press comes from inside the page, the moment the home page's element appears.
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="home-page"]')) return;
        // Disconnecting first keeps it to one press per load; later DOM changes on home would
        // otherwise send more.
        observer.disconnect();
        document.dispatchEvent(new Event('backbutton'));
      });
      // The document itself is observed, because the init script runs before the page's markup and
      // its body exist.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    const dialog = page.locator('ion-alert:visible');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByText('Close Application').isVisible()).toBe(true);
    await dialog.getByText('Cancel').click();
    await dialog.waitFor({ state: 'hidden' });
  });
});
