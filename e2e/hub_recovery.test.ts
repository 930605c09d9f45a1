import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedOrderId, seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp, toastTitles } from './support/app';

const ahmed = seedUserIds.ahmed;
const negotiate = { service: 'market', method: 'POST', path: '/client-hub/negotiate' } as const;
const orderList = { service: 'market', method: 'GET', path: '/client/api/orders' } as const;

describe('the hub after its tries are spent', () => {
  let session: AppSession;

  beforeAll(async () => {
    // The hub refuses every negotiation from the start, until the test lets it answer again.
    session = await startApp({
      ...signedIn(ahmed),
      scripts: [{ ...negotiate, status: 503, body: { message: 'Hub down' }, times: 1000 }],
    });
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('connects again when the app returns to the foreground, reads the orders again and gets later updates', async () => {
    const { page } = session;
    // The active order starts the hub; all five tries of the start are refused.
    await expect
      .poll(() => page.evaluate((filter) => window.__standin?.requests(filter).length ?? 0, negotiate), {
        timeout: 30000,
      })
      .toBeGreaterThanOrEqual(5);
    const indicator = page.locator('[data-testid="hub-connection-indicator"]:visible');
    await expect.poll(() => indicator.getAttribute('data-status'), { timeout: 15000 }).toBe('red');
    const ordersRead = await page.evaluate(
      (filter) => window.__standin?.requests(filter).length ?? 0,
      orderList,
    );

    // The hub is back; the user brings the app to the foreground again.
    await page.evaluate(() => {
      window.__standin?.clearScripts();
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForFunction(
      (userId) =>
        window.__standin?.hub.connections().some((c) => c.userId === userId && c.handshaken) ?? false,
      ahmed,
      { timeout: 15000 },
    );
    await expect.poll(() => indicator.getAttribute('data-status'), { timeout: 15000 }).toBe('green');
    // What the hub sent while it was down is not replayed: the orders are read again.
    await expect
      .poll(() => page.evaluate((filter) => window.__standin?.requests(filter).length ?? 0, orderList), {
        timeout: 15000,
      })
      .toBeGreaterThan(ordersRead);

    // An update after the recovery reaches the app: its toast, and the order no longer active.
    const ordersBadge = page.locator('[data-testid="orders-badge"]:visible');
    await expect.poll(() => ordersBadge.textContent(), { timeout: 15000 }).toBe('1');
    await page.evaluate((orderId) => window.__standinMarket?.advanceOrder(orderId), seedOrderId);
    await expect.poll(() => toastTitles(page), { timeout: 15000 }).toContain('Order update');
    await expect.poll(() => ordersBadge.count(), { timeout: 15000 }).toBe(0);
  });
});
