import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedOrderId, seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp } from './support/app';
import { goTo, placeOrder } from './support/orders';

const newcomerPhone = '+9647709990001';

/** What the stand-in's services hold: the order ids, the users' phones and Ahmed's cart lines in Karrada. */
function services(page: Page) {
  // The user id is passed as an argument because the function runs in the page and cannot see this
  // module's imports. A user without a cart at branch 1 gives an empty list, the same as a cart
  // with no lines.
  return page.evaluate((ahmed) => {
    const standin = window.__standin!;
    const cart = window.__standinMarket!.state.carts.find((c) => c.userId === ahmed && c.branchId === 1);
    return {
      orders: standin.db.orders.map((o) => o.id),
      phones: standin.db.users.map((u) => u.phoneNumber),
      cart: (cart?.lines ?? []).map((l) => [l.itemId, l.quantity]),
    };
  }, seedUserIds.ahmed);
}

/** A phone never seen before signs up by SMS, as the login does. */
function signUp(page: Page, phone: string) {
  // The code is requested first and then validated. `fetch` resolves on an HTTP error as well, so
  // the second answer's `ok` is checked by hand and turned into a failure of the test.
  return page.evaluate(async (phone) => {
    const identity = 'https://identity.dev.veskomarket.com';
    await fetch(`${identity}/api/v1/otp/request-otp`, { headers: { 'phone-number': phone } });
    const answer = await fetch(`${identity}/api/v1/otp/validate-otp`, {
      headers: { 'phone-number': phone, otp: '123456' },
    });
    if (!answer.ok) throw new Error(`The sign-up answered ${answer.status}`);
  }, phone);
}

describe('the stand-in across reloads of the tab', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a reload finds the order, the cart and the new user; a reset brings the seed back', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    const seed = await services(page);
    const orderId = await placeOrder(page, seedUserIds.ahmed);
    await signUp(page, newcomerPhone);
    // A line in the cart the order emptied, from an item card.
    await goTo(page, '/home');
    const home = await shows(page, 'home-page');
    await home.locator('[data-testid="category-item"]').first().click();
    const items = await shows(page, 'item-page');
    await items.locator('[data-testid="item-card"] .item-step-add[data-enabled="true"]').first().click();
    await expect.poll(async () => (await services(page)).cart, { timeout: 15000 }).toHaveLength(1);
    const kept = await services(page);

    await page.reload();
    await shows(page, 'item-page', 30000);
    expect(await services(page)).toEqual(kept);
    expect(kept.orders).toContain(orderId);
    expect(kept.phones).toContain(newcomerPhone);
    // Still signed in: the cart and the orders are read again, and two orders tell apart.
    await goTo(page, '/order');
    const list = await shows(page, 'order-page');
    await expect
      .poll(() => page.locator('[data-testid="cart-badge"]').innerText(), { timeout: 15000 })
      .toBe('1');
    const tile = (id: string) => list.locator(`[data-testid="order-tile"][data-order-id="${id}"]`);
    await expect
      .poll(() => tile(orderId).textContent(), { timeout: 15000 })
      .toContain(`#${orderId.slice(0, 5)}`);
    expect(await tile(seedOrderId).textContent()).toContain(`#${seedOrderId.slice(0, 5)}`);
    // Guards the two checks above: the tiles show the first five characters of an id, and if both
    // ids began alike the labels would not tell the orders apart.
    expect(orderId.slice(0, 5)).not.toBe(seedOrderId.slice(0, 5));

    await page.evaluate(() => window.__standin!.reset());
    await page.reload();
    // The services have forgotten the user's session too: the app is signed out.
    await expect
      .poll(() => page.evaluate(() => window.__standin !== undefined), { timeout: 30000 })
      .toBe(true);
    expect(await services(page)).toEqual(seed);
  });

  it('"?standin=reset" in the address starts from the seed and leaves the address', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    const seed = await services(page);
    await placeOrder(page, seedUserIds.ahmed);
    await page.goto(`${session.baseUrl}/home?standin=reset`);
    // While the new page is still starting, `__standin` is undefined and so is the count, which
    // keeps the poll going.
    await expect.poll(() => page.evaluate(() => window.__standin?.db.orders.length)).toBe(seed.orders.length);
    expect(await services(page)).toEqual(seed);
    expect(new URL(page.url()).search).toBe('');
    // What this start does is kept again.
    await placeOrder(page, seedUserIds.ahmed);
    await page.reload();
    // One above the seed, not two: the order placed before the reset is gone, and the one placed
    // after it has survived the reload.
    await expect
      .poll(() => page.evaluate(() => window.__standin?.db.orders.length))
      .toBe(seed.orders.length + 1);
  });

  it('a test that asks for the seed at every load gets it, still signed in', async () => {
    session = await startApp({ ...signedIn(seedUserIds.ahmed), seedOnEveryLoad: true });
    const { page } = session;
    await shows(page, 'home-page', 30000);
    const seed = await services(page);
    await placeOrder(page, seedUserIds.ahmed);
    await page.reload();
    await shows(page, 'home-page', 30000);
    expect(await services(page)).toEqual(seed);
    // The seeded cart of three lines is back, read with the kept tokens.
    await expect
      .poll(() => page.locator('[data-testid="cart-badge"]').innerText(), { timeout: 15000 })
      .toBe('3');
  });
});
