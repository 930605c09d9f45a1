// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from '@/city_service/app_version/app_version';
import { AsyncValue, ProviderContainer, ProviderScope } from '@/core/state';
import type { Override } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { AppFlavor, setFlavor } from '@/core/services/config';
import { isSignedInProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { linkLauncherProvider } from '@/app/features/card/presentation/link_launcher';
import type { LinkLauncher } from '@/app/features/card/presentation/link_launcher';
import { appVersionFutureProvider } from '@/app/features/startup/presentation/startup_providers';
import { BindAppRouter, passedAppRouterOverride } from '@/app/router/router_test_support';
import { Duration } from '../domain/duration';
import { ComingSoonAsyncNotifier, comingSoonAsyncNotifierProvider } from './coming_soon_async_notifier';
import { ComingSoonPage } from './coming_soon_page';
import { HardUpdatePage } from './hard_update_page';
import { countdownUnits } from './launch_countdown';
import { SoftUpdateSection } from './soft_update_section';

setupIonicReact({ mode: 'md' });
// Fake timers and the flavour are global, so both are restored here even when a test fails
// halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setFlavor(AppFlavor.development);
});

/**
 * Replaces only the loading of the time left; everything else is inherited, so the tests still run
 * the notifier's own behaviour when the countdown ends or is skipped.
 */
class FixedTimeLeft extends ComingSoonAsyncNotifier {
  constructor(private readonly timeLeft: Duration | undefined) {
    super();
  }
  override async build(): Promise<Duration | undefined> {
    return this.timeLeft;
  }
}

/**
 * Records addresses instead of opening them, and lets a test decide what canOpen answers.
 */
class FakeLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable = true) {}
  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Where the router is, as the page under test left it. */
const router = { location: { pathname: '', state: undefined as unknown } };
function LocationProbe() {
  const current = useLocation();
  // Without a dependency list the effect runs after each render, so the shared router object
  // follows every navigation.
  useEffect(() => {
    router.location = { pathname: current.pathname, state: current.state as unknown };
  });
  return null;
}

/**
 * Mounts a page under a router that starts at /coming_soon, with the test's overrides placed after
 * the router's own. The container is returned so that a test can read provider state directly.
 */
async function mount(page: ReactNode, overrides: Override[]) {
  const container = new ProviderContainer({ overrides: [passedAppRouterOverride, ...overrides] });
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <MemoryRouter initialEntries={['/coming_soon']}>
            <BindAppRouter />
            {page}
            <LocationProbe />
          </MemoryRouter>
        </IonApp>
      </ProviderScope>,
    ),
  );
  // A second act lets pending promises, such as an overridden build, resolve and re-render before
  // the test looks at the screen.
  await act(async () => settle());
  return container;
}

/**
 * Moves the fake clock and then lets promise work finish, all inside act, so React has applied the
 * resulting updates when it returns.
 */
async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await settle();
  });
}

