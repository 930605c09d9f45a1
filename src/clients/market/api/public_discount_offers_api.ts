/*
 * Fetches one branch's discount offers with a single GET, described as plain data and run by
 * marketFrame.call on the injected axios client.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ListOf1OfDiscountOfferClientDto } from '../model/catalogue';
import { marketFrame } from '../registry';
import type { CallerHeaders } from './headers';

/** A branch's discount offers, without an account (no language asked for). */
export class PublicDiscountOffersApi {
  constructor(readonly client: AxiosInstance) {}

  /**
   * The branch is the only query value, and the offers read back have no name or title field.
   */
  getPublicDiscountOffersClient(
    query: { readonly branchId: number },
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<ListOf1OfDiscountOfferClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/public/publicdiscountoffers',
        callerHeaders: headers,
        query: { branchId: query.branchId },
        reply: 'ListOf1OfDiscountOfferClientDto',
      },
      options,
    );
  }
}
