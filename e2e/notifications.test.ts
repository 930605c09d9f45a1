import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, visiblePage, type AppSession } from './support/browser';
import { writeDeviceStores } from './support/device_stores';

const ahmed = 'u-1001';
/** Ahmed's order on its way (the stand-in's seed). */
const activeOrderId = 'ORD-1001';

/** Signs Ahmed in on the device stores: tokens, language, introduction seen, branch and address chosen. */
async function signInAhmed(session: AppSession): Promise<void> {
  const { page } = session;
  await page.locator('[data-testid$="-page"]:visible').first().waitFor({ timeout: 30000 });
  const tokens = await page.evaluate((userId) => {
    const standin = window.__standin;
    if (!standin) throw new Error('No stand-in in this build');
    return standin.issueTokens(userId);
  }, ahmed);
  await writeDeviceStores(page, {
    secure: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    preferences: { language: 'en', showIntro: 'true', hasRunBefore: 'true' },
    box: {
      selectedBranch: JSON.stringify({
        id: 1,
        location: { lat: 33.305, lng: 44.42 },
        name: 'Vesko Karrada',
        locationName: null,
        locationAddressDescription: null,
      }),
      selectedAddress: JSON.stringify({
        id: 101,
        latLng: { lat: 33.3001, lng: 44.4102 },
        homeNumber: '12',
        description: null,
        locationName: 'Karrada',
        addressType: 'home',
      }),
    },
  });
}

describe('notifications', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp('/');
    await signInAhmed(session);
    await session.page.goto(`${session.baseUrl}/`);
    await visiblePage(session.page, 'home-page').waitFor({ state: 'visible', timeout: 30000 });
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
    await page.evaluate((orderId) => window.__standinMarket?.advanceOrder(orderId), activeOrderId);
    await expect
      .poll(
        async () =>
          page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.getAttribute('header'))),
        {
          timeout: 15000,
        },
      )
      .toContain('Order update');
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
    await visiblePage(page, 'settings-page').waitFor({ state: 'visible', timeout: 30000 });
  });
});
