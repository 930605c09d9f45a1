// The item grids' building blocks, for every screen that lists items.
export { ItemCard, ItemError, ItemsShimmer, useOpenItemDetail } from './item_card';
export { ItemCartModifier, unitLabel } from './item_cart_modifier';
export { ItemFab } from './item_fab';
export { GridViewSelection, ItemsCardGrid, ItemsGrid, PagedItemsGrid, PLACEHOLDER_CELLS } from './items_grid';
export type { PageOf, PagedItemsGridProps } from './items_grid';
export { EmptyGrid, VirtualGrid } from './virtual_grid';
export type { VirtualGridProps } from './virtual_grid';
