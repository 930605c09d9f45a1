/*
 * Checks that tiles survive a second opening of the store, and that opening on first use happens
 * once, with memory as the fallback. The databases here are in memory or refuse to open, so no
 * IndexedDB is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/core/utils/logger';
import {
  initMapTileCache,
  mapStoreName,
  mapTilesOpenedOnFirstUse,
  memoryTileDatabase,
  type TileDatabase,
} from './map_tile_cache';

describe('the map-tile cache', () => {
  it('creates an empty "mapStore" on the first launch and keeps its tiles on the next', async () => {
    const database = memoryTileDatabase();
    const first = await initMapTileCache(database);
    expect(first.name).toBe(mapStoreName);
    expect(await first.length()).toBe(0);
    await first.write('https://tiles/1/2/3.png', new Blob(['png']));

    // Opening the same database again finds the existing store by name instead of making an empty
    // one.
    const next = await initMapTileCache(database);
    expect(await next.length()).toBe(1);
    expect(await (await next.read('https://tiles/1/2/3.png'))?.text()).toBe('png');
    expect(await next.read('https://tiles/9/9/9.png')).toBeUndefined();
  });

  it('opens the store at its first use, once, and keeps tiles in memory where none opens', async () => {
    const database = memoryTileDatabase();
    const openStore = vi.spyOn(database, 'openStore');
    const store = mapTilesOpenedOnFirstUse(() => database);
    expect(openStore).not.toHaveBeenCalled();
    // Two first uses at the same moment must share one opening.
    await Promise.all([store.write('https://tiles/1/2/3.png', new Blob(['png'])), store.length()]);
    expect(await store.length()).toBe(1);
    expect(openStore).toHaveBeenCalledTimes(1);

    const logs = captureLogs();
    const refusing: TileDatabase = { openStore: () => Promise.reject(new Error('no IndexedDB')) };
    const inMemory = mapTilesOpenedOnFirstUse(() => refusing);
    await inMemory.write('https://tiles/1/2/3.png', new Blob(['png']));
    // The fallback is opened once and kept; a new memory database for each call would lose the
    // tile just written.
    expect(await (await inMemory.read('https://tiles/1/2/3.png'))?.text()).toBe('png');
    logs.restore();
    expect(logs.output.text).toContain('tiles are kept in memory');
  });
});
