import { log } from '@/core/utils/logger';
import type { AppRouter } from './app_router';
import { preloadPageAt, tabIndexOf } from './route_table';
import { preloadTabShell } from './tab_shell';

/**
 * Fetches the code of the page the app opens on: where the redirect takes the browser's location
 * with the state the start-up sequence has loaded (and the tabs' frame for a page inside the tabs).
 * A fetch that fails (offline) is left to the page's own first use.
 */
export async function preloadFirstPage(router: AppRouter): Promise<void> {
  const { pathname, search } = window.location;
  // The history entry's state holds the navigation's extra data under "usr" (react-router's key).
  const extra = (window.history.state as { usr?: unknown } | null)?.usr;
  try {
    const first = router.peek(pathname + search, extra);
    await Promise.all([
      preloadPageAt(first),
      tabIndexOf(first) === undefined ? undefined : preloadTabShell(),
    ]);
  } catch (error) {
    log.debug("The first page's code could not be fetched ahead", error);
  }
}
