import { useState, type ComponentType, type ReactElement } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { log } from '@/core/utils/logger';
import {
  otpTimerNotifierProvider,
  phoneNumberStateProvider,
  readyForOtpStateProvider,
} from '../features/auth/presentation/otp_providers';
import { useAppRouter, type RouteExit, type RouteLookup } from './app_router';
import type { LazyPage } from './lazy_page';
import { AddressForm, AddressPage } from './address_pages';
import { BranchMap, BranchPage } from './branch_pages';
import { DiscountPage, FavoritePage, SearchPage } from './browse_pages';
import { ItemCardPage, ItemDetail, ItemPage } from './catalogue_pages';
import { CartPage, CheckoutPage, ReorderPage } from './cart_pages';
import { resetCheckout } from '../features/checkout/presentation/checkout_state_providers';
import { LoginPage, SocialLoginPage } from './login_pages';
import { OrderDetail, OrderPage, OrderTracking } from './order_pages';
import {
  branchRateStateProvider,
  driverRateStateProvider,
  orderCommentStateProvider,
} from '../features/order/presentation/order_rate_state_providers';
import { pickedLocationStateProvider } from '../features/address/presentation/picked_location_provider';
import { noLoginFlags } from './redirect';
import {
  decodeRouteParam,
  matchesRoute,
  parseBranchId,
  pathOf,
  RouteNames,
  RoutePaths,
  type RouteName,
} from './route_names';
import { RouterErrorPage } from './error_pages';
import {
  ComingSoonPage,
  HardUpdatePage,
  HomePage,
  IntroductionPage,
  LanguagePage,
  ProfilePage,
  SettingsPage,
  MapPage,
} from './shell_pages';

/**
 * The extra data of the visit the page shows (each visit of a location draws its own page, at its
 * own location).
 */
function useRouteExtra(): unknown {
  const location = useLocation();
  const [extra] = useState<unknown>(() => location.state);
  return extra;
}

function asTextKeyedMap(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function integersOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((entry): entry is number => Number.isInteger(entry)) : [];
}

// The routes' pages: each takes its parameters and extra data from the route.

function SocialLoginRoute() {
  const router = useAppRouter();
  const [showBackButton] = useState(() => router.loginFlags.showSocialLoginPageWithBackButton);
  return <SocialLoginPage showBackButton={showBackButton} />;
}

function LoginRoute() {
  const router = useAppRouter();
  const extra = asTextKeyedMap(useRouteExtra());
  const [showLoginPageWithBackButton] = useState(() => router.loginFlags.showLoginPageWithBackButton);
  return (
    <LoginPage
      methodName={textOf(extra?.methodName)}
      showLoginPageWithBackButton={showLoginPageWithBackButton}
    />
  );
}

/** A branch map; a branch id that is not a whole number shows the router's not-found page. */
function BranchMapRoute() {
  const branchId = parseBranchId(useParams().branchId);
  return branchId === undefined ? <RouterErrorPage /> : <BranchMap branchId={branchId} />;
}

function AddressRoute() {
  return <AddressPage selecting={useRouteExtra() === true} />;
}

/**
 * The history entry the document started on. A detail page on it was restored by a reload: its item
 * came back from the history state and is read again by id.
 */
const startEntryKey: unknown =
  typeof window === 'undefined' ? undefined : (window.history.state as { key?: unknown } | null)?.key;

function ItemDetailRoute() {
  const location = useLocation();
  const [restored] = useState(() => startEntryKey !== undefined && location.key === startEntryKey);
  return <ItemDetail itemJson={textOf(asTextKeyedMap(useRouteExtra())?.itemJson)} restored={restored} />;
}

function ItemCardRoute() {
  const extra = asTextKeyedMap(useRouteExtra());
  return <ItemCardPage categories={integersOf(extra?.categories)} items={integersOf(extra?.items)} />;
}

function ReorderRoute() {
  return <ReorderPage orderId={textOf(useRouteExtra())} />;
}

/** A path parameter of the current route, decoded once (Ionic's outlet hands on the raw segment). */
function useRouteParam(name: string): string {
  return decodeRouteParam(useParams()[name]);
}

function DiscountRoute() {
  return <DiscountPage discountOfferId={useRouteParam('discountOfferId')} />;
}

function OrderTrackingRoute() {
  return <OrderTracking orderId={useRouteParam('orderId')} />;
}

function OrderDetailRoute() {
  return <OrderDetail orderId={useRouteParam('orderId')} />;
}

function CartTabRoot() {
  return <CartPage root />;
}

