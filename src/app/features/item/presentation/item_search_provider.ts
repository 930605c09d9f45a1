import { family, futureProvider } from '@/core/state';
import type { Item } from '@/app/shared';
import { languageNotifierProvider } from '@/app/features/language';
import { selectedBranchIdProvider } from '@/app/features/branch';
import { signInValueProvider } from '@/app/features/auth';
import { itemRepositoryProvider } from '../data/item_repository';
import { ITEMS_PAGE_SIZE, type ItemsPage } from './item_providers';
/** The key of one page of a name search. */
export interface ItemSearchPageKey {
  /** The search text, trimmed; an empty one finds nothing and asks nothing. */
  readonly name: string;
  readonly page: number;
}

const nothingFound: ItemsPage = Object.freeze({ items: Object.freeze([]) as readonly Item[], count: 0 });

/**
 * One page of the selected branch's items whose name matches a text, through the signed-in or the
 * public endpoint. Without a text or a branch nothing is found and nothing is asked. A new text is a
 * new key, so the pages of an earlier search are released with the grid that showed them.
 */
export const itemSearchFutureProvider = family(
  ({ name, page }: ItemSearchPageKey) =>
    futureProvider<ItemsPage>(async (ref) => {
      if (name.trim() === '') return nothingFound;
      const branchId = ref.watch(selectedBranchIdProvider);
      if (branchId === undefined) return nothingFound;
      const signedIn = ref.watch(signInValueProvider);
      const repository = ref.read(itemRepositoryProvider);
      const options = { page, limit: ITEMS_PAGE_SIZE };
      const answer = signedIn
        ? await repository.searchItems(branchId, name, options)
        : await repository.searchPublicItems(
            branchId,
            ref.read(languageNotifierProvider) ?? 'en',
            name,
            options,
          );
      return {
        items: (answer.items ?? []).filter((item): item is Item => item !== undefined),
        count: answer.count,
      };
    }),
  { name: 'ItemSearchFutureProvider', autoDispose: true },
);
