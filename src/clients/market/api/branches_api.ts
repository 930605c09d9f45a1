/*
 * Describes two GET requests and hands them to the market frame, which sends them on the given
 * client and decodes the answer into the model named by "reply". One lists branches, the other
 * reads a single branch's order minimum.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { GetMinimumCartAmountToOrderResponseClient, ListOf1OfBranchClientDto } from '../model/catalogue';
import { marketFrame } from '../registry';

/** The market branches, for a signed-in user. */
export class BranchesApi {
  constructor(readonly client: AxiosInstance) {}

  getBranchesClient(options?: CallOptions): Promise<ApiResponse<ListOf1OfBranchClientDto>> {
    return marketFrame.call(
      this.client,
      { method: 'GET', path: '/client/api/branches', reply: 'ListOf1OfBranchClientDto' },
      options,
    );
  }

  /** The least cart total with which the branch accepts an order. */
  getMinimumCartAmountToOrderByBranchIdClient(
    branchId: number,
    options?: CallOptions,
  ): Promise<ApiResponse<GetMinimumCartAmountToOrderResponseClient>> {
    // The key in pathParams must match the {branchId} placeholder in the path.
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/branches/{branchId}/minimum-cart-amount-to-order',
        pathParams: { branchId },
        reply: 'GetMinimumCartAmountToOrderResponseClient',
      },
      options,
    );
  }
}
