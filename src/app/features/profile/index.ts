/**
 * What other features may use of the profile feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { profileUpdateAsyncNotifierProvider } from './presentation/profile_update_async_notifier';
export { userFutureProvider, userLanguageSentProvider } from './presentation/user_future_provider';
