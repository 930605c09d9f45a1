/** The widgets of the item feature other features may draw. Everything else in the feature is its own. */
export { ItemFab } from './presentation/widgets/item_fab';
export { PagedItemsGrid } from './presentation/widgets/items_grid';
