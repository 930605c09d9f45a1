import { log } from '@/core/utils/logger';
import type { AppRouter } from './app_router';
import { preloadPageAt, routePatternAt, tabIndexOf } from './route_table';
import { preloadTabShell } from './tab_shell';

/**
 * Where the page the last start opened on is remembered: the path pattern of its route (never the
 * location itself, which may hold an id). Only a hint for fetching code early; losing it costs speed.
 */
export const lastFirstPageKey = 'vesko.lastFirstPage';

/** The part of the web storage the hint needs. */
export type HintStorage = Pick<Storage, 'getItem' | 'setItem'>;

function webStorage(): HintStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A browser that refuses storage to the page: no hint.
    return undefined;
  }
}

/** Fetches the code of the page at `location` and, for a page inside the tabs, the tabs' frame. */
function preloadPageAndFrame(location: string): Promise<unknown> {
  return Promise.all([
    preloadPageAt(location),
    tabIndexOf(location) === undefined ? undefined : preloadTabShell(),
  ]);
}

/**
 * Fetches the code of the page the app opens on: where the redirect takes the browser's location
 * with the state the start-up sequence has loaded (and the tabs' frame for a page inside the tabs).
 * The page is remembered for the next start. A fetch that fails (offline) is left to the page's own
 * first use.
 */
export async function preloadFirstPage(
  router: AppRouter,
  storage: HintStorage | undefined = webStorage(),
): Promise<void> {
  const { pathname, search } = window.location;
  // The history entry's state holds the navigation's extra data under "usr" (react-router's key).
  const extra = (window.history.state as { usr?: unknown } | null)?.usr;
  try {
    const first = router.peek(pathname + search, extra);
    const pattern = routePatternAt(first);
    if (pattern !== undefined) {
      try {
        storage?.setItem(lastFirstPageKey, pattern);
      } catch (error) {
        log.debug('The first page could not be remembered', error);
      }
    }
    await preloadPageAndFrame(first);
  } catch (error) {
    log.debug("The first page's code could not be fetched ahead", error);
  }
}

/**
 * Starts fetching the code of the page the last start opened on, while the start-up sequence runs:
 * a returning user mostly opens where they did last time (home), and the page then no longer waits
 * for its code once the sequence is done. A wrong guess costs only the fetch; the sequence still
 * fetches the page it settles on. Nothing is fetched without a remembered route (a fresh profile)
 * or for one the route table does not have.
 */
export function preloadLastFirstPage(storage: HintStorage | undefined = webStorage()): void {
  let remembered: string | null = null;
  try {
    remembered = storage?.getItem(lastFirstPageKey) ?? null;
  } catch (error) {
    log.debug('The last first page could not be read', error);
  }
  if (remembered === null || routePatternAt(remembered) !== remembered) return;
  preloadPageAndFrame(remembered).catch((error: unknown) =>
    log.debug("The last first page's code could not be fetched ahead", error),
  );
}
