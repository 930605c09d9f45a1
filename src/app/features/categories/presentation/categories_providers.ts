import { family, futureProvider, stateProvider } from '@/core/state';
import { languageChangesProvider, languageNotifierProvider } from '@/app/features/language';
import { signInValueProvider } from '@/app/features/auth';
import { categoryRepositoryProvider } from '../data/category_repository';
import type { Category } from '../domain/models/category';

/**
 * The root categories with their subtrees, signed in or in the app language (English before a
 * choice). A sign-in change and a language change load them again.
 */
export const categoriesFutureProvider = futureProvider<readonly Category[]>(
  async (ref) => {
    const repository = ref.read(categoryRepositoryProvider);
    const signedIn = ref.watch(signInValueProvider);
    ref.watch(languageChangesProvider);
    const loaded = signedIn
      ? await repository.getCategories()
      : await repository.getPublicCategories(ref.read(languageNotifierProvider) ?? 'en');
    return (loaded ?? []).filter((category): category is Category => category !== undefined);
  },
  { name: 'categoriesFutureProvider', autoDispose: true },
);

/** The root category last tapped on the home page's grid; the items page opens on its tab. */
export const selectedCategoryIdProvider = stateProvider<number | undefined>(() => undefined, {
  name: 'selectedCategoryIdProvider',
});

/** The selected sub-category chip under each parent category id; 0 until a chip is chosen. */
export const selectedSubCategoryIndexProvider = family(
  (_parentId: number) => stateProvider<number>(() => 0),
  { name: 'selectedSubCategoryIndexProvider', autoDispose: true },
);
