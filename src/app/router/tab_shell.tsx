import { StackContext } from '@ionic/react';
import { useCallback, useContext, useEffect, type ReactNode } from 'react';
import { exitApp } from '../features/root/app_exit';
import { listenToBackButton } from '../features/root/back_button';
import type { AppRouter } from './app_router';
import { lazyPage } from './lazy_page';
import { RoutePaths } from './route_names';

// The frame of the five tabs, which a start on a full-screen page does not need.
const RootPage = lazyPage(() => import('../features/root/root_page').then((module) => module.RootPage));

/** Fetches the code of the tabs' frame ahead of its first showing. */
export const preloadTabShell = RootPage.preload;

/**
 * The back button while the tabs' frame is not built (which handles it otherwise): above the tabs
 * it pops, or closes the app when nothing is below.
 */
export function FullScreenBackButton({ router }: { router: AppRouter }) {
  useEffect(
    () =>
      listenToBackButton(() => router.location, {
        confirmClose: () => Promise.resolve(false),
        exitApp,
        goHome: () => router.go(RoutePaths.home),
        canPop: () => router.canPop(),
        pop: () => router.pop(),
        goTo: (location) => router.go(location),
      }),
    [router],
  );
  return null;
}

/**
 * The root page with the five tabs (`children`: the tabs' outlet), as one page of the full-screen
 * pages' outlet: it is built the first time a location inside the tabs shows and kept from then on,
 * so that the tabs keep their stacks under the full-screen pages. A start on a full-screen page (the
 * language, introduction, blocker and login pages) neither builds it nor loads its code.
 */
export function TabsFrame({ children }: { children?: ReactNode }) {
  const stack = useContext(StackContext);
  const frame = useCallback(
    (element: HTMLDivElement | null) => {
      // The outlet reads only the element.
      if (element) stack.registerIonPage(element, undefined as never);
    },
    [stack],
  );
  return (
    <div ref={frame} className="ion-page app-tabs-frame">
      <RootPage>{children}</RootPage>
    </div>
  );
}
