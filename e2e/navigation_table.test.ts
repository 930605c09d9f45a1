/*
 * Runs a table of navigation cases through one shared test. For each row it starts a fresh
 * session, waits for the first screen, makes the move, then checks the path, the visible page, its
 * text and whether a tap reaches it. Several moves visit the same page twice with different data,
 * so that a page still showing its earlier visit is caught by the text. A move can return right
 * after its last action, which is why the checks after it poll.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pastOrderIds, seedOrderId, seedUserIds } from '@standin/seed';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import {
  type AppSession,
  readableText,
  returningUser,
  shows,
  signedIn,
  startApp,
  type StartOptions,
  visiblePage,
} from './support/app';

/** One way of moving and where it must end: the location, its page and a piece of that visit's data. */
interface Row {
  readonly name: string;
  readonly start: StartOptions;
  /** The first screen the start shows. */
  readonly first: string;
  /**
   * Takes the app on from `first`. It may return before the last navigation has settled, since the
   * test polls for the outcome.
   */
  readonly move: (page: Page) => Promise<void>;
  /**
   * Compared with the URL's path alone, so a query or hash has no say.
   */
  readonly location: string;
  readonly page: string;
  /** Text the page shows for this visit. */
  readonly shows?: string;
  /** A further check of the page's data. */
  readonly check?: (page: Page, shown: Locator) => Promise<void>;
}

/**
 * Several rows share this object, so a variant such as `inArabic` has to copy it rather than
 * change it.
 */
const ahmed = signedIn(seedUserIds.ahmed);

function inArabic(options: StartOptions): StartOptions {
  const stores = options.stores ?? {};
  return {
    ...options,
    stores: { ...stores, preferences: { ...stores.preferences, [PreferenceKeys.language]: 'ar' } },
  };
}

const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(({ location, extra }) => window.__appRouter!.push(location, extra), { location, extra });
const pop = (page: Page) => page.evaluate(() => window.__appRouter!.pop());
const tapTab = (page: Page, tab: string) => page.locator(`[data-testid="tab-${tab}"]:visible`).click();

/** An item as the item cards hand it to the detail page. */
const itemJson = (id: number, name: string) =>
  JSON.stringify({
    id,
    name,
    categoryId: 13,
    unitPrice: 500,
    unitType: 'pcs',
    branchId: 1,
    isAvailable: true,
  });
/**
 * The two items differ only in id and name, so the name on the page tells which visit is shown.
 * Each travels as a JSON string inside the extra object.
 */
const parsley = { itemJson: itemJson(1301, 'Parsley bunch') };
const lettuce = { itemJson: itemJson(1304, 'Lettuce') };

/** From a signed-out settings tab, the SMS sign-in with the stand-in's code. */
async function signInFromSettings(page: Page, nationalNumber: string) {
  await tapTab(page, 'settings');
  const settings = await shows(page, 'settings-page');
  await settings.getByTestId('settings-login').click();
  const methods = await shows(page, 'social-login-page');
  await methods.getByTestId('sms-login').click();
  const login = await shows(page, 'login-page');
  await login.getByTestId('phone-number-input').fill(nationalNumber);
  await login.getByTestId('get-code').click();
  // The code can be filled in only once the tap on `get-code` has brought up this step.
  const code = visiblePage(page, 'code-step').getByTestId('otp-input');
  await code.waitFor({ state: 'visible' });
  await login.getByTestId('otp-input').fill('123456');
  await login.getByTestId('verify-code').click();
}

/**
 * Waiting for the first item's text proves that its data was on the page before it is left.
 * Without that, the second visit could pass although the first never loaded.
 */
async function openItemDetailTwice(page: Page) {
  await push(page, '/item/item/detail', parsley);
  await expect.poll(() => visiblePage(page, 'item-detail-page').innerText()).toContain('Parsley bunch');
  await pop(page);
  await shows(page, 'home-page');
  await push(page, '/item/item/detail', lettuce);
}

/**
 * The same two-visit pattern for orders, with the bare order id as the extra. The page is
 * recognised by the id's first five characters: one starting with abcdef is looked for as #abcde.
 */
async function reorderTwice(page: Page) {
  await tapTab(page, 'orders');
  await shows(page, 'order-page');
  await push(page, '/reorder', seedOrderId);
  await expect
    .poll(() => visiblePage(page, 'reorder-page').innerText())
    .toContain(`#${seedOrderId.slice(0, 5)}`);
  // The page's own back button.
  await visiblePage(page, 'reorder-page').locator('ion-back-button').click();
  await shows(page, 'order-page');
  await push(page, '/reorder', pastOrderIds.ahmedCompleted);
}

