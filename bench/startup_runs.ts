/*
 * Measures one start of an app in a new browser context, and the gzip size of the scripts it
 * fetched. A run first writes a device's stored state from a blank page of the app's origin, then
 * opens the app under CPU slowdown and reads back the figures that the injected scripts collected
 * in the page. Reading a device gives the same shape that writing takes, so the state one run
 * leaves behind can seed later ones. Contexts are closed after each run; only the table of gzip
 * sizes lives on between calls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { blankPath } from './serve.ts';
import { readyWatcherScript, type ReadySpec } from './ready.ts';
import { standInScript, type AnswerTable } from './in_page_standin.ts';
import { totalBlockingTime } from './stats.ts';

/** What a device holds before the app starts: localStorage items and the box database's records. */
export interface DeviceState {
  readonly localStorage: readonly (readonly [string, string])[];
  readonly boxes: readonly (readonly [string, unknown])[];
}

export const freshDevice: DeviceState = { localStorage: [], boxes: [] };

/** Where the web build keeps its box (see the box store's platform binding). */
const boxDatabase = { name: 'vesko-market-boxes', objectStore: 'boxes' } as const;

export async function newDeviceContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: 'light',
    locale: 'en-US',
  });
}

/** Writes `device` into the open page's origin. */
export async function writeDevice(page: Page, device: DeviceState): Promise<void> {
  // An empty device leaves the origin untouched, so the app finds no box database at all instead
  // of an empty one.
  if (device.localStorage.length === 0 && device.boxes.length === 0) return;
  await page.evaluate(
    async ({ device, where }) => {
      for (const [key, value] of device.localStorage) localStorage.setItem(key, value);
      if (device.boxes.length === 0) return;
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(where.name);
        // Runs only when the open creates the database. The object store has no key path, which is
        // why each `put` below passes its key as a second argument.
        request.onupgradeneeded = () => request.result.createObjectStore(where.objectStore);
        request.onerror = () => reject(new Error('The box database did not open'));
        request.onsuccess = () => {
          const db = request.result;
          const write = db.transaction(where.objectStore, 'readwrite');
          for (const [key, value] of device.boxes) write.objectStore(where.objectStore).put(value, key);
          // Waits for the whole transaction, not for the single puts, so the records are committed
          // before the caller navigates away.
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(new Error('The box was not written'));
        };
      });
    },
    { device, where: boxDatabase },
  );
}

/** Reads what the app left on the device, to start later runs from it. */
export async function readDevice(page: Page): Promise<DeviceState> {
  return page.evaluate(async (where) => {
    const items: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) items.push([key, localStorage.getItem(key) ?? '']);
    }
    const boxes = await new Promise<[string, unknown][]>((resolve) => {
      const request = indexedDB.open(where.name);
      request.onerror = () => resolve([]);
      request.onsuccess = () => {
        const db = request.result;
        // Opening a database that does not exist creates it without stores, and a transaction on a
        // missing store would throw; such a device reads as having no boxes.
        if (!db.objectStoreNames.contains(where.objectStore)) return resolve([]);
        const store = db.transaction(where.objectStore, 'readonly').objectStore(where.objectStore);
        const keys = store.getAllKeys();
        const values = store.getAll();
        // Both requests belong to one transaction and finish in the order they were made, so the
        // keys are there once the values are. Both lists come sorted by key, so index i is the
        // same record in each.
        values.onsuccess = () => {
          resolve(keys.result.map((key, i) => [String(key), values.result[i]]));
          db.close();
        };
      };
    });
    return { localStorage: items, boxes };
  }, boxDatabase);
}

export interface RunFigures {
  /** ms from navigation to the first frame the screen was ready in. */
  readonly ready: number;
  readonly totalBlockingTime: number;
  /** Paths of the scripts fetched before the screen was ready. */
  readonly scripts: readonly string[];
  /** Service calls the recorded answers did not cover. */
  readonly unanswered: readonly string[];
}

export interface RunOptions {
  /**
   * Without a trailing slash: the blank page's path and `/` are appended to it as they are.
   */
  readonly url: string;
  readonly screen: ReadySpec;
  readonly device: DeviceState;
  readonly cpuSlowdown: number;
  readonly answers: AnswerTable;
  readonly timeoutMs?: number;
}

/** One start of an app in a fresh profile, timed inside the page. */
export async function startOnce(browser: Browser, options: RunOptions): Promise<RunFigures> {
  const context = await newDeviceContext(browser);
  try {
    // Init scripts run in every document of the context before its own scripts, so they must be
    // added before the app is opened.
    await context.addInitScript({ content: standInScript(options.answers) });
    await context.addInitScript({ content: readyWatcherScript(options.screen) });
    const page = await context.newPage();
    await page.goto(options.url + blankPath);
    await writeDevice(page, options.device);
    const cdp = await context.newCDPSession(page);
    // Set after the device is written, so the slowdown covers the app's start and not the
    // preparation.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.goto(options.url + '/');
    // Polling only decides when the figures are collected; the ready time itself was recorded in
    // the page, so the 100 ms step does not add to it.
    await page.waitForFunction(() => window.__benchFigures?.ready !== undefined, undefined, {
      timeout: options.timeoutMs ?? 60000,
      polling: 100,
    });
    const figures = await page.evaluate(() => {
      const { ready, longTasks } = window.__benchFigures!;
      // A script counts by when its request began: with the screen ready at 1000 ms, one requested
      // at 900 and received at 1100 is included.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < ready!)
        .map((entry) => new URL(entry.name).pathname);
      return { ready: ready!, longTasks, scripts, unanswered: window.__benchUnanswered ?? [] };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      ready: figures.ready,
      totalBlockingTime: totalBlockingTime(figures.longTasks, figures.ready),
      scripts: figures.scripts,
      unanswered: figures.unanswered,
    };
  } finally {
    await context.close();
  }
}

/**
 * Keyed by joined file path and never cleared: a file rebuilt within the same process keeps its
 * first size.
 */
const gzipCache = new Map<string, number>();

/** gzip (level 9) bytes of the served files at `paths` under `folder`. */
export function gzipBytes(folder: string, paths: readonly string[]): number {
  let total = 0;
  // The set counts a path once however often it is listed.
  for (const path of new Set(paths)) {
    const file = join(folder, path);
    let size = gzipCache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
      gzipCache.set(file, size);
    }
    total += size;
  }
  return total;
}
