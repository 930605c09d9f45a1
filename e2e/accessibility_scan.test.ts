import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { pastOrderIds, seedOrderId, seedUserIds } from '@standin/seed';
import type { Script } from '@standin/stand_in';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { returningUser, shows, signedIn, startApp, type StartOptions } from './support/app';

/*
 * Every routed screen of the app, scanned with axe (WCAG 2.0/2.1 A and AA and best practice) in light
 * and dark, in the languages of its row: no serious or critical finding, one main landmark, and no
 * control smaller than 44 by 44 CSS pixels.
 *
 * A new screen is one row of `screens`: its name, the device it starts on (`start`, one of `devices`
 * or a new one), where to go from there (`go`) or what to do (`act`), the page's test id, and its
 * languages. Rows of one device and language share one app session, in table order.
 */

type Language = 'en' | 'ar' | 'ckb';

/** English and Arabic; Sorani too where its texts are the longest. */
const both: readonly Language[] = ['en', 'ar'];
const all: readonly Language[] = ['en', 'ar', 'ckb'];

/** A device as the app finds it at start, in a language. */
type Device = (language: Language) => StartOptions;

const versionPath = '/api/v1/public/appversion/check-app-version';

function speaking(options: StartOptions, language: Language): StartOptions {
  const stores = options.stores ?? {};
  return {
    ...options,
    stores: { ...stores, preferences: { ...stores.preferences, [PreferenceKeys.language]: language } },
  };
}

function withScripts(device: Device, scripts: () => Script[]): Device {
  return (language) => ({ ...device(language), scripts: scripts() });
}

const chosen: Device = (language) => speaking({}, language);
const guest: Device = (language) => speaking({ stores: returningUser }, language);

const devices = {
  /** Nothing chosen yet: the language page. */
  fresh: () => ({}),
  /** A language chosen, the introduction not seen. */
  firstRun: chosen,
  guest,
  /** The same, for the login pages' session. */
  login: guest,
  signedIn: (language: Language) => speaking(signedIn(seedUserIds.ahmed), language),
  /** The same, for the orders' session and the catalogue's. */
  orders: (language: Language) => speaking(signedIn(seedUserIds.ahmed), language),
  catalogue: (language: Language) => speaking(signedIn(seedUserIds.ahmed), language),
  /** Ahmed with his cart in the Karrada branch. */
  cart: (language: Language) => speaking(signedIn(seedUserIds.ahmed), language),
  noOrders: withScripts(
    (language) => speaking(signedIn(seedUserIds.ahmed), language),
    () => [
      {
        service: 'market',
        method: 'GET',
        path: '/client/api/orders',
        body: { items: [], count: 0, page: 0, limit: 20 },
        times: 20,
      },
    ],
  ),
  /** The version check answers late: the start-up's loading page stays. */
  loading: withScripts(chosen, () => [{ service: 'city', path: versionPath, delayMs: 60000 }]),
  offline: (language: Language) => ({ ...chosen(language), connectivity: 'offline' as const }),
  startupError: withScripts(chosen, () => [
    { service: 'city', path: versionPath, status: 400, body: { message: 'Down for a while' }, times: 10 },
  ]),
  hardUpdate: withScripts(chosen, () => [
    {
      service: 'city',
      path: versionPath,
      body: { storeLink: 'https://play.google.com/store', isHardUpdate: true, isSoftUpdate: false },
    },
  ]),
  softUpdate: withScripts(guest, () => [
    {
      service: 'city',
      path: versionPath,
      body: { storeLink: 'https://play.google.com/store', isHardUpdate: false, isSoftUpdate: true },
    },
  ]),
  comingSoon: withScripts(chosen, () => [
    {
      service: 'city',
      path: '/api/v1/public/lunch',
      body: { lunchDate: new Date(Date.now() + 50 * 3600e3).toISOString() },
    },
  ]),
  cardsFailed: withScripts(guest, () => [
    {
      service: 'city',
      path: '/api/v1/public/publiccards',
      status: 400,
      body: { message: 'Cards are resting' },
      times: 20,
    },
  ]),
} satisfies Record<string, Device>;

