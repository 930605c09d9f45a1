import type { AxiosInstance } from 'axios';
import { baseUrlFor, identityBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { httpClientProvider } from '@/core/services/http_providers';
import { provider } from '@/core/state';
import type { Ref } from '@/core/state';
import { lazyEndpoints } from '../kit';
import { CountryApi } from './api/country_api';

/** The identity HTTP client for the flavour in `Config` when the asking provider is first built. */
function identityClient(ref: Ref) {
  return ref.read(httpClientProvider(baseUrlFor(identityBaseUrl, ref.read(configProvider).flavor)));
}

/**
 * An endpoint class on the identity HTTP client; its code (with the identity models and registry)
 * comes with its first call, so that a signed-out start, which calls none, does not fetch it.
 */
function onIdentity<T extends { readonly client: AxiosInstance }>(
  ref: Ref,
  create: (client: AxiosInstance) => Promise<T>,
): T {
  const client = identityClient(ref);
  return lazyEndpoints(() => create(client), { client } as Pick<T, 'client'>);
}

export const authenticationApiProvider = provider(
  (ref) =>
    onIdentity(
      ref,
      async (client) => new (await import('./api/authentication_api')).AuthenticationApi(client),
    ),
  { name: 'AuthenticationApi' },
);

export const otpApiProvider = provider(
  (ref) => onIdentity(ref, async (client) => new (await import('./api/otp_api')).OtpApi(client)),
  { name: 'OtpApi' },
);

export const userApiProvider = provider(
  (ref) => onIdentity(ref, async (client) => new (await import('./api/user_api')).UserApi(client)),
  { name: 'UserApi' },
);

export const regionApiProvider = provider(
  (ref) => onIdentity(ref, async (client) => new (await import('./api/region_api')).RegionApi(client)),
  { name: 'RegionApi' },
);

export const countryApiProvider = provider(
  (ref) => {
    // Creates the shared client like every other identity endpoint, though this class needs none.
    identityClient(ref);
    return new CountryApi();
  },
  { name: 'CountryApi' },
);
