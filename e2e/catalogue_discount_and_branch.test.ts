/*
 * Follows two flows from the home page: opening a discount offer from its banner, and changing the
 * branch with a filled cart. Both compare the screen with the market requests it caused, including
 * their query values and their order. The branch test clears the request log just before the steps
 * it judges, so positions in the log count from there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { shows, signedIn, startApp, toastTitles, type AppSession } from './support/app';

/**
 * Set by each test and closed by the hook, whether the test passes or fails.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('discount offers', () => {
  it("a banner opens the offer's items over the home page, asked for page by page", async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const home = await shows(page, 'home-page', 30000);
    const banner = home.locator('[data-testid="discount-offer-tile"]').first();
    await banner.waitFor({ timeout: 15000 });
    // Read before the click, so the request can be checked against the very banner that was
    // opened.
    const offerId = await banner.getAttribute('data-offer-id');
    await banner.click();
    const dialog = page.locator('ion-modal [data-testid="discount-page"]');
    await dialog.waitFor({ timeout: 10000 });
    await dialog.locator('[data-testid="item-card"]').first().waitFor({ timeout: 15000 });
    // The log keeps the query as name and value pairs, so the comparison below covers the order of
    // the parameters too.
    const asked = await page.evaluate(() =>
      window
        .__standin!.requests({ service: 'market', path: '/client/api/items/discounted' })
        .map((r) => r.query),
    );
    // A single entry is expected: showing the offer's first cards asks for page 0 and does not
    // fetch page 1 ahead.
    expect(asked).toEqual([
      [
        ['branchId', '1'],
        ['discountOfferId', offerId],
        ['page', '0'],
        ['limit', '20'],
      ],
    ]);
    // Waiting for the dialog to be detached shows that it is closed and that the home page beneath
    // is the one in view.
    await dialog.getByTestId('discount-back').click();
    await dialog.waitFor({ state: 'detached', timeout: 10000 });
    await shows(page, 'home-page');
  });
});

describe('changing the branch', () => {
  it('with a filled cart warns, clears the cart first, then takes the new branch', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    await page.locator('[data-testid="tab-settings"]:visible').click();
    const settings = await shows(page, 'settings-page');
    await settings.getByTestId('settings-branches').click();
    const branches = await shows(page, 'branch-page');
    const tile = branches.locator('[data-testid="branch-tile"][data-branch-id="2"]');
    await tile.waitFor({ timeout: 15000 });
    expect(
      await branches
        .locator('[data-testid="branch-tile"][data-selected="true"]')
        .getAttribute('data-branch-id'),
    ).toBe('1');
    // Requests from starting the app would otherwise fill the log, and the first cart call checked
    // below would not be the clear.
    await page.evaluate(() => window.__standin!.clearLog());

    // Cancel changes nothing.
    await tile.locator('.branch-tile-main').click();
    const dialog = page.locator('ion-alert.branch-change-dialog');
    await expect
      .poll(() => dialog.locator('.alert-message').innerText())
      .toBe('Warning: This will clear your cart and select this branch.');
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    // The next dialog matches the same locator, so this one must be gone before the tile is
    // pressed again.
    await dialog.waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => window.__standin!.requests({ service: 'market', method: 'DELETE' })),
    ).toEqual([]);

    await tile.locator('.branch-tile-main').click();
    await dialog.locator('button', { hasText: 'Clear & Change' }).click();
    await expect.poll(() => toastTitles(page), { timeout: 10000 }).toContain('Branch changed successfully');
    await shows(page, 'settings-page');
    // Only GET calls are written out with their query, since the branch a cart is read for appears
    // there.
    const sent = await page.evaluate(() =>
      window
        .__standin!.requests({ service: 'market' })
        .filter((r) => r.path.startsWith('/client/api/carts'))
        .map(
          (r) =>
            `${r.method} ${r.path}${r.method === 'GET' ? `?${new URLSearchParams(r.query as [string, string][])}` : ''}`,
        ),
    );
    // The first cart call after the log was cleared has to be the DELETE, so no cart is read
    // before the old one is cleared.
    expect(sent[0]).toMatch(/^DELETE \/client\/api\/carts\/.+/);
    expect(sent).toContain('GET /client/api/carts?branchId=2');
    // An index above 0 puts the read for branch 2 after the DELETE at position 0.
    expect(sent.indexOf('GET /client/api/carts?branchId=2')).toBeGreaterThan(0);
    await expect.poll(() => settings.getByTestId('settings-branch-name').innerText()).toBe('Vesko Mansour');
  });
});
