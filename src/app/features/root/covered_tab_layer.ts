import { useCallback, useLayoutEffect, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppRouter } from '@/app/router/app_router';
import { isKnownLocation, tabIndexOf } from '@/app/router/route_table';

/**
 * Whether a page covers the tabs at `location`: a full-screen page, or the router's error page (an
 * unknown location, or a failed redirect).
 */
export function coversTabs(location: string, failed: boolean): boolean {
  return failed || !isKnownLocation(location) || tabIndexOf(location) === undefined;
}

/**
 * Takes the tab layer (`layer()`, the tabs' pages and the bottom bar) out of the focus order and away
 * from screen readers while a page covers it, and gives it back when the tabs show again. Without a
 * layer it does nothing.
 */
export function useCoveredTabLayer(layer: () => HTMLElement | null | undefined): void {
  const router = useAppRouter();
  const subscribe = useCallback((onChange: () => void) => router.onError(onChange), [router]);
  const failed = useSyncExternalStore(subscribe, () => router.error !== undefined);
  const covered = coversTabs(useLocation().pathname, failed);
  useLayoutEffect(() => {
    const element = layer();
    if (!element) return;
    element.inert = covered;
    if (covered) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  }, [covered, layer]);
}
