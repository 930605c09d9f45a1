import { platformProvider } from '@/core/platform/platform_provider';
import { futureProvider, provider } from '@/core/state';
import { BoxStore } from './box_store';
import { Preferences } from './preferences';

/**
 * The box store wrapper over the box "vesko-market". Opening the box is asynchronous, so the
 * bootstrap opens it before the app runs and overrides this provider with the opened box;
 * reading it before that fails.
 */
export const boxStoreProvider = provider<BoxStore>(
  () => {
    throw new Error('The box store is not open: the bootstrap opens it before the app runs');
  },
  { name: 'boxStoreProvider' },
);

/** Opens the box over the platform's box store, for the bootstrap and tests. */
export function openBoxStore(platform: { boxStore: Parameters<typeof BoxStore.open>[0] }): Promise<BoxStore> {
  return BoxStore.open(platform.boxStore);
}

/** The preferences store, loaded once; the start-up sequence waits for it before any preference is read. */
export const preferencesProvider = futureProvider(
  (ref) => Preferences.load(ref.read(platformProvider).preferences),
  { name: 'preferencesProvider' },
);
