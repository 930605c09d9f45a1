import { provider } from '@/core/state';

/** The app's router as code outside the screens uses it. */
export interface AppRouter {
  /** Replaces the current location with `location`. */
  go(location: string): void;
}

/** The app's router. The app shell overrides it with its router facade; tests with a fake. */
export const appRouterProvider = provider<AppRouter>(
  () => {
    throw new Error('The app router is not set: override appRouterProvider');
  },
  { name: 'goRouterProvider' },
);

/** Every location the route table can show; ":name" stands for one path segment. */
export const appRoutePaths: readonly string[] = Object.freeze([
  '/language',
  '/intro',
  '/social_signin',
  '/social_signin/login',
  '/profile',
  '/branch',
  '/branch/branchMap/:branchId',
  '/hard_update',
  '/coming_soon',
  '/address',
  '/item',
  '/item/item/detail',
  '/item_card',
  '/item_card/item_card/detail',
  '/item_cart',
  '/checkout',
  '/map',
  '/addressForm',
  '/reorder',
  '/home',
  '/home/discount/:discountOfferId',
  '/search',
  '/cart',
  '/order',
  '/order/track/:orderId',
  '/order/detail/:orderId',
  '/settings',
  '/settings/profile',
  '/settings/favorite',
  '/settings/branch',
  '/settings/branch/branchMap/:branchId',
]);

const segmentPattern = /^[A-Za-z0-9._~-]+$/;

function matches(pattern: string, segments: readonly string[]): boolean {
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
  return appRoutePaths.some((pattern) => matches(pattern, segments));
}
