import { lazy, reasonText, notThenable, withWebPart } from './lazy';

/**
 * The platform's secure key-value storage (texts only).
 * `get` of an absent key yields `undefined`; `delete` of an absent key is not an error.
 * Any other failure of the platform rejects unchanged.
 */
export interface SecureStoreBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The part of capacitor-secure-storage-plugin that the binding uses. */
export interface SecureStoragePluginLike {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
}

/** The plugin reports an absent key only by rejecting with this text (a bare string on the web). */
const missingItemText = 'Item with given key does not exist';

function isMissingItem(reason: unknown): boolean {
  return reasonText(reason) === missingItemText;
}

/** Raised when the storage claimed to have written a value that it cannot give back. */
export class SecureStoreWriteError extends Error {
  constructor(key: string) {
    super(`The secure store did not keep the value of ${key}`);
    this.name = 'SecureStoreWriteError';
  }
}

/** Loads the secure storage plugin once; the bootstrap starts it early (see `preloadStartupPlugins`). */
export const loadSecureStoragePlugin = lazy(async (): Promise<SecureStoragePluginLike> => {
  const { SecureStoragePlugin } = await withWebPart(
    () => import('capacitor-secure-storage-plugin'),
    () => import('capacitor-secure-storage-plugin/dist/esm/web'),
  );
  return notThenable(SecureStoragePlugin);
});

/**
 * Binding over capacitor-secure-storage-plugin (0.13), on the device and on the web.
 *
 * What the plugin offers, next to the options the app was designed with (encrypted shared
 * preferences named "default-storage", reset on error, RSA/ECB/PKCS1Padding key cipher,
 * AES/CBC/PKCS7Padding storage cipher): the plugin takes no options at all. On Android it keeps the
 * values in the private shared preferences file "cap_sec", each value encrypted directly with an
 * RSA key pair (RSA/ECB/PKCS1Padding, in 245-byte blocks) held in the AndroidKeyStore under
 * "<applicationId>_cap_sec"; there is no AES layer. A value that can no longer be decrypted (for
 * example after a backup was restored onto another device) reads as absent, which comes close to
 * "reset on error" for reads; the undecryptable entry stays until it is overwritten or deleted.
 * If the key store cannot be initialised the plugin silently falls back to base64 without
 * encryption. On the web the values sit base64-encoded in localStorage ("cap_sec_" prefix): the web
 * build is for development and tests, not a secure token store.
 *
 * The plugin swallows encryption failures inside `set` on Android and still reports success, so
 * the binding reads each written value back and rejects with `SecureStoreWriteError` when it does
 * not come back unchanged.
 */
export function createCapacitorSecureStore(
  loadPlugin: () => Promise<SecureStoragePluginLike> = loadSecureStoragePlugin,
): SecureStoreBackend {
  async function read(plugin: SecureStoragePluginLike, key: string): Promise<string | undefined> {
    try {
      return (await plugin.get({ key })).value;
    } catch (reason) {
      if (isMissingItem(reason)) return undefined;
      throw reason;
    }
  }

  return {
    async get(key) {
      return read(await loadPlugin(), key);
    },
    async set(key, value) {
      const plugin = await loadPlugin();
      await plugin.set({ key, value });
      if ((await read(plugin, key)) !== value) throw new SecureStoreWriteError(key);
    },
    async delete(key) {
      const plugin = await loadPlugin();
      try {
        await plugin.remove({ key });
      } catch (reason) {
        if (!isMissingItem(reason)) throw reason;
      }
    },
  };
}
