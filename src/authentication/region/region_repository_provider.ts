import { countryApiProvider, regionApiProvider } from '@/clients/identity/providers';
import { provider } from '@/core/state';
import { RegionMapper } from './region_mapper';
import type { RegionRepository } from './region_repository';
import { RegionRepositoryImpl } from './region_repository_impl';

export const regionRepositoryProvider = provider<RegionRepository>(
  (ref) => {
    // Built with the country endpoint like the rest of the identity layer, though nothing here uses it.
    ref.read(countryApiProvider);
    return new RegionRepositoryImpl(ref.read(regionApiProvider), new RegionMapper());
  },
  { name: 'RegionRepository' },
);
