import { lazyPage } from './lazy_page';

/* The cart's pages, each loaded with its first use. */

export const CartPage = lazyPage(() => import('./placeholder_pages').then((module) => module.CartPage));

export const CheckoutPage = lazyPage(() =>
  import('./placeholder_pages').then((module) => module.CheckoutPage),
);

export const ReorderPage = lazyPage(() => import('./placeholder_pages').then((module) => module.ReorderPage));
