import { useMemo } from 'react';
import { provider, useContainer, type AnyFamily, type AnyProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { noLoginFlags, resolveRedirects, type LoginFlags, type RedirectState } from './redirect';
import { pathOf, RoutePaths } from './route_names';

/** The mounted router, as the facade drives it. */
export interface RouterNavigator {
  /** The current location: path and query. */
  location(): string;
  /**
   * Goes to `location`, adding a history entry or replacing the current one. The entry's history
   * state is the navigation's extra data itself (so it must be structured-cloneable: JSON values).
   */
  navigate(location: string, options: { replace: boolean; extra: unknown; reset?: boolean }): void;
  canGoBack(): boolean;
  goBack(): void;
  /**
   * Shows tab `index` (0 to 4): its current page, or its root when it is the tab shown already; a
   * page above the tabs is left for it.
   */
  showTab(index: number): void;
}

/** How a navigation changed the history: a new entry, the current one replaced, or a move back/forward. */
export type NavigationKind = 'push' | 'replace' | 'pop';

/** What a route's exit callback may change as its route is left. */
export interface RouteExit {
  /** The router's login flags, as the navigation that leaves the route found them. */
  readonly loginFlags: LoginFlags;
  setLoginFlags(flags: LoginFlags): void;
  /** Throws away a provider's state. */
  invalidate(provider: AnyProvider | AnyFamily): void;
}

/** What the facade looks up in the route table. */
export interface RouteLookup {
  /** The location of a named route with its path parameters filled in; fails for an unknown name. */
  locationOfNamed(name: string, params?: Readonly<Record<string, string>>): string;
  /** The tab that shows `location`, or undefined outside the tabs. */
  tabIndexOf(location: string): number | undefined;
  /** The exit callbacks of the routes `location` is a location of. */
  exitCallbacksOf(location: string): readonly ((exit: RouteExit) => void)[];
}

/**
 * Where the router starts: the platform's initial route, "/home" when that is "/" (or empty). A
 * later navigation to "/" goes to "/home" too.
 */
export function initialLocation(platformLocation: string): string {
  return pathOf(platformLocation) === '/' ? RoutePaths.home : platformLocation;
}

type ErrorListener = (error: Error | undefined) => void;

export interface AppRouterOptions {
  /** The route table (passed in, because the table's pages navigate through this facade). */
  routes: RouteLookup;
  /** The app state the redirect reads. */
  readState: () => RedirectState;
  /** Throws away a provider's state (for the exit callbacks). */
  invalidate: (provider: AnyProvider | AnyFamily) => void;
}

/**
 * The app's router as code calls it: `go`, `push`, `pushNamed` and `pop`, with extra data kept
 * in the history entry. It owns the login flags and runs the redirect before every navigation it
 * makes; the mounted router view reports every other navigation (tab taps, back) through
 * `didNavigate`, which runs the exit callbacks and the redirect for it.
 */
export class AppRouter {
  readonly #options: AppRouterOptions;
  #flags: LoginFlags = noLoginFlags;
  #navigator: RouterNavigator | undefined;
  #pending: { location: string; replace: boolean; extra: unknown; reset: boolean } | undefined;
  #lastLocation: string | undefined;
  #error: Error | undefined;
  readonly #errorListeners = new Set<ErrorListener>();

  constructor(options: AppRouterOptions) {
    this.#options = options;
  }

  /** The login flags as the last navigation left them; the login pages read them when built. */
  get loginFlags(): LoginFlags {
    return this.#flags;
  }

  /** The current location (path and query). */
  get location(): string {
    return this.#navigator?.location() ?? this.#pending?.location ?? this.#lastLocation ?? RoutePaths.home;
  }

  /** The last redirect failure shown in place of a page; undefined after the next good navigation. */
  get error(): Error | undefined {
    return this.#error;
  }

  /**
   * Goes to `location` as the new current page: the pages of its layer give way to it (a tab's root
   * clears its tab; a page above the tabs replaces the pages above them). Between two pages of the
   * tabs it adds a history entry; a page above the tabs, or one that leaves them, replaces the
   * current history entry, so that back does not return to it.
   */
  go(location: string, extra?: unknown): void {
    const { tabIndexOf } = this.#options.routes;
    const replace = tabIndexOf(this.location) === undefined || tabIndexOf(location) === undefined;
    this.#navigate(location, extra, replace, true);
  }

  /** Opens `location` on top of the current page (a new visit, with this extra data). */
  push(location: string, extra?: unknown): void {
    this.#navigate(location, extra, false);
  }

  /** `push` of a named route with its path parameters. */
  pushNamed(name: string, params: Readonly<Record<string, string>> = {}, extra?: unknown): void {
    this.push(this.#options.routes.locationOfNamed(name, params), extra);
  }

  /** Whether there is a page to go back to. */
  canPop(): boolean {
    return this.#navigator?.canGoBack() ?? false;
  }

  /**
   * Shows tab `index` (0 home to 4 settings) as a tap on it does: its current page, or its root when
   * it is the tab shown already.
   */
  showTab(index: number): void {
    this.#navigator?.showTab(index);
  }

  /** Closes the current page, back to the one below it. */
  pop(): void {
    if (!this.canPop()) {
      log.warning(`There is no page below ${this.location} to go back to`);
      return;
    }
    this.#navigator?.goBack();
  }

  /** Router view use: connects the mounted router; returns the function that disconnects it. */
  attach(navigator: RouterNavigator): () => void {
    this.#navigator = navigator;
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending)
      navigator.navigate(pending.location, {
        replace: pending.replace,
        extra: pending.extra,
        reset: pending.reset,
      });
    return () => {
      if (this.#navigator !== navigator) return;
      this.#lastLocation = navigator.location();
      this.#navigator = undefined;
    };
  }

  /**
   * The location a navigation to `location` ends on after the redirect, with the login flags
   * updated; undefined when the redirect failed (the error page shows instead).
   */
  resolve(location: string, extra: unknown): string | undefined {
    try {
      const result = resolveRedirects(initialLocation(location), extra, this.#options.readState, this.#flags);
      this.#flags = result.flags;
      this.#setError(undefined);
      return result.location;
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      log.error(`Navigation to ${location} failed in the redirect`, failure);
      this.#setError(failure);
      return undefined;
    }
  }

  /**
   * Where a navigation to `location` would end after the redirect, without taking the navigation's
   * login flags or reporting a failure: what the start-up reads to load the first page's code
   * ahead. A failing redirect gives `location` itself.
   */
  peek(location: string, extra: unknown): string {
    try {
      const start = initialLocation(location);
      return resolveRedirects(start, extra, this.#options.readState, this.#flags).location ?? start;
    } catch {
      return location;
    }
  }

  /**
   * Router view use, after every change of location: runs the exit callbacks of the route left,
   * then the redirect for the new location, replacing it when the redirect requires another.
   */
  didNavigate(from: string | undefined, to: string, kind: NavigationKind, extra: unknown): void {
    this.#lastLocation = to;
    // A push keeps the current page below the new one: only a pop or a replace leaves it.
    if (from !== undefined && kind !== 'push' && pathOf(from) !== pathOf(to)) this.#exit(from);
    const target = this.resolve(to, extra);
    if (target !== undefined && target !== to) this.#navigator?.navigate(target, { replace: true, extra });
  }

  /** Calls `listener` with each new redirect failure, and with undefined once it is over. */
  onError(listener: ErrorListener): () => void {
    this.#errorListeners.add(listener);
    return () => this.#errorListeners.delete(listener);
  }

  #navigate(location: string, extra: unknown, replace: boolean, reset = false): void {
    const target = this.resolve(location, extra);
    if (target === undefined) return;
    const navigator = this.#navigator;
    if (!navigator) {
      this.#pending = { location: target, replace, extra, reset };
      return;
    }
    // A redirect back to where the user is changes nothing.
    if (target !== location && target === navigator.location()) return;
    navigator.navigate(target, { replace, extra, reset });
  }

  #exit(location: string): void {
    const flags = () => this.#flags;
    const exit: RouteExit = {
      get loginFlags() {
        return flags();
      },
      setLoginFlags: (next) => {
        this.#flags = next;
      },
      invalidate: (provider) => this.#options.invalidate(provider),
    };
    for (const callback of this.#options.routes.exitCallbacksOf(location)) callback(exit);
  }

  #setError(error: Error | undefined): void {
    if (error === this.#error) return;
    this.#error = error;
    for (const listener of this.#errorListeners) listener(error);
  }
}

/**
 * The app's router. The app shell overrides it with the router over the route table and the
 * app's state (`appRouterOverride`); tests with a router of their own.
 */
export const appRouterProvider = provider<AppRouter>(
  () => {
    throw new Error('The app router is not set: override appRouterProvider');
  },
  { name: 'appRouterProvider' },
);

/** The app's router, for the screens. */
export function useAppRouter(): AppRouter {
  const container = useContainer();
  return useMemo(() => container.read(appRouterProvider), [container]);
}
