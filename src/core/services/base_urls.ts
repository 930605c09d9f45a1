/**
 * Service origins by flavour. Each is an https origin without a path or trailing slash; the
 * endpoint paths the service clients append begin with "/". Every provider of one service uses
 * exactly these texts, so they all share one HTTP client per flavour.
 */
export const identityBaseUrl = {
  development: 'https://identity.dev.veskomarket.com',
  production: 'https://identity.veskomarket.com',
} as const;

export const cityBaseUrl = {
  development: 'https://city.dev.veskomarket.com',
  production: 'https://city.veskomarket.com',
} as const;

export const marketBaseUrl = {
  development: 'https://market.dev.veskomarket.com',
  production: 'https://market.veskomarket.com',
} as const;

export const deliveryBaseUrl = {
  development: 'https://delivery.dev.veskomarket.com',
  production: 'https://delivery.veskomarket.com',
} as const;

/** Path of the realtime hub on the market service. */
export const clientHubPath = '/client-hub';

/** Raster map tiles of the business's own tile server. */
export const tileUrlTemplate = 'https://tiles.veskomarket.com/styles/bright/{z}/{x}/{y}.png';

/** Public image store for item and card images. */
export const imageStoreUrl = 'https://storage.veskomarket.com';

export type ServiceBaseUrls = { readonly development: string; readonly production: string };

/** Picks the development origin for the development flavour and the production one otherwise. */
export function baseUrlFor(urls: ServiceBaseUrls, flavor: 'development' | 'production'): string {
  return flavor === 'development' ? urls.development : urls.production;
}