const rows: readonly Row[] = [
  {
    name: 'a sign-in from settings without an address lands on the address page',
    start: { stores: returningUser },
    first: 'home-page',
    move: (page) => signInFromSettings(page, '7701234567'),
    location: '/address',
    page: 'address-page',
  },
  {
    name: 'in Arabic, a sign-in from settings without an address lands on the address page',
    start: inArabic({ stores: returningUser }),
    first: 'home-page',
    move: (page) => signInFromSettings(page, '7701234567'),
    location: '/address',
    page: 'address-page',
  },
  {
    name: 'a nameless user signing in from settings lands on the profile form',
    start: { stores: returningUser },
    first: 'home-page',
    move: (page) => signInFromSettings(page, '7711111111'),
    location: '/profile',
    page: 'profile-page',
  },
  {
    name: 'signing out, then "Skip for now", shows the branches, not the last home',
    start: ahmed,
    first: 'home-page',
    move: async (page) => {
      await tapTab(page, 'settings');
      const settings = await shows(page, 'settings-page');
      await settings.getByTestId('settings-sign-out').click();
      await page.getByTestId('account-sign-out').click();
      // An Ionic alert is an overlay and not part of the settings page, so its button is looked up
      // from the whole document.
      await page.locator('ion-alert .app-alert-button-filled').click();
      const methods = await shows(page, 'social-login-page', 15000);
      await methods.getByTestId('skip-login').click();
    },
    location: '/branch',
    page: 'branch-page',
  },
  {
    name: 'a second item detail shows its own item',
    start: ahmed,
    first: 'home-page',
    move: openItemDetailTwice,
    location: '/item/item/detail',
    page: 'item-detail-page',
    shows: 'Lettuce',
  },
  {
    name: 'in Arabic, a second item detail shows its own item',
    start: inArabic(ahmed),
    first: 'home-page',
    move: openItemDetailTwice,
    location: '/item/item/detail',
    page: 'item-detail-page',
    shows: 'Lettuce',
  },
  {
    name: 'a related item opened from a detail (a go to the detail with its item) shows that item',
    start: ahmed,
    first: 'home-page',
    // The path is the same before and after `go`, so the location check can't tell the two visits
    // apart; only the item's name can.
    move: async (page) => {
      await push(page, '/item/item/detail', parsley);
      await expect.poll(() => visiblePage(page, 'item-detail-page').innerText()).toContain('Parsley bunch');
      await page.evaluate((extra) => window.__appRouter!.go('/item/item/detail', extra), lettuce);
    },
    location: '/item/item/detail',
    page: 'item-detail-page',
    shows: 'Lettuce',
  },
  {
    name: 'the browser goes back from an item detail to home, and forward to the same item',
    start: ahmed,
    first: 'home-page',
    // Each step waits for its page, so back and forward act on a finished visit. Nothing is passed
    // on the way forward: the item has to come back with the history entry.
    move: async (page) => {
      await push(page, '/item/item/detail', lettuce);
      await shows(page, 'item-detail-page');
      await page.goBack();
      await shows(page, 'home-page');
      await page.goForward();
    },
    location: '/item/item/detail',
    page: 'item-detail-page',
    shows: 'Lettuce',
  },
  {
    name: 'a second reorder lists its own order',
    start: ahmed,
    first: 'home-page',
    move: reorderTwice,
    location: '/reorder',
    page: 'reorder-page',
    shows: `#${pastOrderIds.ahmedCompleted.slice(0, 5)}`,
  },
  {
    name: 'reorder\'s "Add all items to cart" opens the cart tab',
    start: ahmed,
    first: 'home-page',
    move: async (page) => {
      await reorderTwice(page);
      const reorder = visiblePage(page, 'reorder-page');
      // The items must be listed before the tap. The button may carry either of two labels, so the
      // pattern below takes both.
      await reorder.locator('[data-testid^="reorder-item-"]').first().waitFor({ timeout: 15000 });
      await reorder.getByRole('button', { name: /Add all items to cart|View Cart/ }).click();
    },
    location: '/cart',
    page: 'cart-page',
  },
  {
    name: 'placing an order after tracking another shows the orders, with no checkout left underneath',
    start: ahmed,
    first: 'home-page',
    // Tracking the seed order first opens a page that the check below wants gone. The order is
    // placed only once the total ends in IQD, so the tap meets a checkout that shows its price.
    move: async (page) => {
      await tapTab(page, 'orders');
      const orders = await shows(page, 'order-page');
      const tile = orders.locator(`[data-testid="order-tile"][data-order-id="${seedOrderId}"]`);
      await tile.locator('[data-testid="order-track-button"]').click({ timeout: 15000 });
      await shows(page, 'order-tracking-page');
      await tapTab(page, 'cart');
      const cart = await shows(page, 'cart-page');
      await cart.locator('[data-testid="checkout-button"]').click({ timeout: 15000 });
      const checkout = await shows(page, 'checkout-page');
      await expect
        .poll(() => readableText(checkout.locator('[data-testid="checkout-total"]')))
        .toMatch(/IQD$/);
      await checkout.getByRole('button', { name: 'Place Order' }).click();
    },
    location: '/order',
    page: 'order-page',
    // Counts hidden pages too, since a page left underneath would not be visible.
    check: async (page) => {
      await expect.poll(() => page.locator('[data-testid="checkout-page"]').count()).toBe(0);
      await expect.poll(() => page.locator('[data-testid="order-tracking-page"]').count()).toBe(0);
    },
  },
  {
    name: 'the discount offer\'s "View Cart" closes the offer and opens the cart',
    start: ahmed,
    first: 'home-page',
    // This row ends on `/item_cart` and the reorder row on `/cart`; both show `cart-page`, so only
    // the path tells them apart.
    move: async (page) => {
      const banner = visiblePage(page, 'home-page').locator('[data-testid="discount-offer-tile"]').first();
      await banner.click({ timeout: 15000 });
      const dialog = page.locator('ion-modal [data-testid="discount-page"]');
      await dialog.getByText('View Cart').click({ timeout: 15000 });
    },
    location: '/item_cart',
    page: 'cart-page',
    check: async (page) => {
      await expect.poll(() => page.locator('ion-modal [data-testid="discount-page"]').count()).toBe(0);
    },
  },
  {
    name: 'the items page opened on the tenth category shows its tab in the tab strip',
    start: ahmed,
    first: 'home-page',
    move: async (page) => {
      const home = visiblePage(page, 'home-page');
      await home
        .locator('[data-testid="category-item"]', { hasText: 'Market hall' })
        .click({ timeout: 15000 });
    },
    location: '/item',
    page: 'item-page',
    check: async (_page, shown) => {
      const strip = shown.getByTestId('root-category-tabs');
      const selected = strip.locator('[aria-selected="true"]');
      // `innerText` follows CSS `text-transform`, so the comparison ignores case.
      await expect.poll(async () => (await selected.innerText()).toLowerCase()).toBe('market hall');
      await expect
        .poll(() =>
          selected.evaluate((tab) => {
            const box = tab.getBoundingClientRect();
            const bar = tab.parentElement!.getBoundingClientRect();
            // A selected tab that is scrolled out of view must fail, with one pixel of tolerance:
            // in a strip from 0 to 390, a right edge of 391 passes and 392 does not.
            return box.left >= bar.left - 1 && box.right <= bar.right + 1;
          }),
        )
        .toBe(true);
    },
  },
  {
    name: 'a reload on an item detail shows the same item',
    start: ahmed,
    first: 'home-page',
    // The reload drops what the page holds in memory, so the detail has to be rebuilt from what
    // outlives it. The wait keeps the reload from cutting the push short.
    move: async (page) => {
      await push(page, '/item/item/detail', lettuce);
      await shows(page, 'item-detail-page');
      await page.reload();
    },
    location: '/item/item/detail',
    page: 'item-detail-page',
    // The restored detail reads its item again by id.
    shows: 'KV-',
  },
];

