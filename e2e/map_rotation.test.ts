/*
 * Drives the map picker in a browser and measures on screen what turning it does. Each describe
 * block starts a signed-in session of its own; its test opens the picker, twists the map with
 * synthetic touches and reads element boxes and attributes. The first block turns, drags and
 * returns to north on one page, so its steps build on each other. The second twists once per
 * language to check the labels and the side the tools sit on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { seedUserIds } from '@standin/seed';
import { shows, signedIn, startApp, type AppSession, type StartOptions } from './support/app';

/**
 * Both levels are spread before the language is set, so other stores and preferences survive and
 * an existing language is overridden.
 */
function inLanguage(options: StartOptions, language: string): StartOptions {
  const stores = options.stores ?? {};
  return {
    ...options,
    stores: { ...stores, preferences: { ...stores.preferences, [PreferenceKeys.language]: language } },
  };
}

async function openPicker(page: Page) {
  await shows(page, 'home-page', 30000);
  await page.evaluate(() => window.__appRouter?.pushNamed('/map'));
  const map = await shows(page, 'map-page', 30000);
  // Later checks measure loaded tiles, so the picker counts as open only once one is visible.
  await map.locator('img.leaflet-tile-loaded').first().waitFor({ state: 'visible', timeout: 20000 });
  return map;
}

/** Two fingers on the map's centre, 160 apart, turned together by `degrees` clockwise. */
async function twist(page: Page, degrees: number) {
  const box = await page.locator('[data-testid="map-view"]:visible').boundingBox();
  if (box === null) throw new Error('The map is not on screen');
  const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, 80];
  // Screen y grows downwards, so a growing angle moves clockwise: the first finger is at (cx + 80,
  // cy) for 0 and at (cx, cy + 80) for 90, with the second opposite.
  const fingers = (angle: number) => {
    const a = (angle * Math.PI) / 180;
    return [
      { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), id: 0 },
      { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a), id: 1 },
    ];
  };
  // Playwright's mouse has a single pointer, so the two-finger gesture goes through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  // Twelve small moves, 7.5 degrees each for a twist of 90, make a continuous gesture that ends
  // exactly on `degrees`.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers((degrees * step) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The horizontal middle of a visible element, as a share of the screen's width. */
async function across(page: Page, testId: string): Promise<number> {
  const box = await page.locator(`[data-testid="map-page"]:visible [data-testid="${testId}"]`).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  // The divisor takes the viewport to be 390 wide: a box at x 340 of width 40 gives 360 / 390,
  // about 0.92, in the right half.
  return (box.x + box.width / 2) / 390;
}

describe('turning the picker map', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
  });
  afterAll(async () => {
    await session?.close();
  });

  it('turns with two fingers, still follows a drag, and the compass turns it back north', async () => {
    const { page } = session;
    const map = await openPicker(page);
    const compass = map.locator('[data-testid="map-compass"]');
    expect(await compass.count()).toBe(0);

    await twist(page, 90);
    await compass.waitFor();
    const bearing = Number(await compass.getAttribute('data-bearing'));
    expect(bearing).toBeGreaterThan(70);
    expect(bearing).toBeLessThan(90);
    expect(await across(page, 'map-compass')).toBeGreaterThan(0.5);
    // The turned map still covers the whole screen: each corner of the view, turned back into the
    // map's own frame, lies on a loaded tile.
    const corners = await map.evaluate((page, degrees) => {
      const view = page.querySelector('[data-testid="map-view"]')!.getBoundingClientRect();
      const pane = page.querySelector<HTMLElement>('.leaflet-map-pane')!;
      const turn = pane.style.rotate;
      // A turned element's bounding rectangle is the larger upright box around it, so the tiles
      // are measured with the pane's rotation taken off, and it is put back straight after.
      pane.style.rotate = '';
      const tiles = [...page.querySelectorAll('img.leaflet-tile-loaded')].map((t) =>
        t.getBoundingClientRect(),
      );
      pane.style.rotate = turn;
      const [cx, cy] = [view.left + view.width / 2, view.top + view.height / 2];
      // The negative angle undoes the map's turn: at 90, a point 100 right of the centre becomes
      // one 100 above it.
      const a = (-degrees * Math.PI) / 180;
      const covered = (x: number, y: number) => {
        const [u, v] = [
          cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a),
          cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a),
        ];
        return tiles.some((t) => u >= t.left && u <= t.right && v >= t.top && v <= t.bottom);
      };
      return [
        covered(view.left + 1, view.top + 1),
        covered(view.right - 1, view.top + 1),
        covered(view.left + 1, view.bottom - 1),
        covered(view.right - 1, view.bottom - 1),
      ];
    }, bearing);
    expect(corners).toEqual([true, true, true, true]);

    // A tile under the finger moves with it, in the finger's direction, on the turned map.
    const tile = await map.evaluateHandle((page) => {
      const view = page.querySelector('[data-testid="map-view"]')!.getBoundingClientRect();
      const [x, y] = [view.left + view.width / 2, view.top + view.height / 2];
      const tiles = [...page.querySelectorAll('img.leaflet-tile-loaded')];
      // The middle of a bounding box is also the middle of the turned tile, so these distances
      // hold at any bearing.
      const middle = (t: Element) => {
        const r = t.getBoundingClientRect();
        return Math.hypot(r.left + r.width / 2 - x, r.top + r.height / 2 - y);
      };
      return tiles.sort((a, b) => middle(a) - middle(b))[0]!;
    });
    const where = () =>
      tile.evaluate((t) => {
        const r = t.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
    const before = await where();
    const view = (await page.locator('[data-testid="map-view"]:visible').boundingBox())!;
    const [x, y] = [view.x + view.width / 2 - 30, view.y + view.height / 2 + 60];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y, { steps: 10 });
    await page.mouse.up();
    // (The map may glide on a little after a quick drag, in the same direction.)
    await page.waitForTimeout(800);
    const after = await where();
    // The drag is 60 to the right; 55 leaves some slack, and a glide only adds to it. With the
    // bearing near 90, a drag not converted to the map's frame would show up in y instead.
    expect(after.x - before.x).toBeGreaterThan(55);
    expect(Math.abs(after.y - before.y)).toBeLessThan(3);

    await compass.click();
    await compass.waitFor({ state: 'detached', timeout: 3000 });
    expect(
      await map.locator('.leaflet-map-pane').evaluate((pane) => (pane as HTMLElement).style.rotate),
    ).toBe('');
  });
});

// Both languages are written right to left, so the tools are expected in the left half, while the
// first block finds the compass in the right.
describe.each([
  ['Arabic', 'ar', 'موقعي', 'الشمال'],
  ['Sorani', 'ckb', 'شوێنی من', 'باکوور'],
] as const)('the map tools in %s', (_name, language, myLocation, north) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startApp(inLanguage(signedIn(seedUserIds.ahmed), language));
  });
  afterAll(async () => {
    await session?.close();
  });

  it('name their buttons in the language and sit at the left, the compass with them', async () => {
    const { page } = session;
    const map = await openPicker(page);
    expect(await map.locator('[data-testid="map-follow"]').getAttribute('aria-label')).toBe(myLocation);
    expect(await across(page, 'map-follow')).toBeLessThan(0.5);
    await twist(page, -45);
    const compass = map.locator('[data-testid="map-compass"]');
    await compass.waitFor();
    expect(await compass.getAttribute('aria-label')).toBe(north);
    expect(await across(page, 'map-compass')).toBeLessThan(0.5);
  });
});
