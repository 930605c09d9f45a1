/**
 * What other features may use of the categories feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export type { Category } from './domain/models/category';
export {
  categoriesFutureProvider,
  selectedCategoryIdProvider,
  selectedSubCategoryIndexProvider,
} from './presentation/categories_providers';
