import { pathOf, RoutePaths } from './route_names';

/**
 * Four switches the router owns for the login flow, all false at first. A navigation sets them
 * from its extra data; the login pages read two of them; leaving the login routes resets them.
 */
export interface LoginFlags {
  readonly showSocialLoginPageWithBackButton: boolean;
  readonly showLoginPageWithBackButton: boolean;
  readonly fromSocialLoginPage: boolean;
  readonly showLoginPage: boolean;
}

export const loginFlagKeys = Object.freeze([
  'showSocialLoginPageWithBackButton',
  'showLoginPageWithBackButton',
  'fromSocialLoginPage',
  'showLoginPage',
] as const satisfies readonly (keyof LoginFlags)[]);

export const noLoginFlags: LoginFlags = Object.freeze({
  showSocialLoginPageWithBackButton: false,
  showLoginPageWithBackButton: false,
  fromSocialLoginPage: false,
  showLoginPage: false,
});

/** What the redirect reads of the app's state: the providers' loaded values, never awaited. */
export interface RedirectState {
  /** The user has chosen a language. */
  readonly languageChosen: boolean;
  /** `isHardUpdate` of the loaded app-version check; undefined while none is loaded. */
  readonly hardUpdate: boolean | undefined;
  /** The stored time left until the market launch, in microseconds; undefined without one. */
  readonly microsecondsToLaunch: number | undefined;
  /** The preference "showIntro"; undefined when the store is not loaded or the key is absent. */
  readonly showIntro: boolean | undefined;
  readonly signedIn: boolean;
  /** The current user once loaded (signed in); undefined otherwise. */
  readonly user: RedirectUser | undefined;
  readonly hasSelectedAddress: boolean;
  readonly hasSelectedBranch: boolean;
  /** The verification service's login methods are loaded and there is at least one. */
  readonly loginMethodsAvailable: boolean;
}

export interface RedirectUser {
  readonly displayName?: string | null;
  readonly region?: { readonly id?: number | null } | null;
}

export interface RedirectResult {
  /** Where to go instead; undefined lets the navigation proceed. */
  readonly location: string | undefined;
  /** The login flags after this navigation's extra data was applied. */
  readonly flags: LoginFlags;
}

function isTextKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The login flags after a navigation with `extra`: a map sets each flag from its key (absent or
 * null gives false); anything else leaves them as they are. A flag key holding something other
 * than a boolean is a fault of the caller and fails with a type error.
 */
export function loginFlagsFromExtra(extra: unknown, flags: LoginFlags): LoginFlags {
  if (!isTextKeyedMap(extra)) return flags;
  const next: Record<keyof LoginFlags, boolean> = { ...noLoginFlags };
  for (const key of loginFlagKeys) {
    const value = extra[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw new TypeError(`The navigation's "${key}" is not a boolean`);
    next[key] = value;
  }
  return next;
}

const microsecondsPerSecond = 1_000_000;

function launchStillAhead(microseconds: number | undefined): boolean {
  return microseconds !== undefined && Math.trunc(microseconds / microsecondsPerSecond) > 0;
}

function needsProfile(user: RedirectUser): boolean {
  const name = user.displayName;
  const regionId = user.region?.id;
  return name === undefined || name === null || name === '' || regionId === undefined || regionId === null;
}

/** The blocking pages: they hold every navigation, whatever its target. */
function blockingLocation(state: RedirectState): string | undefined {
  if (!state.languageChosen) return RoutePaths.language;
  if (state.hardUpdate === true) return RoutePaths.hardUpdate;
  if (launchStillAhead(state.microsecondsToLaunch)) return RoutePaths.comingSoon;
  if (state.showIntro !== true) return RoutePaths.intro;
  return undefined;
}

/** The account pages: the profile, address, branch and login pages, once the blocking pages are passed. */
function accountLocation(path: string, state: RedirectState, flags: LoginFlags): string | undefined {
  const loginAsked = flags.showLoginPageWithBackButton || flags.showLoginPage;
  if (state.signedIn || !loginAsked) {
    if (state.signedIn && state.user !== undefined && needsProfile(state.user)) return RoutePaths.profile;
    if (state.signedIn && !state.hasSelectedAddress) {
      // The first address is picked on the map and the address form.
      if (path.includes(RoutePaths.addressForm) || path.includes(RoutePaths.map)) return undefined;
      return RoutePaths.address;
    }
    if (!state.hasSelectedBranch && !path.includes('branchMap')) return RoutePaths.branch;
    return undefined;
  }
  if (!state.loginMethodsAvailable || flags.fromSocialLoginPage) return RoutePaths.login;
  return RoutePaths.socialSignin;
}

/**
 * The redirect, run before every navigation to `location` (with its extra data): the location
 * to go to instead, or undefined to let it proceed; the first rule that applies wins. A redirect
 * to the location being navigated to counts as none. Also gives the login flags as the
 * navigation leaves them (the extra data is read only once the blocking pages are passed).
 */
export function redirect(
  location: string,
  extra: unknown,
  state: RedirectState,
  flags: LoginFlags,
): RedirectResult {
  const path = pathOf(location);
  const blocked = blockingLocation(state);
  if (blocked !== undefined) return { location: blocked === path ? undefined : blocked, flags };
  const nextFlags = loginFlagsFromExtra(extra, flags);
  const target = accountLocation(path, state, nextFlags);
  return { location: target === path ? undefined : target, flags: nextFlags };
}

/** The redirect limit: a navigation needing more successive redirects fails. */
export const redirectLimit = 5;

/** The router's redirect error: a redirect loop, or more than `redirectLimit` successive redirects. */
export class RedirectError extends Error {
  constructor(
    message: string,
    readonly locations: readonly string[],
  ) {
    super(message);
    this.name = 'RedirectError';
  }
}

/**
 * Follows the redirect from `location` until it settles: the final location and the flags. The
 * state is read again before each step. Fails with `RedirectError` on a loop or past the limit,
 * and with a type error for a flag of the wrong kind.
 */
export function resolveRedirects(
  location: string,
  extra: unknown,
  readState: () => RedirectState,
  flags: LoginFlags,
): RedirectResult {
  const visited = [location];
  let current = location;
  let currentFlags = flags;
  for (;;) {
    const result = redirect(current, extra, readState(), currentFlags);
    currentFlags = result.flags;
    if (result.location === undefined) return { location: current, flags: currentFlags };
    if (visited.some((seen) => pathOf(seen) === result.location)) {
      throw new RedirectError(`Redirect loop: ${[...visited, result.location].join(' => ')}`, [
        ...visited,
        result.location,
      ]);
    }
    visited.push(result.location);
    if (visited.length - 1 > redirectLimit) {
      throw new RedirectError(`Too many redirects: ${visited.join(' => ')}`, visited);
    }
    current = result.location;
  }
}
