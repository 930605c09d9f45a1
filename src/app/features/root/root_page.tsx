import { IonBadge, IonLabel, IonTabBar, IonTabButton, NavContext } from '@ionic/react';
import { homeOutline, receiptOutline, searchOutline, settingsOutline, cartOutline } from 'ionicons/icons';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useContainer, useListen, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { tabIndexOf, tabRoots } from '@/app/router/route_table';
import { SvgIcon } from '@/app/util/widgets/svg_icon';
import { exitApp } from './app_exit';
import { useCoveredTabLayer } from './covered_tab_layer';
import { listenToBackButton } from './back_button';
import { activeOrdersCountProvider, cartLinesCountProvider } from './root_badges';
import { rootIndexStateProvider, RootTab } from '@/app/router/root_tabs';
import './root_page.css';

/**
 * Asks whether to close the app. The question's module comes with its first use, so that the alert
 * it shows is not part of the first screen's code.
 */
const confirmClose = (): Promise<boolean> =>
  import('@/app/util/widgets/close_application_dialog').then((dialog) => dialog.showCloseApplicationDialog());

interface TabDestination {
  /** Ionic's tab name; also the destination's test id suffix. */
  readonly tab: string;
  readonly label: 'home' | 'search' | 'cart' | 'orders' | 'settings';
  readonly icon: string;
}

/** The bottom bar's destinations, in tab order. */
const destinations: readonly TabDestination[] = Object.freeze([
  { tab: 'home', label: 'home', icon: homeOutline },
  { tab: 'search', label: 'search', icon: searchOutline },
  { tab: 'cart', label: 'cart', icon: cartOutline },
  { tab: 'orders', label: 'orders', icon: receiptOutline },
  { tab: 'settings', label: 'settings', icon: settingsOutline },
]);

/** A count over a tab's icon; nothing for zero. */
function CountBadge({ count, testId }: { count: number; testId: string }) {
  if (count <= 0) return null;
  return (
    <IonBadge className="root-tab-badge" data-testid={testId}>
      {count}
    </IonBadge>
  );
}

/**
 * The bottom navigation bar. Tapping a tab switches to it (its pages stay as they were); tapping
 * the tab already shown takes it back to its root. It keeps `rootIndexStateProvider` equal to the
 * visible tab, switches tabs when that provider is set from elsewhere, and handles the system
 * back button on the tabs' roots.
 */
function RootTabBar() {
  const translate = useTranslations();
  const container = useContainer();
  const router = useAppRouter();
  const nav = useContext(NavContext);
  const cartLines = useWatch(cartLinesCountProvider);
  const activeOrders = useWatch(activeOrdersCountProvider);
  const visibleTab = tabIndexOf(useLocation().pathname);
  // Under a full-screen page the bar keeps the tab it showed.
  const [shownTab, setShownTab] = useState<number>(RootTab.home);
  if (visibleTab !== undefined && visibleTab !== shownTab) setShownTab(visibleTab);
  const selected = tabRoots[visibleTab ?? shownTab] ?? '';
  // The bar draws its selection from this location; the shell, not the bar, moves between tabs.
  const barNav = useMemo(
    () => ({
      ...nav,
      routeInfo: { ...nav.routeInfo, id: nav.routeInfo?.id ?? 'root-tabs', pathname: selected, search: '' },
      changeTab: () => undefined,
      resetTab: () => undefined,
      setCurrentTab: () => undefined,
    }),
    [nav, selected],
  );
  /** A value this bar wrote itself, which its own listener must not act on. */
  const ownWrite = useRef<number | undefined>(undefined);

  const setIndex = useCallback(
    (index: number) => {
      const controller = container.read(rootIndexStateProvider.notifier);
      if (controller.state === index) return;
      ownWrite.current = index;
      controller.state = index;
    },
    [container],
  );

  /** Shows tab `index`: its current page, or its root when it is the tab shown already. */
  const goBranch = useCallback(
    (index: number) => {
      router.showTab(index);
      setIndex(index);
    },
    [router, setIndex],
  );

  useListen(rootIndexStateProvider, (previous, next) => {
    if (ownWrite.current === next) {
      ownWrite.current = undefined;
      return;
    }
    if (previous === next || next === tabIndexOf(router.location)) return;
    goBranch(next);
  });

  useEffect(() => {
    if (visibleTab !== undefined) setIndex(visibleTab);
  }, [visibleTab, setIndex]);

  useEffect(
    () =>
      listenToBackButton(() => router.location, {
        confirmClose,
        exitApp,
        goHome: () => goBranch(RootTab.home),
        canPop: () => router.canPop(),
        pop: () => router.pop(),
        goTo: (location) => router.go(location),
      }),
    [router, goBranch],
  );

  const badges: Partial<Record<number, ReactNode>> = {
    [RootTab.cart]: <CountBadge count={cartLines} testId="cart-badge" />,
    [RootTab.orders]: <CountBadge count={activeOrders} testId="orders-badge" />,
  };

  return (
    <NavContext.Provider value={barNav}>
      <IonTabBar slot="bottom" className="root-tab-bar" data-testid="root-tab-bar">
        {destinations.map((destination, index) => (
          <IonTabButton
            key={destination.tab}
            tab={destination.tab}
            href={tabRoots[index]}
            data-testid={`tab-${destination.tab}`}
            onClick={() => goBranch(index)}
          >
            <span className="root-tab-icon">
              <SvgIcon icon={destination.icon} />
              {badges[index]}
            </span>
            <IonLabel>{translate(destination.label)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </NavContext.Provider>
  );
}

/**
 * The frame of the five tabs: the shown tab's pages (`children`, the shell's outlet of the tabs'
 * pages, which keeps each tab's stack) above the bottom navigation bar.
 */
export function RootPage({ children }: { children?: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useCoveredTabLayer(useCallback(() => frame.current, []));
  return (
    <div ref={frame} className="root-page">
      <div className="root-page-tabs">{children}</div>
      <RootTabBar />
    </div>
  );
}
