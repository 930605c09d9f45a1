import { baseUrlFor, deliveryBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { httpClientProvider } from '@/core/services/http_providers';
import { provider } from '@/core/state';
import { lazyEndpoints } from '../kit';
import type { ShipmentsApi } from './api/shipments_api';
import type { UserAddressesApi } from './api/user_addresses_api';

/** The saved-address endpoints, on the delivery origin of the flavour in force when first built. */
export const addressApiProvider = provider(
  (ref) => {
    const client = ref.read(httpClientProvider(baseUrlFor(deliveryBaseUrl, ref.read(configProvider).flavor)));
    return lazyEndpoints<UserAddressesApi>(
      () => import('./api/user_addresses_api').then((module) => new module.UserAddressesApi(client)),
      { client },
    );
  },
  { name: 'UserAddressesApi' },
);

/** The shipment endpoints, on the delivery origin of the flavour in force when first built. */
export const shipmentsApiProvider = provider(
  (ref) => {
    const client = ref.read(httpClientProvider(baseUrlFor(deliveryBaseUrl, ref.read(configProvider).flavor)));
    return lazyEndpoints<ShipmentsApi>(
      () => import('./api/shipments_api').then((module) => new module.ShipmentsApi(client)),
      { client },
    );
  },
  { name: 'ShipmentsApi' },
);
