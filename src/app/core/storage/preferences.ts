import type { PreferencesBackend } from '@/core/platform/preferences';

/** The keys of the preferences store. */
export const PreferenceKeys = {
  /** Name of the chosen app locale ("en", "ar" or "ckb"); absent means no language chosen yet. */
  language: 'language',
  /** True once the introduction pages have been seen. */
  showIntro: 'showIntro',
  /** True after the first start since installation. */
  hasRunBefore: 'hasRunBefore',
} as const;
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/**
 * The platform's simple preferences, loaded once into memory. Getters are synchronous and see a
 * setter's value at once; memory goes back to the stored value when the write fails.
 * The platform stores texts only: a truth value is kept as "true" or "false".
 */
export class Preferences {
  readonly #values: Map<string, string>;

  private constructor(
    private readonly backend: PreferencesBackend,
    values: Map<string, string>,
  ) {
    this.#values = values;
  }

  /** Reads every stored key into memory. */
  static async load(backend: PreferencesBackend): Promise<Preferences> {
    const keys = await backend.keys();
    const values = await Promise.all(keys.map(async (key) => [key, await backend.get(key)] as const));
    const loaded = new Map<string, string>();
    for (const [key, value] of values) if (value !== undefined) loaded.set(key, value);
    return new Preferences(backend, loaded);
  }

  getString(key: PreferenceKey): string | undefined {
    return this.#values.get(key);
  }

  /** The stored truth value; undefined when absent or not a truth value. */
  getBool(key: PreferenceKey): boolean | undefined {
    const text = this.#values.get(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  async setString(key: PreferenceKey, value: string): Promise<void> {
    await this.#change(key, value, () => this.backend.set(key, value));
  }

  async setBool(key: PreferenceKey, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: PreferenceKey): Promise<void> {
    await this.#change(key, undefined, () => this.backend.remove(key));
  }

  /**
   * Memory takes the new value before the store is written, so whatever runs next (a navigation
   * and its redirect) already reads it; a write that fails puts the earlier value back.
   */
  async #change(key: PreferenceKey, value: string | undefined, write: () => Promise<void>): Promise<void> {
    const previous = this.#values.get(key);
    this.#put(key, value);
    try {
      await write();
    } catch (error) {
      if (this.#values.get(key) === value) this.#put(key, previous);
      throw error;
    }
  }

  #put(key: PreferenceKey, value: string | undefined): void {
    if (value === undefined) this.#values.delete(key);
    else this.#values.set(key, value);
  }
}
