import { lazyPage } from './lazy_page';

/* The router's page for a location it cannot show, loaded with its first use: few starts need it. */

export const RouterErrorPage = lazyPage(() =>
  import('./router_error_page').then((module) => module.RouterErrorPage),
);
