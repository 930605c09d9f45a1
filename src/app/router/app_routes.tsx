/*
 * Builds the route table's elements in two lists, the full-screen pages above the tabs and the
 * pages inside them, with small adapter components between the router and some of those pages. An
 * adapter reads a path parameter, the navigation's extra data or a login flag and passes it on as
 * typed props. Extra data arrives as unknown, so the narrowing helpers turn a wrong shape into
 * undefined or an empty list before a page sees it. Extra data and login flags are captured when
 * the page mounts, whereas path parameters are read on each render.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { useContainer } from '@/core/state';
import { appRouterProvider } from './app_router';
import { asGoRouter, type GoRouter } from './go_router';
import {
  AddressForm,
  AddressPage,
  BranchMap,
  BranchPage,
  CartPage,
  CheckoutPage,
  DiscountPage,
  FavoritePage,
  ItemCardPage,
  ItemDetail,
  ItemPage,
  LoginPage,
  MapPage,
  OrderDetail,
  OrderPage,
  OrderTracking,
  ProfilePage,
  ReorderPage,
  SearchPage,
  SettingsPage,
  SocialLoginPage,
} from './placeholder_pages';
import { parseBranchId, RoutePaths } from './route_names';
import { RouterErrorPage } from './router_error_page';
import { ComingSoonPage, HardUpdatePage, HomePage, IntroductionPage, LanguagePage } from './shell_pages';

/** The app's router facade, for the screens. */
export function useGoRouter(): GoRouter {
  const container = useContainer();
  // Memoized on the container, so re-renders reuse one facade object and hooks that depend on it
  // do not run again.
  return useMemo(() => asGoRouter(container.read(appRouterProvider)), [container]);
}

/**
 * The extra data the page's navigation carried, as it was when the page was opened (the
 * location changes under a page that stays in the stack).
 */
export function useRouteExtra(): unknown {
  const location = useLocation();
  // The initializer runs at mount and the setter is dropped, so later changes of location.state
  // never reach this page. Reading location.state directly would give a kept page the extra data
  // of whichever page was opened after it.
  const [extra] = useState<unknown>(() => location.state);
  return extra;
}

/**
 * Null needs its own test because typeof null is 'object', and arrays would pass that test too.
 * Only the outer shape is checked: the fields stay unknown, so callers narrow each one with textOf
 * or integersOf.
 */
function asTextKeyedMap(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Nothing is converted: the number 42 gives undefined, not '42'.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Drops bad entries one by one instead of refusing the whole list: [3, '4', 5.5, 7] gives [3, 7].
 * A value that is not an array gives [], so the page cannot tell missing data from an empty list.
 */
function integersOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((entry): entry is number => Number.isInteger(entry)) : [];
}

function SocialLoginRoute() {
  const router = useGoRouter();
  // Read once at mount, so a flag that changes while the page is open does not add or remove its
  // back button.
  const [showBackButton] = useState(() => router.loginFlags.showSocialLoginPageWithBackButton);
  return <SocialLoginPage showBackButton={showBackButton} />;
}

function LoginRoute() {
  const router = useGoRouter();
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
  // Compared with undefined rather than tested for truthiness, so a parsed id of 0 would still
  // open the map.
  return branchId === undefined ? <RouterErrorPage /> : <BranchMap branchId={branchId} />;
}

function AddressRoute() {
  // Only the boolean true counts; another truthy value, such as an object, leaves selecting off.
  return <AddressPage selecting={useRouteExtra() === true} />;
}

function ItemDetailRoute() {
  // The item comes with the navigation, not from the path, so a location opened without extra data
  // gives the page undefined.
  return <ItemDetail itemJson={textOf(asTextKeyedMap(useRouteExtra())?.itemJson)} />;
}

function ItemCardRoute() {
  const extra = asTextKeyedMap(useRouteExtra());
  // The filter makes new arrays on each render, so an effect keyed on their identity would run
  // each time.
  return <ItemCardPage categories={integersOf(extra?.categories)} items={integersOf(extra?.items)} />;
}

