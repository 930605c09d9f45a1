import type { AxiosInstance } from 'axios';
import { baseUrlFor, cityBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { httpClientProvider } from '@/core/services/http_providers';
import { provider } from '@/core/state';
import type { Ref } from '@/core/state';
import { AppInitializationApi } from './api/app_initialization_api';
import { AppVersionApi } from './api/app_version_api';
import { CardsApi } from './api/cards_api';
import { LunchApi } from './api/lunch_api';
import { PublicCardsApi } from './api/public_cards_api';
import { UserApi } from './api/user_api';

/**
 * The HTTP client of the city service for the configured flavour. The flavour is read once, when the
 * endpoint provider is first built; every city endpoint shares this one client.
 */
function cityClient(ref: Ref): AxiosInstance {
  return ref.read(httpClientProvider(baseUrlFor(cityBaseUrl, ref.read(configProvider).flavor)));
}

export const appVersionApiProvider = provider((ref) => new AppVersionApi(cityClient(ref)), {
  name: 'AppVersionApi',
});

export const appInitializationApiProvider = provider((ref) => new AppInitializationApi(cityClient(ref)), {
  name: 'AppInitializationApi',
});

export const cardApiProvider = provider((ref) => new CardsApi(cityClient(ref)), { name: 'CardsApi' });

export const cardPublicApiProvider = provider((ref) => new PublicCardsApi(cityClient(ref)), {
  name: 'PublicCardsApi',
});

export const lunchApiProvider = provider((ref) => new LunchApi(cityClient(ref)), { name: 'LunchApi' });

/** The city service's user endpoint (account deletion); the identity client has a namesake. */
export const userApiProvider = provider((ref) => new UserApi(cityClient(ref)), { name: 'UserApi' });
