// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderScope, stateProvider, type Override } from '@/core/state';
import { settle } from '@/core/state/test_support';
import {
  selectedBranchNotifierProvider,
  SelectedBranchNotifier,
} from '../features/branch/presentation/branch_providers';
import { phoneNumberStateProvider } from '../features/auth/presentation/otp_providers';
import { appRouterProvider, initialLocation, type RouteExit, type RouteLookup } from './app_router';
import { createAppRouter } from './app_router_override';
import { AppRouterView } from './app_router_view';
import { matchesRoute, RouteNames, RoutePaths } from './route_names';
import { appRouteLookup, appRoutePaths, locationOfNamed } from './route_table';
import { createShellContainer } from './router_test_support';

setupIonicReact({ mode: 'md', animated: false });
// Every test in the file shares one jsdom window, so the URL a test ends on would become the next
// one's start. The null state also drops extra data left in the history entry, which the view
// hands to the redirect when it starts.
beforeEach(() => window.history.replaceState(null, '', '/search'));
afterEach(cleanup);

/**
 * Replaces the selected branch with none, the state in which the redirect holds the app on the
 * branch pages.
 */
class NoBranch extends SelectedBranchNotifier {
  override build() {
    return undefined;
  }
}

/** Stands for the login page's phone number, which leaving the login route forgets. */
const typedPhone = stateProvider(() => '');

/** The route table, with the login route's exit callback also forgetting the stand-in. */
const routesForgettingThePhone: RouteLookup = {
  ...appRouteLookup,
  // The table's own callbacks stay in the list and come first, so the tests still exercise the
  // real ones. The added callback joins only for locations that match the login path; elsewhere
  // the list is unchanged.
  exitCallbacksOf: (location) => [
    ...appRouteLookup.exitCallbacksOf(location),
    ...(matchesRoute(RoutePaths.login, location) ? [(exit: RouteExit) => exit.invalidate(typedPhone)] : []),
  ],
};

/**
 * Going back in jsdom's history completes in a later task, not within the call, so awaiting
 * promises alone would return too early. The 20 ms real timer lets that task run, then `settle`
 * waits for the providers. Both sit inside `act` so that React applies the updates they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  });
}

/**
 * Mounts the view over a fresh container. `start` must be in the URL before the render, because
 * the view reads `window.location` during its first render; without it the test starts on /search.
 */
async function mount(options: { start?: string; noBranch?: boolean; routes?: RouteLookup } = {}) {
  if (options.start) window.history.replaceState(null, '', options.start);
  const overrides: Override[] = [];
  if (options.noBranch) overrides.push(selectedBranchNotifierProvider.overrideWith(() => new NoBranch()));
  const routes = options.routes;
  if (routes) overrides.push(appRouterProvider.overrideWith((ref) => createAppRouter(ref, routes)));
  const container = await createShellContainer({ overrides });
  // Read from the container, so the router the test drives is the one the view shows and any
  // `routes` override applies to it.
  const router = container.read(appRouterProvider);
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <AppRouterView router={router} />
        </IonApp>
      </ProviderScope>,
    ),
  );
  await flush();
  return { container, router };
}

/**
 * Test ids of the pages not hidden, in document order, so the page stacked last comes last. The
 * error page counts too, as its id also ends in "-page".
 */
function visiblePages(): string[] {
  return (
    [...document.querySelectorAll<HTMLElement>('[data-testid$="-page"]')]
      // A page inside a hidden page (a tab's page under a page above the tabs) is hidden too.
      .filter((page) => page.closest('.ion-page-hidden, [aria-hidden="true"]') === null)
      .map((page) => page.dataset.testid ?? '')
  );
}

/**
 * The action runs in a synchronous `act`; what it starts, such as a move back in the history,
 * lands during the flush. Assertions on the location are therefore made after `run`.
 */
async function run(action: () => void) {
  act(action);
  await flush();
}

describe('initialLocation', () => {
  // The root and the empty location both become /home, and the root's query is dropped; a deep
  // link passes through unchanged.
  it.each([
    ['/', '/home'],
    ['', '/home'],
    ['/?utm=1', '/home'],
    ['/order/detail/3', '/order/detail/3'],
  ])('%j starts at %s', (platform, expected) => {
    expect(initialLocation(platform)).toBe(expected);
  });
});

describe('the route table', () => {
  it('has a page for every location, and each name leads to the location of the same key', () => {
    expect([...appRoutePaths].sort()).toEqual(Object.values(RoutePaths).sort());
    const params: Record<string, string> = { orderId: 'ORD-1', discountOfferId: '4' };
    for (const [key, name] of Object.entries(RouteNames)) {
      const pattern = RoutePaths[key as keyof typeof RouteNames];
      // Builds the expected location from the path pattern: with orderId "ORD-1",
      // "/order/detail/:orderId" becomes "/order/detail/ORD-1". A parameter missing from `params`
      // becomes empty text, so a route with a new parameter needs a value added there.
      expect(locationOfNamed(name, params)).toBe(
        pattern.replace(/:(\w+)/g, (_match, param: string) => params[param] ?? ''),
      );
    }
  });
});

