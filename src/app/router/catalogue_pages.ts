import { lazyPage } from './lazy_page';

/* The catalogue's item pages, each loaded with its first use. */

export const ItemPage = lazyPage(() =>
  import('../features/item/presentation/item_page').then((module) => module.ItemPage),
);

export const ItemCardPage = lazyPage(() =>
  import('../features/item/presentation/item_page').then((module) => module.ItemCardPage),
);

export const ItemDetail = lazyPage(() =>
  import('../features/item/presentation/detail/item_detail').then((module) => module.ItemDetail),
);
