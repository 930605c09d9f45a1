import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import type { Script } from '@standin/stand_in';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { returningUser, shows, signedIn, startApp, type AppSession, type StartOptions } from './support/app';

/*
 * Every routed screen of the app, scanned with axe (WCAG 2.0/2.1 A and AA and best practice) in light
 * and dark, in the languages of its row: no serious or critical finding, and one main landmark.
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
  signedIn: (language: Language) => speaking(signedIn(seedUserIds.ahmed), language),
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

const screens: readonly ScreenRow[] = [
  // Start-up.
  { name: 'loading', start: 'loading', page: 'loading-page', languages: ['en'] },
  { name: 'no connection', start: 'offline', page: 'no-connection-page', languages: both },
  { name: 'start-up error', start: 'startupError', page: 'startup-error-page', languages: both },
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
    start: 'guest',
    go: {
      push: '/social_signin/login',
      extra: { showLoginPageWithBackButton: true, showSocialLoginPageWithBackButton: true },
    },
    page: 'social-login-page',
    languages: all,
  },
  {
    name: 'login, phone number',
    start: 'guest',
    act: (page) => tap(page, 'sms-login'),
    page: 'login-page',
    languages: all,
  },
  {
    name: 'login, code',
    start: 'guest',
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
  // Pages whose features are still to come, as their routes show them meanwhile.
  { name: 'search', start: 'guest', go: '/search', page: 'search-page', languages: both },
  { name: 'cart', start: 'guest', go: '/cart', page: 'cart-page', languages: both },
  { name: 'orders', start: 'guest', go: '/order', page: 'order-page', languages: both },
  { name: 'branches', start: 'guest', go: '/branch', page: 'branch-page', languages: both },
  { name: 'favourites', start: 'guest', go: '/settings/favorite', page: 'favorite-page', languages: both },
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

/** The serious and critical findings on the page, one line per element. */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page, axeSource })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} at ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    );
}

/** The main landmarks a screen reader finds. */
function mainLandmarks(page: Page): Promise<number> {
  return page.evaluate(() => {
    const mains = new Set<Element>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('main, [role="main"]')) mains.add(element);
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return [...mains].filter(
      (main) =>
        main.checkVisibility() &&
        main.closest('[aria-hidden="true"], [inert]') === null &&
        (main.tagName !== 'MAIN' ||
          main.getAttribute('role') === null ||
          main.getAttribute('role') === 'main'),
    ).length;
  });
}

/** Waits for the screen to come to rest: its page shown, fonts loaded, no transition running. */
async function settled(page: Page, testId: string): Promise<void> {
  await shows(page, testId, 30000);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () =>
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
  if (go !== undefined)
    await page.evaluate(
      (to) =>
        typeof to === 'string' ? window.__appRouter?.go(to) : window.__appRouter?.push(to.push, to.extra),
      go,
    );
  await row.act?.(page, language);
  await settled(page, row.page);
}

const sessions = new Map<string, ScreenRow[]>();
for (const row of screens)
  for (const language of row.languages) {
    const key = `${row.start} ${language}`;
    sessions.set(key, [...(sessions.get(key) ?? []), row]);
  }

for (const [key, rows] of sessions) {
  const [start, language] = key.split(' ') as [DeviceName, Language];
  describe(`${start} in ${language}`, () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await startApp(devices[start](language));
    });
    afterAll(async () => {
      await session?.close();
    });

    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
      const { page } = session;
      await page.emulateMedia({ colorScheme: 'light' });
      await open(page, row, language);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await settled(page, row.page);
        expect({ scheme, findings: await findings(page) }).toEqual({ scheme, findings: [] });
        expect({ scheme, mains: await mainLandmarks(page) }).toEqual({ scheme, mains: 1 });
      }
    });
  });
}
