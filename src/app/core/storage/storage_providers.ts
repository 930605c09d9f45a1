import { platformProvider } from '../../../core/platform/platform_provider';
import { futureProvider, provider } from '../../../core/state';
import { HiveStorage } from './hive_storage';
import { SharedPreferences } from './shared_preferences';

/**
 * The box store wrapper over the box "vesko-market". Opening the box is asynchronous, so the
 * bootstrap opens it before the app runs and overrides this provider with the opened box;
 * reading it before that fails.
 */
export const storageProvider = provider<HiveStorage>(
  () => {
    throw new Error('The box store is not open: the bootstrap opens it before the app runs');
  },
  { name: 'storageProvider' },
);

/** Opens the box over the platform's box store, for the bootstrap and tests. */
export function openStorage(platform: {
  boxStore: Parameters<typeof HiveStorage.open>[0];
}): Promise<HiveStorage> {
  return HiveStorage.open(platform.boxStore);
}

/** The preferences store, loaded once; the start-up sequence waits for it before any preference is read. */
export const sharedPreferencesProvider = futureProvider(
  (ref) => SharedPreferences.load(ref.read(platformProvider).preferences),
  { name: 'sharedPreferencesProvider' },
);
