/*
 * Checks that pulling the home page down reads its sections from the service again. The order
 * carries the proof: first wait until the start has loaded, then empty the request log, then pull.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { shows, signedIn, startApp, type AppSession } from './support/app';
import { pullToRefresh } from './support/orders';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the home page', () => {
  it('pulled down once it is shown, loads its sections again', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const home = await shows(page, 'home-page', 30000);
    await home.locator('[data-testid="discount-offer-tile"]').first().waitFor({ timeout: 15000 });
    // The refresher is drawn after the first screen.
    await home.locator('ion-refresher').waitFor({ state: 'attached', timeout: 10000 });
    // Without this the reads of the start would be counted too. With it, `[1, 1]` means that the
    // pull read the categories and the offers exactly once each.
    await page.evaluate(() => window.__standin!.clearLog());

    await pullToRefresh(page, 'home-page');
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['/client/api/categories', '/client/api/discountoffers'].map(
            (path) => window.__standin!.requests({ service: 'market', path }).length,
          ),
        ),
      )
      .toEqual([1, 1]);
  });
});
