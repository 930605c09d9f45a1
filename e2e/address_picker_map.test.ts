/*
 * Drives the address picker's map with real mouse drags and checks tile storage, behaviour when
 * tiles fail, the region under the pin and following the device. Each group shares one session,
 * started before its tests and closed after them. Usually openPicker brings the map up, drag moves
 * it, and statusAfterMove waits for the page to publish its verdict in a data attribute. The
 * region tests have to run in order, because each later one carries on from where the map was
 * left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import { mapStoreName, mapTileDatabaseName } from '@/app/core/map_tiles/map_tile_cache';
import { shows, signedIn, startApp, type AppSession } from './support/app';

/** Drags the map by (dx, dy) screen pixels, as a finger or mouse would. */
async function drag(page: Page, dx: number, dy: number) {
  const view = page.locator('[data-testid="map-view"]:visible');
  const box = await view.boundingBox();
  // boundingBox gives null for an element that is not rendered, and then there is no point to drag
  // from.
  if (box === null) throw new Error('The map is not on screen');
  // Starting half the distance before the centre puts the drag's middle on the centre, so it can
  // be nearly as long as the map is wide. On a map 400 pixels wide at x = 0, a dx of 300 runs from
  // 50 to 350, whereas starting at the centre would end at 500, outside it.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves instead of one jump, so the map sees a continuous drag; a dx of 300 becomes
  // moves of 25 pixels.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * With fromHome false the map must already be the current route, as it is after a reload. Either
 * way this waits for a loaded tile, so it would time out where tiles fail, and that test opens the
 * map itself.
 */
async function openPicker(page: Page, { fromHome = true } = {}) {
  if (fromHome) {
    await shows(page, 'home-page', 30000);
    await page.evaluate(() => window.__appRouter?.pushNamed('/map'));
  }
  const map = await shows(page, 'map-page', 30000);
  await map.locator('img.leaflet-tile-loaded').first().waitFor({ state: 'visible', timeout: 20000 });
  return map;
}

/** Whether every tile the stand-in served is in the tile store (keys are the tiles' addresses). */
async function allRequestedTilesKept(where: { database: string; store: string }): Promise<boolean> {
  // This body runs in the browser and is called again until it returns true. It can therefore use
  // only browser globals and its argument, which is why the database and store names are passed
  // in.
  const requested = window.__standin!.tiles.requests();
  // The app opens the database before it asks for its first tile; opening it sooner would create it.
  if (requested.length === 0) return false;
  const keys = await new Promise<string[]>((resolve, reject) => {
    const opening = indexedDB.open(where.database);
    opening.onerror = () => reject(opening.error ?? new Error('The tile database could not be opened'));
    opening.onsuccess = () => {
      const db = opening.result;
      // A store that is not there yet counts as empty, so the check comes out false and is tried
      // again instead of throwing. The connection is closed before each result is handed on, so
      // repeated calls do not pile up open ones.
      if (!db.objectStoreNames.contains(where.store)) {
        db.close();
        resolve([]);
        return;
      }
      const all = db.transaction(where.store).objectStore(where.store).getAllKeys();
      all.onerror = () => reject(all.error ?? new Error('The tile store could not be read'));
      all.onsuccess = () => {
        db.close();
        resolve(all.result.map(String));
      };
    };
  });
  // A logged tile looks like "16/1/2" and its key ends in "/16/1/2.png". The leading slash
  // matters: without it, tile "6/1/2" would also match the key of "16/1/2".
  return requested.every((tile) => keys.some((key) => key.endsWith(`/${tile}.png`)));
}

/**
 * Waits for a status rather than for a change, so it returns at once if the map already shows the
 * one asked for.
 */
async function statusAfterMove(page: Page, status: string) {
  // The pin's anchor has no size of its own: it is there, not "visible".
  await page
    .locator(`[data-testid="map-page"]:visible .app-map-center[data-status="${status}"]`)
    .waitFor({ state: 'attached', timeout: 10000 });
}

describe('the address picker map', () => {
  describe('tiles', () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await startApp(signedIn(seedUserIds.ahmed));
    });
    afterAll(async () => {
      await session?.close();
    });

    it('draws the stand-in tiles and keeps them, so the next opening draws from the cache', async () => {
      const { page } = session;
      const map = await openPicker(page);
      await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length >= 4);
      // A broken image has a natural width of 0, so a width of 256 shows that the tile was really
      // decoded.
      const drawn = await map
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).naturalWidth));
      expect(drawn.every((width) => width === 256)).toBe(true);
      // Shows that the first opening did use the tile server; otherwise the empty log after the
      // reload would prove nothing about the cache.
      expect((await page.evaluate(() => window.__standin!.tiles.requests())).length).toBeGreaterThan(0);
      // Tiles beyond the first four may still be on their way: wait until every one asked for is kept.
      await page.waitForFunction(
        allRequestedTilesKept,
        { database: mapTileDatabaseName, store: mapStoreName },
        { timeout: 20000 },
      );

      // After a reload the stand-in's tile log starts empty (a log is not kept); the tiles come from "mapStore" now.
      await page.reload();
      await openPicker(page, { fromHome: false });
      await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length >= 4);
      // At least four tiles are on screen by now, so an empty log means that they were drawn
      // without asking the server.
      expect(await page.evaluate(() => window.__standin!.tiles.requests())).toEqual([]);
    });
  });

  describe('without the tile server', () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await startApp({
        ...signedIn(seedUserIds.ahmed),
      });
    });
    afterAll(async () => {
      await session?.close();
    });

    it('keeps the map usable while every tile fails', async () => {
      const { page } = session;
      await shows(page, 'home-page', 30000);
      // Set before the map opens, so that even the first tile asked for fails.
      await page.evaluate(() => window.__standin!.tiles.fail());
      await page.evaluate(() => window.__appRouter?.pushNamed('/map'));
      await shows(page, 'map-page', 30000);
      // Once a tile has been asked for, the count of zero loaded tiles at the end means failure
      // and not merely that nothing was requested.
      await page.waitForFunction(() => window.__standin!.tiles.requests().length > 0);
      // The tiles that failed stay empty; the map still answers the user's moves.
      await drag(page, 40, 0);
      await statusAfterMove(page, 'inRegion');
      await page.locator('[data-testid="map-pick"][data-enabled="true"]:visible').waitFor();
      expect(await page.locator('img.leaflet-tile-loaded:visible').count()).toBe(0);
    });
  });

  describe('the region check', () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await startApp(signedIn(seedUserIds.ahmed));
    });
    afterAll(async () => {
      await session?.close();
    });

    it("in the user's own region: no word over the pin, and the point can be picked", async () => {
      const { page } = session;
      const map = await openPicker(page);
      await drag(page, 40, 0);
      await statusAfterMove(page, 'inRegion');
      // count() does not wait, so it is read only after the status has settled.
      expect(await map.locator('[data-testid="map-region-tooltip"]').count()).toBe(0);
      await map.locator('[data-testid="map-pick"][data-enabled="true"]').waitFor();
    });

    it('in another region (Abu Ghraib overlaps Baghdad): "Change to this city" moves the user there', async () => {
      const { page } = session;
      const map = await shows(page, 'map-page');
      // Dragging the map to the right moves its centre west, here by 900 pixels in all. The
      // distance is split because a single drag has to fit on the map.
      for (let i = 0; i < 3; i += 1) await drag(page, 300, 0);
      await statusAfterMove(page, 'inAnotherRegion');
      const tooltip = map.locator('[data-testid="map-region-tooltip"]');
      await tooltip.getByText('Your selected city is different from this area').waitFor();
      expect(await map.locator('[data-testid="map-pick"]').getAttribute('data-enabled')).toBe('false');

      await tooltip.getByText('Change to this city').click();
      // The map has not moved since the drags. The status changes because the user's region did.
      await statusAfterMove(page, 'inRegion');
      const sent = await page.evaluate(
        () =>
          window.__standin!.lastRequest({ service: 'identity', method: 'PUT', path: '/api/v1/user/current' })
            ?.body,
      );
      // Only the region is compared; the update may carry other profile fields too.
      expect(sent).toMatchObject({ regionId: '6' });
      await map.locator('[data-testid="map-pick"][data-enabled="true"]').waitFor();
    });

    it('outside every region: "This area is not available for delivery" and no picking', async () => {
      const { page } = session;
      const map = await shows(page, 'map-page');
      // Dragging upwards moves the centre south, 1500 pixels in total, past the edge of every
      // region.
      for (let i = 0; i < 3; i += 1) await drag(page, 0, -500);
      await statusAfterMove(page, 'areaNotAvaiable');
      await map.getByText('This area is not available for delivery').waitFor();
      expect(await map.locator('[data-testid="map-pick"]').getAttribute('data-enabled')).toBe('false');
    });
  });

  describe('following the device', () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await startApp(signedIn(seedUserIds.ahmed));
      // Ahmed stands in Karrada.
      await session.context.grantPermissions(['geolocation']);
      await session.context.setGeolocation({ latitude: 33.3, longitude: 44.41 });
    });
    afterAll(async () => {
      await session?.close();
    });

    it('goes to the device at zoom 16 and stays on through its own camera moves; a drag turns it off', async () => {
      const { page } = session;
      const map = await openPicker(page);
      const follow = map.locator('[data-testid="map-follow"]');
      expect(await follow.getAttribute('aria-pressed')).toBe('false');

      await follow.click();
      // The first part of a tile's path is its zoom level, so a request starting with "16/" shows
      // that the map reached that level.
      await page.waitForFunction(() =>
        window.__standin!.tiles.requests().some((tile) => tile.startsWith('16/')),
      );
      await statusAfterMove(page, 'inRegion');
      // The map has just moved itself to the device; had that been taken for a user's drag,
      // following would be off by now.
      expect(await follow.getAttribute('aria-pressed')).toBe('true');

      await drag(page, 60, 0);
      await map.locator('[data-testid="map-follow"][aria-pressed="false"]').waitFor();
    });
  });
});
