import type { AppRouterOptions } from './app_router';
import type { RedirectState } from './redirect';

/**
 * A returning user past the first-run pages, signed out, with a branch: the redirect lets a
 * navigation through unless its extra data asks for the login (then the code login page).
 */
export const passedRedirectState: RedirectState = Object.freeze({
  languageChosen: true,
  hardUpdate: false,
  microsecondsToLaunch: undefined,
  showIntro: true,
  signedIn: false,
  user: undefined,
  hasSelectedAddress: false,
  hasSelectedBranch: true,
  loginMethodsAvailable: false,
});

/**
 * Options for a test double of the router that records the calls it cares about: it knows no
 * route names, no tabs and no exit callbacks, and redirects nothing.
 */
export const recordingRouterOptions: AppRouterOptions = Object.freeze({
  routes: Object.freeze({
    locationOfNamed: (name: string) => {
      throw new Error(`A recording router has no route named "${name}"`);
    },
    tabIndexOf: () => undefined,
    exitCallbacksOf: () => [],
  }),
  readState: () => passedRedirectState,
  invalidate: () => undefined,
});
