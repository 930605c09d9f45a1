// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '@/authentication/user/user';
import { AppInitialize } from '@/city_service/app_initialization/app_initialize';
import { AppFlavor, setFlavor } from '@/core/services/config';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { AsyncValue, ProviderContainer, ProviderScope } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { boxName } from '@/app/core/storage/box_store';
import { openBoxStore, boxStoreProvider } from '@/app/core/storage/storage_providers';
import { AppRouter, appRouterProvider } from '@/app/router/app_router';
import { recordingRouterOptions } from '@/app/router/app_router_test_support';
import { OverlayHost } from '@/app/util/widgets';
import {
  AuthStateAsyncNotifier,
  authStateAsyncNotifierProvider,
} from '@/app/features/auth/presentation/auth_state_async_notifier';
import { loginMethodFutureProvider } from '@/app/features/auth/presentation/login_method_future_provider';
import { userFutureProvider } from '@/app/features/profile/presentation/user_future_provider';
import { SettingsPage } from './settings_page';
import { supportNumberFutureProvider } from './support_number_future_provider';

// Fixes Ionic's look to one mode, so the rendering does not depend on platform detection.
setupIonicReact({ mode: 'md' });
// Cleanup unmounts what was rendered, but a modal that Ionic has moved elsewhere in the document
// can outlive it and would be found by the next test's queries, so those are removed by hand. The
// flavour is set outside the container, so it has to be put back as well.
afterEach(async () => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  setFlavor(AppFlavor.development);
  await settle();
});

/**
 * Writes navigation down instead of performing it, so the settings page stays mounted and one test
 * can click several entries in a row. All three methods share one list, which lets a test check
 * the order of the calls as well as their arguments.
 */
class RecordingRouter extends AppRouter {
  /**
   * Field initialisers run after the base constructor returns, so that constructor must not call
   * the methods overridden below.
   */
  readonly calls: unknown[][] = [];
  constructor() {
    super(recordingRouterOptions);
  }
  override go(location: string): void {
    this.calls.push(['go', location]);
  }
  /**
   * The entry has three elements even when no extra is given; the third is then undefined.
   */
  override push(location: string, extra?: unknown): void {
    this.calls.push(['push', location, extra]);
  }
  override pushNamed(name: string): void {
    this.calls.push(['pushNamed', name]);
  }
}

/** A sign-in state that stays as given; its login check is the real one. */
class FixedAuthState extends AuthStateAsyncNotifier {
  constructor(private readonly signedIn: boolean) {
    super();
  }
  /**
   * Replaces just the source of the state. The value still arrives through a promise, which is why
   * mounting waits for it before rendering.
   */
  override build(): Promise<boolean> {
    return Promise.resolve(this.signedIn);
  }
}

/**
 * Leaving out the user or the support data means loaded with no value, which differs from still
 * loading; a test that wants the loading state passes it explicitly.
 */
interface Options {
  signedIn: boolean;
  user?: AsyncValue<User | undefined>;
  support?: AsyncValue<AppInitialize | undefined>;
}

/**
 * Builds a container around a fake platform and renders the page in it. Router, sign-in state,
 * login methods, user and support number are overridden, while the theme and the box storage run
 * their real code on that platform. The returned objects are the ones the page works with, so a
 * test can inspect them after its clicks.
 */
async function mount({ signedIn, user, support }: Options) {
  const router = new RecordingRouter();
  const platform = createFakePlatform();
  // Set before rendering, because the page shows it as its version.
  platform.deviceInfo.version = '2.4.1';
  // An object rather than a plain number: the caller keeps a reference and sees counts added after
  // mounting has returned.
  const methodReads = { count: 0 };
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      boxStoreProvider.overrideWithValue(await openBoxStore(platform)),
      appRouterProvider.overrideWithValue(router),
      authStateAsyncNotifierProvider.overrideWith(() => new FixedAuthState(signedIn)),
      loginMethodFutureProvider.overrideWith(() => {
        // Counts how often the provider is built, not how often it is read; a cached result adds
        // nothing.
        methodReads.count += 1;
        return Promise.resolve([]);
      }),
      userFutureProvider.overrideWithValue(user ?? AsyncValue.data(undefined)),
      supportNumberFutureProvider.overrideWithValue(support ?? AsyncValue.data(undefined)),
    ],
  });
  // Makes the first render start from a settled sign-in state instead of a loading one.
  await container.read(authStateAsyncNotifierProvider.future);
  // The asynchronous form also applies the state updates that follow from promises resolved during
  // the first render.
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <SettingsPage />
          <OverlayHost />
        </IonApp>
      </ProviderScope>,
    ),
  );
  await frames();
  return { router, platform, methodReads };
}

/** Lets Ionic present its overlays (its animations run on timers and frames here). */
async function frames() {
  // Waits 100 ms of real time inside act, so updates triggered by timers are applied before the
  // test looks at the page; settling then lets the remaining promise work finish.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settle();
  });
}

