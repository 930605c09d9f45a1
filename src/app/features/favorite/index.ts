/**
 * What other features may use of the favorite feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { favoritesFutureProvider, favoritesNotifierProvider } from './presentation/favorites_notifier';
