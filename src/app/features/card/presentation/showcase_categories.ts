import { futureProvider } from '@/core/state';
import { categoriesFutureProvider } from '@/app/features/categories';

/** What a showcase card reads of a category of the category tree. */
export interface ShowcaseCategory {
  readonly id?: number | undefined;
  readonly categories?: readonly ShowcaseCategory[] | undefined;
}

/** The category tree a showcase card looks its category ids up in: the catalogue's, as it loads. */
export const showcaseCategoriesFutureProvider = futureProvider<readonly ShowcaseCategory[]>(
  (ref) => ref.watch(categoriesFutureProvider.future),
  { name: 'showcaseCategoriesFutureProvider', autoDispose: true },
);

/**
 * The categories of `tree` whose ids are in `ids`, walking the top-level categories in order: each
 * one itself when listed, then its listed direct children. Deeper descendants are not searched.
 */
export function collectShowcaseCategories(
  tree: readonly ShowcaseCategory[],
  ids: readonly number[],
): ShowcaseCategory[] {
  const wanted = new Set(ids);
  const listed = (category: ShowcaseCategory) => category.id !== undefined && wanted.has(category.id);
  const collected: ShowcaseCategory[] = [];
  for (const category of tree) {
    if (listed(category)) collected.push(category);
    for (const child of category.categories ?? []) if (listed(child)) collected.push(child);
  }
  return collected;
}
