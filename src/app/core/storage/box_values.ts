import type { BoxValue } from '@/core/platform/box_store';
import type { ThemeModeName } from '@/app/util/formatters';
import { Address } from '@/app/features/address/domain/address';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { PendingCartEdit } from '@/app/features/cart/domain/pending_cart_edit';
import { DeveloperOptionState } from '@/app/features/settings/domain/developer_option_state';
import { BoxKeys } from './box_store';
import type { BoxKey, BoxStore } from './box_store';

/**
 * Every value the app keeps in its box: the key it is stored under and the shape of the stored form.
 * Features read and write the box only through these entries, so the stored texts stay one format
 * whoever writes them.
 */

/** How a stored entry turns into a value and back. */
export interface BoxShape<T> {
  /**
   * The value of a stored entry; undefined when the entry is not of the stored kind (a list where a
   * text belongs, an unknown name). Throws when a stored JSON text cannot be read.
   */
  decode(stored: BoxValue): T | undefined;
  encode(value: T): BoxValue;
}

/** One key of the box with the shape of what it holds. */
export class BoxEntry<T> {
  constructor(
    readonly key: BoxKey,
    readonly shape: BoxShape<T>,
  ) {
    Object.freeze(this);
  }

  /** The stored value; undefined when absent or not of the stored kind; throws on an unreadable JSON text. */
  read(store: BoxStore): T | undefined {
    const stored = store.read(this.key);
    return stored === undefined ? undefined : this.shape.decode(stored);
  }

  /** Stores the value's stored form; completes once it is persisted. */
  write(store: BoxStore, value: T): Promise<void> {
    return store.write(this.key, this.shape.encode(value));
  }
}

interface JsonTextModel<T> {
  fromJson(text: string): T;
}

const isTexts = (stored: BoxValue): stored is readonly string[] =>
  Array.isArray(stored) && stored.every((entry) => typeof entry === 'string');

/** The shapes stored values come in. */
export const BoxShapes = {
  /** A text. */
  text: {
    decode: (stored) => (typeof stored === 'string' ? stored : undefined),
    encode: (value) => value,
  } satisfies BoxShape<string>,
  /** One of a few names. */
  name<N extends string>(names: readonly N[]): BoxShape<N> {
    return {
      decode: (stored) =>
        typeof stored === 'string' && (names as readonly string[]).includes(stored)
          ? (stored as N)
          : undefined,
      encode: (value) => value,
    };
  },
  /** The JSON text of a model. */
  jsonText<T extends { toJson(): string }>(model: JsonTextModel<T>): BoxShape<T> {
    return {
      decode: (stored) => (typeof stored === 'string' ? model.fromJson(stored) : undefined),
      encode: (value) => value.toJson(),
    };
  },
  /** A list of texts. */
  textList: {
    decode: (stored) => (isTexts(stored) ? stored : undefined),
    encode: (value) => [...value],
  } satisfies BoxShape<readonly string[]>,
  /** A list of texts, the JSON text of each model. */
  jsonTextList<T extends { toJson(): string }>(model: JsonTextModel<T>): BoxShape<readonly T[]> {
    return {
      decode: (stored) => (isTexts(stored) ? stored.map((text) => model.fromJson(text)) : undefined),
      encode: (value) => value.map((entry) => entry.toJson()),
    };
  },
};

/** The theme modes by their stored names, in the order the theme chooser lists them. */
export const themeModeNames: readonly ThemeModeName[] = Object.freeze(['system', 'light', 'dark']);

/** The grid layouts of item lists by their stored names. */
export const gridViewOptionNames = Object.freeze(['fourByFour', 'sixBySix'] as const);
export type GridViewOptionName = (typeof gridViewOptionNames)[number];

export const BoxValues = {
  /** The theme mode's name; absent means "system". */
  themeMode: new BoxEntry(BoxKeys.themeMode, BoxShapes.name(themeModeNames)),
  /** The grid layout's name; absent or unknown means "sixBySix". */
  gridViewOption: new BoxEntry(BoxKeys.gridViewOption, BoxShapes.name(gridViewOptionNames)),
  /** The JSON text of the selected branch. */
  selectedBranch: new BoxEntry(BoxKeys.selectedBranch, BoxShapes.jsonText<Branch>(Branch)),
  /** The JSON text of the selected delivery address. */
  selectedAddress: new BoxEntry(BoxKeys.selectedAddress, BoxShapes.jsonText<Address>(Address)),
  /** The JSON text of each saved address. */
  addresses: new BoxEntry(BoxKeys.addresses, BoxShapes.jsonTextList<Address>(Address)),
  /** The past search terms. */
  searchHistory: new BoxEntry(BoxKeys.searchHistory, BoxShapes.textList),
  /** The JSON text of each order cancellation reason last loaded. */
  cancelReason: new BoxEntry(BoxKeys.cancelReason, BoxShapes.textList),
  /** The JSON text of the developer-option state, {"showLogs": true|false}; absent means logs shown. */
  developerOption: new BoxEntry(
    BoxKeys.developerOption,
    BoxShapes.jsonText<DeveloperOptionState>(DeveloperOptionState),
  ),
  /**
   * The JSON text of each cart line edit not yet answered, {"userId", "branchId", "itemId",
   * "quantity"}: kept as the edits are made, so that a reload or a closed app sends them at the next
   * start (for the same user in the same branch only).
   */
  pendingCartEdits: new BoxEntry(
    BoxKeys.pendingCartEdits,
    BoxShapes.jsonTextList<PendingCartEdit>(PendingCartEdit),
  ),
} as const;
