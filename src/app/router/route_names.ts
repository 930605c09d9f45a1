/**
 * The names and locations of the routes, for the code that navigates: the route table
 * (`route_table.tsx`) is the one place that pairs each location with its name and its page.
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

/** Every location pattern of the app; ":name" stands for one path segment. */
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

/** The path of a location: without query and fragment, "/" for an empty one. */
export function pathOf(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? '/' : path;
}

/**
 * A path parameter as a page takes it: the router hands on the segment as the address holds it, so
 * it is decoded here, once, as `locationOfNamed` and the links encoded it once. A segment that is not
 * valid percent-encoding stays as it is.
 */
export function decodeRouteParam(segment: string | undefined): string {
  if (segment === undefined) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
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
