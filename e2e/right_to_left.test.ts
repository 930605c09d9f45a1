/*
 * Checks the app's texts in English, Arabic and Central Kurdish, and where they stand on screen
 * when the page runs from right to left. The language is put into the stored preferences before
 * the start, so it already holds for the first screen, including the pages for a start without
 * connection or with an error. Positions are measured in the browser with text ranges, because the
 * order of characters in a string doesn't tell where they are drawn. Each test opens its own
 * session, which `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { seedOrderId, seedUserIds } from '@standin/seed';
import type { Script } from '@standin/stand_in';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { shows, signedIn, startApp, type AppSession, type StartOptions } from './support/app';
import { goTo } from './support/orders';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Language = 'en' | 'ar' | 'ckb';

/**
 * Options without stores are fine too: the startup tests pass an empty object and get just the
 * language. Existing stores and preferences are copied into new objects, so the caller's options
 * stay unchanged.
 */
function inLanguage(options: StartOptions, language: Language): StartOptions {
  const stores = options.stores ?? {};
  return {
    ...options,
    stores: { ...stores, preferences: { ...stores.preferences, [PreferenceKeys.language]: language } },
  };
}

/** Ahmed in `language`, on the home page. */
async function start(language: Language, scripts: readonly Script[] = []) {
  // Scripts are handed over with the start, so the answers are already in place for the first
  // requests.
  session = await startApp({ ...inLanguage(signedIn(seedUserIds.ahmed), language), scripts });
  await shows(session.page, 'home-page', 30000);
  return session.page;
}

/** The horizontal extent on screen of each of `parts` within the element's text. */
function boxesOf(element: Locator, parts: readonly string[]) {
  // The callback runs inside the page and sees only what is passed as `parts`. Each part must lie
  // within a single text node, and its first occurrence is measured. A part that isn't found
  // throws with the element's whole text, which tells more than a missing box would.
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
    return wanted.map((part) => {
      const node = nodes.find((text) => text.data.includes(part));
      if (node === undefined) throw new Error(`"${part}" is not in ${JSON.stringify(root.textContent)}`);
      const range = document.createRange();
      const at = node.data.indexOf(part);
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
  }, parts);
}

/**
 * Whether the element's text is cut short and its first letter is in view, at the side its own
 * direction starts on.
 */
function cutKeepingStart(element: Locator) {
  return element.evaluate((el) => {
    // Spreading splits the text into whole characters, while a range counts UTF-16 units. The
    // index of the first letter is therefore turned back into an offset by joining what stands
    // before it. With one direction mark before "Green", the index is 1 and so is the offset.
    const text = [...document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!.textContent!];
    const first = text.findIndex((ch) => /\p{L}/u.test(ch));
    const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    const offset = text.slice(0, first).join('').length;
    range.setStart(node, offset);
    range.setEnd(node, offset + text[first]!.length);
    const letter = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // Content wider than the box means the text is cut. One pixel of tolerance on both sides
    // absorbs rounding in the measured boxes.
    return {
      cut: el.scrollWidth > el.clientWidth,
      startInView: letter.left >= box.left - 1 && letter.right <= box.right + 1,
    };
  });
}

