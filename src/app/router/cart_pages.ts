import { lazyPage } from './lazy_page';

/* The cart, checkout and reorder pages, each loaded with its first use. */

export const CartPage = lazyPage(() =>
  import('../features/cart/presentation/cart_page').then((module) => module.CartPage),
);

// The checkout brings the address card's map (Leaflet) with it.
export const CheckoutPage = lazyPage(() =>
  import('../features/checkout/presentation/checkout_page').then((module) => module.CheckoutPage),
);

export const ReorderPage = lazyPage(() =>
  import('../features/checkout/presentation/reorder_page').then((module) => module.ReorderPage),
);
