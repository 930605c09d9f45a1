import { lazyPage } from './lazy_page';

/* The cart, checkout and reorder pages, each loaded with its first use. */

export const CartPage = lazyPage(() =>
  import('../features/cart/presentation/cart_page').then((module) => module.CartPage),
);
