/*
 * Exposes a LocationRepository built over the `location` source of whatever `platformProvider`
 * holds, under a debug-friendly name.
 */
import { platformProvider } from '@/core/platform/platform_provider';
import { provider } from '@/core/state';
import { LocationRepository } from './location_repository';

export const locationServiceProvider = provider(
  (ref) => new LocationRepository(ref.read(platformProvider).location),
  { name: 'locationServiceProvider' },
);
