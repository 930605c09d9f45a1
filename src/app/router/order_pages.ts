import { lazyPage } from './lazy_page';

/* The orders tab's pages, each loaded with its first use. */

export const OrderPage = lazyPage(() =>
  import('../features/order/presentation/order_page').then((module) => module.OrderPage),
);

export const OrderDetail = lazyPage(() =>
  import('../features/order/presentation/order_detail').then((module) => module.OrderDetail),
);

export const OrderTracking = lazyPage(() =>
  import('../features/order/presentation/order_tracking').then((module) => module.OrderTracking),
);