type DeviceName = keyof typeof devices;

interface ScreenRow {
  readonly name: string;
  readonly start: DeviceName;
  /** A location to open through the app's router once the first screen shows; extra data with it. */
  readonly go?: string | { readonly push: string; readonly extra: unknown };
  /** What to do on the way to the screen (after `go`), in the row's language. */
  readonly act?: (page: Page, language: Language) => Promise<void>;
  /** The test id of the screen's Ionic page. */
  readonly page: string;
  readonly languages: readonly Language[];
}

async function tap(page: Page, testId: string): Promise<void> {
  await page.locator(`[data-testid="${testId}"]:visible`).click();
}

/** Waits for an element of the shown page (or of a dialog over it). */
async function sees(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector}:visible`).first().waitFor({ timeout: 15000 });
}

/** Waits for the page before to have left, while two pages of one kind pass each other. */
async function onlyOne(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((p) => p.checkVisibility()).length === 1,
    testId,
    { timeout: 10000 },
  );
}

/** Goes to a location through the app's router. */
async function goTo(page: Page, location: string): Promise<void> {
  await page.evaluate((where) => window.__appRouter?.go(where), location);
}

/** The stand-in places a new order for Ahmed; the order list is read again. */
async function placedOrder(page: Page): Promise<string> {
  const id = await page.evaluate(() => window.__standinOrders!.placeOrder());
  await goTo(page, '/order');
  await page
    .locator('[data-testid="order-page"]:visible ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  await sees(page, `[data-testid="order-tile"][data-order-id="${id}"]`);
  return id;
}

/** Home with its category grid and the discount strip shown. */
async function homeReady(page: Page): Promise<void> {
  await goTo(page, '/home');
  await sees(page, '[data-testid="home-page"] [data-testid="category-item"]');
  await sees(page, '[data-testid="home-page"] [data-testid="discount-offer-tile"]');
}

async function searched(page: Page, text: string): Promise<void> {
  const field = page.locator('[data-testid="search-page"]:visible [data-testid="search-field"]');
  await field.fill(text);
  await sees(page, '[data-testid="search-page"] [data-testid="item-card"]');
}

const screens: readonly ScreenRow[] = [
  // Start-up.
  { name: 'loading', start: 'loading', page: 'loading-page', languages: ['en'] },
  // The start-up's failure pages show before the stored language is applied: in English only.
  { name: 'no connection', start: 'offline', page: 'no-connection-page', languages: ['en'] },
  { name: 'start-up error', start: 'startupError', page: 'startup-error-page', languages: ['en'] },
  { name: 'hard update', start: 'hardUpdate', page: 'hard-update-page', languages: all },
  { name: 'coming soon', start: 'comingSoon', page: 'coming-soon-page', languages: all },
  // First run.
  {
    name: 'language',
    start: 'fresh',
    page: 'language-page',
    act: (page, language) => tap(page, `language-choice-${language}`),
    languages: all,
  },
  { name: 'introduction', start: 'firstRun', page: 'intro-page', languages: all },
  {
    name: 'introduction, last page',
    start: 'firstRun',
    page: 'intro-page',
    act: async (page) => {
      await tap(page, 'intro-skip');
      await page.locator('[data-testid="intro-finish"]:visible').waitFor();
    },
    languages: all,
  },
  // Signed out.
  { name: 'home', start: 'guest', page: 'home-page', languages: both },
  {
    name: 'close-app dialog',
    start: 'guest',
    page: 'home-page',
    act: async (page) => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.locator('ion-alert').waitFor({ state: 'visible' });
    },
    languages: both,
  },
  {
    name: 'login methods',
    start: 'login',
    go: {
      push: '/social_signin/login',
      extra: { showLoginPageWithBackButton: true, showSocialLoginPageWithBackButton: true },
    },
    page: 'social-login-page',
    languages: all,
  },
  {
    name: 'login, phone number',
    start: 'login',
    act: (page) => tap(page, 'sms-login'),
    page: 'login-page',
    languages: all,
  },
  {
    name: 'login, code',
    start: 'login',
    act: async (page) => {
      await page.locator('[data-testid="phone-number-input"]:visible').fill('7701234567');
      await tap(page, 'get-code');
      await page.locator('[data-testid="otp-input"]:visible').waitFor();
    },
    page: 'login-page',
    languages: all,
  },
  { name: 'settings, signed out', start: 'guest', go: '/settings', page: 'settings-page', languages: both },
  { name: 'not found', start: 'guest', go: '/no/such/page', page: 'router-error-page', languages: both },
  { name: 'soft update', start: 'softUpdate', page: 'home-page', languages: all },
  { name: 'home, cards failed', start: 'cardsFailed', page: 'home-page', languages: both },
  // Signed in.
  { name: 'home, signed in', start: 'signedIn', page: 'home-page', languages: both },
  { name: 'settings', start: 'signedIn', go: '/settings', page: 'settings-page', languages: all },
  ...(['language', 'theme', 'support', 'sign-out'] as const).map((sheet): ScreenRow => ({
    name: `settings, ${sheet} sheet`,
    start: 'signedIn',
    go: '/settings',
    act: async (page) => {
      await tap(page, `settings-${sheet}`);
      await page.locator('ion-modal').last().waitFor({ state: 'visible' });
    },
    page: 'settings-page',
    languages: both,
  })),
  { name: 'profile', start: 'signedIn', go: '/settings/profile', page: 'profile-page', languages: all },
  {
    name: 'addresses',
    start: 'signedIn',
    go: { push: '/address', extra: true },
    page: 'address-page',
    languages: both,
  },
  { name: 'address form', start: 'signedIn', go: '/addressForm', page: 'address-form-page', languages: all },
  { name: 'address map', start: 'signedIn', go: '/map', page: 'map-page', languages: both },
  {
    name: 'profile, delete-account dialog',
    start: 'signedIn',
    go: '/settings/profile',
    act: async (page) => {
      await tap(page, 'profile-delete-account');
      await sees(page, '[data-testid="delete-account-dialog"]');
    },
    page: 'profile-page',
    languages: all,
  },
  {
    name: 'profile, city sheet',
    start: 'signedIn',
    go: '/settings/profile',
    act: async (page) => {
      await tap(page, 'profile-region-field');
      await sees(page, '[data-testid="profile-region-sheet"] [data-testid^="profile-region-option-"]');
    },
    page: 'profile-page',
    languages: both,
  },
  {
    name: 'settings, sign-out confirmation',
    start: 'signedIn',
    go: '/settings',
    act: async (page) => {
      await tap(page, 'settings-sign-out');
      await tap(page, 'account-sign-out');
      await page.locator('ion-alert').last().waitFor({ state: 'visible' });
    },
    page: 'settings-page',
    languages: both,
  },
  {
    name: 'addresses, with addresses',
    start: 'signedIn',
    go: { push: '/address', extra: true },
    act: (page) => sees(page, '[data-testid="address-tile"]'),
    page: 'address-page',
    languages: all,
  },
  // Orders.
  {
    name: 'orders, none',
    start: 'noOrders',
    go: '/order',
    act: (page) => sees(page, '[data-testid="orders-empty"]'),
    page: 'order-page',
    languages: all,
  },
  {
    name: 'orders',
    start: 'orders',
    go: '/order',
    act: (page) => sees(page, '[data-testid="order-tile"]'),
    page: 'order-page',
    languages: all,
  },
  {
    name: 'order detail, delivering',
    start: 'orders',
    go: `/order/detail/${seedOrderId}`,
    act: (page) => sees(page, '[data-testid="order-status-bar"]'),
    page: 'order-detail-page',
    languages: all,
  },
  {
    name: 'order detail, completed with its rating',
    start: 'orders',
    go: '/order',
    act: async (page) => {
      await goTo(page, `/order/detail/${pastOrderIds.ahmedCompleted}`);
      await sees(page, '[data-testid="order-detail-page"] [data-testid="order-rate-detail"]');
      await onlyOne(page, 'order-detail-page');
    },
    page: 'order-detail-page',
    languages: all,
  },
  {
    name: 'tracking',
    start: 'orders',
    go: `/order/track/${seedOrderId}`,
    act: (page) => sees(page, '[data-testid="driver-info"]'),
    page: 'order-tracking-page',
    languages: all,
  },
  {
    name: 'order cancel sheet',
    start: 'orders',
    act: async (page) => {
      const id = await placedOrder(page);
      await page
        .locator(
          `[data-testid="order-tile"][data-order-id="${id}"]:visible [data-testid="order-cancel-button"]`,
        )
        .click();
      await sees(page, '[data-testid="cancel-reason-sheet"] [data-testid="cancel-reason"]');
    },
    page: 'order-page',
    languages: all,
  },
  {
    name: 'order detail, pending',
    start: 'orders',
    act: async (page) => {
      const id = await placedOrder(page);
      await goTo(page, `/order/detail/${id}`);
      await sees(page, '[data-testid="order-status-bar"]');
    },
    page: 'order-detail-page',
    languages: both,
  },
  {
    name: 'tracking, pending',
    start: 'orders',
    act: async (page) => {
      const id = await placedOrder(page);
      await goTo(page, `/order/track/${id}`);
      await sees(page, '[data-testid="tracking-cancel-button"]');
    },
    page: 'order-tracking-page',
    languages: both,
  },
  // The catalogue.
  {
    name: 'home, categories and discount offers',
    start: 'catalogue',
    act: homeReady,
    page: 'home-page',
    languages: all,
  },
  {
    name: 'discount offer',
    start: 'catalogue',
    act: async (page) => {
      await homeReady(page);
      await page
        .locator('[data-testid="home-page"]:visible [data-testid="discount-offer-tile"]')
        .first()
        .click();
      await sees(page, 'ion-modal [data-testid="discount-page"] [data-testid="item-card"]');
    },
    page: 'discount-page',
    languages: both,
  },
  {
    name: 'items',
    start: 'catalogue',
    act: async (page) => {
      await homeReady(page);
      await page.locator('[data-testid="home-page"]:visible [data-testid="category-item"]').first().click();
      await sees(page, '[data-testid="item-page"] [data-testid="item-card"]');
    },
    page: 'item-page',
    languages: all,
  },
  {
    name: 'item detail',
    start: 'catalogue',
    act: async (page) => {
      await page.locator('[data-testid="item-page"]:visible [data-testid="item-card"] h3').first().click();
      await sees(page, '[data-testid="item-detail-page"] [data-testid="item-detail-amount"]');
    },
    page: 'item-detail-page',
    languages: all,
  },
  {
    name: 'item card page',
    start: 'catalogue',
    // As the seeded showcase card opens it.
    go: { push: '/item_card', extra: { categories: [11, 3], items: [1001, 1002] } },
    act: (page) => sees(page, '[data-testid="item-card-page"] [role="tab"]'),
    page: 'item-card-page',
    languages: both,
  },
  {
    name: 'search, history',
    start: 'catalogue',
    go: '/search',
    act: async (page) => {
      await searched(page, 'milk');
      await page.keyboard.press('Enter');
      await tap(page, 'search-clear');
      await sees(page, '[data-testid="search-history-chip"]');
    },
    page: 'search-page',
    languages: both,
  },
  {
    name: 'search, results',
    start: 'catalogue',
    go: '/search',
    act: (page) => searched(page, 'tea'),
    page: 'search-page',
    languages: all,
  },
  {
    name: 'favourites',
    start: 'catalogue',
    go: '/settings/favorite',
    act: (page) => sees(page, '[data-testid="favorite-tile"]'),
    page: 'favorite-page',
    languages: all,
  },
  {
    name: 'branches',
    start: 'catalogue',
    go: '/settings/branch',
    act: (page) => sees(page, '[data-testid="branch-tile"]'),
    page: 'branch-page',
    languages: all,
  },
  {
    name: 'branch change dialog',
    start: 'catalogue',
    go: '/settings/branch',
    act: async (page) => {
      await page
        .locator('[data-testid="branch-page"]:visible [data-testid="branch-tile"] .branch-tile-main')
        .nth(1)
        .click();
      await page.locator('ion-alert').last().waitFor({ state: 'visible' });
    },
    page: 'branch-page',
    languages: both,
  },
  {
    name: 'branch map',
    start: 'catalogue',
    go: '/settings/branch/branchMap/1',
    act: (page) => sees(page, '[data-testid="branch-map"]'),
    page: 'branch-map-page',
    languages: both,
  },
  // Signed out.
  {
    name: 'cart',
    start: 'cart',
    go: '/cart',
    act: (page) => sees(page, '[data-testid="cart-page"] [data-testid="cart-line-1003"]'),
    page: 'cart-page',
    languages: all,
  },
  {
    name: 'checkout',
    start: 'cart',
    go: '/cart',
    act: async (page) => {
      await sees(page, '[data-testid="cart-page"] [data-testid="cart-line-1003"]');
      await tap(page, 'checkout-button');
      await sees(page, '[data-testid="checkout-page"] [data-testid="checkout-total"]');
      await page.waitForFunction(() =>
        /\d/.test(document.querySelector('[data-testid="checkout-total"]')?.textContent ?? ''),
      );
    },
    page: 'checkout-page',
    languages: all,
  },
  {
    name: 'reorder',
    start: 'cart',
    go: '/order',
    act: async (page) => {
      await sees(page, '[data-testid="order-tile"]');
      await page.evaluate((id) => window.__appRouter?.push('/reorder', id), pastOrderIds.ahmedCompleted);
      await sees(page, '[data-testid="reorder-page"] [data-testid^="reorder-item-"]');
    },
    page: 'reorder-page',
    languages: both,
  },
  { name: 'search, signed out', start: 'guest', go: '/search', page: 'search-page', languages: both },
  { name: 'cart, signed out', start: 'guest', go: '/cart', page: 'cart-page', languages: both },
  { name: 'orders, signed out', start: 'guest', go: '/order', page: 'order-page', languages: both },
  { name: 'branches, signed out', start: 'guest', go: '/branch', page: 'branch-page', languages: both },
  {
    name: 'favourites, signed out',
    start: 'guest',
    go: '/settings/favorite',
    page: 'favorite-page',
    languages: both,
  },
];

/**
 * axe's own contrast rule takes much Arabic-script text for icon glyphs (its letters join, so a word
 * draws unlike its letters one by one) and leaves it out. This rule runs the same contrast check on
 * every element with Arabic-script text of its own.
 */
function arabicScriptMatches(node: Element, virtualNode: AxeVirtualNode): boolean {
  const arabicScript = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;
  const ownText = virtualNode.children.some(
    (child) => child.props.nodeName === '#text' && arabicScript.test(child.props.nodeValue ?? ''),
  );
  if (!ownText) return false;
  const commons = window.axe.commons;
  if (commons.forms.isDisabled(virtualNode) || commons.dom.isInert(virtualNode)) return false;
  return Number.parseFloat(getComputedStyle(node).fontSize) > 0;
}

interface AxeVirtualNode {
  readonly children: readonly { readonly props: { nodeName: string; nodeValue?: string | null } }[];
}

declare global {
  interface Window {
    axe: {
      commons: {
        forms: { isDisabled(node: AxeVirtualNode): boolean };
        dom: { isInert(node: AxeVirtualNode): boolean };
      };
    };
  }
}

const arabicContrastRule = 'arabic-script-color-contrast';
const axeSource = `${axe.source};
axe.configure({
  rules: [{
    id: '${arabicContrastRule}',
    selector: '*',
    excludeHidden: true,
    matches: ${arabicScriptMatches.toString()},
    any: ['color-contrast'],
    all: [],
    none: [],
    tags: ['cat.color', 'wcag2aa', 'wcag143'],
    metadata: {
      description: 'Arabic-script text has enough contrast with its background',
      help: 'Arabic-script text must have sufficient color contrast',
    },
  }],
});`;

type Target = readonly (string | readonly string[])[];

/**
 * Where axe could not tell a text's background (another element lies over it, as Ionic's items lie
 * over their own labels), the contrast measured from the computed colours: the text's colour over
 * the backgrounds of the element and its ancestors, each with its opacity. Gives a line for each
 * text under 4.5:1 (3:1 for large text); texts under a background image are left out.
 */
function measuredContrast(page: Page, targets: readonly Target[]): Promise<string[]> {
  return page.evaluate((targets) => {
    type Rgba = [number, number, number, number];
    // "rgb(r, g, b)", "rgba(r, g, b, a)", or "color(srgb r g b / a)" (what color-mix() computes to).
    const parse = (text: string): Rgba => {
      const numbers = (text.match(/[\d.]+/g) ?? []).map(Number);
      const srgb = text.startsWith('color(');
      const [r = 0, g = 0, b = 0] = numbers.map((n) => (srgb ? n * 255 : n));
      const alpha = srgb
        ? text.includes('/')
          ? (numbers[3] ?? 1)
          : 1
        : text.startsWith('rgba')
          ? (numbers[3] ?? 1)
          : 1;
      return [r, g, b, alpha];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
    const find = (target: readonly (string | readonly string[])[]): Element | null => {
      const path = target.flatMap((part) => (typeof part === 'string' ? [part] : part));
      let root: Document | ShadowRoot = document;
      let found: Element | null = null;
      for (const selector of path) {
        found = root.querySelector(selector);
        if (!found) return null;
        root = found.shadowRoot ?? root;
      }
      return found;
    };
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const dialog = document.querySelector('ion-modal.show-modal, ion-alert.alert-ready');
    const lines: string[] = [];
    for (const target of targets) {
      const element = find(target);
      if (!element || (dialog && !dialog.contains(element))) continue;
      const style = getComputedStyle(element);
      let opacity = 1;
      const layers: Rgba[] = [];
      let image = false;
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const css = getComputedStyle(at);
        opacity *= Number(css.opacity);
        if (css.backgroundImage !== 'none') image = true;
        const colour = parse(css.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      if (image) continue;
      const background = layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
      const text = parse(style.color);
      const foreground = over([text[0], text[1], text[2], text[3] * opacity], background);
      const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
      const ratio = ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5))
        lines.push(
          `measured contrast at ${target.join(' ')}: ${ratio.toFixed(2)} (${style.color} on rgb(${background.slice(0, 3).map(Math.round).join(', ')}))`,
        );
    }
    return lines;
  }, targets as Target[]);
}

/** The serious and critical findings on the page, one line per element. */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page, axeSource })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const undecided = results.incomplete
    .filter((result) => result.id === 'color-contrast' || result.id === arabicContrastRule)
    .flatMap((result) => result.nodes)
    .filter((node) =>
      node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap'),
    )
    .map((node) => node.target as unknown as Target);
  const measured = await measuredContrast(page, undecided);
  return measured.concat(
    results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `${violation.id} at ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        ),
      ),
  );
}

