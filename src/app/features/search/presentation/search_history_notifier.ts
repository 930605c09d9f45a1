import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { BoxValues } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { authStateAsyncNotifierProvider } from '@/app/features/auth';
import { searchTextNotifierProvider } from './search_text_notifier';

/** How many past searches are kept. */
export const searchHistoryLimit = 10;

/**
 * The past searches, oldest first, newest last, none twice (exact text), at most ten; kept in the box
 * under "searchHistory". Every sign-in change (in or out) starts it empty, so nobody sees the searches
 * of whoever used the app before.
 */
export class SearchHistoryNotifier extends Notifier<readonly string[]> {
  build(): readonly string[] {
    this.ref.listen(authStateAsyncNotifierProvider, (previous, next) => {
      const before = previous?.valueOrUndefined;
      const after = next.valueOrUndefined;
      if (before === undefined || after === undefined || before === after) return;
      this.#replace([]).catch((error: unknown) =>
        log.warning('The search history could not be reset', error),
      );
    });
    try {
      return BoxValues.searchHistory.read(this.ref.read(boxStoreProvider)) ?? [];
    } catch (error) {
      log.warning('The search history could not be read', error);
      return [];
    }
  }

  /** Records the text being searched for (not the field's text); nothing without one. */
  async saveSearchResultInCache(): Promise<void> {
    const text = this.ref.read(searchTextNotifierProvider);
    if (text === undefined) return;
    const next = this.state.filter((entry) => entry !== text);
    next.push(text);
    await this.#replace(next.slice(-searchHistoryLimit));
  }

  async removeSearchHistory(text: string): Promise<void> {
    const index = this.state.indexOf(text);
    if (index < 0) return;
    await this.#replace(this.state.filter((_, i) => i !== index));
  }

  #replace(next: readonly string[]): Promise<void> {
    this.state = next;
    return BoxValues.searchHistory.write(this.ref.read(boxStoreProvider), next);
  }
}

export const searchHistoryNotifierProvider = notifierProvider(() => new SearchHistoryNotifier(), {
  name: 'searchHistoryNotifierProvider',
});
