import { afterEach, describe, expect, it } from 'vitest';
import { marketHallCategoryId, seedUserIds } from '@standin/seed';
import type { LoggedRequest } from '@standin/request_log';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { returningUser, shows, signedIn, startApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Returns whole log entries, not only bodies, because these tests look at queries and headers.
 */
async function marketRequests(page: AppSession['page'], path: string): Promise<LoggedRequest[]> {
  return page.evaluate((p) => window.__standin!.requests({ service: 'market', path: p }), path);
}

/**
 * Other categories may be requested on the same path, so requests are filtered by category first.
 * A query with page 0 for the category gives '0'; the values stay text and keep the order of the
 * log, repeats included.
 */
const pagesAsked = (requests: readonly LoggedRequest[], categoryId: number) =>
  requests
    .filter((r) => r.query.some(([k, v]) => k === 'categoryIds' && v === String(categoryId)))
    .map((r) => r.query.find(([k]) => k === 'page')?.[1]);

describe('browsing the catalogue', () => {
  it('signed out in Sorani: public calls in Sorani with an empty attestation, and add asks for a login', async () => {
    // A returning user without a sign-in, whose stored language is replaced while the other
    // preferences are kept.
    session = await startApp({
      stores: {
        ...returningUser,
        preferences: { ...returningUser.preferences, [PreferenceKeys.language]: 'ckb' },
      },
    });
    const { page } = session;
    const home = await shows(page, 'home-page', 30000);
    const tiles = home.locator('[data-testid="category-item"]');
    await expect.poll(() => tiles.count(), { timeout: 15000 }).toBeGreaterThanOrEqual(8);
    await tiles.first().click();
    const items = await shows(page, 'item-page');
    const cards = items.locator('[data-testid="item-card"]');
    await cards.first().waitFor({ timeout: 15000 });

    for (const path of ['/client/api/public/publiccategories', '/client/api/public/publicitems']) {
      // Takes the latest request of the path. If there were none, request would be undefined and
      // the expectations would fail instead of passing unnoticed.
      const [request] = (await marketRequests(page, path)).slice(-1);
      // The stored code is ckb, but the service is sent Ckb.
      expect(request?.query).toContainEqual(['language', 'Ckb']);
      expect(request?.headers['x-firebase-appcheck']).toBe('');
    }
    // The path for signed-in users must stay unused while nobody is signed in.
    expect(await marketRequests(page, '/client/api/items')).toEqual([]);

    const addable = cards.locator('.item-step-add[data-enabled="true"]').first();
    await addable.click();
    await shows(page, 'social-login-page');
  });

  it('signed in: categories, items paged as their cells are built, the detail page and add', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const home = await shows(page, 'home-page', 30000);
    const hall = home.locator('[data-testid="category-item"]').last();
    await hall.waitFor({ timeout: 15000 });
    await hall.click();
    const items = await shows(page, 'item-page');
    await expect
      .poll(() => items.locator('[role="tab"][aria-selected="true"]').first().innerText())
      .toMatch(/Market Hall/);
    const cards = items.locator('[data-testid="item-card"]');
    await cards.first().waitFor({ timeout: 15000 });
    // Only page 0 has been asked for at this point, which makes the later '1' the result of the
    // scroll.
    expect(pagesAsked(await marketRequests(page, '/client/api/items'), marketHallCategoryId)).toEqual(['0']);

    // Three to a row: page 1 starts in the seventh row, built only once it comes near the screen.
    const grid = items.locator('[data-testid="items-grid"]');
    // Scrolls to 7 × 268 = 1876 px, far enough for the cells of page 1 to be built.
    await grid.evaluate((host) => host.scrollTo({ top: 7 * 268 }));
    await expect
      .poll(async () => pagesAsked(await marketRequests(page, '/client/api/items'), marketHallCategoryId))
      .toEqual(['0', '1']);
    // Only the rows on screen are in the document.
    expect(await cards.count()).toBeLessThan(40);

    // An item in stock is chosen because the detail page must offer to add it.
    const card = items.locator('[data-testid="item-card"][data-out-of-stock="false"]').first();
    // The name is read before leaving the grid and then identifies the right detail page.
    const name = await card.locator('h3').innerText();
    await card.locator('h3').click();
    const detail = await shows(page, 'item-detail-page');
    await expect.poll(() => detail.locator('h1').innerText()).toBe(name);
    const button = detail.locator('[data-testid="item-detail-cart-button"]');
    await expect.poll(() => button.innerText()).toMatch(/Add to cart/);
    await button.click();
    await expect.poll(() => button.innerText()).toMatch(/View Cart/);
    // An amount beginning with 0 would mean that the button changed without anything being added.
    await expect
      .poll(() => detail.locator('[data-testid="item-detail-amount"]').innerText())
      .not.toMatch(/^0 /);
  });

  it('a page that fails for the connection shows the panel in its own cells, and its retry asks for it alone', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const home = await shows(page, 'home-page', 30000);
    await home.locator('[data-testid="category-item"]').last().click({ timeout: 15000 });
    const items = await shows(page, 'item-page');
    const grid = items.locator('[data-testid="items-grid"]');
    await grid.locator('[data-testid="item-card"]').first().waitFor({ timeout: 15000 });
    // Scripted after page 0 is on screen, so the four dropped requests are all spent on the next
    // page.
    await page.evaluate(() =>
      // The first try and the HTTP client's three retries.
      window.__standin!.script({ service: 'market', path: '/client/api/items', drop: true, times: 4 }),
    );
    await grid.evaluate((host) => host.scrollTo({ top: 7 * 268 }));
    const retry = grid.getByRole('button', { name: 'Retry' }).first();
    // The panel appears only once the retries are used up, hence the long timeout.
    await retry.waitFor({ timeout: 30000 });
    // Page 0's cards stay as they are.
    await grid.evaluate((host) => host.scrollTo({ top: 5 * 268 }));
    // At 5 × 268 = 1340 px the grid is back among the rows of page 0, whose cards must have
    // outlived the failure.
    expect(await grid.locator('[data-testid="item-card"]').count()).toBeGreaterThan(0);
    await retry.click();
    // Dropped requests are logged too: one for page 0, four failed ones for page 1 and one from
    // the button make six. A second '0' would mean that the retry had read the whole list again.
    await expect
      .poll(async () => pagesAsked(await marketRequests(page, '/client/api/items'), marketHallCategoryId))
      .toEqual(['0', '1', '1', '1', '1', '1']);
    await expect.poll(() => grid.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  });

  it('a detail page restored by a reload shows its item and reads it again by id', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    await page.evaluate(() => window.__appRouter!.push('/item'));
    const items = await shows(page, 'item-page');
    const card = items.locator('[data-testid="item-card"]').first();
    // Kept for the comparison after the reload, when the grid it came from is no longer shown.
    const name = await card.locator('h3').innerText({ timeout: 15000 });
    await card.locator('h3').click();
    await shows(page, 'item-detail-page');
    // The item passed on from the grid is lost from the page's memory here, so the detail page
    // must restore it by itself.
    await page.reload();
    const detail = await shows(page, 'item-detail-page', 30000);
    await expect.poll(() => detail.locator('h1').innerText()).toBe(name);
    // The title may appear before this request, so the read by id is polled separately.
    await expect
      .poll(async () => (await marketRequests(page, '/client/api/items/:id')).length, { timeout: 15000 })
      .toBeGreaterThan(0);
  });
});