/**
 * The main landmarks a screen reader finds: one, or none while a dialog is open (it hides the page
 * underneath from screen readers).
 */
function mainLandmarks(page: Page): Promise<{ mains: number; dialog: boolean }> {
  return page.evaluate(() => {
    const mains = new Set<Element>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('main, [role="main"]')) mains.add(element);
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    const dialog = [...document.querySelectorAll('ion-alert, ion-modal, ion-action-sheet')].some((overlay) =>
      overlay.checkVisibility(),
    );
    const shown = [...mains].filter(
      (main) => main.checkVisibility() && main.closest('[aria-hidden="true"], [inert]') === null,
    );
    return { mains: shown.length, dialog };
  });
}

/** Controls smaller than 44 by 44 CSS pixels (a control inside a label counts as its label). */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        '[role="button"]',
        '[role="radio"]',
        '[role="tab"]',
        '[role="switch"]',
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
        'ion-item[button]',
        'ion-alert .alert-button',
      ].join(', '),
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"], [inert]') !== null) continue;
      // A control inside a sentence (a link, "Resend") may be as small as its words.
      if (control.closest('p') !== null) continue;
      const target = control.closest('label') ?? control;
      const { width, height } = target.getBoundingClientRect();
      if (width >= 43.5 && height >= 43.5) continue;
      const name = control.getAttribute('data-testid') ?? control.className ?? control.tagName;
      small.push(`${control.tagName.toLowerCase()} ${name}: ${Math.round(width)}x${Math.round(height)}`);
    }
    return small;
  });
}

