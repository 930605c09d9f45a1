import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { initialLocation, type AppRouter, type NavigationKind } from './app_router';
import { isKnownLocation, shellBranchRoutes, topLevelRoutes } from './route_table';
import { TabShell } from './tab_shell';
import { RouterErrorPage } from './error_pages';
import { sharedAxisTransition } from './transitions';
import './router.css';

declare global {
  interface Window {
    /** Development builds only: lets end-to-end tests navigate like the app's code does. */
    __appRouter?: AppRouter;
  }
}

const developmentBuild = import.meta.env.MODE !== 'production';

const navigationKinds: Record<ReturnType<typeof useNavigationType>, NavigationKind> = {
  PUSH: 'push',
  REPLACE: 'replace',
  POP: 'pop',
};

/**
 * Connects the router facade to the mounted router and reports every change of location to it
 * (exit callbacks, then the redirect: the guard that runs on every navigation).
 */
export function RouterBinding({ router }: { router: AppRouter }) {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const kind = navigationKinds[useNavigationType()];
  const current = location.pathname + location.search;
  const currentRef = useRef(current);
  const navigateRef = useRef(navigate);
  const ionRouterRef = useRef(ionRouter);
  const previous = useRef<string | undefined>(undefined);

  useLayoutEffect(() => {
    currentRef.current = current;
    navigateRef.current = navigate;
    ionRouterRef.current = ionRouter;
  });

  useLayoutEffect(
    () =>
      router.attach({
        location: () => currentRef.current,
        navigate: (target, { replace, extra }) => navigateRef.current(target, { replace, state: extra }),
        canGoBack: () => ionRouterRef.current.canGoBack(),
        goBack: () => ionRouterRef.current.goBack(),
      }),
    [router],
  );

  useLayoutEffect(() => {
    const from = previous.current;
    previous.current = current;
    router.didNavigate(from, current, kind, location.state);
    // Once per location: the key changes with every navigation, the other values with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);

  useEffect(() => {
    if (!developmentBuild) return;
    window.__appRouter = router;
    return () => {
      if (window.__appRouter === router) delete window.__appRouter;
    };
  }, [router]);

  return null;
}

/**
 * The router's error page over everything: for a location the route table has no page for, and
 * while the last navigation's redirect has failed.
 */
function RouterErrorOverlay({ router }: { router: AppRouter }) {
  const subscribe = useCallback((onChange: () => void) => router.onError(onChange), [router]);
  const error = useSyncExternalStore(subscribe, () => router.error);
  const known = isKnownLocation(useLocation().pathname);
  if (!error && known) return null;
  return (
    <div className="router-error-overlay">
      <RouterErrorPage error={error} />
    </div>
  );
}

/**
 * Puts the browser's location where the router starts, before the router reads it: "/" becomes
 * "/home", then the redirect picks the first page the app's state requires.
 */
function prepareStartLocation(router: AppRouter): void {
  const { pathname, search, hash } = window.location;
  const start = initialLocation(pathname + search);
  // The history entry's state holds the navigation's extra data under "usr" (react-router's key).
  const extra = (window.history.state as { usr?: unknown } | null)?.usr;
  const target = router.resolve(start, extra) ?? start;
  if (target !== pathname + search) window.history.replaceState(null, '', target + hash);
}

/**
 * The routed app: the root page with the five tabs (once a tab has shown), and above it the outlet
 * of the full-screen pages, which covers the tabs while one of its pages is shown. (Two outlets side
 * by side keep the tabs and their stacks alive under the full-screen pages.) `frame` wraps both inside
 * the router: the notification handler page that wraps every screen.
 */
export function AppRouterView({
  router,
  frame,
}: {
  router: AppRouter;
  frame?: (pages: ReactNode) => ReactNode;
}) {
  useState(() => prepareStartLocation(router));
  const pages = (
    <>
      <TabShell router={router}>{shellBranchRoutes()}</TabShell>
      <IonRouterOutlet className="app-top-outlet" animation={sharedAxisTransition}>
        {topLevelRoutes()}
      </IonRouterOutlet>
    </>
  );
  return (
    <IonReactRouter>
      <RouterBinding router={router} />
      {frame ? frame(pages) : pages}
      <RouterErrorOverlay router={router} />
    </IonReactRouter>
  );
}
