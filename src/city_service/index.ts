/** The city-domain repositories: the app-version record and the app-initialisation data. */
export { AppVersion } from './app_version/app_version';
export type { AppVersionInit } from './app_version/app_version';
export { AppInitialize, SupportNumber } from './app_initialization/app_initialize';
export type { SupportNumberInit } from './app_initialization/app_initialize';
export {
  AppInitializeRepositoryImpl,
  MissingAppInitializationError,
  appInitializeRepositoryProvider,
} from './app_initialization/app_initialize_repository';
export type { AppInitializeRepository } from './app_initialization/app_initialize_repository';
