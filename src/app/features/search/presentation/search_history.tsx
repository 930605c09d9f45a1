/*
 * Shows the stored past searches as chips, and turns the pointer events on a chip into either a
 * new search or a request to delete. Pressing starts a timer and letting go cancels it; the click
 * that ends the press then looks at a flag to learn whether the timer had fired. Both outcomes go
 * through notifiers: a tap sets the search text, a confirmed deletion changes the history, and the
 * list redraws from the history it watches.
 */
import { useRef } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { t, useTranslations } from '@/app/i18n';
import { showConfirmDialog } from '@/app/util/widgets';
import { searchHistoryNotifierProvider } from './search_history_notifier';
import { searchTextNotifierProvider } from './search_text_notifier';
import { SearchAnimation } from './search_animation';
import { shownEntries } from '@/app/util/shown_entries';

/** How long a press lasts before it asks to delete the entry. */
const longPressMs = 500;

/** One past search: a tap searches for it again, a long press offers to delete it. */
export function SearchHistoryChip({ text }: { text: string }) {
  const searchText = useNotifier(searchTextNotifierProvider);
  const history = useNotifier(searchHistoryNotifierProvider);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, since the timer callback writes it and a later click reads it, with nothing on screen
  // depending on it.
  const longPressed = useRef(false);

  async function askToDelete() {
    const confirmed = await showConfirmDialog({
      header: t('delete_search_history'),
      message: t('confirm_delete_search_history'),
      cancelText: t('cancel'),
      confirmText: t('delete'),
      confirmRole: 'destructive',
      confirmClass: 'search-delete-button',
    });
    // If the entry went away while the question was open, for instance through a sign-in change,
    // the removal finds no match and does nothing.
    if (confirmed) await history.removeSearchHistory(text);
  }

  // Resets the flag first, so a tap after an earlier long press searches again, and drops a timer
  // still running, so a second pointer cannot leave one behind that nobody can cancel.
  function press() {
    longPressed.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Set before the question opens, so the click from the finger lifting is already ignored.
      longPressed.current = true;
      void askToDelete();
    }, longPressMs);
  }

  // Once the timer has fired this changes nothing; the flag stays set for the click that follows.
  function release() {
    clearTimeout(timer.current);
  }

  return (
    <button
      type="button"
      className="search-history-chip"
      data-testid="search-history-chip"
      dir="auto"
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The click arrives after the pointer is lifted. A press of 200 ms had its timer cancelled
        // and searches; one of 700 ms set the flag at 500 ms and does not.
        if (!longPressed.current) searchText.searchNow(text);
      }}
    >
      {text}
    </button>
  );
}

/** The past searches as chips, oldest first; an animation and a hint while there are none. */
export function SearchHistory() {
  const translate = useTranslations();
  const history = useWatch(searchHistoryNotifierProvider);
  if (history.length === 0)
    return (
      <div className="search-empty" data-testid="search-history-empty">
        <SearchAnimation />
        <p className="search-empty-title">{translate('no_search_history')}</p>
        <p className="search-empty-hint">{translate('start_searching_for_items')}</p>
      </div>
    );
  return (
    <div className="search-history" data-testid="search-history">
      <h2 className="search-history-title">{translate('search_history')}</h2>
      <div className="search-history-chips">
        {shownEntries(history).map((text) => (
          <SearchHistoryChip key={text} text={text} />
        ))}
      </div>
    </div>
  );
}
