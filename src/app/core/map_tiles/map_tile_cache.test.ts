import { describe, expect, it } from 'vitest';
import { initMapTileCache, mapStoreName, memoryTileDatabase } from './map_tile_cache';

describe('the map-tile cache', () => {
  it('creates an empty "mapStore" on the first launch and keeps its tiles on the next', async () => {
    const database = memoryTileDatabase();
    const first = await initMapTileCache(database);
    expect(first.name).toBe(mapStoreName);
    expect(await first.length()).toBe(0);
    await first.write('https://tiles/1/2/3.png', new Blob(['png']));

    const next = await initMapTileCache(database);
    expect(await next.length()).toBe(1);
    expect(await (await next.read('https://tiles/1/2/3.png'))?.text()).toBe('png');
    expect(await next.read('https://tiles/9/9/9.png')).toBeUndefined();
  });
});
