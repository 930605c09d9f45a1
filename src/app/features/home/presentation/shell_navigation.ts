import { useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
import { useContainer } from '@/core/state';
import type { ProviderContainer } from '@/core/state';
import { appRouterProvider } from '@/app/router/app_router';
import type { AppRouter } from '@/app/router/app_router';

/** Navigation with extra data, as the shell's pages use it. */
export interface ShellNavigation {
  /** Makes `location` the current page. */
  go(location: string, extra?: unknown): void;
  /** Opens `location` on top of the current page. */
  push(location: string, extra?: unknown): void;
}

type ExtraRouter = AppRouter & ShellNavigation;

function extraRouterOf(container: ProviderContainer): ExtraRouter | undefined {
  let router: AppRouter;
  try {
    router = container.read(appRouterProvider);
  } catch {
    return undefined;
  }
  return typeof (router as Partial<ShellNavigation>).push === 'function'
    ? (router as ExtraRouter)
    : undefined;
}

/**
 * Navigates through the app's router facade, so that the redirect sees the extra data before the
 * page changes; without one (pages shown outside the app's router) through the nearest router,
 * the extra data going into the history entry's state.
 */
export function useShellNavigation(): ShellNavigation {
  const container = useContainer();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      go(location, extra) {
        const router = extraRouterOf(container);
        if (router) router.go(location, extra);
        else void navigate(location, { replace: true, state: extra });
      },
      push(location, extra) {
        const router = extraRouterOf(container);
        if (router) router.push(location, extra);
        else void navigate(location, { state: extra });
      },
    }),
    [container, navigate],
  );
}
