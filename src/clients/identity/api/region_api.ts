/*
 * Sends the region reads through the identity frame, which decodes the answer by the type name
 * given in `reply`.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { RegionDto } from '../model/region_dto';
import { identityFrame } from '../registry';

/** The regions a user can belong to, each with its boundary. */
export class RegionApi {
  constructor(readonly client: AxiosInstance) {}

  apiV1RegionGet(options?: CallOptions): Promise<ApiResponse<RegionDto[]>> {
    return identityFrame.call(
      this.client,
      { method: 'GET', path: '/api/v1/region', reply: 'List<RegionDto>' },
      options,
    );
  }

  /**
   * The id fills `{id}`, so 4 requests `/api/v1/region/4`. An empty answer resolves with `data`
   * undefined.
   */
  getRegionByIdClient(id: number, options?: CallOptions): Promise<ApiResponse<RegionDto>> {
    return identityFrame.call(
      this.client,
      { method: 'GET', path: '/api/v1/region/{id}', pathParams: { id }, reply: 'RegionDto' },
      options,
    );
  }
}