describe('the launch countdown', () => {
  // Leading units that are zero are dropped, but seconds always remain. A day and a second is
  // 86,401 seconds and gives 01, 00, 00, 01, where the inner zeros stay. Part seconds round up, so
  // 59.2 becomes 60 and shows as 01, 00; a negative time counts as nothing left.
  it.each<[string, number, string[]]>([
    ['two hours', 2 * 3600_000, ['02', '00', '00']],
    ['a day and a second', 86_401_000, ['01', '00', '00', '01']],
    ['59.2 seconds (rounded up to a minute)', 59_200, ['01', '00']],
    ['five seconds', 5000, ['05']],
    ['nothing', 0, ['00']],
    ['a time already past', -3000, ['00']],
  ])('%s', (_name, ms, units) => {
    expect(countdownUnits(ms)).toEqual(units);
  });

  it.each<[string, boolean, string]>([
    ['signed out', false, '/intro'],
    ['signed in', true, '/home'],
  ])('counts down once a second and, %s, ends with no time left', async (_name, signedIn, end) => {
    // The fakes are installed before mounting so that the page's timers are created on them. Only
    // the listed functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const container = await mount(<ComingSoonPage />, [
      comingSoonAsyncNotifierProvider.overrideWith(() => new FixedTimeLeft(Duration.milliseconds(62_000))),
      isSignedInProvider.overrideWithValue(signedIn),
    ]);
    // Queried afresh on each call, so it reads the label as it stands after the latest tick.
    const timer = () => screen.getByRole('timer').getAttribute('aria-label');
    expect(timer()).toBe('01:02');
    await tick(1000);
    expect(timer()).toBe('01:01');
    await tick(1000);
    expect(timer()).toBe('01:00');
    await tick(1000);
    // Once less than a minute is left the minutes disappear: 62 seconds minus three ticks is 59.
    expect(timer()).toBe('59');
    expect(router.location.pathname).toBe('/coming_soon');

    // Three seconds have passed already, so another 59 use up exactly the 62 the countdown started
    // with.
    await tick(59_000);
    expect(router.location.pathname).toBe(end);
    // The notifier must also end with no time left; moving to another page alone is not enough.
    expect(container.read(comingSoonAsyncNotifierProvider)).toEqual(AsyncValue.data(undefined));
  });

  it.each<[AppFlavor, boolean]>([
    [AppFlavor.development, true],
    [AppFlavor.production, false],
  ])('in the %s flavour a skip button shows: %s', async (buildFlavor, shown) => {
    // The flavour is set before mounting because the page is expected to choose by it whether to
    // draw the button.
    setFlavor(buildFlavor);
    const container = await mount(<ComingSoonPage />, [
      comingSoonAsyncNotifierProvider.overrideWith(() => new FixedTimeLeft(Duration.milliseconds(3600_000))),
      isSignedInProvider.overrideWithValue(false),
    ]);
    const skip = screen.queryByTestId('coming-soon-skip');
    expect(skip !== null).toBe(shown);
    // In production the missing button is the whole expectation, so the case ends here.
    if (!skip) return;
    fireEvent.click(skip);
    // Skipping leads to the home page even though this user is signed out, unlike a countdown that
    // runs out, which ends at the intro.
    expect(router.location.pathname).toBe('/home');
    expect(container.read(comingSoonAsyncNotifierProvider).valueOrUndefined).toBeUndefined();
  });
});

describe('the update pages', () => {
  // Supplies an already loaded version with both update flags off, so each case names only what it
  // changes.
  const version = (init: Partial<ConstructorParameters<typeof AppVersion>[0]>) =>
    appVersionFutureProvider.overrideWithValue(
      AsyncValue.data(new AppVersion({ isHardUpdate: false, isSoftUpdate: false, ...init })),
    );

  // In the last two cases the launcher would agree to open anything, so an empty record means that
  // the page itself held back.
  it.each<[string, string | undefined, boolean, string[]]>([
    [
      'a store address the device opens',
      'https://play.google.com/store/apps/details?id=x',
      true,
      ['https://play.google.com/store/apps/details?id=x'],
    ],
    ['a store address the device cannot open', 'https://play.google.com/store/apps/details?id=x', false, []],
    ['no store address', undefined, true, []],
    ['a script instead of an address', 'javascript:alert(1)', true, []],
  ])('"Update Now" with %s', async (_name, storeLink, openable, opened) => {
    const launcher = new FakeLauncher(openable);
    await mount(<HardUpdatePage />, [
      version({ isHardUpdate: true, storeLink }),
      linkLauncherProvider.overrideWithValue(launcher),
    ]);
    expect(screen.getByText('Please update your app to continue.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('hard-update-button'));
    // Opening goes through asynchronous launcher calls, so the record is read only after they have
    // had time to finish.
    await act(async () => settle());
    expect(launcher.opened).toEqual(opened);
  });

  // Loading and failed checks are listed beside "no update" because the notice must stay hidden in
  // all three.
  it.each<[string, Override, boolean]>([
    ['an offered update', version({ isSoftUpdate: true, storeLink: 'https://store.test/app' }), true],
    ['no update offered', version({ isSoftUpdate: false }), false],
    ['a check still running', appVersionFutureProvider.overrideWithValue(AsyncValue.loading()), false],
    [
      'a failed check',
      appVersionFutureProvider.overrideWithValue(AsyncValue.error(new Error('down'))),
      false,
    ],
  ])('the home notice for %s', async (_name, override, shown) => {
    const launcher = new FakeLauncher();
    await mount(<SoftUpdateSection />, [override, linkLauncherProvider.overrideWithValue(launcher)]);
    const notice = screen.queryByText('New Update Available');
    expect(notice !== null).toBe(shown);
    // The hidden cases have nothing to click and stop here.
    if (!notice) return;
    fireEvent.click(notice);
    await act(async () => settle());
    expect(launcher.opened).toEqual(['https://store.test/app']);
  });
});
