import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ItemClientDto, Pagination1OfItemClientMiniDto } from '../model/catalogue';
import { marketFrame } from '../registry';

/** Page size of the discounted-item pages; the service is always asked for this many. */
export const DISCOUNTED_ITEMS_LIMIT = 20;

/** Query of an item search: category pages, name search and showcase items by id. */
export interface ItemsQuery {
  readonly branchId: number;
  /** Only these items; left out when absent, one "ids" pair per element otherwise. */
  readonly ids?: readonly number[];
  /** Always passed; an empty list puts no "categoryIds" pair on the wire. */
  readonly categoryIds: readonly number[];
  readonly name?: string;
  readonly page?: number;
  readonly limit?: number;
}

export interface DiscountedItemsQuery {
  readonly branchId: number;
  readonly discountOfferId: string;
  readonly page?: number;
}

/** The items of a branch, for a signed-in user. */
export class ItemsApi {
  constructor(readonly client: AxiosInstance) {}

  getItemsClient(
    query: ItemsQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<Pagination1OfItemClientMiniDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/items',
        query: {
          branchId: query.branchId,
          ids: query.ids,
          categoryIds: query.categoryIds,
          name: query.name,
          page: query.page,
          limit: query.limit,
        },
        itemsLimit: query.limit,
        reply: 'Pagination1OfItemClientMiniDto',
      },
      options,
    );
  }

  /** The items of one discount offer, a page of twenty at a time. */
  getDiscountedItemsClient(
    query: DiscountedItemsQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<Pagination1OfItemClientMiniDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/items/discounted',
        query: {
          branchId: query.branchId,
          discountOfferId: query.discountOfferId,
          page: query.page,
          limit: DISCOUNTED_ITEMS_LIMIT,
        },
        itemsLimit: DISCOUNTED_ITEMS_LIMIT,
        reply: 'Pagination1OfItemClientMiniDto',
      },
      options,
    );
  }

  getItemClient(id: number, options?: CallOptions): Promise<ApiResponse<ItemClientDto>> {
    return marketFrame.call(
      this.client,
      { method: 'GET', path: '/client/api/items/{id}', pathParams: { id }, reply: 'ItemClientDto' },
      options,
    );
  }
}
