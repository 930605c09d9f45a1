/*
 * Compares the amounts, dates and times that the app displays for seeded data on its search, cart,
 * checkout and order pages. Each test starts its own session through `start`, moves on with the
 * open helpers, which return the page's locator once its data has arrived, and is closed by
 * `afterEach`. Texts are compared after the invisible direction marks are taken out, so the
 * expected strings hold just what a reader sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedOrderId, seedUserIds } from '@standin/seed';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { readable, readableText, shows, signedIn, startApp, type AppSession } from './support/app';

let session: AppSession | undefined;
// Clearing the variable keeps a session that is already closed from being closed again when the
// next test fails before its own start is done.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Ahmed, signed in with his Karrada cart (tomatoes ×2, samoon ×2, eggs ×1), in `language`. */
async function start(language = 'en') {
  // The stores are merged level by level, so that the sign-in data and the other preferences
  // survive and only the language is replaced.
  const options = signedIn(seedUserIds.ahmed);
  session = await startApp({
    ...options,
    stores: {
      ...options.stores,
      preferences: { ...options.stores?.preferences, [PreferenceKeys.language]: language },
    },
  });
  await shows(session.page, 'home-page', 30000);
  return session.page;
}

async function openCart(page: Page) {
  await page.locator('[data-testid="tab-cart"]').click();
  const cart = await shows(page, 'cart-page');
  await cart.locator('[data-testid="cart-line-1007"]').waitFor({ timeout: 15000 });
  return cart;
}

async function openCheckout(page: Page) {
  const cart = await openCart(page);
  await cart.locator('[data-testid="checkout-button"]').click();
  const checkout = await shows(page, 'checkout-page');
  // The total has to contain a digit before the callers read any row, since the page is visible
  // earlier than its amounts.
  await expect.poll(() => checkout.locator('[data-testid="checkout-total"]').innerText()).toMatch(/\d/);
  return checkout;
}

async function openOrderDetail(page: Page) {
  await page.evaluate((id) => window.__appRouter!.go(`/order/detail/${id}`), seedOrderId);
  const detail = await shows(page, 'order-detail-page');
  await detail.locator('[data-testid="order-detail-items"]').waitFor({ timeout: 15000 });
  return detail;
}

/** What a row shows, without the marks that keep a run's direction (they are not drawn). */
const shown = readableText;

/** The value of the row whose label starts with `label`. */
function rowValue(section: Locator, rowClass: string, label: string): Locator {
  // `hasText` matches a part of the row's text in any letter case, so a label has to occur in one
  // row only. With two matches, reading the text would fail.
  return section.locator(`.${rowClass}`).filter({ hasText: label }).locator(`.${rowClass}-value`);
}