function ReorderRoute() {
  // Here the extra data is the order id itself, not an object with a field.
  return <ReorderPage orderId={textOf(useRouteExtra())} />;
}

function DiscountRoute() {
  return <DiscountPage discountOfferId={useParams().discountOfferId ?? ''} />;
}

function OrderTrackingRoute() {
  return <OrderTracking orderId={useParams().orderId ?? ''} />;
}

function OrderDetailRoute() {
  return <OrderDetail orderId={useParams().orderId ?? ''} />;
}

/** The full-screen pages above the tabs, in route-table order. */
export function topLevelRoutes(): ReactElement[] {
  // Keys must be unique within this array only. Several components are used again in the tabs'
  // list, where the root and back props set the cart and branch pages apart from their uses here.
  return [
    <Route key="language" path={RoutePaths.language} element={<LanguagePage />} />,
    <Route key="intro" path={RoutePaths.intro} element={<IntroductionPage />} />,
    <Route key="social" path={RoutePaths.socialSignin} element={<SocialLoginRoute />} />,
    <Route key="login" path={RoutePaths.login} element={<LoginRoute />} />,
    <Route key="profile" path={RoutePaths.profile} element={<ProfilePage />} />,
    <Route key="branch" path={RoutePaths.branch} element={<BranchPage />} />,
    <Route key="branchMap" path={RoutePaths.branchMap} element={<BranchMapRoute />} />,
    <Route key="hardUpdate" path={RoutePaths.hardUpdate} element={<HardUpdatePage />} />,
    <Route key="comingSoon" path={RoutePaths.comingSoon} element={<ComingSoonPage />} />,
    <Route key="address" path={RoutePaths.address} element={<AddressRoute />} />,
    <Route key="item" path={RoutePaths.item} element={<ItemPage />} />,
    <Route key="itemDetail" path={RoutePaths.itemDetail} element={<ItemDetailRoute />} />,
    <Route key="itemCard" path={RoutePaths.itemCard} element={<ItemCardRoute />} />,
    <Route key="itemCardDetail" path={RoutePaths.itemCardDetail} element={<ItemDetailRoute />} />,
    <Route key="itemCart" path={RoutePaths.itemCart} element={<CartPage />} />,
    <Route key="checkout" path={RoutePaths.checkout} element={<CheckoutPage />} />,
    <Route key="map" path={RoutePaths.map} element={<MapPage />} />,
    <Route key="addressForm" path={RoutePaths.addressForm} element={<AddressForm />} />,
    <Route key="reorder" path={RoutePaths.reorder} element={<ReorderRoute />} />,
  ];
}

/** The five tabs' pages, in tab order. */
export function shellBranchRoutes(): ReactElement[] {
  // The list is flat: a page such as settingsFavorite is a sibling of settings, not a nested
  // child.
  return [
    <Route key="home" path={RoutePaths.home} element={<HomePage />} />,
    <Route key="discount" path={RoutePaths.discount} element={<DiscountRoute />} />,
    <Route key="search" path={RoutePaths.search} element={<SearchPage />} />,
    <Route key="cart" path={RoutePaths.cart} element={<CartPage root />} />,
    <Route key="order" path={RoutePaths.order} element={<OrderPage />} />,
    <Route key="track" path={RoutePaths.track} element={<OrderTrackingRoute />} />,
    <Route key="detail" path={RoutePaths.detail} element={<OrderDetailRoute />} />,
    <Route key="settings" path={RoutePaths.settings} element={<SettingsPage />} />,
    <Route key="settingsProfile" path={RoutePaths.settingsProfile} element={<ProfilePage />} />,
    <Route key="settingsFavorite" path={RoutePaths.settingsFavorite} element={<FavoritePage />} />,
    <Route key="settingsBranch" path={RoutePaths.settingsBranch} element={<BranchPage back />} />,
    <Route key="settingsBranchMap" path={RoutePaths.settingsBranchMap} element={<BranchMapRoute />} />,
  ];
}
