import type { MapTileStore } from './map_tile_cache';

/** How long a kept tile is shown without asking the tile server again. */
export const tileValidForMs = 16 * 24 * 60 * 60 * 1000;

/** Fetches one tile image; rejects for a failed request or an answer that is not a success. */
export type TileFetch = (url: string, signal?: AbortSignal) => Promise<Blob>;

export const fetchTile: TileFetch = async (url, signal) => {
  const answer = await fetch(url, { signal });
  if (!answer.ok) throw new Error(`The tile server answered ${answer.status} for ${url}`);
  return answer.blob();
};

export interface CachedTileLoaderOptions {
  readonly store: MapTileStore;
  readonly fetchTile?: TileFetch;
  readonly now?: () => number;
  readonly validForMs?: number;
}

/**
 * Loads tiles through the cache, read-update-create: a kept tile that is still fresh is shown
 * from the store without a request; a stale one is fetched again and rewritten (the stale one is
 * still shown when the server cannot be reached); a missing one is fetched and stored. A store
 * that fails to read or write never stops a tile from being shown.
 */
export function cachedTileLoader({
  store,
  fetchTile: fetchOne = fetchTile,
  now = Date.now,
  validForMs = tileValidForMs,
}: CachedTileLoaderOptions): TileFetch {
  return async (url, signal) => {
    const kept = await store.readEntry(url).catch(() => undefined);
    if (kept !== undefined && now() - kept.storedAt < validForMs) return kept.tile;
    let fresh: Blob;
    try {
      fresh = await fetchOne(url, signal);
    } catch (error) {
      if (kept !== undefined) return kept.tile;
      throw error;
    }
    await store.write(url, fresh, now()).catch(() => undefined);
    return fresh;
  };
}
