/*
 * Runs the search text and search history notifiers together in a real provider container whose
 * box is filled beforehand. The fixture settles the sign-in state, then holds listeners on both
 * providers, and the tests drive the notifiers and compare the state, and in places the box, with
 * what is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { boxName } from '@/app/core/storage/box_store';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { searchHistoryNotifierProvider } from './search_history_notifier';
import { searchTextNotifierProvider } from './search_text_notifier';

// The debounce test fakes the clock; left faked, later tests that wait on timers would hang.
afterEach(() => vi.useRealTimers());

async function fixture(history: string[] = []) {
  const made = await makeStartupFixture({ box: { searchHistory: history } });
  const { container } = made;
  // The history ignores a sign-in change whose earlier value is unknown, so the state must have
  // resolved before a test changes it.
  await container.read(authStateAsyncNotifierProvider.future);
  // This provider disposes itself when unused. Without a listener the text and its pending timer
  // could be lost between two reads.
  const keep = container.listen(searchTextNotifierProvider, () => undefined);
  container.listen(searchHistoryNotifierProvider, () => undefined);
  return {
    ...made,
    keep,
    // Functions rather than values, so that each call reads the current state.
    text: () => container.read(searchTextNotifierProvider),
    typing: container.read(searchTextNotifierProvider.notifier),
    history: () => container.read(searchHistoryNotifierProvider),
    save: () => container.read(searchHistoryNotifierProvider.notifier).saveSearchResultInCache(),
  };
}

describe('the search text', () => {
  it('takes the typed text once it stood still for 500 ms, trimmed; an empty field at once', async () => {
    const { text, typing } = await fixture();
    // Faked after the fixture, whose own asynchronous startup runs on the real clock.
    vi.useFakeTimers();
    // The texts arrive at 0, 300, 600 and 900 ms, and each one restarts the wait of 500 ms. At
    // 1200 ms nothing has been searched for; the last wait ends at 1400 ms, which the next 200 ms
    // reach.
    for (const typed of ['m', 'mi', 'mil', ' milk ']) {
      typing.onSearchTextChanged(typed);
      vi.advanceTimersByTime(300);
    }
    expect(text()).toBeUndefined();
    vi.advanceTimersByTime(200);
    expect(text()).toBe('milk');
    // Spaces trim to no text, which waits 0 ms but still goes through a timer, so the clock has to
    // be advanced even by nothing.
    typing.onSearchTextChanged('   ');
    vi.advanceTimersByTime(0);
    expect(text()).toBeUndefined();
  });
});

describe('the search history', () => {
  it.each([
    ['appends the newest last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['moves a repeated text to the end', ['a', 'b', 'c'], 'a', ['b', 'c', 'a']],
    ['tells letter case apart', ['Milk'], 'milk', ['Milk', 'milk']],
    [
      'keeps ten, dropping the oldest',
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
      'x',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'x'],
    ],
  ])('%s', async (_name, stored, searched, expected) => {
    const { platform, typing, history, save } = await fixture(stored);
    // Sets the text without the debounce, so that saving, which reads it from the provider, finds
    // it at once.
    typing.searchNow(searched);
    await save();
    expect(history()).toEqual(expected);
    // The state changes before the write, so the box is checked separately to prove that the list
    // was stored too.
    expect(platform.boxStore.boxes.get(boxName)?.searchHistory).toEqual(expected);
  });

  it('records nothing without a search text, and removes an entry on request', async () => {
    const { container, history, save } = await fixture(['a', 'b']);
    // With no search text, saving returns before touching the list.
    await save();
    expect(history()).toEqual(['a', 'b']);
    await container.read(searchHistoryNotifierProvider.notifier).removeSearchHistory('a');
    expect(history()).toEqual(['b']);
  });

  it('starts empty at a sign-in change', async () => {
    const { container, platform, history } = await fixture(['a', 'b']);
    expect(history()).toEqual(['a', 'b']);
    // Moves the sign-in state from signed out to signed in directly; the history's listener reacts
    // by replacing the list with an empty one.
    container.read(authStateAsyncNotifierProvider.notifier).state = AsyncValue.data(true);
    // Gives the listener's write, which nobody awaits, time to reach the box.
    await settle();
    expect(history()).toEqual([]);
    expect(platform.boxStore.boxes.get(boxName)?.searchHistory).toEqual([]);
  });
});
