/*
 * Checks how much of the app a start builds and fetches, and what shows before any script has run.
 * A fresh profile must not pay for the tabs or the home page's script, a returning user keeps the
 * tab bar in the DOM beneath a page pushed over it, and the page's own markup must draw the
 * loading page with scripts blocked. The first two are judged by element counts and the browser's
 * resource timing, the last by computed style and size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { returningUser, shows, startApp, type AppSession } from './support/app';

/** Names of the scripts the page has fetched so far. */
function scriptsFetched(page: Page): Promise<string[]> {
  // Each entry is cut down to its file name, so /assets/home_page-x1.js?v=2 becomes
  // home_page-x1.js; the query is dropped with the rest of the address.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
}

const tabBar = (page: Page) => page.locator('[data-testid="root-tab-bar"]');

describe('what a start builds and fetches', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a fresh profile gets the language page without the tabs under it and without the home page', async () => {
    session = await startApp();
    const { page } = session;
    const language = await shows(page, 'language-page');
    expect(await tabBar(page).count()).toBe(0);
    expect((await scriptsFetched(page)).filter((name) => name.startsWith('home_page'))).toEqual([]);
    await language.getByText('English').click();
    await language.locator('[data-testid="language-continue"]').click();
    await shows(page, 'intro-page');
    expect(await tabBar(page).count()).toBe(0);
  });

  it('a returning user starts on home with the tabs, which stay under a full-screen page opened from there', async () => {
    session = await startApp({ stores: returningUser });
    const { page } = session;
    await shows(page, 'home-page');
    await tabBar(page).waitFor({ state: 'visible' });
    await page.evaluate(() => window.__appRouter!.push('/language'));
    await shows(page, 'language-page');
    // `count` looks at the DOM whether or not the bar is visible, so this asks if the bar was
    // kept, not if it can be seen.
    expect(await tabBar(page).count()).toBe(1);
    await page.evaluate(() => window.__appRouter!.pop());
    await shows(page, 'home-page');
    await tabBar(page).waitFor({ state: 'visible' });
  });

  it('the page shows the loading page before any script has run, and the app replaces it', async () => {
    session = await startApp();
    const { page } = session;
    await shows(page, 'language-page');
    // Scripts held back: what shows is the page's own markup. (The context's route, not the page's:
    // the stand-in's service worker may fetch them, past a page's route.)
    await session.context.route(/\.js$/, (route) => route.abort());
    await page.reload();
    const splash = page.locator('[data-testid="loading-page"]');
    await splash.waitFor({ state: 'visible' });
    expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(255, 102, 0)',
    );
    expect(await page.getByRole('img', { name: 'Vesko Market' }).isVisible()).toBe(true);
    // The loading page must fill the window: with the viewport `startApp` sets, 844 px of height
    // against an `innerHeight` of 844.
    expect(await splash.evaluate((element) => element.getBoundingClientRect().height)).toBe(
      await page.evaluate(() => window.innerHeight),
    );

    await session.context.unroute(/\.js$/);
    await page.reload();
    await shows(page, 'language-page');
    // One loading page at most, and none once the app has drawn its first page.
    expect(await page.locator('.startup-splash').count()).toBe(0);
  });
});
