/*
 * Provides the app's SecureStorage, a SecureStorageImpl over the platform's secure store, watching
 * configProvider as a dependency and only reading the platform.
 */
import { platformProvider } from '../platform/platform_provider';
import { configProvider } from '../services/config_provider';
import { provider } from '../state';
import type { SecureStorage } from './secure_storage';
import { SecureStorageImpl } from './secure_storage_impl';

export const secureStorageProvider = provider<SecureStorage>(
  (ref) => {
    ref.watch(configProvider);
    return new SecureStorageImpl(ref.read(platformProvider).secureStore);
  },
  { name: 'secureStorageProvider' },
);
