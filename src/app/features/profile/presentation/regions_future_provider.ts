import type { Region } from '@/authentication/region/region';
import { regionRepositoryProvider } from '@/authentication/region/region_repository';
import { futureProvider } from '@/core/state';
import { isSignedInProvider } from '@/app/features/auth';
import { profileStateNotifierProvider } from './profile_state_notifier';
import { userFutureProvider } from './user_future_provider';

/**
 * The regions the profile's city is chosen from; empty while signed out. Once loaded, the open
 * form takes the user's region when the list has it.
 */
export const regionsFutureProvider = futureProvider<Region[]>(
  async (ref) => {
    if (!ref.watch(isSignedInProvider)) return [];
    const user = await ref.read(userFutureProvider.future);
    const answer = await ref.read(regionRepositoryProvider).getRegions();
    const regions = (answer ?? []).filter(
      (region): region is Region => region !== undefined && region !== null,
    );
    if (regions.length > 0) {
      const own = regions.find((region) => region.id !== undefined && region.id === user?.regionId);
      ref.read(profileStateNotifierProvider.notifier).updateRegionId(own?.id);
    }
    return regions;
  },
  { name: 'RegionsFutureProvider' },
);
