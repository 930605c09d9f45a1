/*
 * Reads, deletes and checks a cart through the market frame. The cart is looked up by branch,
 * while the other two operations take the cart's own id, so a caller normally fetches the cart
 * first.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { CartClientDto, ListOf1OfGetCartItemsAvailabilityClientResponse } from '../model/cart';
import { marketFrame } from '../registry';

/** The signed-in user's cart in a branch. */
export class CartsApi {
  constructor(readonly client: AxiosInstance) {}

  getCartClient(
    query: { readonly branchId: number },
    options?: CallOptions,
  ): Promise<ApiResponse<CartClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/carts',
        query: { branchId: query.branchId },
        reply: 'CartClientDto',
      },
      options,
    );
  }

  /** Empties the cart; the answer is handed back undecoded. */
  deleteCartClient(id: string, options?: CallOptions): Promise<AxiosResponse<unknown>> {
    // callRaw takes no "reply" name and resolves to the plain axios response, so this result has
    // no "raw" property.
    return marketFrame.callRaw(
      this.client,
      { method: 'DELETE', path: '/client/api/carts/{id}', pathParams: { id } },
      options,
    );
  }

  /** Whether the branch can supply each line of the cart. */
  getCartItemsAvailabilityClient(
    id: string,
    options?: CallOptions,
  ): Promise<ApiResponse<ListOf1OfGetCartItemsAvailabilityClientResponse>> {
    // The id fills the {id} placeholder in the middle of the path; the answer is a list model, not
    // a bare array.
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/carts/{id}/item-availability',
        pathParams: { id },
        reply: 'ListOf1OfGetCartItemsAvailabilityClientResponse',
      },
      options,
    );
  }
}
