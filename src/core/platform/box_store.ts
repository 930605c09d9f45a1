import { log } from '../utils/logger';
import { lazy, reasonCode, reasonText } from './lazy';

/** A JSON-encodable value as the box store keeps it (in practice texts and lists of texts). */
export type BoxValue =
  string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

/** The whole contents of one box. */
export type BoxEntries = Readonly<Record<string, BoxValue>>;

/**
 * The embedded key-value box store. A box is loaded whole and saved whole: `save` replaces the
 * stored contents of the box with `entries` and completes once they are persisted.
 * `load` of a box that was never saved yields an empty box.
 */
export interface BoxStoreBackend {
  load(box: string): Promise<BoxEntries>;
  save(box: string, entries: BoxEntries): Promise<void>;
}

const boxNamePattern = /^[A-Za-z0-9_-]+$/;

function checkBoxName(box: string): void {
  if (!boxNamePattern.test(box)) throw new Error(`Invalid box name: ${box}`);
}

function isPlainObject(value: unknown): value is Record<string, BoxValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- Web: IndexedDB ----

/** The part of idb-keyval that the binding uses, bound to one object store. */
export interface KeyValueStoreLike {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/** Where the web binding keeps the boxes: one record per box in this IndexedDB object store. */
export const boxDatabase = { name: 'vesko-market-boxes', objectStore: 'boxes' } as const;

const loadIdbStore = lazy(async (): Promise<KeyValueStoreLike> => {
  const idb = await import('idb-keyval');
  const store = idb.createStore(boxDatabase.name, boxDatabase.objectStore);
  return {
    get: (key) => idb.get<unknown>(key, store),
    set: (key, value) => idb.set(key, value, store),
  };
});

/** Web binding: each box is one record of the IndexedDB database "vesko-market-boxes" (written atomically). */
export function createIndexedDbBoxStore(
  loadStore: () => Promise<KeyValueStoreLike> = loadIdbStore,
): BoxStoreBackend {
  return {
    async load(box) {
      checkBoxName(box);
      const stored = await (await loadStore()).get(box);
      if (stored === undefined) return {};
      if (!isPlainObject(stored)) {
        log.warning(`Box ${box} held no entries; starting it empty`);
        return {};
      }
      return stored;
    },
    async save(box, entries) {
      checkBoxName(box);
      await (await loadStore()).set(box, entries);
    },
  };
}

// ---- Device: a JSON file per box ----

/** The part of @capacitor/filesystem that the binding uses; the directory is fixed by the binding. */
export interface FileStoreLike {
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
}

const loadFilesystem = lazy(async (): Promise<FileStoreLike> => {
  const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
  return {
    async readText(path) {
      const { data } = await Filesystem.readFile({
        path,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(path, text) {
      await Filesystem.writeFile({
        path,
        data: text,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
  };
});

/** Error code of @capacitor/filesystem for a file that does not exist. */
const fileDoesNotExistCode = 'OS-PLUG-FILE-0008';

function isMissingFile(reason: unknown): boolean {
  return reasonCode(reason) === fileDoesNotExistCode || /does not exist/i.test(reasonText(reason));
}

/**
 * Device binding: each box is the JSON file "boxes/<box>.json" in the app's persistent data
 * directory (Directory.Data). Not the cache or temporary directory: the system may purge those,
 * and the box holds the user's settings and saved lists.
 * A file that cannot be parsed (cut short by a crash during a write) is logged and read as an
 * empty box rather than failing every start of the app.
 */
export function createFileBoxStore(
  loadFiles: () => Promise<FileStoreLike> = loadFilesystem,
): BoxStoreBackend {
  const pathOf = (box: string) => `boxes/${box}.json`;
  return {
    async load(box) {
      checkBoxName(box);
      const files = await loadFiles();
      let text: string;
      try {
        text = await files.readText(pathOf(box));
      } catch (reason) {
        if (isMissingFile(reason)) return {};
        throw reason;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // The parser's message quotes the stored text, which may hold personal data: leave it out.
        log.warning(`Box ${box} could not be read; starting it empty`);
        return {};
      }
      if (!isPlainObject(parsed)) {
        log.warning(`Box ${box} held no entries; starting it empty`);
        return {};
      }
      return parsed;
    },
    async save(box, entries) {
      checkBoxName(box);
      await (await loadFiles()).writeText(pathOf(box), JSON.stringify(entries));
    },
  };
}
