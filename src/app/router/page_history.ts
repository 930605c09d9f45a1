import { pathOf } from './route_names';
import { isTabRoot, tabIndexOf } from './route_table';

/**
 * One visit of a location: a history entry. `id` names the page instance that shows it: the visit's
 * own key, or, for a visit that shows a kept page again (a tab switch, a pop across the history),
 * that page's id, so that the page keeps its state.
 */
export interface Visit {
  /** The history entry's key. */
  readonly key: string;
  /** The page instance's identity. */
  readonly id: string;
  /** Path and query. */
  readonly location: string;
  /** The navigation's extra data (the history entry's state). */
  readonly extra: unknown;
  /** Made by `go`: the new current page replaces the pages of its layer. */
  readonly reset: boolean;
  /**
   * A page of the tabs whose history entry a page above the tabs took over: it is no longer in the
   * browser's history, but the tabs keep it under the pages above them.
   */
  readonly kept?: boolean;
}

/** How the history moved. */
export type HistoryMove = 'push' | 'replace' | 'pop';

/** How the page shown came: a transition forward, back, or none (a tab switch, a replaced page). */
export type TransitionDirection = 'forward' | 'back' | 'none';

/**
 * What shows: the five tabs' stacks (their roots first; all kept mounted, only the selected tab's
 * last page shows) and the full-screen pages above the tabs (the last one shows, over the tabs).
 */
export interface PageStacks {
  readonly tabs: readonly (readonly Visit[])[];
  readonly top: readonly Visit[];
  /** The tab shown last; undefined before any tab has shown. */
  readonly selectedTab: number | undefined;
}

/** What a navigation made of the visit it led to, beyond the location: set just before it, read as it lands. */
export interface VisitIntent {
  readonly location: string;
  /** Shows this page instance again. */
  readonly id?: string;
  readonly reset?: boolean;
}

const tabCount = 5;

/**
 * Whether `page` shows a parent route of `visit`'s (its path leads to the visit's): a `go` to a
 * child route keeps it under the child, as the route table nests them ("/item" under its detail,
 * a tab's root under its pages).
 */
function isAbove(page: Visit, visit: Visit): boolean {
  return pathOf(visit.location).startsWith(`${pathOf(page.location)}/`);
}

/** The page stacks of `visits` (the history up to the current entry, oldest first). */
export function stacksOf(visits: readonly Visit[]): PageStacks {
  const tabs: Visit[][] = Array.from({ length: tabCount }, () => []);
  let top: Visit[] = [];
  let selectedTab: number | undefined;
  for (const visit of visits) {
    const tab = tabIndexOf(visit.location);
    if (tab === undefined) {
      const kept = top.findIndex((page) => page.id === visit.id);
      if (kept >= 0) top = top.slice(0, kept + 1);
      else top = visit.reset ? [...top.filter((page) => isAbove(page, visit)), visit] : [...top, visit];
      continue;
    }
    // A page inside the tabs: the full-screen pages above them are gone.
    top = [];
    selectedTab = tab;
    const stack = tabs[tab] ?? [];
    const kept = stack.findIndex((page) => page.id === visit.id);
    const root = stack[0];
    if (kept >= 0) tabs[tab] = stack.slice(0, kept + 1);
    else if (isTabRoot(visit.location))
      // The tab's root keeps its page: roots take no extra data.
      tabs[tab] = root !== undefined && root.location === visit.location ? [root] : [visit];
    else if (visit.reset) tabs[tab] = [...stack.filter((page) => isAbove(page, visit)), visit];
    else tabs[tab] = [...stack, visit];
  }
  return { tabs, top, selectedTab };
}

/** The page that shows for `stacks`. */
export function visibleVisit(stacks: PageStacks): Visit | undefined {
  const top = stacks.top.at(-1);
  if (top !== undefined) return top;
  return stacks.selectedTab === undefined ? undefined : stacks.tabs[stacks.selectedTab]?.at(-1);
}

/** The page a pop shows: the one below the page shown, in its tab or above the tabs. */
export function belowVisit(stacks: PageStacks): Visit | undefined {
  if (stacks.top.length > 1) return stacks.top.at(-2);
  const tab = stacks.selectedTab === undefined ? undefined : stacks.tabs[stacks.selectedTab];
  if (stacks.top.length === 1) return tab?.at(-1);
  return tab !== undefined && tab.length > 1 ? tab.at(-2) : undefined;
}

