import { Notifier, notifierProvider } from '@/core/state';
import { isSignedInProvider } from '@/app/features/auth';

/** How long the text must stand still before it is searched for. */
export const searchDebounceMs = 500;

/**
 * The text being searched for: always trimmed and non-empty, or none. A typed text reaches it once
 * it has stood still for half a second; clearing the field empties it on the next turn.
 */
export class SearchTextNotifier extends Notifier<string | undefined> {
  #timer: ReturnType<typeof setTimeout> | undefined;

  build(): string | undefined {
    // Another user (or none) starts without the search in progress.
    this.ref.watch(isSignedInProvider);
    this.ref.onDispose(() => clearTimeout(this.#timer));
    return undefined;
  }

  /** Waits for the text to stand still (at once for none or the empty text), then searches for it. */
  onSearchTextChanged(text: string | undefined): void {
    clearTimeout(this.#timer);
    const trimmed = text?.trim() || undefined;
    this.#timer = setTimeout(
      () => {
        this.#timer = undefined;
        this.state = trimmed;
      },
      trimmed === undefined ? 0 : searchDebounceMs,
    );
  }

  /** Searches for a text at once (a history entry), dropping a wait in progress. */
  searchNow(text: string): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.state = text.trim() || undefined;
  }
}

export const searchTextNotifierProvider = notifierProvider(() => new SearchTextNotifier(), {
  name: 'searchTextNotifierProvider',
  autoDispose: true,
});
