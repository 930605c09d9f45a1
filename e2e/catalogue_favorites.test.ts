/*
 * Removes and adds favourites, and checks that the screen changes at once and goes back when the
 * service refuses. The list of item ids is read before the first removal and serves as the
 * expected order from then on. The first removal is accepted, the second is scripted to fail, and
 * the last steps switch the same item off and on from its own page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { shows, signedIn, startApp, toastTitles, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('favourites', () => {
  it('removes at once, puts back a refused removal with a toast, and adds again from the item page', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    await page.locator('[data-testid="tab-settings"]:visible').click();
    const settings = await shows(page, 'settings-page');
    await settings.getByTestId('settings-favorites').click();
    const favorites = await shows(page, 'favorite-page');
    const tiles = favorites.locator('[data-testid="favorite-tile"]');
    await expect.poll(() => tiles.count(), { timeout: 15000 }).toBe(5);
    // Reads the ids afresh at each call, so expect.poll can use it to follow the list as it
    // changes.
    const ids = () => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-item-id')));
    // The first id is left out because its tile is removed next; the others must keep their order.
    const [, second, ...rest] = await ids();

    await tiles.first().getByTestId('favorite-heart').click();
    await expect.poll(ids).toEqual([second, ...rest]);
    // Waiting for this request also keeps the scripted refusal below from catching the first
    // removal instead of the second.
    await expect
      .poll(() =>
        page.evaluate(() => window.__standin!.lastRequest({ service: 'market', method: 'DELETE' })?.path),
      )
      .toMatch(/^\/client\/api\/favorites\/\d+$/);

    await page.evaluate(() =>
      window.__standin!.script({
        service: 'market',
        method: 'DELETE',
        path: '/client/api/favorites/:id',
        status: 404,
        body: { message: 'No favourite' },
      }),
    );
    // The first tile is now the one that was second at the start.
    await tiles.first().getByTestId('favorite-heart').click();
    await expect
      .poll(() => toastTitles(page), { timeout: 10000 })
      .toContain('Could not remove from favorites');
    // The refused item must return to its old place at the front, not to the end of the list.
    await expect.poll(ids).toEqual([second, ...rest]);

    // On a favourite's own page the heart is filled: a tap takes it off, another puts it back.
    await tiles.first().click();
    // The page opened is that of the item whose removal was refused, so its heart has to show as
    // pressed.
    const detail = await shows(page, 'item-detail-page');
    const heart = detail.getByTestId('favorite-toggle');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // The attribute holds the id as text, while the request body carries a number, hence the
    // conversion.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            window.__standin!.lastRequest({
              service: 'market',
              method: 'POST',
              path: '/client/api/favorites',
            })?.body,
        ),
      )
      .toMatchObject({ itemId: Number(second), branchId: 1 });
  });
});