/**
 * The app's history as the shell keeps it: the entries of this document's history, the current one,
 * and what each navigation meant. Every page on screen derives from it, so that every way of moving
 * (the facade, a redirect, a tab, the back button, the browser's back and forward, a reload) ends
 * on the same pages.
 */
export class PageHistory {
  #entries: Visit[] = [];
  #index = -1;
  #intent: VisitIntent | undefined;
  #stacks: PageStacks = stacksOf([]);
  #direction: TransitionDirection = 'none';
  #synced: string | undefined;

  get stacks(): PageStacks {
    return this.#stacks;
  }

  get current(): Visit | undefined {
    return this.#entries[this.#index];
  }

  /** The history entry before the current one. */
  get previous(): Visit | undefined {
    return this.#entries.slice(0, this.#index).findLast((entry) => entry.kept !== true);
  }

  /** Marks the next visit of `intent.location` (the navigation about to be made). */
  expect(intent: VisitIntent): void {
    this.#intent = intent;
  }

  /**
   * Takes a change of the history: a new entry, the current one replaced, or a move to an entry
   * (back or forward). Answers how the page shown came.
   */
  apply(move: HistoryMove, key: string, location: string, extra: unknown): TransitionDirection {
    const intent = this.#intent;
    this.#intent = undefined;
    const meant = intent !== undefined && intent.location === location ? intent : undefined;
    const shownBefore = visibleVisit(this.#stacks);
    const tabSwitch = meant?.id !== undefined && move === 'push';
    const visit = (reset: boolean): Visit => ({
      key,
      id: meant?.id ?? key,
      location,
      extra,
      reset: meant?.reset ?? reset,
    });
    let direction: TransitionDirection;
    if (move === 'pop') {
      const found = this.#entries.findIndex((entry) => entry.key === key);
      if (found < 0) {
        // An entry from before this document (a reload, then back): a fresh start there.
        this.#entries = [visit(true)];
        this.#index = 0;
        direction = 'back';
      } else {
        direction = found < this.#index ? 'back' : 'forward';
        this.#index = found;
      }
    } else if (move === 'replace' && this.#index >= 0) {
      // A redirect keeps what the navigation it replaces meant.
      const replaced = this.#entries[this.#index];
      const next = visit(replaced?.reset ?? false);
      if (replaced && tabIndexOf(replaced.location) !== undefined && tabIndexOf(location) === undefined) {
        // Leaving the tabs in place of one of their pages: the tabs keep it under the new page.
        this.#entries.splice(this.#index, 1, { ...replaced, kept: true }, next);
        this.#index += 1;
      } else this.#entries[this.#index] = next;
      direction = meant?.id !== undefined ? 'back' : 'none';
    } else {
      this.#entries = [...this.#entries.slice(0, this.#index + 1), visit(false)];
      this.#index = this.#entries.length - 1;
      direction = tabSwitch ? 'none' : 'forward';
    }
    this.#stacks = stacksOf(this.#entries.slice(0, this.#index + 1));
    this.#direction = this.#directionOf(direction, shownBefore, visibleVisit(this.#stacks));
    return this.#direction;
  }

  /**
   * Takes the location the router shows now, once per history entry (a repeated call for the same
   * entry changes nothing).
   */
  sync(move: HistoryMove, key: string, location: string, extra: unknown): void {
    if (key === this.#synced) return;
    this.#synced = key;
    this.apply(move, key, location, extra);
  }

  /** How the page shown by the last change came. */
  get direction(): TransitionDirection {
    return this.#direction;
  }

  #directionOf(
    direction: TransitionDirection,
    before: Visit | undefined,
    after: Visit | undefined,
  ): TransitionDirection {
    if (before === undefined || after === undefined || before.id === after.id) return 'none';
    // Switching between tabs has no transition.
    const from = tabIndexOf(before.location);
    const to = tabIndexOf(after.location);
    if (from !== undefined && to !== undefined && from !== to) return 'none';
    return direction;
  }
}
