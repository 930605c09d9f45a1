import { lazy, notThenable, withWebPart } from './lazy';

/** The platform's simple key-value preferences store (texts only). */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of @capacitor/preferences that the binding uses. */
export interface PreferencesPluginLike {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Loads @capacitor/preferences once; the bootstrap starts it early (see `preloadStartupPlugins`). */
export const loadPreferencesPlugin = lazy(async (): Promise<PreferencesPluginLike> => {
  const { Preferences } = await withWebPart(
    () => import('@capacitor/preferences'),
    () => import('@capacitor/preferences/dist/esm/web'),
  );
  return notThenable(Preferences);
});

/**
 * Binding over @capacitor/preferences: Android shared preferences on the device, localStorage
 * (prefix "CapacitorStorage.") on the web.
 */
export function createCapacitorPreferences(
  loadPlugin: () => Promise<PreferencesPluginLike> = loadPreferencesPlugin,
): PreferencesBackend {
  return {
    async keys() {
      return (await (await loadPlugin()).keys()).keys;
    },
    async get(key) {
      return (await (await loadPlugin()).get({ key })).value ?? undefined;
    },
    async set(key, value) {
      await (await loadPlugin()).set({ key, value });
    },
    async remove(key) {
      await (await loadPlugin()).remove({ key });
    },
  };
}
