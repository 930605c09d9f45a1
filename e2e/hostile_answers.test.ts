import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedOrderId, seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp, toastTitles } from './support/app';
import { goTo, pullToRefresh, requestsTo } from './support/orders';

/**
 * Scripts the next answers of a list operation as `count` copies of the first entry of the answer the
 * app was last given there, each with its own id: the stand-in's own answer, made hostile.
 */
async function answerWithCopies(
  page: Page,
  path: string,
  count: number,
  idOf: (index: number) => string | number,
): Promise<void> {
  // Worked out here because a function such as `idOf` cannot be passed into the browser; the
  // finished ids can.
  const ids = Array.from({ length: count }, (_, index) => idOf(index));
  await page.evaluate(
    async ({ path, ids }) => {
      const standin = window.__standin!;
      // The page under test must have read the list already: its last request supplies both the
      // URL and the authorization for the replay.
      const last = standin.lastRequest({ service: 'market', method: 'GET', path });
      if (last === undefined) throw new Error(`The app has not read ${path}`);
      // Fetched before the script below is set, so this is still the ordinary answer for the
      // signed-in user.
      const answer = await fetch(last.url, {
        headers: { authorization: last.headers['authorization'] ?? '' },
      });
      const body = (await answer.json()) as { items: Record<string, unknown>[] };
      // The list must hold at least one entry, since the copies take all their fields but the id
      // from it.
      const first = body.items[0]!;
      const items = ids.map((id) => ({ ...first, id }));
      // `count` is raised along with the items, so the answer agrees with itself. Five uses leave
      // room for further reads during the test.
      standin.script({
        service: 'market',
        method: 'GET',
        path,
        body: { ...body, items, count: ids.length },
        times: 5,
      });
    },
    { path, ids },
  );
}

describe('answers that are not what the app asked for', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('opens the detail and the tracking of an order whose id needs percent-encoding, asking for it encoded once', async () => {
    const { page } = session;
    // Encoded once this is `ORD-%3C1%3E%25`; encoded twice it would be `ORD-%253C1%253E%2525`. The
    // two checks below tell these apart.
    const id = 'ORD-<1>%';
    await page.evaluate(
      ({ from, id }) => {
        const orders = window.__standin!.db.orders;
        // A deep copy, so that the new order shares no nested object with the seeded one. The app
        // learns of it at the next read of the list, hence the pull below.
        orders.push({ ...structuredClone(orders.find((o) => o.id === from)!), id });
      },
      { from: seedOrderId, id },
    );
    await goTo(page, '/order');
    await shows(page, 'order-page');
    await pullToRefresh(page, 'order-page');
    const tile = (await shows(page, 'order-page')).locator(
      `[data-testid="order-tile"][data-order-id="${id}"]`,
    );
    await tile.locator('[data-testid="order-details-button"]').click();
    const detail = await shows(page, 'order-detail-page');
    await detail.locator('[data-testid="order-detail"]').waitFor();
    const asked = await requestsTo(page, 'market', 'GET', '/client/api/orders/:id');
    expect(asked.map((r) => r.path)).toContain(`/client/api/orders/${encodeURIComponent(id)}`);
    expect(asked.map((r) => r.path)).not.toContain(
      `/client/api/orders/${encodeURIComponent(encodeURIComponent(id))}`,
    );

    // On its way: the tracking page draws its sheet for this order.
    await goTo(page, '/order');
    // A locator is looked up anew at each use, so `tile` still works after the page was left and
    // opened again.
    await tile.locator('[data-testid="order-track-button"]').click();
    const tracking = await shows(page, 'order-tracking-page');
    await tracking.locator('[data-testid="order-stepper"]').waitFor();
  });

  it('refuses to clear a cart whose id is "..", sending nothing, and says it failed', async () => {
    const { page } = session;
    await goTo(page, '/cart');
    const cart = await shows(page, 'cart-page');
    await cart.getByTestId('clear-cart-button').waitFor();
    // Percent-encoding leaves ".." as it is, and a URL resolves it as one step up:
    // `/client/api/carts/..` becomes `/client/api/`. A request built with this id would therefore
    // reach another path than the cart's.
    await page.evaluate(async () => {
      const standin = window.__standin!;
      const last = standin.lastRequest({ service: 'market', method: 'GET', path: '/client/api/carts' })!;
      const answer = await fetch(last.url, {
        headers: { authorization: last.headers['authorization'] ?? '' },
      });
      const body = (await answer.json()) as Record<string, unknown>;
      standin.script({
        service: 'market',
        method: 'GET',
        path: '/client/api/carts',
        body: { ...body, id: '..' },
        times: 5,
      });
    });
    await pullToRefresh(page, 'cart-page');
    await expect
      .poll(() => requestsTo(page, 'market', 'GET', '/client/api/carts').then((asked) => asked.length))
      .toBeGreaterThan(1);
    const writes = () =>
      page.evaluate(() =>
        window.__standin!.requests((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`),
      );
    // Requests other than GET may have gone out earlier in the shared session; just those after
    // this point are judged.
    const before = (await writes()).length;
    await cart.getByTestId('clear-cart-button').click();
    await page.locator('.cart-clear-dialog button.app-alert-button-filled').click();
    // The toast comes first: an empty list of writes means something only once the attempt has
    // ended.
    await expect.poll(() => toastTitles(page)).toContain('Failed to clear cart');
    const sent = (await writes()).slice(before);
    expect(sent).toEqual([]);
  });

  it('draws no more orders than it asked for when the list answers ten thousand', async () => {
    const { page } = session;
    await goTo(page, '/order');
    const list = await shows(page, 'order-page');
    await answerWithCopies(page, '/client/api/orders', 10_000, (i) => `ORD-X${i}`);
    await pullToRefresh(page, 'order-page');
    const tiles = list.locator('[data-testid="order-tile"]');
    // The ids run from ORD-X0 to ORD-X9999. Seeing the first one shows that the new answer is
    // drawn; a count taken sooner could be that of the old list.
    await expect.poll(() => tiles.first().getAttribute('data-order-id')).toBe('ORD-X0');
    expect(await tiles.count()).toBe(50);
  });

  it('draws a bounded branch list when the service answers a hundred thousand branches', async () => {
    const { page } = session;
    await goTo(page, '/settings/branch');
    const list = await shows(page, 'branch-page');
    const tiles = list.locator('[data-testid="branch-tile"]');
    await tiles.first().waitFor();
    // Branch ids are numbers, from 10000 to 109999, so the first tile to wait for is 10000.
    await answerWithCopies(page, '/client/api/branches', 100_000, (i) => 10_000 + i);
    await pullToRefresh(page, 'branch-page');
    await expect.poll(() => tiles.first().getAttribute('data-branch-id')).toBe('10000');
    expect(await tiles.count()).toBe(200);
  });
});