/** Waits for the screen to come to rest: its page shown, fonts loaded, no transition running. */
async function settled(page: Page, testId: string): Promise<void> {
  await shows(page, testId, 15000);
  await page.evaluate(() => document.fonts.ready);
  // The outlets mark a move of pages from its start, before its animation exists.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-moving]') === null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 10000 },
  );
}

async function open(page: Page, row: ScreenRow, language: Language): Promise<void> {
  const { go } = row;
  // The router takes locations once the app has shown its first page.
  if (go !== undefined) {
    await page.waitForFunction(
      () =>
        window.__appRouter !== undefined &&
        [...document.querySelectorAll('.ion-page[data-testid]')].some((shown) => shown.checkVisibility()),
      undefined,
      { timeout: 30000 },
    );
    await page.evaluate(
      (to) =>
        typeof to === 'string' ? window.__appRouter?.go(to) : window.__appRouter?.push(to.push, to.extra),
      go,
    );
  }
  await row.act?.(page, language);
  await settled(page, row.page);
}

/** What a screen fails of the checks, in light and dark; nothing when it passes them all. */
async function failures(page: Page, row: ScreenRow, language: Language): Promise<Record<string, unknown>> {
  const failed: Record<string, unknown> = {};
  await page.emulateMedia({ colorScheme: 'light' });
  await open(page, row, language);
  // A language chosen on the way comes with its texts' code: the page's language follows once it has.
  await page
    .waitForFunction((wanted) => document.documentElement.lang === wanted, language, { timeout: 10000 })
    .catch(() => undefined);
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (lang !== language) failed['language'] = lang;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page, row.page);
    const found = await findings(page);
    if (found.length > 0) failed[`axe, ${scheme}`] = found;
  }
  const { mains, dialog } = await mainLandmarks(page);
  if (mains !== (dialog ? 0 : 1)) failed['main landmarks'] = mains;
  const small = await smallTargets(page);
  if (small.length > 0) failed['small targets'] = small;
  return failed;
}

