import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import type { Script } from '@standin/stand_in';
import { boxDatabase } from '@/core/platform/box_store';
import { BoxKeys, boxName } from '@/app/core/storage/box_store';
import { shows, signOutFromSettings, startOnAhmedsCart, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Dropping the reference keeps the hook from closing the same session again after a test that
  // never got one.
  session = undefined;
});

const writePath = '/client/api/cartitems';

/**
 * The bodies come back one per matching request, which lets a test check the number of writes and
 * their content in a single comparison.
 */
function marketCalls(page: Page, method: string, path: string) {
  return page.evaluate(
    ([m, p]) => window.__standin!.requests({ service: 'market', method: m, path: p }).map((r) => r.body),
    [method, path] as const,
  );
}

/** The lines the market service holds in Ahmed's Karrada cart, as [item id, quantity]. */
function serverLines(page: Page) {
  // The result is undefined when the user has no cart in branch 1, and an empty array when the
  // cart exists without lines. A test that expects [] therefore also needs the cart itself to be
  // there.
  return page.evaluate(
    ([userId]) =>
      window
        .__standinMarket!.state.carts.find((cart) => cart.userId === userId && cart.branchId === 1)
        ?.lines.map((line) => [line.itemId, line.quantity]),
    [seedUserIds.ahmed] as const,
  );
}

/** The app's box as the web build keeps it (one IndexedDB record). */
function storedBox(page: Page): Promise<Record<string, unknown> | undefined> {
  // The imported names are passed in as values because the function runs in the page, where the
  // test's imports do not exist.
  return page.evaluate(
    ({ database, objectStore, box }) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        // Opening without a version takes the database at the version it has, so the app must
        // already have created it and its store.
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error ?? new Error('The box database did not open'));
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(box);
          read.onsuccess = () => {
            // Closed at once, as an open connection can block a later upgrade or deletion of the
            // database.
            db.close();
            resolve(read.result as Record<string, unknown> | undefined);
          };
          read.onerror = () => reject(read.error ?? new Error('The box was not read'));
        };
      }),
    { database: boxDatabase.name, objectStore: boxDatabase.objectStore, box: boxName },
  );
}

/** Ahmed, signed in with his Karrada cart (tomatoes ×2, samoon ×2, eggs ×1), on the cart tab. */
async function openCart(scripts: readonly Script[] = []) {
  const opened = await startOnAhmedsCart(scripts);
  session = opened.session;
  const { page, cart } = opened;
  return { page, cart, tomatoes: cart.locator('[data-testid="cart-line-1003"]') };
}

describe('cart edits not yet written', () => {
  it('are sent after a reload within the wait, and the cart shows them', async () => {
    const { page, tomatoes } = await openCart();
    await tomatoes.locator('[data-testid="cart-line-add"]').click();
    await expect.poll(() => tomatoes.locator('[data-testid="cart-line-amount"]').innerText()).toBe('3 kg');
    // The edit is kept on the device as soon as it is made; the reload comes well within the 2 s.
    await expect
      .poll(async () => JSON.stringify((await storedBox(page))?.[BoxKeys.pendingCartEdits] ?? null))
      .toContain('1003');
    // Guards the premise of the test: had the write already left, the one expected after the
    // reload would say nothing about the stored edit.
    expect(await marketCalls(page, 'POST', writePath)).toEqual([]);
    // The reload discards the page's memory and its timers, so the edit can only come back from
    // the stored box.
    await page.reload();

    const cart = await shows(page, 'cart-page', 30000);
    // The stored edit has to keep its branch as well as its quantity: 2 in the seeded cart plus
    // one tap gives 3, for branch 1.
    await expect
      .poll(() => marketCalls(page, 'POST', writePath), { timeout: 10000 })
      .toEqual([expect.objectContaining({ itemId: 1003, quantity: 3, branchId: 1 })]);
    const line = cart.locator('[data-testid="cart-line-1003"] [data-testid="cart-line-amount"]');
    await expect.poll(() => line.innerText(), { timeout: 10000 }).toBe('3 kg');
    // Asks the service itself, since the page could show 3 kg from its own pending edit.
    expect(await serverLines(page)).toContainEqual([1003, 3]);
  });

  it('are written for the signed-in user before a sign-out within the wait', async () => {
    const { page, tomatoes } = await openCart();
    await tomatoes.locator('[data-testid="cart-line-add"]').click();
    await tomatoes.locator('[data-testid="cart-line-add"]').click();
    await expect.poll(() => tomatoes.locator('[data-testid="cart-line-amount"]').innerText()).toBe('4 kg');
    await signOutFromSettings(page);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe('/social_signin');

    // There is no polling here: once the sign-in page shows, the write must already be in the log.
    // Two taps on a quantity of 2 give a single write of 4.
    expect(await marketCalls(page, 'POST', writePath)).toEqual([
      expect.objectContaining({ itemId: 1003, quantity: 4, branchId: 1 }),
    ]);
    expect(await serverLines(page)).toContainEqual([1003, 4]);
  });

  it('a write still on its way when the branch changes does not put its line back after the clear', async () => {
    // Holding the answer back for 3 s leaves time to change the branch while the write is under
    // way.
    const { page, cart, tomatoes } = await openCart([
      { service: 'market', method: 'POST', path: writePath, delayMs: 3000 },
    ]);
    await tomatoes.locator('[data-testid="cart-line-add"]').click();
    // The write has left and waits for its answer.
    await expect.poll(() => marketCalls(page, 'POST', writePath), { timeout: 6000 }).toHaveLength(1);
    // The listener is set up before the branch change and awaited only after it, so an answer
    // arriving in between is not missed.
    const answered = page.waitForResponse((response) => response.url().includes(writePath), {
      timeout: 15000,
    });
    await page.evaluate(() => window.__appRouter!.go('/settings/branch'));
    const branches = await shows(page, 'branch-page');
    await branches.locator('[data-testid="branch-tile"][data-branch-id="2"] .branch-tile-main').click();
    await page.locator('ion-alert.branch-change-dialog button').last().click();
    await expect
      .poll(() => marketCalls(page, 'DELETE', '/client/api/carts/:id'), { timeout: 15000 })
      .toHaveLength(1);
    // The late answer has to be in before the server's cart is read; an empty cart seen earlier
    // could still be refilled by it.
    await answered;
    await expect.poll(() => serverLines(page)).toEqual([]);

    // Back in Karrada, the cart is empty.
    await page.evaluate(() => window.__appRouter!.go('/settings/branch'));
    const again = await shows(page, 'branch-page');
    // Branch 1 is Karrada, the branch whose cart was cleared.
    await again.locator('[data-testid="branch-tile"][data-branch-id="1"] .branch-tile-main').click();
    await page.locator('ion-alert.branch-change-dialog button').last().click();
    await page.locator('[data-testid="tab-cart"]').click();
    await shows(page, 'cart-page');
    // The same cart locator works after two branch changes because it is looked up afresh in the
    // page.
    await cart.locator('[data-testid="cart-empty"]').waitFor({ timeout: 15000 });
    expect(await serverLines(page)).toEqual([]);
  });
});
