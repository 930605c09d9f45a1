/*
 * Fetches the discount offers of one branch with a single GET request. The branch id travels in
 * the query, and the market frame decodes the answer into the list model named by "reply".
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ListOf1OfDiscountOfferClientDto } from '../model/catalogue';
import { marketFrame } from '../registry';

/** A branch's discount offers, for a signed-in user. */
export class DiscountOffersApi {
  constructor(readonly client: AxiosInstance) {}

  getDiscountOffersClient(
    query: { readonly branchId: number },
    options?: CallOptions,
  ): Promise<ApiResponse<ListOf1OfDiscountOfferClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/discountoffers',
        query: { branchId: query.branchId },
        reply: 'ListOf1OfDiscountOfferClientDto',
      },
      options,
    );
  }
}
