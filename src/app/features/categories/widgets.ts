/** The widgets of the categories feature other features may draw. Everything else in the feature is its own. */
export { CategoriesGrid } from './presentation/categories_grid';
