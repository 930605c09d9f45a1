import type { FavoritesApi } from '@/clients/market/api/favorites_api';
import { PostFavoriteRequestClient, type FavoriteClientDto } from '@/clients/market/model/catalogue';
import { favoriteApiProvider } from '@/clients/market/providers';
import { provider } from '@/core/state';
import { ItemMapper, type Item } from '@/app/shared';

/** The signed-in user's favourite items of a branch. Failures of the HTTP client pass through. */
export interface FavoriteRepository {
  /** The favourites in the service's order, each carrying its `favoriteId`; none without a list. */
  getFavorites(branchId: number): Promise<(Item | undefined)[] | undefined>;
  /** Makes an item a favourite; the saved favourite, or none when the answer holds no item. */
  addFavorite(branchId: number, itemId: number): Promise<Item | undefined>;
  removeFavorite(favoriteId: number): Promise<void>;
}

/** The favourite's item with the favourite's own id on it; none without an item. */
function fromFavoriteClientDto(dto: FavoriteClientDto | null | undefined): Item | undefined {
  const item = ItemMapper.fromItemClientMiniDto(dto?.item);
  return item?.copyWith({ favoriteId: dto?.id });
}

export class FavoriteRepositoryImpl implements FavoriteRepository {
  constructor(private readonly api: FavoritesApi) {}

  async getFavorites(branchId: number): Promise<(Item | undefined)[] | undefined> {
    const { data } = await this.api.getFavoritesClient({ branchId });
    return data?.items?.map(fromFavoriteClientDto);
  }

  async addFavorite(branchId: number, itemId: number): Promise<Item | undefined> {
    const { data } = await this.api.postFavoriteClient(new PostFavoriteRequestClient({ itemId, branchId }));
    return fromFavoriteClientDto(data);
  }

  async removeFavorite(favoriteId: number): Promise<void> {
    await this.api.deleteFavoriteClient(favoriteId);
  }
}

export const favoriteRepositoryProvider = provider<FavoriteRepository>(
  (ref) => new FavoriteRepositoryImpl(ref.read(favoriteApiProvider)),
  { name: 'favoriteRepositoryProvider' },
);
