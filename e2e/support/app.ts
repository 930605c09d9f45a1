import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { keptStateKeys } from '@standin/kept_state';
import { seedUserIds } from '@standin/seed';
import type { Script } from '@standin/stand_in';
import { boxDatabase, type BoxValue } from '@/core/platform/box_store';
import { SecureStorageKeys, type SecureStorageKey } from '@/core/storage/secure_storage';
import { BoxKeys, boxName, type BoxKey } from '@/app/core/storage/box_store';
import { PreferenceKeys, type PreferenceKey } from '@/app/core/storage/preferences';
import { findChromium } from './chromium';

/** The app's device stores as a test sets them up before the app starts. */
export interface DeviceStores {
  /** Preferences and their stored texts ("true" for a truth value). */
  preferences?: Partial<Record<PreferenceKey, string>>;
  /** Entries of the app's box. */
  box?: Partial<Record<BoxKey, BoxValue>>;
  /** Secure-store entries (the tokens). */
  secure?: Partial<Record<SecureStorageKey, string>>;
}

export interface StartOptions {
  /** What an earlier run left on the device; a fresh profile without it. */
  stores?: DeviceStores;
  /** Signs in as this seeded user: the stand-in's tokens for them go into the secure store. */
  signedInAs?: string;
  /** The service has ended the signed-in user's session since: both stored tokens are refused. */
  sessionEnded?: boolean;
  /** Stand-in answers (`window.__standin.script`) in place before the start-up sequence runs. */
  scripts?: readonly Script[];
  /** Whether the device has a connection when the app starts; online by default. */
  connectivity?: 'online' | 'offline';
  /**
   * The stand-in starts from its seed at every load of the page, not only the first (the tokens it
   * issued stay good). Without it a reload finds the services as the test left them, as in one tab.
   */
  seedOnEveryLoad?: boolean;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

/** A device on which English was chosen, and nothing else yet. */
export const englishChosen: DeviceStores = { preferences: { [PreferenceKeys.language]: 'en' } };

/** The seeded Karrada branch (branch 1), as the box keeps a selected branch. */
const karradaBranch = JSON.stringify({
  id: 1,
  location: { lat: 33.305, lng: 44.42 },
  name: 'Vesko Karrada',
  locationName: null,
  locationAddressDescription: null,
});

/** Seeded users' home addresses, as the box keeps a selected address. */
const homeAddresses: Readonly<Record<string, string>> = {
  [seedUserIds.ahmed]: JSON.stringify({
    id: 101,
    latLng: { lat: 33.3001, lng: 44.4102 },
    homeNumber: '12',
    description: null,
    locationName: 'Karrada',
    addressType: 'home',
  }),
};

/** A returning user, signed out: English chosen, the introduction seen, the Karrada branch selected. */
export const returningUser: DeviceStores = {
  preferences: {
    ...englishChosen.preferences,
    [PreferenceKeys.showIntro]: 'true',
    [PreferenceKeys.hasRunBefore]: 'true',
  },
  box: { [BoxKeys.selectedBranch]: karradaBranch },
};

/** A returning user signed in as the seeded `userId`, with their home address selected when they have one. */
export function signedIn(userId: string): StartOptions {
  const home = homeAddresses[userId];
  const box =
    home === undefined ? returningUser.box : { ...returningUser.box, [BoxKeys.selectedAddress]: home };
  return { signedInAs: userId, stores: { ...returningUser, box } };
}

/**
 * Where the web build's platform bindings keep the stores: Capacitor's preferences and the secure-storage
 * plugin in localStorage under their prefixes, the box store in one IndexedDB record per box.
 */
const webStorage = {
  preferencePrefix: 'CapacitorStorage.',
  securePrefix: 'cap_sec_',
  boxDatabase: boxDatabase.name,
  boxObjectStore: boxDatabase.objectStore,
  box: boxName,
} as const;

/**
 * Starts the app in a fresh headless Chromium with `options` in place. The session opens on a static
 * file of the app's origin first, so the stores are written and the start-up hook is registered before
 * the app's own first run.
 */
export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  const session = await openBrowser('/favicon.svg');
  const { page } = session;
  await writeDeviceStores(page, options.stores ?? {});
  if (options.seedOnEveryLoad === true) {
    await page.addInitScript((key) => sessionStorage.removeItem(key), keptStateKeys.data);
  }
  const hook = await page.addInitScript(
    (setup) => {
      // Awaited by the bootstrap once the stand-in and `__platform` exist, before the app runs.
      window.__beforeStartup = () => {
        if (setup.offline) window.__platform?.connectivity.setOnline(false);
        for (const script of setup.scripts) window.__standin?.script(script);
        if (setup.signedInAs === undefined) return;
        const standin = window.__standin;
        if (!standin) throw new Error('No stand-in in this build');
        const tokens = standin.issueTokens(setup.signedInAs);
        localStorage.setItem(setup.accessTokenKey, btoa(tokens.accessToken));
        localStorage.setItem(setup.refreshTokenKey, btoa(tokens.refreshToken));
        if (setup.sessionEnded) standin.endSessions(setup.signedInAs);
      };
    },
    {
      offline: options.connectivity === 'offline',
      scripts: options.scripts ?? [],
      signedInAs: options.signedInAs,
      sessionEnded: options.sessionEnded === true,
      accessTokenKey: webStorage.securePrefix + SecureStorageKeys.accessToken,
      refreshTokenKey: webStorage.securePrefix + SecureStorageKeys.refreshToken,
    },
  );
  await page.goto(`${session.baseUrl}/`);
  // Only the first start: a later reload finds the app as it left the device.
  await hook.dispose();
  return session;
}

