import { family, futureProvider } from '@/core/state';
import type { Ref } from '@/core/state';
import { unlogged } from '@/core/utils/unlogged';
import type { Item } from '@/app/shared';
import { languageChangesProvider, languageNotifierProvider } from '@/app/features/language';
import { selectedBranchIdProvider, selectedBranchNotifierProvider } from '@/app/features/branch';
import { signInValueProvider } from '@/app/features/auth';
import { itemRepositoryProvider } from '../data/item_repository';
import type { ItemListAnswer, ItemRepository, ItemSearchOptions } from '../data/item_repository';
/** How many items one page of a paged list holds; pages are numbered from 0. */
export const ITEMS_PAGE_SIZE = 20;

/** One page of a paged item list: its items and the number of items of the whole list. */
export interface ItemsPage {
  readonly items: readonly Item[];
  readonly count: number;
}

/** The key of one page of one category's items. */
export interface ItemsPageKey {
  readonly page: number;
  readonly categoryId: number;
}

/** The key of a showcase list: the given items of one category. */
export interface ItemsCardKey {
  readonly itemIds: readonly number[];
  readonly categoryId: number;
}

export interface DiscountedItemsPageKey {
  readonly page: number;
  readonly discountOfferId: string;
}

const present = (items: ItemListAnswer['items']): Item[] =>
  (items ?? []).filter((item): item is Item => item !== undefined);

const emptyPage: ItemsPage = Object.freeze({ items: Object.freeze([]) as readonly Item[], count: 0 });

/** The app language's code for the public endpoints; English before the first choice. */
function languageCode(ref: Ref): string {
  return ref.read(languageNotifierProvider) ?? 'en';
}

/**
 * Reads a list of the selected branch through the signed-in endpoint or, signed out, the public one
 * in the app's language; none without a branch. A branch, sign-in or language change reads it again.
 */
async function readInBranch(
  ref: Ref,
  read: {
    signedIn: (repository: ItemRepository, branchId: number) => Promise<ItemListAnswer>;
    signedOut: (repository: ItemRepository, branchId: number, language: string) => Promise<ItemListAnswer>;
  },
): Promise<ItemListAnswer | undefined> {
  const branchId = ref.watch(selectedBranchIdProvider);
  const signedIn = ref.watch(signInValueProvider);
  ref.watch(languageChangesProvider);
  if (branchId === undefined) return undefined;
  const repository = ref.read(itemRepositoryProvider);
  return signedIn
    ? read.signedIn(repository, branchId)
    : read.signedOut(repository, branchId, languageCode(ref));
}

/** A search of the selected branch's items. */
const searchInBranch = (ref: Ref, options: ItemSearchOptions) =>
  readInBranch(ref, {
    signedIn: (repository, branchId) => repository.searchItems(branchId, undefined, options),
    signedOut: (repository, branchId, language) =>
      repository.searchPublicItems(branchId, language, undefined, options),
  });

/**
 * One page of a category's items in the selected branch, through the signed-in or the public
 * endpoint. A branch, sign-in or language change reloads it (new names of the same branch do not);
 * kept for the app's lifetime once asked for.
 */
export const itemsFutureProvider = family(
  ({ page, categoryId }: ItemsPageKey) =>
    // A long scroll loads a page every few rows: the log would print twenty items each time.
    unlogged(
      futureProvider<ItemsPage>(async (ref) => {
        const answer = await searchInBranch(ref, { categoryId, page, limit: ITEMS_PAGE_SIZE });
        return answer ? { items: present(answer.items), count: answer.count } : emptyPage;
      }),
    ),
  { name: 'itemsFutureProvider' },
);

/**
 * The items of a showcase card that belong to one category (the answer may hold items of its
 * sub-categories too, which the card shows under their own tabs). No page or limit is asked for.
 */
export const itemsCardFutureProvider = family(
  ({ itemIds, categoryId }: ItemsCardKey) =>
    futureProvider<readonly Item[]>(async (ref) => {
      const answer = await searchInBranch(ref, { categoryId, itemIds });
      return answer ? present(answer.items).filter((item) => item.categoryId === categoryId) : [];
    }),
  { name: 'itemsCardFutureProvider' },
);

/** One page of a discount offer's items; released when no screen shows it. */
export const discountedItemsFutureProvider = family(
  ({ page, discountOfferId }: DiscountedItemsPageKey) =>
    futureProvider<ItemsPage>(async (ref) => {
      const answer = await readInBranch(ref, {
        signedIn: (repository, branchId) => repository.getDiscountedItems(branchId, discountOfferId, page),
        signedOut: (repository, branchId, language) =>
          repository.getPublicDiscountedItems(branchId, discountOfferId, language, page),
      });
      return answer ? { items: present(answer.items), count: answer.count } : emptyPage;
    }),
  { name: 'discountedItemsFutureProvider', autoDispose: true },
);

/** The public item detail needs a branch to look the item up in. */
export class NoSelectedBranchError extends Error {
  constructor() {
    super('No branch is selected');
    this.name = 'NoSelectedBranchError';
  }
}

/** One item read again by id (signed out: in the selected branch); none when the answer is empty. */
export const itemDetailFutureProvider = family(
  (id: number) =>
    futureProvider<Item | undefined>(async (ref) => {
      const repository = ref.read(itemRepositoryProvider);
      const signedIn = ref.watch(signInValueProvider);
      if (signedIn) return repository.getItemDetail(id);
      const branch = ref.read(selectedBranchNotifierProvider);
      if (branch === undefined) throw new NoSelectedBranchError();
      return repository.getPublicItemDetail(branch.id, id);
    }),
  { name: 'itemDetailFutureProvider' },
);
