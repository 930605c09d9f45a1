/**
 * What other features may use of the card feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { cardsFutureProvider } from './presentation/cards_provider';
export { isNativeLinkPlatform, linkLauncherProvider, openableStoreLink } from './presentation/link_launcher';
