import type { RegionApi } from '@/clients/identity/api';
import { countryApiProvider, regionApiProvider } from '@/clients/identity/providers';
import { provider } from '@/core/state';
import type { Region } from './region';
import { RegionMapper } from './region_mapper';

/** The regions a user can belong to. Every failure of the identity service passes to the caller. */
export interface RegionRepository {
  /** In the service's order; undefined when the answer has no body. */
  getRegions(): Promise<Region[] | undefined>;
}

export class RegionRepositoryImpl implements RegionRepository {
  constructor(
    private readonly regionApi: RegionApi,
    private readonly regionMapper: RegionMapper,
  ) {}

  async getRegions(): Promise<Region[] | undefined> {
    const answer = await this.regionApi.apiV1RegionGet();
    return answer.data?.map((dto) => this.regionMapper.fromRegionDto(dto));
  }
}

export const regionRepositoryProvider = provider<RegionRepository>(
  (ref) => {
    // Built with the country endpoint like the rest of the identity layer, though nothing here uses it.
    ref.read(countryApiProvider);
    return new RegionRepositoryImpl(ref.read(regionApiProvider), new RegionMapper());
  },
  { name: 'RegionRepository' },
);