/** One route: where it is, what it shows, and how other code finds it. */
export interface AppRoute {
  /** The full location pattern; ":name" stands for one path segment. */
  readonly path: string;
  /** The name `pushNamed` finds the route by; a route without one is reached by its path. */
  readonly name?: RouteName;
  readonly page: ComponentType;
  /**
   * Runs as the route is left (popped, or replaced by another location; a page pushed on top
   * keeps it), and always lets it go. A page that leaves its stack is unmounted, so state only it
   * holds belongs in auto-dispose providers it watches; state kept in providers beyond the page
   * (what the next visit must not find) is reset here.
   */
  readonly onExit?: (exit: RouteExit) => void;
  /**
   * Fetches the page's code ahead of its first showing; a page built by `lazyPage` has its own, a
   * route that wraps one names it here.
   */
  readonly preload?: () => Promise<void>;
}

/**
 * The route table: the full-screen pages above the tabs, and the five tabs of the root page in tab
 * order, each tab's root first and then the pages pushed inside it. Everything else the router knows
 * of its routes (names, the locations it can show, the tabs' roots, the exit callbacks, the route
 * elements) is read from here.
 */
export const appRouteTable: {
  readonly topLevel: readonly AppRoute[];
  readonly tabs: readonly (readonly AppRoute[])[];
} = Object.freeze({
  topLevel: [
    { path: RoutePaths.language, name: RouteNames.language, page: LanguagePage },
    { path: RoutePaths.intro, name: RouteNames.intro, page: IntroductionPage },
    {
      path: RoutePaths.socialSignin,
      name: RouteNames.socialSignin,
      page: SocialLoginRoute,
      preload: SocialLoginPage.preload,
      onExit: (exit) => exit.setLoginFlags(noLoginFlags),
    },
    {
      path: RoutePaths.login,
      name: RouteNames.login,
      page: LoginRoute,
      preload: LoginPage.preload,
      // The method page below keeps the back button it was opened with; the typed number, the
      // resend countdown and the step go (a page left may stay mounted, hidden).
      onExit: (exit) => {
        exit.invalidate(otpTimerNotifierProvider);
        exit.invalidate(phoneNumberStateProvider);
        exit.invalidate(readyForOtpStateProvider);
        exit.setLoginFlags({
          ...noLoginFlags,
          showSocialLoginPageWithBackButton: exit.loginFlags.showSocialLoginPageWithBackButton,
        });
      },
    },
    { path: RoutePaths.profile, name: RouteNames.profile, page: ProfilePage },
    { path: RoutePaths.branch, page: BranchPage },
    { path: RoutePaths.branchMap, page: BranchMapRoute },
    { path: RoutePaths.hardUpdate, name: RouteNames.hardUpdate, page: HardUpdatePage },
    { path: RoutePaths.comingSoon, name: RouteNames.comingSoon, page: ComingSoonPage },
    { path: RoutePaths.address, name: RouteNames.address, page: AddressRoute, preload: AddressPage.preload },
    { path: RoutePaths.item, name: RouteNames.item, page: ItemPage },
    { path: RoutePaths.itemDetail, name: RouteNames.itemDetail, page: ItemDetailRoute },
    { path: RoutePaths.itemCard, name: RouteNames.itemCard, page: ItemCardRoute },
    { path: RoutePaths.itemCardDetail, name: RouteNames.itemCardDetail, page: ItemDetailRoute },
    { path: RoutePaths.itemCart, name: RouteNames.itemCart, page: CartPage },
    {
      path: RoutePaths.checkout,
      name: RouteNames.checkout,
      page: CheckoutPage,
      onExit: resetCheckout,
    },
    {
      path: RoutePaths.map,
      name: RouteNames.map,
      page: MapPage,
      // A picked position is not left behind for a form opened later from elsewhere.
      onExit: (exit) => exit.invalidate(pickedLocationStateProvider),
    },
    {
      path: RoutePaths.addressForm,
      name: RouteNames.addressForm,
      page: AddressForm,
      // The next form starts from a new, unsaved address. The form's code came with its page, so the
      // import answers at once; the route table, which comes with the first screen, does not bring it.
      onExit: (exit) =>
        void import('../features/address/presentation/address_form_notifier').then(
          ({ addressFormNotifierProvider }) => exit.invalidate(addressFormNotifierProvider),
          (error: unknown) => log.error('The address form could not be reset', error),
        ),
    },
    { path: RoutePaths.reorder, name: RouteNames.reorder, page: ReorderRoute },
  ],
  tabs: [
    [
      { path: RoutePaths.home, name: RouteNames.home, page: HomePage },
      { path: RoutePaths.discount, name: RouteNames.discount, page: DiscountRoute },
    ],
    [{ path: RoutePaths.search, name: RouteNames.search, page: SearchPage }],
    [{ path: RoutePaths.cart, name: RouteNames.cart, page: CartTabRoot }],
    [
      { path: RoutePaths.order, name: RouteNames.order, page: OrderPage },
      { path: RoutePaths.track, name: RouteNames.track, page: OrderTrackingRoute },
      {
        path: RoutePaths.detail,
        name: RouteNames.detail,
        page: OrderDetailRoute,
        // A rating entered and not sent is forgotten as the detail is left.
        onExit: (exit) => {
          exit.invalidate(branchRateStateProvider);
          exit.invalidate(driverRateStateProvider);
          exit.invalidate(orderCommentStateProvider);
        },
      },
    ],
    [
      { path: RoutePaths.settings, name: RouteNames.settings, page: SettingsPage },
      { path: RoutePaths.settingsProfile, page: ProfilePage },
      { path: RoutePaths.settingsFavorite, page: FavoritePage },
      { path: RoutePaths.settingsBranch, page: BranchPage },
      { path: RoutePaths.settingsBranchMap, page: BranchMapRoute },
    ],
  ],
});

