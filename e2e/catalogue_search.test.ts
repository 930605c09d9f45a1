import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import { shows, signedIn, signOutFromSettings, startApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The names the item list was asked for, in order. */
function searchedNames(page: Page): Promise<(string | undefined)[]> {
  // A request without a `name` key gives undefined and is dropped, so item lists read for other
  // reasons do not count. Repeats stay in.
  return page.evaluate(() =>
    window
      .__standin!.requests({ service: 'market', path: '/client/api/items' })
      .map((request) => request.query.find(([key]) => key === 'name')?.[1])
      .filter((name) => name !== undefined),
  );
}

describe('search', () => {
  it('searches once the text stands still, keeps the last ten searches, and forgets them at sign-out', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    await page.locator('[data-testid="tab-search"]:visible').click();
    const search = await shows(page, 'search-page');
    await search.getByTestId('search-history-empty').waitFor();
    const field = search.getByTestId('search-field');

    // Keystrokes 100 ms apart: one search, for the whole text, after the last one.
    await field.pressSequentially('milk', { delay: 100 });
    // The whole list is compared: a search for "m" or "mi" on the way would stay in the log and
    // the poll could never succeed.
    await expect.poll(() => searchedNames(page), { timeout: 5000 }).toEqual(['milk']);
    await search.locator('[data-testid="item-card"]').first().waitFor({ timeout: 15000 });
    await field.press('Enter');

    for (const text of ['tea', 'rice', 'oil', 'eggs', 'bread', 'salt', 'sugar', 'water', 'juice', 'cheese']) {
      await field.fill(text);
      // The log grows with each text, hence `toContain`. Waiting here keeps the next `fill` from
      // replacing the text before its search went out.
      await expect.poll(() => searchedNames(page), { timeout: 5000 }).toContain(text);
      await field.press('Enter');
    }
    await search.getByTestId('search-clear').click();
    // Eleven texts were entered, "milk" and then these ten. The limit of ten pushed out "milk",
    // the oldest, and the rest stand in the order of entry.
    const chips = search.locator('[data-testid="search-history-chip"]');
    await expect
      .poll(() => chips.allInnerTexts(), { timeout: 5000 })
      .toEqual(['tea', 'rice', 'oil', 'eggs', 'bread', 'salt', 'sugar', 'water', 'juice', 'cheese']);

    // A tap searches again at once.
    await chips.first().click();
    await expect.poll(() => field.inputValue()).toBe('tea');

    // Signed out, on a branch chosen anew: no past searches.
    await signOutFromSettings(page);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe('/social_signin');
    // The sign-out goes on after it has left for the login page: once it is over, no branch is left.
    await expect
      .poll(
        async () => {
          // Each round navigates again: one attempt made while the sign-out still runs could land
          // on the search, and nothing would then move the page to the branch choice.
          await page.evaluate(() => window.__appRouter!.go('/search'));
          return new URL(page.url()).pathname;
        },
        { timeout: 15000 },
      )
      .toBe('/branch');
    const branches = await shows(page, 'branch-page');
    await branches.locator('[data-testid="branch-tile"] .branch-tile-main').first().click();
    await page.locator('ion-alert .app-alert-button-filled').click();
    await shows(page, 'home-page');
    await page.locator('[data-testid="tab-search"]:visible').click();
    const again = await shows(page, 'search-page');
    await again.getByTestId('search-history-empty').waitFor();
    expect(await again.locator('[data-testid="search-history-chip"]').count()).toBe(0);
  });
});
