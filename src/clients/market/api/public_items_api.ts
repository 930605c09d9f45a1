/*
 * Reads a branch's items in three GETs: a filtered page, a page of one discount offer's items, and
 * a single item in full. Each method only builds a request description; marketFrame.call runs it
 * on the shared axios client. The queries are copied field by field, so a field added to a query
 * type is not sent until it is listed here too.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ItemClientDto, Pagination1OfItemClientMiniDto } from '../model/catalogue';
import type { Language } from '../model/enums';
import { marketFrame } from '../registry';
import type { CallerHeaders } from './headers';
import { DISCOUNTED_ITEMS_LIMIT } from './items_api';
import type { DiscountedItemsQuery, ItemsQuery } from './items_api';

/** The items of a branch, without an account. */
export class PublicItemsApi {
  constructor(readonly client: AxiosInstance) {}

  getPublicItemsClient(
    query: ItemsQuery & { readonly language: Language },
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<Pagination1OfItemClientMiniDto>> {
    // The limit goes in twice, as a query value for the service and as "itemsLimit" for the frame;
    // keep both on the same number.
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/public/publicitems',
        callerHeaders: headers,
        query: {
          branchId: query.branchId,
          ids: query.ids,
          categoryIds: query.categoryIds,
          name: query.name,
          language: query.language,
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
  getPublicDiscountedItemsClient(
    query: DiscountedItemsQuery & { readonly language: Language },
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<Pagination1OfItemClientMiniDto>> {
    // The page size is the shared constant and not part of the query type, so a caller moves
    // through the offer by changing "page" alone.
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/public/publicitems/discounted',
        callerHeaders: headers,
        query: {
          branchId: query.branchId,
          discountOfferId: query.discountOfferId,
          language: query.language,
          page: query.page,
          limit: DISCOUNTED_ITEMS_LIMIT,
        },
        itemsLimit: DISCOUNTED_ITEMS_LIMIT,
        reply: 'Pagination1OfItemClientMiniDto',
      },
      options,
    );
  }

  /**
   * The id fills "{id}" in the path, while the branch goes in the query because the full item is
   * described per branch. Unlike the two page calls, this one sends no language.
   */
  getPublicItemClient(
    id: number,
    query: { readonly branchId: number },
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<ItemClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/public/publicitems/{id}',
        pathParams: { id },
        callerHeaders: headers,
        query: { branchId: query.branchId },
        reply: 'ItemClientDto',
      },
      options,
    );
  }
}