describe('prices', () => {
  it('a wholesale item without a discount: its card shows the unit price the cart charges', async () => {
    const page = await start();
    await page.locator('[data-testid="tab-search"]:visible').click();
    const search = await shows(page, 'search-page');
    await search.getByTestId('search-field').fill('Fresh milk');
    const card = search.locator('[data-testid="item-card"][data-item-id="1005"]');
    await card.waitFor({ timeout: 15000 });
    const price = card.locator('.item-price');
    expect(await shown(price)).toBe('1,750 IQD');

    // Fresh milk: 1,750 IQD a litre, 1,500 from 6 litres on.
    const add = card.locator('.item-step-add');
    // Five taps stop one litre short of the wholesale amount, so the price must still be the
    // normal one. The sixth tap crosses the limit, and the old price then appears struck through
    // beside the new one.
    for (let tap = 0; tap < 5; tap += 1) await add.click();
    await expect.poll(() => card.locator('[data-testid="item-amount"]').innerText()).toMatch(/^5/);
    expect(await shown(price)).toBe('1,750 IQD');
    await add.click();
    await expect.poll(() => shown(card.locator('.item-price-selling'))).toBe('1,500 IQD');
    expect(await shown(card.locator('.item-price-struck'))).toBe('1,750 IQD');

    const cart = await openCart(page);
    // Six litres at 1,500 make 9,000. At the normal price the line would read 10,500.
    await expect
      .poll(() => shown(cart.locator('[data-testid="cart-line-1005"] [data-testid="cart-line-price"]')))
      .toBe('9,000 IQD');
  });

  it('the cart, the checkout and the order show a line of the same item at one price, in the money format', async () => {
    const page = await start();
    const cart = await openCart(page);
    const cartEggs = await shown(
      cart.locator('[data-testid="cart-line-1007"] [data-testid="cart-line-price"]'),
    );
    // One tray at 6,500 less the discount of 500. This text is then the reference for the checkout
    // and the order, so the three pages are held to the same format as well as the same amount.
    expect(cartEggs).toBe('6,000 IQD');

    const checkout = await openCheckout(page);
    const summary = checkout.locator('[data-testid="checkout-summary"]');
    expect(await shown(rowValue(summary, 'checkout-row', 'Eggs'))).toBe(cartEggs);

    const detail = await openOrderDetail(page);
    const items = detail.locator('[data-testid="order-detail-items"]');
    // Bananas ×2 at 2,000, fresh milk ×3 at 1,750, eggs ×1 at 6,500 less 500.
    await expect
      .poll(async () => (await items.locator('.order-row-value').allInnerTexts()).map(readable))
      .toEqual(['4,000 IQD', '5,250 IQD', '6,000 IQD']);
    expect(await shown(rowValue(items, 'order-row', 'Eggs'))).toBe(cartEggs);
  });

  // `it.for` hands over each row as one array, which is why the callback destructures its first
  // argument.
  it.for([
    ['en', 'IQD'],
    ['ar', 'د.ع'],
    ['ckb', 'د.ع'],
  ] as const)('in %s, the payment summaries show discounts as deductions', async ([language, iqd]) => {
    const page = await start(language);
    const checkout = await openCheckout(page);
    await expect
      .poll(() => shown(checkout.locator('[data-testid="checkout-discount"] .checkout-row-value')))
      .toBe(`-500 ${iqd}`);
    // Only the minus sign and the format are checked here, not the amount of the delivery
    // discount.
    await expect
      .poll(() => shown(checkout.locator('[data-testid="checkout-delivery-discount"] .checkout-row-value')))
      .toMatch(new RegExp(`^-[\\d,]+ ${iqd}$`));

    const detail = await openOrderDetail(page);
    const invoice = detail.locator('[data-testid="order-detail-invoice"]');
    // The marks are removed from the raw texts and the order of the rows is kept. The amounts
    // belong together: 4,000 + 5,250 + 6,500 = 15,750 before the discount, and 15,750 - 500 + 250
    // + 2,000 = 17,500.
    const values = (await invoice.locator('.order-row-value').allInnerTexts()).map((text) =>
      text.replace(/[\u2066-\u2069\u200e\u200f]/g, ''),
    );
    // Subtotal, discount, service fee, delivery fee, total.
    expect(values).toEqual([`15,750 ${iqd}`, `-500 ${iqd}`, `250 ${iqd}`, `2,000 ${iqd}`, `17,500 ${iqd}`]);
  });
});

describe('the schedule', () => {
  it.for([
    ['en', 'OK', /^\d{2}:\d{2} (AM|PM)$/],
    ['ar', 'حسنًا', /^\d{2}:\d{2} (ص|م)$/],
  ] as const)(
    'in %s writes the picked day as dd/MM/yyyy and the time in the language',
    async ([language, ok, time]) => {
      const page = await start(language);
      const checkout = await openCheckout(page);
      // Today is worked out inside the page, so it follows the browser's clock and time zone, the
      // same ones the picker uses. Both numbers are padded, so 5 March 2025 becomes 05/03/2025.
      const today = await page.evaluate(() => {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
      });

      await checkout.locator('[data-testid="schedule-date"]').click();
      const picker = page.locator('ion-datetime');
      // Confirming without touching the wheel or calendar accepts the day offered first, which is
      // expected to be today.
      await picker.getByRole('button', { name: ok }).click();
      await expect.poll(() => checkout.locator('[data-testid="schedule-date"]').innerText()).toBe(today);

      await checkout.locator('[data-testid="schedule-time"]').click();
      await picker.getByRole('button', { name: ok }).click();
      // The offered time depends on when the test runs, so only its shape and the language's
      // day-half marker are checked.
      await expect.poll(() => checkout.locator('[data-testid="schedule-time"]').innerText()).toMatch(time);
    },
  );
});
