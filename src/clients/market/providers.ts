/*
 * Exposes the market service's endpoint classes as providers that share one recipe: each passes
 * `onMarket` its `ref` and a function that imports a class and constructs it. `onMarket` turns the
 * configured flavour into a base URL, reads the HTTP client for that URL, and returns an object
 * standing in front of the class that is still to be loaded. The class imports stay inside those
 * functions as dynamic `import` calls; a static import of an endpoint class would load its code
 * together with this module.
 */
import type { AxiosInstance } from 'axios';
import { baseUrlFor, marketBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { httpClientProvider } from '@/core/services/http_providers';
import { provider } from '@/core/state';
import { lazyEndpoints } from '../kit';
import type { Ref } from '@/core/state';

/**
 * An endpoint class on the market HTTP client for the flavour in force when the asking provider is
 * first built; its code comes with its first call.
 */
function onMarket<T extends { readonly client: AxiosInstance }>(
  ref: Ref,
  create: (client: AxiosInstance) => Promise<T>,
): T {
  // Both reads happen once, while the provider's value is being built, and the closure below
  // captures the client. An endpoint object therefore keeps the client it started with, even if
  // the flavour changes afterwards.
  const client = ref.read(httpClientProvider(baseUrlFor(marketBaseUrl, ref.read(configProvider).flavor)));
  // The same client goes two ways: to `create`, for the constructor, and into the object that
  // supplies `client`, the one member `T` must have. The cast is needed because TypeScript cannot
  // prove that a plain `{ client }` fits `Pick<T, 'client'>` when `T` may narrow that property.
  return lazyEndpoints(() => create(client), { client } as Pick<T, 'client'>);
}

/**
 * The parentheses round `await import(...)` make `new` apply to the class taken from the loaded
 * module. `T` is inferred from the promise, so the provider's type follows the class without a
 * static import.
 */
export const appInitializeApiProvider = provider(
  (ref) =>
    onMarket(
      ref,
      async (client) => new (await import('./api/app_initialization_api')).AppInitializationApi(client),
    ),
  {
    name: 'AppInitializationApi',
  },
);

export const branchesApiProvider = provider(
  (ref) => onMarket(ref, async (client) => new (await import('./api/branches_api')).BranchesApi(client)),
  {
    name: 'BranchesApi',
  },
);

/**
 * Takes the same `onMarket` path as `branchesApiProvider`, so the public class gets no client or
 * base URL of its own here.
 */
export const publicBranchesApiProvider = provider(
  (ref) =>
    onMarket(
      ref,
      async (client) => new (await import('./api/public_branches_api')).PublicBranchesApi(client),
    ),
  {
    name: 'PublicBranchesApi',
  },
);

export const categoryApiProvider = provider(
  (ref) => onMarket(ref, async (client) => new (await import('./api/categories_api')).CategoriesApi(client)),
  {
    name: 'CategoriesApi',
  },
);

export const publicCategoryApiProvider = provider(
  (ref) =>
    onMarket(
      ref,
      async (client) => new (await import('./api/public_categories_api')).PublicCategoriesApi(client),
    ),
  {
    name: 'PublicCategoriesApi',
  },
);

export const itemApiProvider = provider(
  (ref) => onMarket(ref, async (client) => new (await import('./api/items_api')).ItemsApi(client)),
  { name: 'ItemsApi' },
);

export const publicItemApiProvider = provider(
  (ref) =>
    onMarket(ref, async (client) => new (await import('./api/public_items_api')).PublicItemsApi(client)),
  {
    name: 'PublicItemsApi',
  },
);

export const discountOfferApiProvider = provider(
  (ref) =>
    onMarket(
      ref,
      async (client) => new (await import('./api/discount_offers_api')).DiscountOffersApi(client),
    ),
  {
    name: 'DiscountOffersApi',
  },
);

export const publicDiscountOfferApiProvider = provider(
  (ref) =>
    onMarket(
      ref,
      async (client) =>
        new (await import('./api/public_discount_offers_api')).PublicDiscountOffersApi(client),
    ),
  { name: 'PublicDiscountOffersApi' },
);

export const favoriteApiProvider = provider(
  (ref) => onMarket(ref, async (client) => new (await import('./api/favorites_api')).FavoritesApi(client)),
  {
    name: 'FavoritesApi',
  },
);

export const cartApiProvider = provider(
  (ref) => onMarket(ref, async (client) => new (await import('./api/carts_api')).CartsApi(client)),
  { name: 'CartsApi' },
);

export const cartItemApiProvider = provider(
  (ref) => onMarket(ref, async (client) => new (await import('./api/cart_items_api')).CartItemsApi(client)),
  {
    name: 'CartItemsApi',
  },
);

export const orderApiProvider = provider(
  (ref) => onMarket(ref, async (client) => new (await import('./api/orders_api')).OrdersApi(client)),
  { name: 'OrdersApi' },
);

export const cancelReasonApiProvider = provider(
  (ref) =>
    onMarket(
      ref,
      async (client) => new (await import('./api/cancel_order_reasons_api')).CancelOrderReasonsApi(client),
    ),
  {
    name: 'CancelOrderReasonsApi',
  },
);

export const notificationApiProvider = provider(
  (ref) =>
    onMarket(ref, async (client) => new (await import('./api/notifications_api')).NotificationsApi(client)),
  {
    name: 'NotificationsApi',
  },
);