/**
 * The same two flags that the login check pushes along with the login route. The calls are
 * compared as a whole, so a missing flag fails the test.
 */
const loginExtra = { showLoginPageWithBackButton: true, showSocialLoginPageWithBackButton: true };
const ahmed = new User({ displayName: 'Ahmed Kareem', regionId: 1 });
const numbers = AppInitialize.fromMap({ supportNumber: [{ id: 1, number: '+9647700000001' }] });

describe('the settings page', () => {
  // Three different entries lead to the same login route. As the router just records, the page is
  // still there after the first push and the next entry can be clicked.
  it('signed out: a login button in place of the profile, no support or account group', async () => {
    const { router } = await mount({ signedIn: false, support: AsyncValue.data(numbers) });
    expect(screen.queryByTestId('settings-profile-section')).toBeNull();
    expect(screen.queryByTestId('settings-account-section')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-login'));
    fireEvent.click(screen.getByTestId('settings-favorites'));
    fireEvent.click(screen.getByTestId('settings-addresses'));
    expect(router.calls).toEqual([
      ['push', '/social_signin/login', loginExtra],
      ['push', '/social_signin/login', loginExtra],
      ['push', '/social_signin/login', loginExtra],
    ]);
    // With no user loaded, the branch name falls back to a placeholder.
    expect(screen.getByTestId('settings-branch-name').textContent).toBe('...');
    expect(screen.getByTestId('settings-version').textContent).toBe('V 2.4.1');
  });

  // Loading and nameless are separate cases: the first shows a loading text, the second the
  // placeholder. The tile may hold other text too, so the title is looked for inside it.
  it.each<[string, AsyncValue<User | undefined>, string]>([
    ['the user is loading', AsyncValue.loading(), 'Loading...'],
    ['the user has a name', AsyncValue.data(ahmed), 'Ahmed Kareem'],
    ['the user has no name', AsyncValue.data(new User({ regionId: 1 })), '...'],
  ])('signed in while %s, the profile tile reads "%s"', async (_name, user, title) => {
    await mount({ signedIn: true, user, support: AsyncValue.data(numbers) });
    expect(screen.getByTestId('settings-profile').textContent).toContain(title);
    expect(screen.getByTestId('settings-support-section')).toBeTruthy();
    expect(screen.getByTestId('settings-account-section')).toBeTruthy();
  });

  it('signed in: the entries open the profile, favourites and addresses', async () => {
    const { router } = await mount({ signedIn: true, user: AsyncValue.data(ahmed) });
    fireEvent.click(screen.getByTestId('settings-profile'));
    fireEvent.click(screen.getByTestId('settings-favorites'));
    fireEvent.click(screen.getByTestId('settings-addresses'));
    // Profile and favourites go to a location, while addresses are pushed by route name, so the
    // kind of navigation is checked along with the target.
    expect(router.calls).toEqual([
      ['go', '/settings/profile'],
      ['go', '/settings/favorite'],
      ['pushNamed', '/address'],
    ]);
    // No support data was passed, so the section is missing although the user is signed in.
    expect(screen.queryByTestId('settings-support-section')).toBeNull();
  });

  it('the sign-out row starts loading the login methods, then asks to confirm', async () => {
    const { methodReads } = await mount({ signedIn: true, user: AsyncValue.data(ahmed) });
    fireEvent.click(screen.getByTestId('settings-sign-out'));
    await frames();
    // Still zero after the first click: neither showing the page nor opening the account sheet
    // loads the login methods. The second click does, bringing the count to one.
    expect(methodReads.count).toBe(0);
    fireEvent.click(await screen.findByTestId('account-sign-out'));
    await frames();
    expect(methodReads.count).toBe(1);
    // Searched for in the whole document, since an overlay need not sit inside the rendered page.
    expect(document.querySelector('ion-alert')?.textContent).toContain('Sign out attempt');
  });

  it('the theme sheet applies and stores the chosen mode', async () => {
    const { platform } = await mount({ signedIn: false });
    // Nothing is stored yet, so this is the mode used by default.
    expect(screen.getByTestId('settings-theme-name').textContent).toBe('System');
    fireEvent.click(screen.getByTestId('settings-theme'));
    await frames();
    fireEvent.click(await screen.findByTestId('theme-option-dark'));
    await frames();
    expect(screen.getByTestId('settings-theme-name').textContent).toBe('Dark');
    // Compares the complete box content, so any other key written along the way would fail the
    // test too.
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ themeMode: 'dark' });
  });

  it.each([
    [AppFlavor.development, true],
    [AppFlavor.production, false],
  ])('the developer option in the %s flavour: %s', async (name, shown) => {
    // Has to come before mounting, so that the first render already sees the flavour; the cleanup
    // after the test restores development.
    setFlavor(name);
    await mount({ signedIn: false });
    // Turns presence into a boolean, so one assertion covers both the shown and the hidden case.
    expect(screen.queryByTestId('settings-developer-option') !== null).toBe(shown);
  });
});
