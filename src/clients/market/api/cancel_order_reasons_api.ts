/*
 * Fetches cancellation reasons through the market frame with one GET request. The role is fixed to
 * the client role, which travels as "role=Client", so callers cannot ask for another role's
 * reasons.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ListOf1OfCancelOrderReasonClientDto } from '../model/cart';
import { RoleType } from '../model/enums';
import { marketFrame } from '../registry';

/** The reasons a customer may give for cancelling an order. */
export class CancelOrderReasonsApi {
  constructor(readonly client: AxiosInstance) {}

  getCancelOrderReasonsClient(
    options?: CallOptions,
  ): Promise<ApiResponse<ListOf1OfCancelOrderReasonClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/cancelorderreasons',
        query: { role: RoleType.client },
        reply: 'ListOf1OfCancelOrderReasonClientDto',
      },
      options,
    );
  }
}
