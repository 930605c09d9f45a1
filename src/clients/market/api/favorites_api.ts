/*
 * Lists, adds and removes favourites through the market frame. Listing and adding decode their
 * answers into models, whereas removal returns the plain response. Removal needs the id of the
 * favourite record, which differs in meaning from the item id used when adding.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type {
  FavoriteClientDto,
  ListOf1OfFavoriteClientDto,
  PostFavoriteRequestClient,
} from '../model/catalogue';
import { marketFrame } from '../registry';

/** The signed-in user's favourite items. */
export class FavoritesApi {
  constructor(readonly client: AxiosInstance) {}

  getFavoritesClient(
    query: { readonly branchId: number },
    options?: CallOptions,
  ): Promise<ApiResponse<ListOf1OfFavoriteClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/favorites',
        query: { branchId: query.branchId },
        reply: 'ListOf1OfFavoriteClientDto',
      },
      options,
    );
  }

  postFavoriteClient(
    postFavoriteRequestClient: PostFavoriteRequestClient,
    options?: CallOptions,
  ): Promise<ApiResponse<FavoriteClientDto>> {
    // The request model is passed as "json"; for item 5 in branch 2 the body sent is
    // {"itemId":5,"branchId":2}.
    return marketFrame.call(
      this.client,
      {
        method: 'POST',
        path: '/client/api/favorites',
        json: postFavoriteRequestClient,
        reply: 'FavoriteClientDto',
      },
      options,
    );
  }

  /** Removes a favourite by its favourite id; the answer is handed back undecoded. */
  deleteFavoriteClient(id: number, options?: CallOptions): Promise<AxiosResponse<unknown>> {
    return marketFrame.callRaw(
      this.client,
      { method: 'DELETE', path: '/client/api/favorites/{id}', pathParams: { id } },
      options,
    );
  }
}
