/*
 * Fetches the identity service's regions and maps each record in the order received; an answer
 * without data gives undefined, while an empty list stays an empty list.
 */
import type { RegionApi } from '@/clients/identity/api';
import type { Region } from './region';
import type { RegionMapper } from './region_mapper';
import type { RegionRepository } from './region_repository';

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