/**
 * Whether the page is the one a tap at its centre reaches: the element there belongs to it (no other
 * page or layer lies over it) and a real click there arrives at it. The click is stopped before it
 * can act.
 */
async function answersTapAtCentre(page: Page, shown: Locator): Promise<boolean> {
  const box = await shown.boundingBox();
  // Without a box the page isn't rendered; the answer is false and the caller's poll asks again.
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await shown.evaluate(
    (element, { x, y }) => {
      const target = document.elementFromPoint(x, y);
      const state = window as unknown as { tapped?: boolean };
      // Cleared first, so a tap recorded by an earlier poll can't count for this one.
      state.tapped = false;
      // Capturing on `window` comes before the listeners further down, so the tap is recorded and
      // then stopped on its way to the page. The listener removes itself after one click.
      window.addEventListener(
        'click',
        (event) => {
          state.tapped = element.contains(event.target as Node);
          event.preventDefault();
          event.stopPropagation();
        },
        { capture: true, once: true },
      );
      return target !== null && element.contains(target) && target.closest('[inert]') === null;
    },
    { x, y },
  );
  // A mouse click at coordinates goes through the browser's hit testing, so a covering layer would
  // take it; a scripted `click()` on the element would miss that.
  await page.mouse.click(x, y);
  const tapped = await page.evaluate(() => (window as unknown as { tapped?: boolean }).tapped === true);
  return hit && tapped;
}

describe("the page on screen is the location's page, with its data, and answers taps", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that a failed start in the next row doesn't close this session a second time.
    session = undefined;
  });

  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    session = await startApp(row.start);
    const { page } = session;
    await shows(page, row.first, 30000);
    await row.move(page);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe(row.location);
    const shown = await shows(page, row.page);
    if (row.shows !== undefined) await expect.poll(() => shown.innerText()).toContain(row.shows);
    await row.check?.(page, shown);
    // Exactly one page of the route table is on screen.
    await expect.poll(() => page.locator('.ion-page[data-testid$="-page"]:visible').count()).toBe(1);
    // A page can count as visible while another layer lies over it, so the tap is tried until it
    // gets through.
    await expect.poll(() => answersTapAtCentre(page, shown)).toBe(true);
  });
});
