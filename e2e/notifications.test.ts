import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedOrderId, seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp, toasts } from './support/app';

const ahmed = seedUserIds.ahmed;

describe('notifications', () => {
  let session: AppSession;

  beforeAll(async () => {
    // The start-up push message's case reloads and needs the seed's order on its way again (the
    // notification centre comes up with the hub, which an active order starts).
    session = await startApp({ ...signedIn(ahmed), seedOnEveryLoad: true });
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('an order update from the hub shows its toast and is merged into the loaded orders', async () => {
    const { page } = session;
    // The loaded active order starts the hub.
    await page.waitForFunction(
      (userId) =>
        window.__standin?.hub.connections().some((c) => c.userId === userId && c.handshaken) ?? false,
      ahmed,
      { timeout: 30000 },
    );
    const ordersBadge = page.locator('[data-testid="orders-badge"]:visible');
    await expect.poll(() => ordersBadge.textContent(), { timeout: 15000 }).toBe('1');
    // On its way -> delivered: the update merged into the loaded orders leaves none active.
    await page.evaluate((orderId) => window.__standinMarket?.advanceOrder(orderId), seedOrderId);
    // The toast carries the update's title and its description as the second line.
    await expect
      .poll(() => toasts(page), { timeout: 15000 })
      .toContainEqual({ title: 'Order update', subtitle: `Order ID #${seedOrderId.slice(0, 5)}: Delivered` });
    await expect.poll(() => ordersBadge.count(), { timeout: 15000 }).toBe(0);
  });

  it('the push message that starts the app opens its route', async () => {
    const { page } = session;
    await page.evaluate(() =>
      window.__push?.setInitialMessage({
        title: 'Your settings',
        route: '/settings',
        notificationId: 'N-route-1',
      }),
    );
    await page.goto(`${session.baseUrl}/`);
    await shows(page, 'settings-page', 30000);
  });
});
