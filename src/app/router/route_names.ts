/**
 * The route table as data: every location pattern of the app, with its name where it has one.
 * Child routes are written with their full location (the parent's location, "/" and the child's
 * path), so "item/detail" under "/item" lives at "/item/item/detail".
 */

/** Route names other features navigate by (`pushNamed`). */
export const RouteNames = Object.freeze({
  language: 'Language',
  intro: '/intro',
  socialSignin: '/social_signin',
  login: '/social_signin/login',
  profile: 'Profile',
  hardUpdate: '/hard_update',
  comingSoon: '/coming_soon',
  address: '/address',
  item: '/item',
  itemDetail: 'item/detail',
  itemCard: '/item_card',
  itemCardDetail: 'item_card/detail',
  itemCart: '/item_cart',
  checkout: '/checkout',
  map: '/map',
  addressForm: '/addressForm',
  reorder: '/reorder',
  home: 'Home',
  discount: 'Discount',
  search: 'Search',
  cart: 'Cart',
  order: 'Order',
  track: 'Track',
  detail: 'Detail',
  settings: 'Settings',
} as const);
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Locations of the route table. */
export const RoutePaths = Object.freeze({
  language: '/language',
  intro: '/intro',
  socialSignin: '/social_signin',
  login: '/social_signin/login',
  profile: '/profile',
  branch: '/branch',
  branchMap: '/branch/branchMap/:branchId',
  hardUpdate: '/hard_update',
  comingSoon: '/coming_soon',
  address: '/address',
  item: '/item',
  itemDetail: '/item/item/detail',
  itemCard: '/item_card',
  itemCardDetail: '/item_card/item_card/detail',
  itemCart: '/item_cart',
  checkout: '/checkout',
  map: '/map',
  addressForm: '/addressForm',
  reorder: '/reorder',
  home: '/home',
  discount: '/home/discount/:discountOfferId',
  search: '/search',
  cart: '/cart',
  order: '/order',
  track: '/order/track/:orderId',
  detail: '/order/detail/:orderId',
  settings: '/settings',
  settingsProfile: '/settings/profile',
  settingsFavorite: '/settings/favorite',
  settingsBranch: '/settings/branch',
  settingsBranchMap: '/settings/branch/branchMap/:branchId',
} as const);

const pathOfName: Readonly<Record<RouteName, string>> = Object.freeze({
  [RouteNames.language]: RoutePaths.language,
  [RouteNames.intro]: RoutePaths.intro,
  [RouteNames.socialSignin]: RoutePaths.socialSignin,
  [RouteNames.login]: RoutePaths.login,
  [RouteNames.profile]: RoutePaths.profile,
  [RouteNames.hardUpdate]: RoutePaths.hardUpdate,
  [RouteNames.comingSoon]: RoutePaths.comingSoon,
  [RouteNames.address]: RoutePaths.address,
  [RouteNames.item]: RoutePaths.item,
  [RouteNames.itemDetail]: RoutePaths.itemDetail,
  [RouteNames.itemCard]: RoutePaths.itemCard,
  [RouteNames.itemCardDetail]: RoutePaths.itemCardDetail,
  [RouteNames.itemCart]: RoutePaths.itemCart,
  [RouteNames.checkout]: RoutePaths.checkout,
  [RouteNames.map]: RoutePaths.map,
  [RouteNames.addressForm]: RoutePaths.addressForm,
  [RouteNames.reorder]: RoutePaths.reorder,
  [RouteNames.home]: RoutePaths.home,
  [RouteNames.discount]: RoutePaths.discount,
  [RouteNames.search]: RoutePaths.search,
  [RouteNames.cart]: RoutePaths.cart,
  [RouteNames.order]: RoutePaths.order,
  [RouteNames.track]: RoutePaths.track,
  [RouteNames.detail]: RoutePaths.detail,
  [RouteNames.settings]: RoutePaths.settings,
});

/** The location pattern of a named route; undefined for a name the table does not have. */
export function pathOfRouteName(name: string): string | undefined {
  return Object.hasOwn(pathOfName, name) ? pathOfName[name as RouteName] : undefined;
}

/**
 * The location of a named route with its path parameters filled in (each encoded as one path
 * segment). Fails for an unknown name or a missing parameter, as a programming error.
 */
export function locationOfNamed(name: string, params: Readonly<Record<string, string>> = {}): string {
  const pattern = pathOfRouteName(name);
  if (pattern === undefined) throw new Error(`No route is named "${name}"`);
  return pattern.replace(/:([A-Za-z]+)/g, (_match, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`The route "${name}" needs the parameter "${key}"`);
    return encodeURIComponent(value);
  });
}

/** The path of a location: without query and fragment, "/" for an empty one. */
export function pathOf(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? '/' : path;
}

/** The five tabs of the root page, in tab order (index 0 to 4), with the location of each tab's root. */
export const tabRoots: readonly string[] = Object.freeze([
  RoutePaths.home,
  RoutePaths.search,
  RoutePaths.cart,
  RoutePaths.order,
  RoutePaths.settings,
]);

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

/** A branch id of a branch-map location: digits only, read as a whole number. */
export function parseBranchId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Whether `path` is a location of the route `pattern` (":name" stands for one non-empty segment). */
export function matchesRoute(pattern: string, path: string): boolean {
  const parts = pattern.split('/');
  const segments = pathOf(path).split('/');
  if (parts.length !== segments.length) return false;
  return parts.every((part, index) => {
    const segment = segments[index] ?? '';
    return part.startsWith(':') ? segment !== '' : part === segment;
  });
}

const routePatterns: readonly string[] = Object.freeze(Object.values(RoutePaths));

/** Whether the route table has a page for `location`; any other location shows the not-found page. */
export function isKnownLocation(location: string): boolean {
  return routePatterns.some((pattern) => matchesRoute(pattern, location));
}
