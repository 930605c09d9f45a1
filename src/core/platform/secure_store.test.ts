/*
 * Runs the binding of the secure store over an in-memory plugin, handed in through the loader
 * argument so that the real plugin is not loaded. The stub rejects for an absent key in either of
 * two forms, and single tests replace one of its methods to produce a failure. Each test builds
 * its own stub and store, so no values carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createCapacitorSecureStore,
  SecureStoreWriteError,
  type SecureStoragePluginLike,
} from './secure_store';

const missing = 'Item with given key does not exist';

/** The plugin as it behaves: an absent key rejects (a bare text on the web, an error on the device). */
function pluginStub(rejectAs: 'text' | 'error'): SecureStoragePluginLike & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const absent = () => Promise.reject(rejectAs === 'text' ? missing : new Error(missing));
  return {
    values,
    // Checks `has` first, so a stored empty text resolves as a value and is not mistaken for an
    // absent key.
    get: ({ key }) => (values.has(key) ? Promise.resolve({ value: values.get(key) ?? '' }) : absent()),
    set: ({ key, value }) => {
      values.set(key, value);
      return Promise.resolve({ value: true });
    },
    // `Map.delete` returns false for a key that was not there, which turns a second removal into
    // the absent-key rejection.
    remove: ({ key }) => (values.delete(key) ? Promise.resolve({ value: true }) : absent()),
  };
}

describe('capacitor secure store binding', () => {
  it.each(['text', 'error'] as const)(
    'maps the plugin absent-key rejection (%s) to nothing',
    async (rejectAs) => {
      const plugin = pluginStub(rejectAs);
      const store = createCapacitorSecureStore(() => Promise.resolve(plugin));
      await expect(store.get('accessToken')).resolves.toBeUndefined();
      await expect(store.delete('accessToken')).resolves.toBeUndefined();
      await store.set('accessToken', 'a');
      await expect(store.get('accessToken')).resolves.toBe('a');
    },
  );

  it('lets other platform failures through', async () => {
    const failure = new Error('KeyStoreException');
    const plugin = pluginStub('error');
    // `toBe` below demands this very error object, so wrapping it in the binding would break the
    // test.
    plugin.get = () => Promise.reject(failure);
    const store = createCapacitorSecureStore(() => Promise.resolve(plugin));
    await expect(store.get('accessToken')).rejects.toBe(failure);
  });

  it('rejects a write the plugin reported as done but did not keep', async () => {
    const plugin = pluginStub('error');
    // Claims success without touching the map. The read-back then meets the absent-key rejection,
    // gets undefined instead of 'r', and the write rejects.
    plugin.set = vi.fn(() => Promise.resolve({ value: true }));
    const store = createCapacitorSecureStore(() => Promise.resolve(plugin));
    await expect(store.set('refreshToken', 'r')).rejects.toBeInstanceOf(SecureStoreWriteError);
  });
});
