import type { AnyProvider } from '@/core/state';
import { matchesRoute, pathOf, RoutePaths } from './route_names';

/**
 * The routes with an exit callback: each runs when its route is about to be left (popped, or
 * replaced by another location), and always lets the route go.
 */
export const exitRoutes: readonly string[] = Object.freeze([
  RoutePaths.socialSignin,
  RoutePaths.login,
  RoutePaths.detail,
]);

const invalidations = new Map<string, AnyProvider[]>();

/**
 * Makes leaving the route `routePath` (one of `exitRoutes`) invalidate `providers`, in the order
 * they are added; the feature that owns the providers calls this when its module loads (the
 * login page's code countdown and phone number; the rating being entered on an order).
 */
export function invalidateOnRouteExit(routePath: string, ...providers: AnyProvider[]): void {
  if (!exitRoutes.includes(routePath)) throw new Error(`The route ${routePath} has no exit callback`);
  const list = invalidations.get(routePath) ?? [];
  for (const provider of providers) if (!list.includes(provider)) list.push(provider);
  invalidations.set(routePath, list);
}

/** The providers that leaving `routePath` invalidates. */
export function providersInvalidatedOnExit(routePath: string): readonly AnyProvider[] {
  return invalidations.get(routePath) ?? [];
}

/**
 * The exit routes that a navigation from `from` to `to` leaves: those `from` is a location of,
 * when the navigation pops or replaces it (a push keeps it below the new page).
 */
export function exitedRoutes(from: string | undefined, to: string, removesCurrent: boolean): string[] {
  if (from === undefined || !removesCurrent || pathOf(from) === pathOf(to)) return [];
  return exitRoutes.filter((pattern) => matchesRoute(pattern, from));
}
