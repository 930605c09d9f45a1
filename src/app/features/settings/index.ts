/**
 * What other features may use of the settings feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { supportNumberFutureProvider } from './presentation/support_number_future_provider';
export { themeNotifierProvider } from './presentation/theme_notifier';
