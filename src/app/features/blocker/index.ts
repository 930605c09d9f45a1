/**
 * What other features may use of the blocker feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { comingSoonAsyncNotifierProvider } from './presentation/coming_soon_async_notifier';
