import { Mutex } from 'async-mutex';
import type { BoxEntries, BoxStoreBackend, BoxValue } from '@/core/platform/box_store';

/** Name of the app's one box. */
export const boxName = 'vesko-market';

/** The keys of the box. The shape of what each holds is named in `box_values.ts`; features go through it. */
export const BoxKeys = {
  /** Name of the theme mode ("system", "light" or "dark"); absent means "system". */
  themeMode: 'themeMode',
  /** Name of the grid layout ("fourByFour" or "sixBySix"); absent or unknown means "sixBySix". */
  gridViewOption: 'gridViewOption',
  /** JSON text of the selected branch. */
  selectedBranch: 'selectedBranch',
  /** JSON text of the selected delivery address. */
  selectedAddress: 'selectedAddress',
  /** List of texts: the JSON text of each saved address. */
  addresses: 'addresses',
  /** List of texts: the past search terms. */
  searchHistory: 'searchHistory',
  /** List of texts: the JSON text of each order cancellation reason last loaded. */
  cancelReason: 'cancelReason',
  /** JSON text of the developer-option state. */
  developerOption: 'developerOption',
  /** List of texts: the JSON text of each cart line edit not yet answered by the market service. */
  pendingCartEdits: 'pendingCartEdits',
} as const;
export type BoxKey = (typeof BoxKeys)[keyof typeof BoxKeys];

function frozenCopy<T extends BoxValue>(value: T): T {
  const copy = structuredClone(value);
  deepFreeze(copy);
  return copy;
}

function deepFreeze(value: BoxValue): void {
  if (typeof value !== 'object' || value === null) return;
  Object.freeze(value);
  for (const item of Object.values(value)) deepFreeze(item as BoxValue);
}

/**
 * The app's box of settings and cached lists, held in memory and written through to the box store.
 *
 * Reads are synchronous and never wait. Writes and clears of every instance run one at a time, in
 * the order they were requested, under one class-wide lock; memory changes only after the box store
 * has persisted the change, so it always matches what is stored. Values handed out are frozen.
 */
export class BoxStore {
  /** First come, first served; not re-entrant: nothing run inside it calls back into the store. */
  static readonly #lock = new Mutex();

  #entries: BoxEntries;

  private constructor(
    private readonly backend: BoxStoreBackend,
    private readonly box: string,
    entries: BoxEntries,
  ) {
    this.#entries = frozenCopy(entries);
  }

  /** Loads the box into memory. Fails when the box store cannot be read. */
  static async open(backend: BoxStoreBackend, box: string = boxName): Promise<BoxStore> {
    return new BoxStore(backend, box, await backend.load(box));
  }

  /** The stored value, or undefined when the key is absent. */
  read(key: BoxKey): BoxValue | undefined {
    return Object.hasOwn(this.#entries, key) ? this.#entries[key] : undefined;
  }

  /** The stored value when it is a text, else undefined. */
  readString(key: BoxKey): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The stored value when it is a list of texts, else undefined. */
  readStringList(key: BoxKey): readonly string[] | undefined {
    const value = this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? (value as readonly string[])
      : undefined;
  }

  /** Stores `value` under `key`; completes once it is persisted. */
  write(key: BoxKey, value: BoxValue): Promise<void> {
    const stored = frozenCopy(value);
    return BoxStore.#lock.runExclusive(async () => {
      const next: BoxEntries = Object.freeze({ ...this.#entries, [key]: stored });
      await this.backend.save(this.box, next);
      this.#entries = next;
    });
  }

  /** Removes every key; completes once the empty box is persisted. */
  clear(): Promise<void> {
    return BoxStore.#lock.runExclusive(async () => {
      const next: BoxEntries = Object.freeze({});
      await this.backend.save(this.box, next);
      this.#entries = next;
    });
  }
}
