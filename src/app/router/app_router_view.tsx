import { NavContext } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { closeOpenOverlays } from '@/app/util/widgets/overlay_host';
import { initialLocation, type AppRouter, type NavigationKind } from './app_router';
import { belowVisit, PageHistory, visibleVisit, type Visit, type VisitIntent } from './page_history';
import { isKnownLocation, pageRouteAt, tabRoots } from './route_table';
import { StackOutlet, visitContent, type OutletPage, type OutletShown } from './stack_outlet';
import { FullScreenBackButton, TabsFrame } from './tab_shell';
import { RouterErrorPage } from './error_pages';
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

/** Whether two navigations' extra data (JSON values) are the same. */
function sameExtra(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** The tab roots' locations, as the tabs show them when first opened. */
function tabRootAt(index: number): string | undefined {
  return tabRoots[index];
}

/**
 * Connects the router facade to the mounted router and reports every change of location to it
 * (exit callbacks, then the redirect: the guard that runs on every navigation). Every navigation
 * goes through the shell's history (`history`), which knows the pages each one leaves: a pop goes to
 * the page below the one shown (back in the browser's history when that is the entry before, else
 * in place of the current entry), a tab shows its kept page, and a sheet or dialog open over the
 * page closes first. A navigation asked for while the browser goes back waits for it to land.
 */
export function RouterBinding({ router, history: given }: { router: AppRouter; history?: PageHistory }) {
  const [history] = useState(() => given ?? new PageHistory());
  const navigate = useNavigate();
  const location = useLocation();
  const kind = navigationKinds[useNavigationType()];
  const current = location.pathname + location.search;
  history.sync(kind, location.key, current, location.state);
  const currentRef = useRef(current);
  const navigateRef = useRef(navigate);
  const previous = useRef<string | undefined>(undefined);
  /** Set while a move back in the browser's history is on its way; what is asked meanwhile waits. */
  const traversing = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  useLayoutEffect(() => {
    navigateRef.current = navigate;
  });

  useLayoutEffect(() => {
    const whenSettled = (step: () => void) => () => {
      if (traversing.current) waiting.current.push(step);
      else step();
    };
    const go = (target: string, replace: boolean, extra: unknown, intent: VisitIntent) => {
      history.expect(intent);
      currentRef.current = target;
      navigateRef.current(target, { replace, state: extra });
    };
    return router.attach({
      location: () => currentRef.current,
      navigate: (target, { replace, extra, reset }) =>
        whenSettled(() => {
          closeOpenOverlays();
          // The page shown already, with the same extra data, stays (as a redirect to where the user is).
          const shown = visibleVisit(history.stacks);
          const same = shown !== undefined && shown.location === target && sameExtra(shown.extra, extra);
          go(target, replace, extra, { location: target, reset, id: same ? shown.id : undefined });
        })(),
      canGoBack: () => belowVisit(history.stacks) !== undefined,
      goBack: whenSettled(() => {
        const below = belowVisit(history.stacks);
        if (below === undefined) return;
        closeOpenOverlays();
        if (history.previous?.id === below.id) {
          traversing.current = true;
          navigateRef.current(-1);
          return;
        }
        go(below.location, true, below.extra, { location: below.location, id: below.id });
      }),
      showTab: (index) =>
        whenSettled(() => {
          const { tabs, top, selectedTab } = history.stacks;
          const stack = tabs[index] ?? [];
          const root = tabRootAt(index);
          if (root === undefined) return;
          const above = top.length > 0;
          // The tab shown already goes back to its root.
          const target = !above && selectedTab === index ? stack[0] : stack.at(-1);
          if (!above && selectedTab === index && stack.length <= 1) return;
          closeOpenOverlays();
          if (target === undefined) go(root, above, undefined, { location: root });
          else go(target.location, above, target.extra, { location: target.location, id: target.id });
        })(),
    });
  }, [router, history]);

  useLayoutEffect(() => {
    const from = previous.current;
    previous.current = current;
    currentRef.current = current;
    const ownTraversal = traversing.current;
    traversing.current = false;
    // Back or forward in the browser: what was open over the page it left closes.
    if (kind === 'pop' && !ownTraversal && from !== undefined) closeOpenOverlays();
    router.didNavigate(from, current, kind, location.state);
    const next = waiting.current;
    waiting.current = [];
    for (const step of next) step();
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

const tabsFrameId = 'tabs';

/** The route element of the page for a location. */
type RouteAt = (location: string) => ReactElement | undefined;

/** The pages of `visits`, each drawn at its visit's location. */
function visitPages(visits: readonly Visit[], routeAt: RouteAt): OutletPage[] {
  return visits.map((visit) => {
    const route = routeAt(visit.location);
    return { id: visit.id, content: route === undefined ? null : visitContent(visit, route) };
  });
}

/**
 * The pages of the shell's history: the outlet of the full-screen pages, whose first page is the
 * root page with the five tabs (once a tab has shown) and its own outlet of the tabs' pages. Every
 * page a stack holds stays mounted, hidden; exactly one shows: the last full-screen page, else the
 * selected tab's last page.
 */
function ShellPages({
  router,
  history,
  routeAt,
}: {
  router: AppRouter;
  history: PageHistory;
  routeAt: RouteAt;
}) {
  const location = useLocation();
  const kind = navigationKinds[useNavigationType()];
  history.sync(kind, location.key, location.pathname + location.search, location.state);
  const { tabs, top, selectedTab } = history.stacks;
  const direction = history.direction;
  const tabStack = selectedTab === undefined ? [] : (tabs[selectedTab] ?? []);
  const tabShownId = tabStack.at(-1)?.id;
  const tabsShown = useMemo<OutletShown>(
    () => ({ id: tabShownId, direction, canGoBack: tabStack.length > 1 }),
    // The direction and depth that count are those of the change that showed the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabShownId],
  );
  const built = selectedTab !== undefined;
  const topShownId = top.at(-1)?.id ?? (built ? tabsFrameId : undefined);
  const topShown = useMemo<OutletShown>(
    () => ({ id: topShownId, direction, canGoBack: top.length > 1 || (top.length === 1 && built) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [topShownId],
  );
  const tabPages = useMemo(() => visitPages(tabs.flat(), routeAt), [tabs, routeAt]);
  const tabOutlet = <StackOutlet pages={tabPages} shown={tabsShown} className="app-tab-outlet" />;
  const topPages = useMemo(() => visitPages(top, routeAt), [top, routeAt]);
  const pages: OutletPage[] = built
    ? [{ id: tabsFrameId, content: <TabsFrame>{tabOutlet}</TabsFrame> }, ...topPages]
    : topPages;
  return (
    <ShellBackButtons router={router}>
      {built ? null : <FullScreenBackButton router={router} />}
      <StackOutlet pages={pages} shown={topShown} className="app-top-outlet" />
    </ShellBackButtons>
  );
}

/**
 * The pages' back buttons (Ionic's, which ask the router context to go back) pop through the
 * facade, like the system back button: to the page below in the shell's stacks, else to the
 * button's default location.
 */
function ShellBackButtons({ router, children }: { router: AppRouter; children: ReactNode }) {
  const nav = useContext(NavContext);
  const value = useMemo(
    () => ({
      ...nav,
      goBack: (defaultHref?: unknown) => {
        if (router.canPop()) router.pop();
        else if (typeof defaultHref === 'string') router.go(defaultHref);
      },
    }),
    [nav, router],
  );
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}

/**
 * The routed app: the shell's pages (the full-screen pages over the root page with the five tabs).
 * `frame` wraps them inside the router: the notification handler page that wraps every screen.
 */
export function AppRouterView({
  router,
  frame,
}: {
  router: AppRouter;
  frame?: (pages: ReactNode) => ReactNode;
}) {
  useState(() => prepareStartLocation(router));
  return (
    <IonReactRouter>
      <ShellView router={router} frame={frame} />
      <RouterErrorOverlay router={router} />
    </IonReactRouter>
  );
}

/**
 * Inside a router: the facade's binding and the shell's pages over one history. `routeAt` gives the
 * page of a location (the route table's; tests give pages of their own).
 */
export function ShellView({
  router,
  frame,
  routeAt = pageRouteAt,
}: {
  router: AppRouter;
  frame?: (pages: ReactNode) => ReactNode;
  routeAt?: RouteAt;
}) {
  const [history] = useState(() => new PageHistory());
  const pages = <ShellPages router={router} history={history} routeAt={routeAt} />;
  return (
    <>
      <RouterBinding router={router} history={history} />
      {frame ? frame(pages) : pages}
    </>
  );
}
