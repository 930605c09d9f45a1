import type { AxiosInstance } from 'axios';
import { baseUrlFor, marketBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { httpClientProvider } from '@/core/services/http_providers';
import { provider } from '@/core/state';
import type { Ref } from '@/core/state';
import { AppInitializationApi } from './api/app_initialization_api';
import { BranchesApi } from './api/branches_api';
import { CancelOrderReasonsApi } from './api/cancel_order_reasons_api';
import { CartItemsApi } from './api/cart_items_api';
import { CartsApi } from './api/carts_api';
import { CategoriesApi } from './api/categories_api';
import { DiscountOffersApi } from './api/discount_offers_api';
import { FavoritesApi } from './api/favorites_api';
import { ItemsApi } from './api/items_api';
import { NotificationsApi } from './api/notifications_api';
import { OrdersApi } from './api/orders_api';
import { PublicBranchesApi } from './api/public_branches_api';
import { PublicCategoriesApi } from './api/public_categories_api';
import { PublicDiscountOffersApi } from './api/public_discount_offers_api';
import { PublicItemsApi } from './api/public_items_api';

/** The market HTTP client for the flavour in force when the asking provider is first built. */
function marketClient(ref: Ref): AxiosInstance {
  return ref.read(httpClientProvider(baseUrlFor(marketBaseUrl, ref.read(configProvider).flavor)));
}

export const appInitializeApiProvider = provider((ref) => new AppInitializationApi(marketClient(ref)), {
  name: 'AppInitializationApi',
});

export const branchesApiProvider = provider((ref) => new BranchesApi(marketClient(ref)), {
  name: 'BranchesApi',
});

export const publicBranchesApiProvider = provider((ref) => new PublicBranchesApi(marketClient(ref)), {
  name: 'PublicBranchesApi',
});

export const categoryApiProvider = provider((ref) => new CategoriesApi(marketClient(ref)), {
  name: 'CategoriesApi',
});

export const publicCategoryApiProvider = provider((ref) => new PublicCategoriesApi(marketClient(ref)), {
  name: 'PublicCategoriesApi',
});

export const itemApiProvider = provider((ref) => new ItemsApi(marketClient(ref)), { name: 'ItemsApi' });

export const publicItemApiProvider = provider((ref) => new PublicItemsApi(marketClient(ref)), {
  name: 'PublicItemsApi',
});

export const discountOfferApiProvider = provider((ref) => new DiscountOffersApi(marketClient(ref)), {
  name: 'DiscountOffersApi',
});

export const publicDiscountOfferApiProvider = provider(
  (ref) => new PublicDiscountOffersApi(marketClient(ref)),
  { name: 'PublicDiscountOffersApi' },
);

export const favoriteApiProvider = provider((ref) => new FavoritesApi(marketClient(ref)), {
  name: 'FavoritesApi',
});

export const cartApiProvider = provider((ref) => new CartsApi(marketClient(ref)), { name: 'CartsApi' });

export const cartItemApiProvider = provider((ref) => new CartItemsApi(marketClient(ref)), {
  name: 'CartItemsApi',
});

export const orderApiProvider = provider((ref) => new OrdersApi(marketClient(ref)), { name: 'OrdersApi' });

export const cancelReasonApiProvider = provider((ref) => new CancelOrderReasonsApi(marketClient(ref)), {
  name: 'CancelOrderReasonsApi',
});

export const notificationApiProvider = provider((ref) => new NotificationsApi(marketClient(ref)), {
  name: 'NotificationsApi',
});
