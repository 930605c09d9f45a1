import type { AxiosInstance } from 'axios';
import { family, provider } from '../state';
import { secureStorageProvider } from '../storage/secure_storage_provider';
import { AuthInterceptor } from './auth_interceptor';
import { baseUrlFor, identityBaseUrl } from './base_urls';
import { configProvider } from './config_provider';
import { createHttpClient } from './http_client';
import { TokenRefreshHandler } from './token_refresh_handler';

/** The one token handler; its identity base URL is fixed by the flavour when it is first built. */
export const tokenRefreshHandlerProvider = provider(
  (ref) =>
    new TokenRefreshHandler(
      ref.read(secureStorageProvider),
      baseUrlFor(identityBaseUrl, ref.read(configProvider).flavor),
    ),
  { name: 'tokenRefreshHandlerProvider' },
);

/** One authorisation interceptor shared by every HTTP client. */
export const authInterceptorProvider = provider(
  (ref) => new AuthInterceptor(ref.read(tokenRefreshHandlerProvider)),
  { name: 'authInterceptorProvider' },
);

/** One HTTP client per base URL, for the container's lifetime. */
export const httpClientProvider = family(
  (baseUrl: string) =>
    provider<AxiosInstance>((ref) => createHttpClient(baseUrl, ref.read(authInterceptorProvider)), {
      name: 'httpClientProvider',
    }),
  { name: 'httpClientProvider' },
);
