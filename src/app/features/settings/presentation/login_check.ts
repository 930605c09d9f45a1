import type { AppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';

/**
 * Whether a signed-in user may go on; a signed-out one is sent to the login pages, with a way back.
 * (The sign-in state's own `checkLoggedIn` does the same; the settings entries call this until
 * they are wired to it.)
 */
export function checkLoggedIn(signedIn: boolean, router: AppRouter): boolean {
  if (signedIn) return true;
  router.push(RoutePaths.login, {
    showLoginPageWithBackButton: true,
    showSocialLoginPageWithBackButton: true,
  });
  return false;
}
