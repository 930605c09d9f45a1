import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { exitApp } from '../features/root/app_exit';
import { listenToBackButton } from '../features/root/back_button';
import type { AppRouter } from './app_router';
import { lazyPage } from './lazy_page';
import { RoutePaths } from './route_names';
import { tabIndexOf } from './route_table';

// The frame of the five tabs, which a start on a full-screen page does not need.
const RootPage = lazyPage(() => import('../features/root/root_page').then((module) => module.RootPage));

/** Fetches the code of the tabs' frame ahead of its first showing. */
export const preloadTabShell = RootPage.preload;

/**
 * The back button while the tabs' frame is not built (which handles it otherwise): above the tabs
 * it pops, or closes the app when nothing is below.
 */
function FullScreenBackButton({ router }: { router: AppRouter }) {
  useEffect(
    () =>
      listenToBackButton(() => router.location, {
        confirmClose: () => Promise.resolve(false),
        exitApp,
        goHome: () => router.go(RoutePaths.home),
        canPop: () => router.canPop(),
        goTo: (location) => router.go(location),
      }),
    [router],
  );
  return null;
}

/**
 * The root page with the five tabs, built the first time a location inside the tabs shows and kept
 * from then on, so that the tabs keep their stacks under the full-screen pages. A start on a
 * full-screen page (the language, introduction, blocker and login pages) neither builds it nor
 * loads its code.
 */
export function TabShell({ router, children }: { router: AppRouter; children?: ReactNode }) {
  const inTabs = tabIndexOf(useLocation().pathname) !== undefined;
  const [built, setBuilt] = useState(inTabs);
  if (inTabs && !built) setBuilt(true);
  if (!built) return <FullScreenBackButton router={router} />;
  return <RootPage>{children}</RootPage>;
}
