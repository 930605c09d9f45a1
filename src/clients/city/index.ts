/**
 * The city service client: the version check, app initialisation, home cards, launch date and
 * account deletion, with the service's transfer models, wire enums and decoding registry.
 */
export { AppInitializationApi } from './api/app_initialization_api';
export type { InitializeAppQuery } from './api/app_initialization_api';
export { AppVersionApi } from './api/app_version_api';
export type { CheckAppVersionQuery } from './api/app_version_api';
export { CardsApi } from './api/cards_api';
export type { GetCardsQuery } from './api/cards_api';
export { LunchApi } from './api/lunch_api';
export { PublicCardsApi } from './api/public_cards_api';
export type { GetPublicCardsQuery } from './api/public_cards_api';
export { UserApi } from './api/user_api';
export { CITY_SECURITY } from './client_kit';
export * from './model';
export {
  appInitializationApiProvider,
  appVersionApiProvider,
  cardApiProvider,
  cardPublicApiProvider,
  lunchApiProvider,
  userApiProvider,
} from './providers';
export { cityFrame, cityRegistry, deserialize } from './registry';
