/**
 * What other features may use of the item feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { columnsOf, gridViewNotifierProvider } from './presentation/grid_view_notifier';
export { discountedItemsFutureProvider, itemDetailFutureProvider } from './presentation/item_providers';
export { itemSearchFutureProvider } from './presentation/item_search_provider';

/**
 * The catalogue lists' providers with their code, which does not come with the first screen: for a
 * reload of the lists read before.
 */
export const loadItemListProviders = () => import('./presentation/item_providers');
