import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { PostCartItemRequestClient, PostCartItemResponseClient } from '../model/cart';
import { marketFrame } from '../registry';

/** The lines of the signed-in user's cart. */
export class CartItemsApi {
  constructor(readonly client: AxiosInstance) {}

  /** Sets one line to its new total quantity; the answer carries the line and the echoed request id. */
  postCartItemClient(
    postCartItemRequestClient: PostCartItemRequestClient,
    options?: CallOptions,
  ): Promise<ApiResponse<PostCartItemResponseClient>> {
    return marketFrame.call(
      this.client,
      {
        method: 'POST',
        path: '/client/api/cartitems',
        json: postCartItemRequestClient,
        reply: 'PostCartItemResponseClient',
      },
      options,
    );
  }
}