/** Closes what a row left open over its screen (a dialog), so the next row starts from the screen. */
async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const overlays = document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(
      'ion-alert, ion-modal, ion-action-sheet, ion-popover',
    );
    await Promise.all([...overlays].map((overlay) => overlay.dismiss?.()));
  });
}

const sessions = new Map<string, ScreenRow[]>();
for (const row of screens)
  for (const language of row.languages) {
    const key = `${row.start} in ${language}`;
    sessions.set(key, [...(sessions.get(key) ?? []), row]);
  }

// One app session per device and language, a few at a time; each reports every screen it failed.
describe.concurrent('the routed screens pass the accessibility checks', () => {
  it.for([...sessions])('%s', { timeout: 240000 }, async ([key, rows], { expect }) => {
    const [start, , language] = key.split(' ') as [DeviceName, string, Language];
    const session = await startApp(devices[start](language));
    const failed: Record<string, unknown> = {};
    try {
      for (const row of rows) {
        try {
          const found = await failures(session.page, row, language);
          if (Object.keys(found).length > 0) failed[row.name] = found;
          await closeOverlays(session.page);
        } catch (error) {
          failed[row.name] = `did not show: ${String(error).split('\n')[0]}`;
        }
      }
    } finally {
      await session.close();
    }
    expect(failed, JSON.stringify(failed, null, 1)).toEqual({});
  });
});
