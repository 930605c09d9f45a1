// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, ProviderContainer, ProviderScope } from '@/core/state';
import { settle } from '@/core/state/test_support';
import {
  ConnectionServiceNotifier,
  connectionServerProvider,
} from './core/connectivity/connection_service_notifier';
import { ToastStyle, toasterNotifierProvider } from './core/toaster';
import { NotificationHandlerPage } from './notification_handler_page';

// Fixes Ionic's Material Design mode before anything renders, so the mode does not depend on the
// platform Ionic detects.
setupIonicReact({ mode: 'md' });
afterEach(cleanup);

/**
 * Stands in for the real connection state: it starts online, and a test moves it with `set`, which
 * writes the state the offline warning watches.
 */
class FakeConnection extends ConnectionServiceNotifier {
  override async build(): Promise<boolean> {
    return true;
  }
  set(online: boolean) {
    this.state = AsyncValue.data(online);
  }
}

/**
 * Renders the page in a container of its own, so no toast request or connection state carries over
 * between tests. The notifiers it returns come from that same container; what a test does through
 * them reaches the mounted page.
 */
async function mount() {
  const container = new ProviderContainer({
    overrides: [connectionServerProvider.overrideWith(() => new FakeConnection())],
  });
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <NotificationHandlerPage>
            <p>Home screen</p>
          </NotificationHandlerPage>
        </IonApp>
      </ProviderScope>,
    ),
  );
  const toaster = container.read(toasterNotifierProvider.notifier);
  // The cast holds because the override above builds this provider's notifier as a
  // `FakeConnection`.
  const connection = container.read(connectionServerProvider.notifier) as FakeConnection;
  return { container, toaster, connection };
}

/** Lets Ionic present or dismiss (its animations run on timers and frames here). */
async function frames() {
  // The wait uses real time, and it runs inside `act` so that React applies the state changes that
  // arrive meanwhile.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
  });
}

/**
 * A toast element can be in the document without being on screen; Ionic marks it with
 * `overlay-hidden` then, so counting elements alone would give too many.
 */
const visibleToasts = (selector = 'ion-toast.app-toast') =>
  [...document.querySelectorAll<HTMLIonToastElement>(selector)].filter(
    (toast) => !toast.classList.contains('overlay-hidden'),
  );

describe('NotificationHandlerPage', () => {
  it('shows its child unchanged', async () => {
    await mount();
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('draws a toast request with its title, subtitle, type and frame', async () => {
    const { toaster } = await mount();
    await act(async () => toaster.showError('Failed to create address', { subtitle: 'Server Error: down' }));
    // The first toast brings the toast's code with it.
    await vi.waitFor(() => expect(visibleToasts()).toHaveLength(1));
    await frames();
    const [toast] = visibleToasts();
    expect(toast).toBeDefined();
    // No duration was asked for, so 5000 ms is the default; likewise the minimal style checked
    // below is what a request without a style gets.
    expect(toast).toMatchObject({
      header: 'Failed to create address',
      message: 'Server Error: down',
      duration: 5000,
      position: 'top',
    });
    expect(toast?.dataset.toastType).toBe('error');
    expect(toast?.classList.contains('app-toast-frame')).toBe(true);
    expect(toast?.classList.contains('app-toast-minimal')).toBe(true);
    // Ionic draws the button inside the toast's shadow root, which the `screen` queries do not
    // search.
    const close = toast?.shadowRoot?.querySelector('button[aria-label="Close"]');
    expect(close).toBeTruthy();
  });

  it('draws a toast without a subtitle as its title alone, and a filled 7 s info toast as asked', async () => {
    const { toaster } = await mount();
    await act(async () => {
      toaster.showWarning('Please wait');
      toaster.showInfo('Order update', { style: ToastStyle.filled, autoCloseDuration: 7000 });
    });
    await frames();
    // Finds a toast by its title, so the checks do not depend on the order of the elements.
    const byHeader = (header: string) => visibleToasts().find((toast) => toast.header === header);
    const [warning, info] = [byHeader('Please wait'), byHeader('Order update')];
    // The message must be left out, not empty, and the toast then holds no message element at all.
    expect(warning?.message).toBeUndefined();
    expect(warning?.shadowRoot?.querySelector('.toast-message')).toBeNull();
    expect(info).toMatchObject({ header: 'Order update', duration: 7000 });
    expect(info?.classList.contains('app-toast-filled')).toBe(true);
  });

  it('draws two identical requests as two toasts, and closing one leaves the other', async () => {
    const { toaster } = await mount();
    await act(async () => {
      toaster.showSuccess('Order Placed');
      toaster.showSuccess('Order Placed');
    });
    await frames();
    expect(visibleToasts()).toHaveLength(2);
    const [first] = visibleToasts();
    // If the button were not found, the optional calls would do nothing and the count below would
    // stay at 2, failing the test.
    act(() => first?.shadowRoot?.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click());
    await frames();
    expect(visibleToasts()).toHaveLength(1);
    expect(visibleToasts()[0]?.header).toBe('Order Placed');
  });

  it('shows at most three toasts of a burst, newest at the top, with long titles clipped', async () => {
    const { toaster } = await mount();
    const long = 'x'.repeat(500);
    await act(async () => {
      for (let n = 1; n <= 50; n++) toaster.showInfo(`Update ${n} ${long}`, { subtitle: long });
    });
    await frames();
    // Reads how far down a toast is moved from the end of its wrapper's transform: one ending in
    // "+ 120px))" gives 120.
    const offset = (toast: HTMLIonToastElement) =>
      Number(
        /\+ (\d+(?:\.\d+)?)px\)\)$/.exec(
          toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper')?.style.transform ?? '',
        )?.[1],
      );
    // Sorting by offset gives the order seen on screen, top first, which the order in the document
    // need not match.
    const shown = visibleToasts().sort((a, b) => offset(a) - offset(b));
    // The first two words are enough to tell the updates apart: "Update 50 xxx…" becomes "Update
    // 50".
    expect(shown.map((toast) => toast.header?.split(' ').slice(0, 2).join(' '))).toEqual([
      'Update 50',
      'Update 49',
      'Update 48',
    ]);
    for (const toast of shown) {
      // The full title of update 50 has 510 characters, 10 before the run of 500, so it must be
      // cut; the ellipsis shows that it was. The 500-character subtitle has its own limit of 200.
      expect(toast.header?.length).toBeLessThanOrEqual(80);
      expect(toast.header?.endsWith('…')).toBe(true);
      expect(toast.message?.toString().length).toBeLessThanOrEqual(200);
    }
  });

  it('keeps one offline warning on screen while offline and closes it when the connection is back', async () => {
    const { connection } = await mount();
    const warnings = () => visibleToasts('ion-toast.app-offline-warning');
    expect(warnings()).toHaveLength(0);

    act(() => connection.set(false));
    await frames();
    // A second offline report must not add a second warning: the page holds a single one and only
    // opens or closes it.
    act(() => connection.set(false));
    await frames();
    expect(warnings()).toHaveLength(1);
    // A duration of 0 tells Ionic not to close the toast by itself.
    expect(warnings()[0]).toMatchObject({
      header: 'No Internet Connection',
      message: 'Please check your internet connection and try again.',
      duration: 0,
    });
    // With neither a button nor a swipe gesture the user cannot dismiss the warning; it goes when
    // the connection returns.
    expect(warnings()[0]?.shadowRoot?.querySelector('button')).toBeNull();
    expect(warnings()[0]?.swipeGesture).toBeUndefined();

    act(() => connection.set(true));
    await frames();
    expect(warnings()).toHaveLength(0);
  });
});
