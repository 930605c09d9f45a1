/**
 * The start of the app: the start-up pages and the start-up repository. The sequence the pages show
 * is the flow `app/flows/start_app`.
 */
export { AppStartup, startupPageFor } from './presentation/app_startup';
export type { StartupPage } from './presentation/app_startup';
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
