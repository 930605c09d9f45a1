import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import type { Script } from '@standin/stand_in';
import {
  readableText,
  shows,
  signedIn,
  startApp,
  startOnAhmedsCart,
  toastTitles,
  type AppSession,
} from './support/app';
import { requestsTo } from './support/orders';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const estimatePath = '/client/api/orders/estimate';
const ordersPath = '/client/api/orders';

/** Ahmed on the checkout page of his Karrada cart, its estimate shown. */
async function openCheckout(scripts: readonly Script[] = []) {
  // Scripts are handed over at the start, so they are in place before the app sends its first
  // request.
  const opened = await startOnAhmedsCart(scripts);
  session = opened.session;
  const { page, cart } = opened;
  await cart.locator('[data-testid="checkout-button"]').click();
  const checkout = await shows(page, 'checkout-page');
  // The first digit must be 1 to 9, so neither "..." nor "0 IQD" passes, while "12,500 IQD" does.
  // Callers can rely on a finished estimate.
  await expect.poll(() => total(checkout)).toMatch(/^[1-9][\d,]* IQD$/);
  return { page, checkout };
}

const total = (checkout: Locator) =>
  readableText(checkout.locator('[data-testid="checkout-total"] .checkout-row-value'));
const placeButton = (checkout: Locator) => checkout.getByRole('button', { name: 'Place Order' });

/** Reloads the page with `scripts` in the stand-in before the app starts again (a reload starts it from its seed). */
async function reloadWith(page: Page, scripts: readonly Script[]) {
  // An init script runs in each later document of this page before the page's own scripts, so the
  // hook is there when the app looks for it. The list is serialised on its way to the browser and
  // must be plain data.
  await page.addInitScript((list) => {
    window.__beforeStartup = () => {
      for (const script of list) window.__standin?.script(script);
    };
  }, scripts);
  await page.reload();
}

describe('a checkout page without an estimate', () => {
  it('estimates again after a reload instead of showing 0 IQD', async () => {
    const { page } = await openCheckout();
    // No scripts: the reload alone takes the estimate away.
    await reloadWith(page, []);
    const checkout = await shows(page, 'checkout-page', 30000);
    await expect.poll(() => total(checkout)).toMatch(/^[1-9][\d,]* IQD$/);
    expect(
      await readableText(checkout.locator('[data-testid="checkout-subtotal"] .checkout-row-value')),
    ).not.toBe('0 IQD');
    // The log began anew with the reload, so this one request is the estimate made after it, not
    // the one from `openCheckout`.
    expect(await requestsTo(page, 'market', 'POST', estimatePath)).toHaveLength(1);
    await placeButton(checkout).click();
    await shows(page, 'order-page');
    await expect.poll(() => toastTitles(page)).toContain('Order Placed');
  });

  it('opened without one, keeps Place Order disabled while the estimate failed, and places once a retry estimated it', async () => {
    session = await startApp({
      ...signedIn(seedUserIds.ahmed),
      scripts: [
        {
          service: 'market',
          path: estimatePath,
          status: 400,
          body: { message: 'Outside the delivery area' },
        },
      ],
    });
    const { page } = session;
    await shows(page, 'home-page', 30000);
    // Going straight to the route skips the cart's checkout button, so the page has to fetch its
    // estimate itself.
    await page.evaluate(() => window.__appRouter?.push('/checkout'));
    const checkout = await shows(page, 'checkout-page');
    const retry = checkout.locator('[data-testid="checkout-estimate-retry"]');
    await retry.waitFor();
    expect(await placeButton(checkout).isDisabled()).toBe(true);
    expect(await total(checkout)).toBe('...');
    // `force` skips Playwright's wait for an enabled button. The tap must have no effect, which
    // the empty list of order requests confirms further down.
    await placeButton(checkout).click({ force: true });
    await retry.click();
    await expect.poll(() => total(checkout)).toMatch(/^[1-9][\d,]* IQD$/);
    await expect.poll(() => placeButton(checkout).isDisabled()).toBe(false);
    // Two estimates: the refused one and the retry.
    expect(await requestsTo(page, 'market', 'POST', estimatePath)).toHaveLength(2);
    expect(await requestsTo(page, 'market', 'POST', ordersPath)).toEqual([]);
    await placeButton(checkout).click();
    await shows(page, 'order-page');
    expect(await requestsTo(page, 'market', 'POST', ordersPath)).toHaveLength(1);
  });
});

describe('placing an order whose answer is lost', () => {
  it('finds the order the service placed, stays busy meanwhile, and reports it as placed', async () => {
    // `dropAnswer` loses the reply after the order has been stored, whereas `drop` in the next
    // test loses the request before it gets there.
    const { page, checkout } = await openCheckout([
      { service: 'market', method: 'POST', path: ordersPath, dropAnswer: true },
    ]);
    // The list read that follows the lost answer comes slowly.
    await page.evaluate((path) => {
      // Scripted after the checkout is open, so that earlier reads stay quick. The 1.5 seconds
      // leave time to look at the busy button and tap it again.
      window.__standin?.script({ service: 'market', method: 'GET', path, delayMs: 1500 });
    }, ordersPath);
    const listReads = async () => (await requestsTo(page, 'market', 'GET', ordersPath)).length;
    // The orders may have been read before now, so what counts is the rise above this number.
    const before = await listReads();
    await placeButton(checkout).click();
    await expect.poll(listReads).toBeGreaterThan(before);
    expect(await placeButton(checkout).getAttribute('aria-busy')).toBe('true');
    // A second tap while the first is unsettled; the single POST counted below shows that it sent
    // nothing.
    await placeButton(checkout).click();
    await shows(page, 'order-page');
    await expect.poll(() => toastTitles(page)).toContain('Order Placed');
    expect(await toastTitles(page)).not.toContain('Failed to place order');
    expect(await requestsTo(page, 'market', 'POST', ordersPath)).toHaveLength(1);
    await expect.poll(() => page.locator('[data-testid="cart-badge"]').count()).toBe(0);
  });

  it('says it failed when the request never reached the service, and sends it only once', async () => {
    const { page, checkout } = await openCheckout([
      { service: 'market', method: 'POST', path: ordersPath, drop: true },
    ]);
    const listReads = async () => (await requestsTo(page, 'market', 'GET', ordersPath)).length;
    const before = await listReads();
    await placeButton(checkout).click();
    await expect.poll(() => toastTitles(page)).toContain('Failed to place order');
    // The list was read here too: the app looked for the order before it reported the failure.
    expect(await listReads()).toBeGreaterThan(before);
    // The log counts a dropped request as well, so a silent second attempt would make this two.
    expect(await requestsTo(page, 'market', 'POST', ordersPath)).toHaveLength(1);
    expect(await page.locator('[data-testid="checkout-page"]:visible').count()).toBe(1);
    // The cart keeps its three items, so the customer can try again.
    expect(await page.locator('[data-testid="cart-badge"]').innerText()).toBe('3');
  });
});
