// @vitest-environment jsdom
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, type ProviderContainer } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { appRouterProvider, type AppRouter } from '@/app/router/app_router';
import { ShellView } from '@/app/router/app_router_view';
import { matchesRoute } from '@/app/router/route_names';
import { preloadTabShell } from '@/app/router/tab_shell';
import { createShellContainer } from '@/app/router/router_test_support';
import { Order } from '../order/domain/order';
import { KOrderStatus } from '../order/domain/order_status';
import { rootIndexStateProvider } from '@/app/router/root_tabs';

/**
 * Hoisted because vi.mock factories are moved above the imports and use this object. A test sets
 * confirm as the user's answer before pressing back; shown counts how often the dialog was asked
 * for.
 */
const dialog = vi.hoisted(() => ({ confirm: false, shown: 0 }));
vi.mock('@/app/util/widgets/close_application_dialog', () => ({
  showCloseApplicationDialog: () => {
    dialog.shown += 1;
    return Promise.resolve(dialog.confirm);
  },
}));
/**
 * Counts requests to close the app, hoisted for the same reason as the dialog's state.
 */
const exits = vi.hoisted(() => ({ count: 0 }));
vi.mock('./app_exit', () => ({
  exitApp: () => {
    exits.count += 1;
  },
  // Returns a function, as the real one does, so that a caller can stop listening on unmount.
  listenToDeviceBackButton: () => () => undefined,
}));

// Animations are off because a page change could otherwise still be running when flush has
// finished waiting.
setupIonicReact({ mode: 'md', animated: false });
// The hoisted objects outlive a single test, so their counts and the dialog's answer are reset
// here; a leftover confirm would close the app in the next test.
afterEach(() => {
  cleanup();
  dialog.shown = 0;
  dialog.confirm = false;
  exits.count = 0;
});

/**
 * The id turns into the "-page" test id that visiblePages searches for. IonPage is the element
 * Ionic hides and shows, so the test id has to sit on it.
 */
function Page({ id }: { id: string }) {
  return (
    <IonPage data-testid={`${id}-page`}>
      <IonContent>{id}</IonContent>
    </IonPage>
  );
}

const tabRoutes = [
  <Route key="home" path="/home" element={<Page id="home" />} />,
  <Route key="search" path="/search" element={<Page id="search" />} />,
  <Route key="cart" path="/cart" element={<Page id="cart" />} />,
  <Route key="order" path="/order" element={<Page id="order" />} />,
  <Route key="detail" path="/order/detail/:orderId" element={<Page id="order-detail" />} />,
  <Route key="settings" path="/settings" element={<Page id="settings" />} />,
  <Route key="favorite" path="/settings/favorite" element={<Page id="favorite" />} />,
  <Route key="checkout" path="/checkout" element={<Page id="checkout" />} />,
];

/**
 * The first match wins, so /order must not match /order/detail/12, or the detail page would never
 * show. A location outside the list gives undefined.
 */
const routeAt = (location: string) => tabRoutes.find((route) => matchesRoute(route.props.path, location));

/**
 * Waits 20 ms of real time for Ionic's and the router's delayed work, then lets the providers
 * settle, all inside act so that React applies the resulting updates before the test goes on.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  });
}

/**
 * Renders the shell with the given orders, at /home unless told otherwise. The router comes from
 * the same container the tests read, so pushing on it or setting the tab index drives the rendered
 * page.
 */
async function mount(options: { orders?: Order[]; start?: string } = {}) {
  // The tabs' frame comes with its own code, as in the app.
  await preloadTabShell();
  const container = await createShellContainer({ orders: options.orders });
  const router = container.read(appRouterProvider);
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[options.start ?? '/home']}>
            <ShellView router={router} routeAt={routeAt} />
          </IonReactMemoryRouter>
        </IonApp>
      </ProviderScope>,
    ),
  );
  await flush();
  return { container, router };
}

/** The test ids of the pages on screen (Ionic keeps the others in the document, hidden). */
function visiblePages(): string[] {
  // jsdom does no layout, so visibility is read from Ionic's hidden class and aria-hidden. closest
  // starts at the page itself, so one check covers the page and everything around it.
  return (
    [...document.querySelectorAll<HTMLElement>('[data-testid$="-page"]')]
      // A page inside a hidden page (a tab's page under a page above the tabs) is hidden too.
      .filter((page) => page.closest('.ion-page-hidden, [aria-hidden="true"]') === null)
      .map((page) => page.dataset.testid ?? '')
  );
}

async function tap(tab: string) {
  fireEvent.click(screen.getByTestId(`tab-${tab}`));
  await flush();
}

/**
 * The push itself is synchronous; the page change it starts is only complete after the flush.
 */
async function navigate(router: AppRouter, location: string) {
  act(() => router.push(location));
  await flush();
}

/** Raises Ionic's back-button event as a press would and runs its handlers by priority. */
async function pressBack() {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  // Dispatching runs the listeners synchronously, so every handler has registered by the time this
  // returns and the list can be sorted.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  // Highest priority first, as Ionic does it; the root page registers at 10.
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler receives a function that starts the one after it, so a handler that does not call
  // it ends the chain. Running past the last one does nothing, because the lookup is optional.
  const run = async (index: number): Promise<void> => {
    await handlers[index]?.handler(() => void run(index + 1));
  };
  await act(async () => run(0));
  await flush();
}

/**
 * Sets the tab index directly, the way code other than the tab bar would, to show that the shell
 * follows it.
 */
