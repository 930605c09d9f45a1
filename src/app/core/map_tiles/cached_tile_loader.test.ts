/*
 * Puts a tile of a chosen age, or none, in an in-memory store, loads the same address through the
 * cache and checks the image shown, the number of requests and what the store holds afterwards.
 * The clock is fixed, so a tile's age is exact to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedTileLoader, tileValidForMs } from './cached_tile_loader';
import { initMapTileCache, memoryTileDatabase } from './map_tile_cache';

const url = 'https://tiles/styles/bright/13/5/7.png';
const day = 24 * 60 * 60 * 1000;

async function setUp(kept?: { text: string; age: number }) {
  const store = await initMapTileCache(memoryTileDatabase());
  // At day 100, a tile one day old is stored as day 99 and counts as fresh; one aged 16 days and 1
  // ms does not.
  const now = 100 * day;
  if (kept) await store.write(url, new Blob([kept.text]), now - kept.age);
  return { store, now: () => now };
}

describe('loading a tile through the cache', () => {
  it.each([
    {
      case: 'a missing tile is fetched and stored',
      kept: undefined,
      server: 'new',
      shown: 'new',
      requests: 1,
      keptAfter: 'new',
    },
    {
      case: 'a fresh tile comes from the store',
      kept: { text: 'old', age: day },
      server: 'new',
      shown: 'old',
      requests: 0,
      keptAfter: 'old',
    },
    {
      case: 'a stale tile is fetched again and rewritten',
      kept: { text: 'old', age: tileValidForMs + 1 },
      server: 'new',
      shown: 'new',
      requests: 1,
      keptAfter: 'new',
    },
    {
      case: 'a stale tile is still shown when the server cannot be reached',
      kept: { text: 'old', age: tileValidForMs + 1 },
      server: undefined,
      shown: 'old',
      requests: 1,
      keptAfter: 'old',
    },
  ])('$case', async ({ kept, server, shown, requests, keptAfter }) => {
    const { store, now } = await setUp(kept);
    const fetchTile = vi.fn((_: string) =>
      server === undefined ? Promise.reject(new Error('offline')) : Promise.resolve(new Blob([server])),
    );
    const load = cachedTileLoader({ store, fetchTile, now });

    expect(await (await load(url)).text()).toBe(shown);
    // Tells a fresh tile from a stale one shown after a failed request: both give `old`, with 0
    // and 1 requests.
    expect(fetchTile).toHaveBeenCalledTimes(requests);
    expect(await (await store.read(url))?.text()).toBe(keptAfter);
  });

  it('a missing tile that cannot be fetched fails and leaves nothing in the store', async () => {
    const { store, now } = await setUp();
    const load = cachedTileLoader({ store, fetchTile: () => Promise.reject(new Error('503')), now });
    await expect(load(url)).rejects.toThrow('503');
    // The error leaves the loader before it reaches the write.
    expect(await store.length()).toBe(0);
  });
});
