/**
 * What other features may use of the language feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { languageChangesProvider, languageNotifierProvider } from './presentation/language_notifier';