describe('right to left and translations', () => {
  it.each([
    ['en', 'Minimum \u206850,000 IQD\u2069 required to checkout', 'IQD'],
    ['ar', 'الحد الأدنى \u206850,000 د.ع\u2069 مطلوب لإتمام الشراء', 'د.ع'],
    ['ckb', 'کەمترین \u206850,000 د.ع\u2069 پێویستە بۆ تەواوکردنی کرین', 'د.ع'],
  ] as const)(
    'in %s the minimum order line shows the amount with its currency beside it',
    async (language, sentence, currency) => {
      // The minimum is set to 50,000 so that the cart stays below it and the notice appears. The
      // answer is repeated up to 20 times, so that reading it again doesn't bring back another
      // minimum.
      const page = await start(language, [
        {
          service: 'market',
          path: '/client/api/branches/:branchId/minimum-cart-amount-to-order',
          body: { minimumCartAmountToOrder: 50000 },
          times: 20,
        },
      ]);
      await page.locator('[data-testid="tab-cart"]').click();
      const notice = (await shows(page, 'cart-page')).locator('[data-testid="cart-notice"]');
      // The expected sentence includes the invisible isolate marks around the amount, which keep
      // the number and its currency together as one run.
      await expect.poll(() => notice.textContent(), { timeout: 15000 }).toBe(sentence);
      // In English, an amount ending at 100 and a currency starting at 104 give a gap of 4. In the
      // other two languages the currency stands on the left, so the gap runs from its right edge
      // to the amount's left edge. A negative gap would mean the wrong order or an overlap.
      const [amount, unit] = await boxesOf(notice, ['50,000', currency]);
      // Read in the sentence's direction, the currency follows the amount, a blank apart.
      const gap = language === 'en' ? unit!.left - amount!.right : amount!.left - unit!.right;
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThan(12);
    },
  );

  // The minutes depend on the live data, so they are matched by pattern. Arabic needs several
  // forms, because one and two minutes are written as words without a digit.
  it.each([
    ['en', 'Home', '3 items', /^Arriving within \d+ minutes?$/],
    ['ar', 'المنزل', '3 منتجات', /^الوصول خلال (\d+ (دقائق|دقيقة)|دقيقة واحدة|دقيقتين)$/],
    ['ckb', 'ماڵ', '3 کاڵا', /^گەیشتن لە ماوەی \d+ خولەکدا$/],
  ] as const)(
    'in %s the address type, the count of an order\u2019s items and the minutes to wait are in the language',
    async (language, home, items, arrival) => {
      const page = await start(language);
      await page.locator('[data-testid="tab-cart"]').click();
      const cart = await shows(page, 'cart-page');
      await cart.locator('[data-testid="checkout-button"]').click();
      const checkout = await shows(page, 'checkout-page', 30000);
      // Polled, because the page can be visible before the address has been filled in.
      await expect
        .poll(() =>
          checkout.locator('[data-testid="checkout-address-type"] .checkout-row-value').textContent(),
        )
        .toBe(home);

      await goTo(page, '/order');
      await shows(page, 'order-page');
      await goTo(page, `/order/track/${seedOrderId}`);
      const tracking = await shows(page, 'order-tracking-page');
      await expect
        .poll(() => tracking.locator('[data-testid="order-items-preview"]').textContent(), { timeout: 15000 })
        .toContain(`• ${items}`);
      await expect
        .poll(() => tracking.locator('[data-testid="driver-arrival"]').textContent(), { timeout: 15000 })
        .toMatch(arrival);
    },
  );

  // Only the two right-to-left languages are tried, since a Latin address runs against the page's
  // direction there and could lose its beginning instead of its end.
  it.each(['ar', 'ckb'] as const)(
    'in %s a Latin address cut short in the order detail keeps its start in view',
    async (language) => {
      const page = await start(language);
      await goTo(page, '/order');
      await shows(page, 'order-page');
      await goTo(page, `/order/detail/${seedOrderId}`);
      const detail = await shows(page, 'order-detail-page');
      const value = detail.locator('[data-testid="order-detail-address"] .order-row-value', {
        hasText: 'Green gate, second floor',
      });
      await value.waitFor({ timeout: 15000 });
      // Both halves matter: if the address fitted into its box, its start would be in view anyway
      // and the test would prove nothing.
      expect(await cutKeepingStart(value)).toEqual({ cut: true, startInView: true });
      // The values still stand at the row's end, the left in a right-to-left page.
      const row = await value.locator('xpath=..').boundingBox();
      // The last address value is short, so its box shows where values are aligned. The row is the
      // parent element of the long value, and the distance is taken from that row's left edge.
      const [number] = await boxesOf(
        detail.locator('[data-testid="order-detail-address"] .order-row-value').last(),
        ['12'],
      );
      expect(number!.left - row!.x).toBeLessThan(4);
    },
  );

  // Both headings are compared with fixed texts, so giving the group and the page the same
  // translation would fail.
  it('in Arabic the settings page and its configuration group have two headings', async () => {
    const page = await start('ar');
    await page.locator('[data-testid="tab-settings"]').click();
    const settings = await shows(page, 'settings-page');
    const group = settings.locator('[data-testid="settings-configuration-section"] .settings-section-title');
    expect(await group.textContent()).toBe('التهيئة');
    expect(await settings.locator('ion-title').first().textContent()).toBe('الإعدادات');
  });

  it('an offline start shows the no-connection page in the stored language', async () => {
    // Nobody is signed in here, so the language can only come from the stored preference.
    session = await startApp({ ...inLanguage({}, 'ar'), connectivity: 'offline' });
    const offline = await shows(session.page, 'no-connection-page', 30000);
    await expect
      .poll(() => offline.locator('.startup-message').textContent())
      .toBe('لا يوجد اتصال بالإنترنت');
    expect(await offline.getByText('حاول مرة أخرى').isVisible()).toBe(true);
    // The page's direction has to be set as well, even though the start never gets beyond this
    // screen.
    expect(await session.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  it('a failed start shows the error page in the stored language', async () => {
    // The version check is scripted to fail ten times, which leaves room for repeated attempts
    // during the start.
    session = await startApp({
      ...inLanguage({}, 'ckb'),
      scripts: [
        {
          service: 'city',
          path: '/api/v1/public/appversion/check-app-version',
          status: 400,
          body: { message: 'Version service down' },
          times: 10,
        },
      ],
    });
    const error = await shows(session.page, 'startup-error-page', 30000);
    await expect.poll(() => error.getByText('هەڵەیەک ڕوویدا').isVisible()).toBe(true);
    expect(await error.getByText('دووبارە هەوڵبدە').isVisible()).toBe(true);
  });
});
