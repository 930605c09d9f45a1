import { baseUrlFor, identityBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { httpClientProvider } from '@/core/services/http_providers';
import { provider } from '@/core/state';
import type { Ref } from '@/core/state';
import { AuthenticationApi } from './api/authentication_api';
import { CountryApi } from './api/country_api';
import { OtpApi } from './api/otp_api';
import { RegionApi } from './api/region_api';
import { UserApi } from './api/user_api';

/** The identity HTTP client for the flavour in `Config` when the asking provider is first built. */
function identityClient(ref: Ref) {
  return ref.read(httpClientProvider(baseUrlFor(identityBaseUrl, ref.read(configProvider).flavor)));
}

export const authenticationApiProvider = provider((ref) => new AuthenticationApi(identityClient(ref)), {
  name: 'AuthenticationApi',
});

export const otpApiProvider = provider((ref) => new OtpApi(identityClient(ref)), { name: 'OtpApi' });

export const userApiProvider = provider((ref) => new UserApi(identityClient(ref)), { name: 'UserApi' });

export const regionApiProvider = provider((ref) => new RegionApi(identityClient(ref)), {
  name: 'RegionApi',
});

export const countryApiProvider = provider(
  (ref) => {
    // Creates the shared client like every other identity endpoint, though this class needs none.
    identityClient(ref);
    return new CountryApi();
  },
  { name: 'CountryApi' },
);
