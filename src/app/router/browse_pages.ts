import { lazyPage } from './lazy_page';

/* The favourites, search and discount-offer pages, each loaded with its first use. */

export const DiscountPage = lazyPage(() =>
  import('../features/discount/presentation/discount_page').then((module) => module.DiscountPage),
);

export const SearchPage = lazyPage(() =>
  import('../features/search/presentation/search_page').then((module) => module.SearchPage),
);

export const FavoritePage = lazyPage(() =>
  import('../features/item/presentation/favorites/favorite_page').then((module) => module.FavoritePage),
);
