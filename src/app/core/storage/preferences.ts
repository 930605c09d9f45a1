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
 * The platform's simple preferences, loaded once into memory. Getters are synchronous; setters
 * persist first and then update memory, so memory always matches what is stored.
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
    await this.backend.set(key, value);
    this.#values.set(key, value);
  }

  async setBool(key: PreferenceKey, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: PreferenceKey): Promise<void> {
    await this.backend.remove(key);
    this.#values.delete(key);
  }
}