describe('AppRouterView', () => {
  it('starts on the location the platform gives', async () => {
    await mount({ start: '/settings' });
    // The settings page's code loads on first use.
    await waitFor(() => expect(visiblePages()).toEqual(['settings-page']), { timeout: 10000 });
  });

  it('starts where the redirect requires: no branch chosen, the branch list', async () => {
    await mount({ start: '/settings', noBranch: true });
    expect(window.location.pathname).toBe('/branch');
    // The branch page's code loads on first use.
    await waitFor(() => expect(visiblePages()).toEqual(['branch-page']), { timeout: 10000 });
  });

  it('runs the redirect on navigations the app makes', async () => {
    const { router } = await mount({ noBranch: true, start: '/branch' });
    await run(() => router.go('/settings'));
    expect(window.location.pathname).toBe('/branch');
    // The branch map is open without a chosen branch, unlike /settings above, so this push goes
    // through.
    await run(() => router.push('/branch/branchMap/7'));
    await waitFor(() => expect(visiblePages()).toEqual(['branch-map-page']), { timeout: 10000 });
    expect(document.querySelector('[data-testid="branch-map-page"]')?.getAttribute('data-branch-id')).toBe(
      '7',
    );
  });

  it('runs the redirect on navigations it did not make', async () => {
    const { router } = await mount({ noBranch: true, start: '/branch' });
    // A link or the browser's address bar: the router sees the new location afterwards.
    await run(() => router.didNavigate('/branch', '/search', 'push', undefined));
    expect(window.location.pathname).toBe('/branch');
  });

  it.each(['/branch/branchMap/seven', '/settings/branch/branchMap/7a'])(
    'shows the not-found page for the branch map %s',
    async (location) => {
      const { router } = await mount();
      // Neither "seven" nor "7a" is a whole number; "7a" guards against a parser that would accept
      // the leading 7.
      await run(() => router.push(location));
      // The error page's code comes with its first use.
      await waitFor(() => expect(visiblePages()).toContain('router-error-page'), { timeout: 10000 });
      expect(visiblePages()).not.toContain('branch-map-page');
    },
  );

  it('shows the not-found page for an unknown location', async () => {
    await mount({ start: '/nowhere' });
    await waitFor(() => expect(visiblePages()).toEqual(['router-error-page']), { timeout: 10000 });
  });

  it('hands extra data to the page, by name or by path', async () => {
    const { router } = await mount();
    await run(() => router.pushNamed('Detail', { orderId: 'ORD-1' }));
    expect(router.location).toBe('/order/detail/ORD-1');
    // "/reorder" is a route name here, although it looks like a path. The second argument fills
    // the path's parameters and the third is the extra data, here the order id.
    await run(() => router.pushNamed('/reorder', {}, 'ORD-7'));
    // An order id the orders state does not hold: the page says so.
    await screen.findByTestId('reorder-not-found', {}, { timeout: 10000 });
    // (The page below may keep its own visibility in jsdom: only the top counts.)
    expect(visiblePages().at(-1)).toBe('reorder-page');
  });

  it('pops back to the page below', async () => {
    const { router } = await mount();
    await run(() => router.push('/item_cart'));
    await screen.findByTestId('cart-page', {}, { timeout: 10000 });
    expect(visiblePages()).toEqual(['cart-page']);
    expect(router.canPop()).toBe(true);
    // The search page is the history entry just before the cart, so this pop is a real move back
    // in the browser's history, not a replacement of the current entry.
    await run(() => router.pop());
    // The search page's code loads on first use.
    await waitFor(() => expect(visiblePages()).toEqual(['search-page']), { timeout: 10000 });
  });

  it('sends a signed-out login request to the login page and resets the flags on leaving it', async () => {
    const { router, container } = await mount({ routes: routesForgettingThePhone });
    container.read(typedPhone.notifier).state = '0750';
    container.read(phoneNumberStateProvider.notifier).state = {
      countryISOCode: 'IQ',
      countryCode: '+964',
      number: '750',
    };
    // Both flags are set so that the check after the pop can tell them apart: leaving the login
    // page is expected to clear `showLoginPageWithBackButton` and keep the social one.
    await run(() =>
      router.push('/cart', { showLoginPageWithBackButton: true, showSocialLoginPageWithBackButton: true }),
    );
    // The login page is a lazy chunk: its first load can take a while on a busy machine.
    await screen.findByTestId('login-back', {}, { timeout: 10000 });
    expect(visiblePages()).toEqual(['login-page']);
    await run(() => router.pop());
    // The search page's code loads on first use.
    await waitFor(() => expect(visiblePages()).toEqual(['search-page']), { timeout: 10000 });
    expect(router.loginFlags).toEqual({
      showSocialLoginPageWithBackButton: true,
      showLoginPageWithBackButton: false,
      fromSocialLoginPage: false,
      showLoginPage: false,
    });
    expect(container.read(typedPhone)).toBe('');
    // The typed phone above is reset by the callback added in this file, this number by the
    // table's own, so together they show that the whole list ran.
    expect(container.read(phoneNumberStateProvider)).toBeUndefined();
  });

  it('shows the error page when the redirect fails, until the next navigation', async () => {
    const { router } = await mount();
    // The flag is text where a boolean belongs, which makes the redirect fail. The navigation is
    // then not made: the location stays /search and the error page lies over it until the next
    // push.
    await run(() => router.push('/cart', { showLoginPage: 'yes' }));
    await waitFor(() => expect(screen.getByTestId('router-error-page')).toBeTruthy(), { timeout: 10000 });
    expect(window.location.pathname).toBe('/search');
    await run(() => router.push('/settings'));
    expect(screen.queryByTestId('router-error-page')).toBeNull();
  });
});
