import type { ItemsApi } from '@/clients/market/api/items_api';
import type { PublicItemsApi } from '@/clients/market/api/public_items_api';
import { EMPTY_APP_CHECK_HEADERS } from '@/clients/market/api/headers';
import type { Pagination1OfItemClientMiniDto } from '@/clients/market/model/catalogue';
import { Language } from '@/clients/market/model/enums';
import { itemApiProvider, publicItemApiProvider } from '@/clients/market/providers';
import { provider } from '@/core/state';
import { ItemMapper } from '@/app/shared';
import type { Item } from '@/app/shared';

/** One answer of an item list: its entries (an entry the mapper cannot read is absent) and the total. */
export interface ItemListAnswer {
  readonly items: readonly (Item | undefined)[] | undefined;
  /** The number of items the whole list has on the server; 0 when the answer gives none. */
  readonly count: number;
}

/** What narrows an item search besides the branch and the name. */
export interface ItemSearchOptions {
  readonly categoryId?: number;
  readonly itemIds?: readonly number[];
  readonly limit?: number;
  readonly page?: number;
}

/** The items of a branch. Failures of the HTTP client pass through unchanged. */
export interface ItemRepository {
  searchItems(
    branchId: number,
    name: string | undefined,
    options?: ItemSearchOptions,
  ): Promise<ItemListAnswer>;
  /** The same search without an account; `languageCode` is the app's ("en", "ar", "ckb"). */
  searchPublicItems(
    branchId: number,
    languageCode: string,
    name: string | undefined,
    options?: ItemSearchOptions,
  ): Promise<ItemListAnswer>;
  getDiscountedItems(branchId: number, discountOfferId: string, page?: number): Promise<ItemListAnswer>;
  getPublicDiscountedItems(
    branchId: number,
    discountOfferId: string,
    languageCode: string,
    page?: number,
  ): Promise<ItemListAnswer>;
  /** One item; none when the answer has no body. */
  getItemDetail(id: number): Promise<Item | undefined>;
  getPublicItemDetail(branchId: number, id: number): Promise<Item | undefined>;
}

/** The market language of an app language code; English for a code the service has no language for. */
export function marketLanguageOf(languageCode: string): Language {
  return Language.byName(languageCode) ?? Language.en;
}

function listAnswer(page: Pagination1OfItemClientMiniDto | undefined): ItemListAnswer {
  return {
    items: page?.items?.map((dto) => ItemMapper.fromItemClientMiniDto(dto)),
    count: page?.count ?? 0,
  };
}

function searchQuery(branchId: number, name: string | undefined, options: ItemSearchOptions) {
  return {
    branchId,
    ids: options.itemIds,
    // Always sent: an empty list asks for every category.
    categoryIds: options.categoryId === undefined ? [] : [options.categoryId],
    name,
    page: options.page,
    limit: options.limit,
  };
}

export class ItemRepositoryImpl implements ItemRepository {
  constructor(
    private readonly itemsApi: ItemsApi,
    private readonly publicItemsApi: PublicItemsApi,
  ) {}

  async searchItems(
    branchId: number,
    name: string | undefined,
    options: ItemSearchOptions = {},
  ): Promise<ItemListAnswer> {
    const response = await this.itemsApi.getItemsClient(searchQuery(branchId, name, options));
    return listAnswer(response.data);
  }

  async searchPublicItems(
    branchId: number,
    languageCode: string,
    name: string | undefined,
    options: ItemSearchOptions = {},
  ): Promise<ItemListAnswer> {
    const response = await this.publicItemsApi.getPublicItemsClient(
      { ...searchQuery(branchId, name, options), language: marketLanguageOf(languageCode) },
      EMPTY_APP_CHECK_HEADERS,
    );
    return listAnswer(response.data);
  }

  async getDiscountedItems(
    branchId: number,
    discountOfferId: string,
    page?: number,
  ): Promise<ItemListAnswer> {
    const response = await this.itemsApi.getDiscountedItemsClient({ branchId, discountOfferId, page });
    return listAnswer(response.data);
  }

  async getPublicDiscountedItems(
    branchId: number,
    discountOfferId: string,
    languageCode: string,
    page?: number,
  ): Promise<ItemListAnswer> {
    const response = await this.publicItemsApi.getPublicDiscountedItemsClient(
      { branchId, discountOfferId, page, language: marketLanguageOf(languageCode) },
      EMPTY_APP_CHECK_HEADERS,
    );
    return listAnswer(response.data);
  }

  async getItemDetail(id: number): Promise<Item | undefined> {
    const response = await this.itemsApi.getItemClient(id);
    return response.data === undefined ? undefined : ItemMapper.fromItemClientDto(response.data);
  }

  async getPublicItemDetail(branchId: number, id: number): Promise<Item | undefined> {
    const response = await this.publicItemsApi.getPublicItemClient(id, { branchId }, EMPTY_APP_CHECK_HEADERS);
    return response.data === undefined ? undefined : ItemMapper.fromItemClientDto(response.data);
  }
}

export const itemRepositoryProvider = provider<ItemRepository>(
  (ref) => new ItemRepositoryImpl(ref.read(itemApiProvider), ref.read(publicItemApiProvider)),
  { name: 'itemRepositoryProvider' },
);
