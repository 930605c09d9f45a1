import type { Ref } from '@/core/state';
import { AppRouter, appRouterProvider, type RouteLookup } from './app_router';
import { readRedirectState } from './redirect_state';
import { appRouteLookup } from './route_table';

/**
 * The app's router over a container's providers: the redirect reads them, the exit callbacks
 * invalidate them. `routes` is the route table (tests may extend it).
 */
export function createAppRouter(
  ref: Pick<Ref, 'read' | 'invalidate'>,
  routes: RouteLookup = appRouteLookup,
): AppRouter {
  return new AppRouter({
    routes,
    readState: () => readRedirectState((listenable) => ref.read(listenable)),
    invalidate: (provider) => ref.invalidate(provider),
  });
}

/**
 * Makes `appRouterProvider` the app's router; the container that runs `App` needs it (the
 * bootstrap adds it to its overrides).
 */
export const appRouterOverride = appRouterProvider.overrideWith((ref) => createAppRouter(ref));
