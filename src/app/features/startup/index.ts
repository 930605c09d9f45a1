/**
 * What other features may use of the startup feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { appVersionFutureProvider, firstPageCodeProvider } from './presentation/startup_providers';
