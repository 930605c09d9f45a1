import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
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
    expect(failed).toEqual({});
  });
});
