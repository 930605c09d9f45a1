import { baseUrlFor, deliveryBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { httpClientProvider } from '@/core/services/http_providers';
import { provider } from '@/core/state';
import { ShipmentsApi } from './api/shipments_api';
import { UserAddressesApi } from './api/user_addresses_api';

/** The saved-address endpoints, on the delivery origin of the flavour in force when first built. */
export const addressApiProvider = provider(
  (ref) =>
    new UserAddressesApi(
      ref.read(httpClientProvider(baseUrlFor(deliveryBaseUrl, ref.read(configProvider).flavor))),
    ),
  { name: 'UserAddressesApi' },
);

/** The shipment endpoints, on the delivery origin of the flavour in force when first built. */
export const shipmentsApiProvider = provider(
  (ref) =>
    new ShipmentsApi(
      ref.read(httpClientProvider(baseUrlFor(deliveryBaseUrl, ref.read(configProvider).flavor))),
    ),
  { name: 'ShipmentsApi' },
);
