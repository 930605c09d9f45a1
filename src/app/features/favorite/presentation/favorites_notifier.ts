import { family, futureProvider, Notifier, notifierProvider, provider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t, type TranslationKey } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { errorMessage } from '@/app/util/error_message';
import { authStateAsyncNotifierProvider, isSignedInProvider } from '@/app/features/auth';
import { selectedBranchIdProvider, selectedBranchNotifierProvider } from '@/app/features/branch';
import { favoriteRepositoryProvider } from '../data/favorite_repository';

/** A favourite cannot be saved while no branch is selected. */
export class NoSelectedBranchError extends Error {
  constructor() {
    super('No branch is selected');
    this.name = 'NoSelectedBranchError';
  }
}

/**
 * The signed-in user's favourites of the selected branch, in display order. Every heart reads it.
 * An add or a remove changes it at once; the request follows, and a refused one puts the list back
 * as it was (unless a load has replaced it meanwhile) and says so in a toast.
 */
export class FavoritesNotifier extends Notifier<readonly Item[]> {
  /** Counts the loads that replaced the list: a late answer to an older list changes nothing. */
  #generation = 0;
  /** The branch the list belongs to; none while signed out. */
  #branchId: number | undefined;

  build(): readonly Item[] {
    return [];
  }

  /** The branch whose favourites the list holds (none signed out). */
  get branchId(): number | undefined {
    return this.#branchId;
  }

  /** The load's answer (or the empty list of a signed-out user) replaces the list. */
  replaceAll(branchId: number | undefined, items: readonly Item[]): void {
    this.#generation += 1;
    this.#branchId = branchId;
    this.state = items;
  }

  /** Makes an item a favourite; a signed-out user is sent to the login instead. */
  addFavorite(item: Item): void {
    if (!this.ref.read(authStateAsyncNotifierProvider.notifier).checkLoggedIn()) return;
    this.state = [...this.state, item];
    const itemId = item.id;
    if (itemId === undefined) return;
    const generation = this.#generation;
    void (async () => {
      try {
        const branch = this.ref.read(selectedBranchNotifierProvider);
        if (branch === undefined) throw new NoSelectedBranchError();
        const saved = await this.ref.read(favoriteRepositoryProvider).addFavorite(branch.id, itemId);
        // The answer carries the favourite's id: the entry can be removed again at once.
        if (saved !== undefined && generation === this.#generation)
          this.state = this.state.map((entry) => (entry === item ? saved : entry));
      } catch (error) {
        if (generation === this.#generation) this.state = this.state.filter((entry) => entry !== item);
        this.#report('failed_to_add_favorite', error);
      }
    })();
  }

  /** Removes the favourite with this id; nothing when the list has none. */
  removeFavorite(favoriteId: number): void {
    const index = this.state.findIndex((entry) => entry.favoriteId === favoriteId);
    const removed = this.state[index];
    if (removed === undefined) return;
    this.state = this.state.filter((entry) => entry !== removed);
    const generation = this.#generation;
    void (async () => {
      try {
        await this.ref.read(favoriteRepositoryProvider).removeFavorite(favoriteId);
      } catch (error) {
        if (generation === this.#generation && !this.state.includes(removed)) {
          const restored = [...this.state];
          restored.splice(Math.min(index, restored.length), 0, removed);
          this.state = restored;
        }
        this.#report('failed_to_remove_favorite', error);
      }
    })();
  }

  #report(title: TranslationKey & ('failed_to_add_favorite' | 'failed_to_remove_favorite'), error: unknown) {
    log.warning(`A favourite change was refused (${title})`, error);
    this.ref.read(toasterNotifierProvider.notifier).showError(t(title), { subtitle: errorMessage(error) });
  }
}

export const favoritesNotifierProvider = notifierProvider(() => new FavoritesNotifier(), {
  name: 'favoritesNotifierProvider',
});

/**
 * Loads the favourites into `favoritesNotifierProvider`. It runs again at every sign-in change and
 * every change of branch (the list of another user or branch goes at once), and when invalidated
 * (the favourites page's retry). Signed out, or without a branch, the list is empty.
 */
export const favoritesFutureProvider = futureProvider<void>(
  async (ref) => {
    const signedIn = ref.watch(isSignedInProvider);
    const branchId = ref.watch(selectedBranchIdProvider);
    const favorites = ref.read(favoritesNotifierProvider.notifier);
    if (!signedIn || branchId === undefined) {
      favorites.replaceAll(undefined, []);
      return;
    }
    if (favorites.branchId !== branchId) favorites.replaceAll(branchId, []);
    const loaded = await ref.read(favoriteRepositoryProvider).getFavorites(branchId);
    if (!ref.mounted || loaded === undefined) return;
    favorites.replaceAll(
      branchId,
      loaded.filter((item): item is Item => item !== undefined),
    );
  },
  { name: 'favoritesFutureProvider', autoDispose: true },
);

/** The favourite entry of an item (it carries the `favoriteId` a removal needs); none otherwise. */
export const favoriteOfItemProvider = family(
  (itemId: number) =>
    provider<Item | undefined>((ref) =>
      ref.watch(favoritesNotifierProvider).find((entry) => entry.id === itemId),
    ),
  { name: 'favoriteOfItemProvider', autoDispose: true },
);
