/**
 * The map-tile cache: raster tiles kept on the device in one store of an embedded object database
 * (IndexedDB, in the web view on a device as in a browser), so maps draw from it before the network.
 */
import { lazy } from '@/core/platform/lazy';
import { provider } from '@/core/state';
import { log } from '@/core/utils/logger';

/** The object database of the cache and its one tile store. */
export const mapTileDatabaseName = 'vesko-map-tiles';
export const mapStoreName = 'mapStore';

/** A kept tile and when it was stored (milliseconds since the epoch). */
export interface CachedTile {
  readonly tile: Blob;
  readonly storedAt: number;
}

/** One store of the object database: tiles by their address. */
export interface TileStoreBackend {
  get(key: string): Promise<CachedTile | undefined>;
  put(key: string, entry: CachedTile): Promise<void>;
  delete(key: string): Promise<void>;
  count(): Promise<number>;
}

/** The object database: opens a store, creating it when it does not exist yet. */
export interface TileDatabase {
  openStore(name: string): Promise<TileStoreBackend>;
}

/** The tiles of the maps, by tile address. */
export class MapTileStore {
  constructor(
    readonly name: string,
    private readonly backend: TileStoreBackend,
  ) {}

  /** The cached tile of `url`, or undefined when none is kept. */
  async read(url: string): Promise<Blob | undefined> {
    return (await this.backend.get(url))?.tile;
  }

  /** The cached tile of `url` with the time it was stored. */
  readEntry(url: string): Promise<CachedTile | undefined> {
    return this.backend.get(url);
  }

  write(url: string, tile: Blob, storedAt: number = Date.now()): Promise<void> {
    return this.backend.put(url, { tile, storedAt });
  }

  remove(url: string): Promise<void> {
    return this.backend.delete(url);
  }

  /** How many tiles are kept. */
  length(): Promise<number> {
    return this.backend.count();
  }
}

/** Opens the cache and its store "mapStore"; an existing store keeps its tiles. */
export async function initMapTileCache(
  database: TileDatabase = indexedDbTileDatabase(),
): Promise<MapTileStore> {
  return new MapTileStore(mapStoreName, await database.openStore(mapStoreName));
}

/**
 * The store "mapStore", opened at its first use: no first screen shows a map, so the start opens no
 * object database for it. Where none can be opened, the tiles are kept in memory.
 */
export function mapTilesOpenedOnFirstUse(database: () => TileDatabase = indexedDbTileDatabase): MapTileStore {
  const opened = lazy(async (): Promise<TileStoreBackend> => {
    try {
      return await database().openStore(mapStoreName);
    } catch (error) {
      log.warning('The map-tile cache could not be opened; tiles are kept in memory', error);
      return memoryTileDatabase().openStore(mapStoreName);
    }
  });
  return new MapTileStore(mapStoreName, {
    get: async (key) => (await opened()).get(key),
    put: async (key, entry) => (await opened()).put(key, entry),
    delete: async (key) => (await opened()).delete(key),
    count: async () => (await opened()).count(),
  });
}

/** The tile store of the app, opened at its first use; tests override it with one in memory. */
export const mapTileStoreProvider = provider<MapTileStore>(() => mapTilesOpenedOnFirstUse(), {
  name: 'mapTileStoreProvider',
});

// ---- IndexedDB ------------------------------------------------------------------------------

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens the database, adding `storeName` with a version upgrade when it lacks it. */
function openWithStore(
  factory: IDBFactory,
  name: string,
  storeName: string,
  version?: number,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    };
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another connection`));
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(storeName)) {
        resolve(db);
        return;
      }
      const next = db.version + 1;
      db.close();
      openWithStore(factory, name, storeName, next).then(resolve, reject);
    };
  });
}

/** The cache over IndexedDB (`factory` defaults to the page's). */
export function indexedDbTileDatabase(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  name: string = mapTileDatabaseName,
): TileDatabase {
  return {
    async openStore(storeName) {
      if (factory === undefined) throw new Error('This runtime has no IndexedDB for the map tiles');
      const db = await openWithStore(factory, name, storeName);
      const run = <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) =>
        requestResult(action(db.transaction(storeName, mode).objectStore(storeName)));
      return {
        async get(key) {
          const value: unknown = await run('readonly', (store) => store.get(key));
          // A bare tile kept by an earlier version has no time: it counts as stale.
          if (value instanceof Blob) return { tile: value, storedAt: 0 };
          return isCachedTile(value) ? value : undefined;
        },
        async put(key, entry) {
          await run('readwrite', (store) => store.put({ tile: entry.tile, storedAt: entry.storedAt }, key));
        },
        async delete(key) {
          await run('readwrite', (store) => store.delete(key));
        },
        count: () => run('readonly', (store) => store.count()),
      };
    },
  };
}

function isCachedTile(value: unknown): value is CachedTile {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<CachedTile>;
  return entry.tile instanceof Blob && typeof entry.storedAt === 'number';
}

/** An in-memory database, for tests and runtimes without IndexedDB. */
export function memoryTileDatabase(): TileDatabase & {
  readonly stores: Map<string, Map<string, CachedTile>>;
} {
  const stores = new Map<string, Map<string, CachedTile>>();
  return {
    stores,
    openStore(storeName) {
      let tiles = stores.get(storeName);
      if (tiles === undefined) {
        tiles = new Map();
        stores.set(storeName, tiles);
      }
      const kept = tiles;
      return Promise.resolve({
        get: (key) => Promise.resolve(kept.get(key)),
        put: (key, entry) => {
          kept.set(key, entry);
          return Promise.resolve();
        },
        delete: (key) => {
          kept.delete(key);
          return Promise.resolve();
        },
        count: () => Promise.resolve(kept.size),
      });
    },
  };
}
