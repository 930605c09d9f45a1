// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, ProviderContainer, ProviderScope, stateProvider } from '@/core/state';
import type { Override } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { HubStatus, hubStatusStreamProvider } from '@/socket';
import { AppFlavor, setFlavor } from '@/core/services/config';
import { AppRouter, appRouterProvider } from '@/app/router/app_router';
import { recordingRouterOptions } from '@/app/router/app_router_test_support';
import { BindAppRouter, passedAppRouterOverride } from '@/app/router/router_test_support';
import { OverlayHost } from '@/app/util/widgets';
import { Address } from '@/app/features/address/domain/address';
import { AddressType } from '@/app/features/address/domain/address_type';
import {
  SelectedAddressNotifier,
  selectedAddressNotifierProvider,
} from '@/app/features/address/presentation/selected_address_notifier';
import { isSignedInProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { cardsFutureProvider } from '@/app/features/card/presentation/cards_provider';
import { Order } from '@/app/features/order/domain/order';
import { appVersionFutureProvider } from '@/app/features/startup/presentation/startup_providers';
import { HomePage } from './home_page';
import { firstOrderFutureProvider, ratingSheetHeight } from './last_order_rating';

// One fixed mode for the whole run, set before anything is drawn, so that the markup does not
// depend on the platform Ionic detects.
setupIonicReact({ mode: 'md' });
// Sheets can sit outside the tree that `cleanup` unmounts, so they are taken out by hand; a
// leftover one would be counted by the next test. The flavour is shared by the whole module and
// has to go back as well.
afterEach(async () => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  setFlavor(AppFlavor.development);
  await settle();
});

/**
 * Overrides `build` alone, so the title gets the test's address, or none, as the notifier's first
 * state.
 */
class FixedAddress extends SelectedAddressNotifier {
  constructor(private readonly address: Address | undefined) {
    super();
  }
  override build(): Address | undefined {
    return this.address;
  }
}

/** Where the router is, as the page under test left it. */
const router = { location: { pathname: '', state: undefined as unknown } };
/**
 * Copies the location into the shared `router` object after each of its renders, as the effect has
 * no dependency list. It has to stand inside the `MemoryRouter` to see the page's navigation.
 */
function LocationProbe() {
  const current = useLocation();
  useEffect(() => {
    router.location = { pathname: current.pathname, state: current.state as unknown };
  });
  return null;
}

/** What the last-order lookup finds: an order, nothing, or a failure. */
const lookupProvider = stateProvider<Order | Error | undefined>(() => undefined);

/**
 * What a test may choose about the page's surroundings. Left out, the user is signed out, no
 * address is selected, the hub has no status yet and the lookup finds no order.
 */
interface Options {
  router?: AppRouter;
  signedIn?: boolean;
  address?: Address;
  hub?: AsyncValue<HubStatus>;
  lookup?: Order | Error;
}

/**
 * Draws the home page in a container whose sources are fixed values, then waits for overlays to
 * settle. The lookup alone stays changeable: the returned `lookup` swaps its value while the page
 * is open.
 */
async function mount(options: Options = {}) {
  const overrides: Override[] = [
    options.router ? appRouterProvider.overrideWithValue(options.router) : passedAppRouterOverride,
    isSignedInProvider.overrideWithValue(options.signedIn ?? false),
    selectedAddressNotifierProvider.overrideWith(() => new FixedAddress(options.address)),
    cardsFutureProvider.overrideWithValue(AsyncValue.data([])),
    appVersionFutureProvider.overrideWithValue(AsyncValue.loading()),
    hubStatusStreamProvider.overrideWithValue(options.hub ?? AsyncValue.loading()),
    lookupProvider.overrideWith(() => options.lookup),
    firstOrderFutureProvider.overrideWith(async (ref) => {
      // Watched, not read, so a new value from `lookup` runs this load again. An `Error` held as
      // the value is thrown here and reaches the page as a failed load.
      const found = ref.watch(lookupProvider);
      if (found instanceof Error) throw found;
      return found;
    }),
  ];
  const container = new ProviderContainer({ overrides });
  const view = await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <MemoryRouter initialEntries={['/home']}>
            <BindAppRouter />
            <HomePage />
            <LocationProbe />
          </MemoryRouter>
          <OverlayHost />
        </IonApp>
      </ProviderScope>,
    ),
  );
  await frames();
  return {
    container,
    view,
    lookup: (found: Order | Error | undefined) => container.read(lookupProvider.notifier).update(() => found),
  };
}