function setIndex(container: ProviderContainer, index: number) {
  act(() => {
    container.read(rootIndexStateProvider.notifier).state = index;
  });
}

describe('RootPage', () => {
  it('shows the home tab under a bar of five destinations', async () => {
    await mount();
    expect(visiblePages()).toEqual(['home-page']);
    const labels = ['home', 'search', 'cart', 'orders', 'settings'].map(
      (tab) => screen.getByTestId(`tab-${tab}`).textContent,
    );
    expect(labels).toEqual(['Home', 'Search', 'Cart', 'Orders', 'Settings']);
  });

  it('switches tabs on a tap and keeps the selected tab index', async () => {
    const { container } = await mount();
    await tap('settings');
    expect(visiblePages()).toEqual(['settings-page']);
    // Indexes count from zero in bar order, so settings, the fifth tab, is 4.
    expect(container.read(rootIndexStateProvider)).toBe(4);
    await tap('search');
    expect(visiblePages()).toEqual(['search-page']);
    expect(container.read(rootIndexStateProvider)).toBe(1);
  });

  it('keeps each tab on its page, and a tap on the shown tab returns it to its root', async () => {
    const { router } = await mount();
    await tap('settings');
    await navigate(router, '/settings/favorite');
    expect(visiblePages()).toEqual(['favorite-page']);
    await tap('home');
    expect(visiblePages()).toEqual(['home-page']);
    // Coming from another tab, this tap only brings back the page settings was left on. The next
    // one, with settings already shown, goes to its root.
    await tap('settings');
    expect(visiblePages()).toEqual(['favorite-page']);
    await tap('settings');
    expect(visiblePages()).toEqual(['settings-page']);
  });

  it('switches tab when the tab index is set from elsewhere', async () => {
    const { container, router } = await mount();
    setIndex(container, 3);
    await flush();
    expect(visiblePages()).toEqual(['order-page']);
    await navigate(router, '/order/detail/12');
    // The index is 3 already, so setting it again changes nothing and the detail page stays
    // instead of giving way to the orders root.
    setIndex(container, 3);
    await flush();
    expect(visiblePages()).toEqual(['order-detail-page']);
    setIndex(container, 0);
    await flush();
    expect(visiblePages()).toEqual(['home-page']);
  });

  // The opposite direction to the test before: the location changes first, without a tap, and the
  // index has to catch up.
  it('follows the location in the tab index', async () => {
    const { container, router } = await mount();
    await navigate(router, '/order');
    expect(container.read(rootIndexStateProvider)).toBe(3);
  });

  describe('badges', () => {
    const order = (id: string, orderStatus: KOrderStatus) => new Order({ id, orderStatus });

    it('counts the active orders', async () => {
      await mount({
        orders: [
          order('1', KOrderStatus.pending),
          order('2', KOrderStatus.delivering),
          order('3', KOrderStatus.completed),
          order('4', KOrderStatus.canceledAtAccepted),
        ],
      });
      // Pending and delivering orders are active; the completed and the cancelled one are left
      // out, so four orders give 2.
      expect(screen.getByTestId('orders-badge').textContent).toBe('2');
    });

    it('draws none without cart lines or active orders', async () => {
      await mount({
        orders: [
          order('1', KOrderStatus.delivered),
          order('2', KOrderStatus.completed),
          order('3', KOrderStatus.canceledAtPending),
        ],
      });
      // With a count of zero the badge element is absent altogether, rather than showing a 0.
      expect(screen.queryByTestId('orders-badge')).toBeNull();
      expect(screen.queryByTestId('cart-badge')).toBeNull();
    });
  });

  describe('back button', () => {
    it('asks on the home tab whether to close the app; declined, the app stays', async () => {
      await mount();
      await pressBack();
      // The dialog's default answer is no, so it is asked for once and the app is not closed.
      expect(dialog.shown).toBe(1);
      expect(exits.count).toBe(0);
      expect(visiblePages()).toEqual(['home-page']);
    });

    it('closes the app when the user confirms', async () => {
      dialog.confirm = true;
      await mount();
      await pressBack();
      expect(exits.count).toBe(1);
    });

    it('returns to the home tab from another tab root', async () => {
      const { container } = await mount();
      await tap('settings');
      // /settings is a tab root other than home, so the press switches tabs without asking about
      // closing.
      await pressBack();
      expect(visiblePages()).toEqual(['home-page']);
      expect(container.read(rootIndexStateProvider)).toBe(0);
      expect(dialog.shown).toBe(0);
    });

    it('pops a full-screen page back to the tab below, which kept its pages', async () => {
      const { router } = await mount();
      await tap('settings');
      await navigate(router, '/settings/favorite');
      // /checkout lies above the tabs, so it hides the whole tab layer while settings stays on its
      // favorites page underneath; the press must uncover that page, not the settings root.
      await navigate(router, '/checkout');
      expect(visiblePages()).toEqual(['checkout-page']);
      await pressBack();
      expect(visiblePages()).toEqual(['favorite-page']);
      expect(dialog.shown).toBe(0);
    });

    it('pops a page pushed inside a tab', async () => {
      const { router } = await mount();
      await tap('settings');
      await navigate(router, '/settings/favorite');
      // This location is inside a tab but is not its root, so the press pops one page and does not
      // switch to home.
      await pressBack();
      expect(visiblePages()).toEqual(['settings-page']);
    });
  });
});