/** The visible Ionic page with the given test id (Ionic keeps inactive pages in the DOM). */
export function visiblePage(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * A text as a reader sees it: without the marks that keep a run's direction (an amount and its
 * currency are one isolated run inside any sentence), which draw nothing.
 */
export function readable(text: string): string {
  return text.replace(/[\u2066-\u2069\u200e\u200f]/g, '').trim();
}

/** An element's text as a reader sees it (`readable`). */
export async function readableText(element: Locator): Promise<string> {
  return readable(await element.innerText());
}

/** Waits for the Ionic page with the given test id to show, and gives it. */
export async function shows(page: Page, testId: string, timeout = 20000): Promise<Locator> {
  const shown = visiblePage(page, testId);
  await shown.waitFor({ state: 'visible', timeout });
  return shown;
}

/**
 * Ahmed, signed in with his Karrada cart (tomatoes ×2, samoon ×2, eggs ×1), on the cart tab with its
 * lines shown; `scripts` run in the stand-in from the start.
 */
export async function startOnAhmedsCart(scripts: readonly Script[] = []) {
  const session = await startApp({ ...signedIn(seedUserIds.ahmed), scripts });
  const { page } = session;
  await shows(page, 'home-page', 30000);
  await page.locator('[data-testid="tab-cart"]').click();
  const cart = await shows(page, 'cart-page');
  await cart.locator('[data-testid="cart-line-1003"]').waitFor({ timeout: 15000 });
  return { session, page, cart };
}

/** Signs out as a user does: the settings tab, its sign-out, the account sheet's sign-out, then yes. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-settings"]:visible').click();
  const settings = await shows(page, 'settings-page');
  await settings.getByTestId('settings-sign-out').click();
  await page.getByTestId('account-sign-out').click();
  await page.locator('ion-alert .app-alert-button-filled').click();
}

async function openBrowser(path: string): Promise<AppSession> {
  const baseUrl = inject('baseUrl');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: 'light',
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  await page.goto(baseUrl + path);
  return {
    browser,
    context,
    page,
    baseUrl,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** Writes the stores the way the web build keeps them; the app reads them when it starts. */
async function writeDeviceStores(
  page: Page,
  { preferences = {}, box, secure = {} }: DeviceStores,
): Promise<void> {
  const items = [
    ...localStorageItems(webStorage.preferencePrefix, preferences, (text) => text),
    ...localStorageItems(webStorage.securePrefix, secure, btoa),
  ];
  // Plain JSON to the page (the box store's value type is too deep for the page function's types).
  const entries = box as Record<string, unknown> | undefined;
  await page.evaluate(
    async ({ items, entries, where }) => {
      for (const [key, value] of items) localStorage.setItem(key, value);
      if (entries === undefined) return;
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(where.boxDatabase);
        request.onupgradeneeded = () => request.result.createObjectStore(where.boxObjectStore);
        request.onerror = () => reject(request.error ?? new Error('The box database did not open'));
        request.onsuccess = () => {
          const db = request.result;
          const write = db.transaction(where.boxObjectStore, 'readwrite');
          write.objectStore(where.boxObjectStore).put(entries, where.box);
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error ?? new Error('The box was not written'));
        };
      });
    },
    { items, entries, where: webStorage },
  );
}

function localStorageItems(
  prefix: string,
  entries: Readonly<Record<string, string | undefined>>,
  encode: (value: string) => string,
): [string, string][] {
  return Object.entries(entries).flatMap(([key, value]): [string, string][] =>
    value === undefined ? [] : [[prefix + key, encode(value)]],
  );
}

/** The toasts on screen, each with its title and its second line. */
export function toasts(page: Page): Promise<{ title: unknown; subtitle: unknown }[]> {
  return page.locator('ion-toast').evaluateAll((elements) =>
    elements.map((element) => {
      const toast = element as unknown as { header?: unknown; message?: unknown };
      return { title: toast.header, subtitle: toast.message };
    }),
  );
}

/** The titles of the toasts on screen. */
export async function toastTitles(page: Page): Promise<unknown[]> {
  return (await toasts(page)).map((toast) => toast.title);
}