/** Lets Ionic present its overlays (its animations run on timers and frames here). */
async function frames() {
  // The wait runs inside `act`, so state changes made by timers during it are applied before the
  // test looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settle();
  });
}

/** The orders of the rating sheets on screen. */
const ratingSheets = () =>
  [...document.querySelectorAll('[data-testid="order-rate-detail"]')].map((element) =>
    element.getAttribute('data-order-id'),
  );
const completed = (id: string) => new Order({ id, orderStatus: 'completed' });

describe('the home title', () => {
  it.each<[string, boolean, string, unknown]>([
    [
      'signed out, asks for the login',
      false,
      '/social_signin/login',
      { showLoginPageWithBackButton: true, showSocialLoginPageWithBackButton: true },
    ],
    ['signed in, opens the address list to choose from', true, '/address', true],
  ])('%s', async (_name, signedIn, pathname, state) => {
    await mount({ signedIn });
    fireEvent.click(screen.getByTestId('home-title'));
    // The probe's copy shows both halves of the navigation: the path, and the extra data as the
    // location's state.
    expect(router.location).toEqual({ pathname, state });
  });

  it("goes through the app's router, so the redirect sees the extra data first", async () => {
    const calls: unknown[][] = [];
    class RecordingRouter extends AppRouter {
      constructor() {
        super(recordingRouterOptions);
      }
      /**
       * Neither override calls `super`: the call is noted and the location stays where it is.
       */
      override go(...args: unknown[]) {
        calls.push(['go', ...args]);
      }
      override push(...args: unknown[]) {
        calls.push(['push', ...args]);
      }
    }
    const facade = new RecordingRouter();
    await mount({ signedIn: true, router: facade });
    fireEvent.click(screen.getByTestId('home-title'));
    // Exactly one call, and a `push`, with `true` passed on as the extra data.
    expect(calls).toEqual([['push', '/address', true]]);
    // Still at the start: had the page navigated past the app's router, the memory router would
    // have moved to the address list.
    expect(router.location.pathname).toBe('/home');
  });

  it.each<[string, Address | undefined, string, string]>([
    ['no address', undefined, 'Select an address', 'Select an address'],
    ['an address without a description', new Address({ id: 4, addressType: AddressType.work }), '...', ''],
    [
      'an address with a place name only',
      new Address({ id: 6, locationName: 'Karrada', addressType: AddressType.home }),
      '...',
      'Karrada',
    ],
    [
      'an address with a description',
      new Address({ id: 5, description: 'Mum’s flat', locationName: 'Karrada' }),
      'Mum’s flat',
      'Mum’s flat',
    ],
  ])('with %s', async (_name, address, shown, read) => {
    await mount({ address });
    const title = screen.getByTestId('home-title');
    // The place's name is in the row's text even when it is visually hidden: with a name only, the
    // row reads "...Karrada" while "..." is what shows. Taking the name out of both sides leaves
    // the visible part to compare.
    expect(title.querySelector('.home-title-row')?.textContent?.replace('Karrada', '')).toBe(
      shown.replace('Karrada', ''),
    );
    // What a screen reader reads (spaces between the lines aside).
    const words = (text: string) => text.replace(/\s+/g, '');
    // The "..." is hidden from screen readers and drops out of the name: with a place name only,
    // the button is read as "Deliver To" and "Karrada", and without one as "Deliver To" alone.
    const name = (text: string) => words(text) === words(`Deliver To${read}`);
    expect(screen.getByRole('button', { name })).toBe(title);
  });
});

describe('the hub dot', () => {
  it.each<[string, AsyncValue<HubStatus>, string]>([
    ['connected', AsyncValue.data(HubStatus.connected), 'green'],
    ['connecting', AsyncValue.data(HubStatus.connecting), 'amber'],
    ['disconnected', AsyncValue.data(HubStatus.disconnected), 'red'],
    ['before the first status', AsyncValue.loading(), 'red'],
    ['after a failure', AsyncValue.error(new Error('hub')), 'red'],
  ])('%s', async (_name, hub, color) => {
    await mount({ hub });
    expect(screen.getByTestId('hub-connection-indicator').dataset['status']).toBe(color);
  });

  it('is not there in the production flavour', async () => {
    // Set before the page is drawn, because the page asks for the flavour while rendering.
    setFlavor(AppFlavor.production);
    await mount({ hub: AsyncValue.data(HubStatus.connected) });
    expect(screen.queryByTestId('hub-connection-indicator')).toBeNull();
  });
});

