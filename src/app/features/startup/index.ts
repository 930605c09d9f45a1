/** The start of the app: the start-up sequence, its pages and the start-up repository. */
export { AppStartup, startupPageFor } from './presentation/app_startup';
export type { StartupPage } from './presentation/app_startup';
export { appStartupFutureProvider } from './presentation/app_startup_future_provider';
export { ErrorPage } from './presentation/error_page';
export { LoadingPage } from './presentation/loading_page';
export { NoInternetConnectionPage } from './presentation/no_internet_connection_page';
export {
  MissingPushTokenError,
  appInitializeFutureProvider,
  appVersionFutureProvider,
} from './presentation/startup_providers';
export {
  MissingAppVersionError,
  StartupRepositoryImpl,
  startupRepositoryProvider,
} from './data/startup_repository';
export type { StartupRepository } from './data/startup_repository';
