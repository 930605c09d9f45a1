/*
 * Starts a Chromium process on each call, opens one context with one page in it, and loads the app
 * from the address that the global setup provides to the tests. The caller owns the returned
 * session and has to call its close function when done. Lookups by test id go through a helper
 * that skips hidden matches.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from './chromium';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** A phone-sized viewport by default. */
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  locale?: string;
}

/** Opens the app in a fresh headless Chromium context. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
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
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  // The base address has its trailing slash removed, so the path must begin with one: '/cart'
  // works, 'cart' would run into the port number.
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

/** The visible Ionic page with the given test id (Ionic keeps inactive pages in the DOM). */
export function visiblePage(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}