describe('the rating request for the last order', () => {
  it('opens once per order, however often the lookup loads again', async () => {
    const { lookup, container } = await mount();
    // The sheet's content comes with its first opening, which takes a while on a busy machine.
    const shows = (ids: string[]) => waitFor(() => expect(ratingSheets()).toEqual(ids), { timeout: 10000 });
    /** Waits until the page has been told of the lookup's value that `found` picks out. */
    const seen = (found: (order: Order | undefined) => boolean) =>
      waitFor(
        () => {
          // A load still running does not count, even if a value can be read from it.
          const value = container.read(firstOrderFutureProvider);
          expect(!value.isLoading && found(value.valueOrUndefined)).toBe(true);
        },
        { timeout: 10000 },
      );
    // Counts the modal elements themselves, so a second sheet is noticed even before its content
    // is drawn.
    const modals = () => document.querySelectorAll('ion-modal').length;
    await seen((order) => order === undefined);
    expect(ratingSheets()).toEqual([]);
    expect(modals()).toBe(0);

    lookup(completed('ORD-1'));
    await shows(['ORD-1']);
    expect(screen.getByText('Rate Your Last Order')).toBeTruthy();

    // A sign-in change or another reload: the lookup carries the same order again.
    container.invalidate(firstOrderFutureProvider);
    // A new object with the same id: asking once must go by the id, not by the object. The note
    // differs so that `seen` can tell this load from the one before.
    lookup(new Order({ id: 'ORD-1', orderStatus: 'completed', note: 'reloaded' }));
    await seen((order) => order?.note === 'reloaded');
    // A second sheet would have been asked for when the page heard of it.
    await act(() => settle());
    expect(modals()).toBe(1);
    expect(ratingSheets()).toEqual(['ORD-1']);

    await act(async () => {
      // Closes the sheet through Ionic's own method. The next order comes after it is gone, so the
      // sheet that follows is clearly a new one.
      await document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss();
    });
    await shows([]);
    lookup(completed('ORD-2'));
    await shows(['ORD-2']);
  });

  it('does not ask again when the page opens anew in the same session', async () => {
    const { lookup, container, view } = await mount();
    lookup(completed('ORD-8'));
    await waitFor(() => expect(ratingSheets()).toEqual(['ORD-8']));
    // The page goes but the container stays, so what was already asked has to outlive the
    // component. The old sheet is removed by hand, or it would be found again below.
    view.unmount();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());

    await act(async () =>
      render(
        <ProviderScope container={container}>
          <IonApp>
            <MemoryRouter>
              <HomePage />
            </MemoryRouter>
            <OverlayHost />
          </IonApp>
        </ProviderScope>,
      ),
    );
    // Makes the reopened page hear of ORD-8 once more, the moment at which a second request would
    // appear.
    container.invalidate(firstOrderFutureProvider);
    // That nothing opens cannot be awaited with `waitFor`, which would pass at the first look; two
    // full waits give a sheet the time to show up.
    await frames();
    await frames();
    expect(ratingSheets()).toEqual([]);
  });

  it.each<[string, Order | Error | undefined]>([
    ['a failed lookup without an earlier order', new Error('orders down')],
    ['no order awaiting a rating', undefined],
    ['an order without an id', new Order({ orderStatus: 'completed' })],
  ])('opens nothing for %s', async (_name, found) => {
    const { lookup } = await mount();
    lookup(found);
    await frames();
    // A second round for each case: a failure is followed by another failure, the other cases hand
    // over the same value again.
    lookup(found instanceof Error ? new Error('still down') : found);
    await frames();
    expect(ratingSheets()).toEqual([]);
  });

  // One low rating is enough for the taller sheet, whichever side it is on: 2 for the branch or 1
  // for the driver gives 450. With 3 and 5, or before any star is chosen, it stays at 350.
  it.each<[number | undefined, number | undefined, number]>([
    [2, undefined, 450],
    [undefined, 1, 450],
    [3, 5, 350],
    [undefined, undefined, 350],
  ])('with branch stars %s and driver stars %s the sheet is %s high', (branch, driver, height) => {
    expect(ratingSheetHeight(branch, driver)).toBe(height);
  });
});