const allRoutes: readonly AppRoute[] = Object.freeze([
  ...appRouteTable.topLevel,
  ...appRouteTable.tabs.flat(),
]);

/** Every location the route table can show; ":name" stands for one path segment. */
export const appRoutePaths: readonly string[] = Object.freeze(allRoutes.map((route) => route.path));

/** The location of each tab's root, in tab order (index 0 to 4). */
export const tabRoots: readonly string[] = Object.freeze(
  appRouteTable.tabs.map((routes) => routes[0]?.path ?? ''),
);

/** The tab that shows `location` (its root or a page pushed inside it), or undefined outside the tabs. */
export function tabIndexOf(location: string): number | undefined {
  const path = pathOf(location);
  const index = tabRoots.findIndex((root) => path === root || path.startsWith(`${root}/`));
  return index < 0 ? undefined : index;
}

/** Whether `location` is the root of one of the five tabs. */
export function isTabRoot(location: string): boolean {
  return tabRoots.includes(pathOf(location));
}

/** Whether the route table has a page for `location`; any other location shows the not-found page. */
export function isKnownLocation(location: string): boolean {
  return appRoutePaths.some((pattern) => matchesRoute(pattern, location));
}

const segmentPattern = /^[A-Za-z0-9._~-]+$/;

function matchesSegments(pattern: string, segments: readonly string[]): boolean {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return false;
  return parts.every((part, i) => {
    const segment = segments[i] ?? '';
    return part.startsWith(':') ? segmentPattern.test(segment) : part === segment;
  });
}

/**
 * Whether `location` is one of the app's own routes: an absolute path of the route table (a
 * trailing query is allowed), never an address of another site or scheme.
 */
export function isAppRoute(location: string): boolean {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  const segments = path.split('/').slice(1);
  return appRoutePaths.some((pattern) => matchesSegments(pattern, segments));
}

const routeOfName: ReadonlyMap<string, AppRoute> = new Map(
  allRoutes.flatMap((route) => (route.name === undefined ? [] : [[route.name, route] as const])),
);

/**
 * The location of a named route with its path parameters filled in (each encoded as one path
 * segment). Fails for an unknown name or a missing parameter, as a programming error.
 */
export function locationOfNamed(name: string, params: Readonly<Record<string, string>> = {}): string {
  const pattern = routeOfName.get(name)?.path;
  if (pattern === undefined) throw new Error(`No route is named "${name}"`);
  return pattern.replace(/:([A-Za-z]+)/g, (_match, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`The route "${name}" needs the parameter "${key}"`);
    return encodeURIComponent(value);
  });
}

function routeAt(location: string): AppRoute | undefined {
  return allRoutes.find((candidate) => matchesRoute(candidate.path, location));
}

/** The path pattern of the route that shows `location` (":name" for a parameter), or undefined. */
export function routePatternAt(location: string): string | undefined {
  return routeAt(location)?.path;
}

/**
 * Fetches the code of the page that shows `location`; settles when it has arrived. A page that is
 * not loaded lazily needs nothing.
 */
export async function preloadPageAt(location: string): Promise<void> {
  const route = routeAt(location);
  const page = route?.page as Partial<LazyPage<object>> | undefined;
  await (route?.preload ?? page?.preload)?.();
}

/** The route table as the router facade looks it up. */
export const appRouteLookup: RouteLookup = Object.freeze({
  locationOfNamed,
  tabIndexOf,
  exitCallbacksOf: (location: string) =>
    allRoutes.flatMap((route) =>
      route.onExit !== undefined && matchesRoute(route.path, location) ? [route.onExit] : [],
    ),
});

function routeElement({ path, page: Page }: AppRoute): ReactElement {
  return <Route key={path} path={path} element={<Page />} />;
}

/** The route element of the page that shows `location`, or undefined for a location without one. */
export function pageRouteAt(location: string): ReactElement | undefined {
  const route = routeAt(location);
  return route === undefined ? undefined : routeElement(route);
}
