// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { ProviderContainer, ProviderScope } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { BindAppRouter, passedAppRouterOverride } from '@/app/router/router_test_support';
import { introPageIndexProvider, pageIndexForPosition } from './intro_page_index_provider';
import { IntroductionPage } from './introduction_page';

// A fixed mode keeps the rendered Ionic components the same wherever the tests run; it is set
// before the first render.
setupIonicReact({ mode: 'md' });
// Unmounts the page after each test; a leftover one would make getByTestId find two matches and
// throw.
afterEach(cleanup);

/** Where the router is, as the page under test left it. */
const router = { location: { pathname: '', state: undefined as unknown } };
function LocationProbe() {
  const current = useLocation();
  // Without a dependency list the effect runs after each render of the probe, so a navigation is
  // copied out as soon as it is rendered. The object is shared by the tests, and each mount
  // overwrites it with its own start location.
  useEffect(() => {
    router.location = { pathname: current.pathname, state: current.state as unknown };
  });
  return null;
}

/**
 * Any width above zero would do: jsdom does no layout and reports 0, for which the page takes the
 * position to be 0.
 */
const pageWidth = 390;

/** Gives the pager a width and a scroll position, as a browser lays it out. */
function layOut(pager: HTMLElement) {
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: pageWidth });
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (value: number) => {
      left = value;
    },
  });
  // Jumps to the target at once, ignoring the smooth behaviour, and fires the scroll event by
  // hand, because that event is how the page learns that it moved.
  const scrollTo = (options: ScrollToOptions) => {
    left = options.left ?? left;
    pager.dispatchEvent(new Event('scroll'));
  };
  Object.defineProperty(pager, 'scrollTo', { configurable: true, value: scrollTo });
  return {
    /** A swipe by hand to a fractional page position. */
    swipeTo(position: number) {
      // For example, position 1.6 becomes an offset of 624, which the page divides by 390 to get
      // 1.6 back.
      left = position * pageWidth;
      pager.dispatchEvent(new Event('scroll'));
    },
  };
}

async function mount(options: { loadPreferences?: boolean } = {}) {
  const platform = createFakePlatform();
  const container = new ProviderContainer({
    overrides: [passedAppRouterOverride, platformProvider.overrideWithValue(platform)],
  });
  // Loaded before the render, because finishing reads the store's present value and does not wait
  // for it.
  if (options.loadPreferences ?? true) await container.read(preferencesProvider.future);
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <MemoryRouter initialEntries={['/intro']}>
            <BindAppRouter />
            <IntroductionPage />
            <LocationProbe />
          </MemoryRouter>
        </IonApp>
      </ProviderScope>,
    ),
  );
  // Patching after the render is early enough: the page reads the pager's measures only on a
  // scroll or a button press.
  const pager = layOut(screen.getByTestId('intro-pager'));
  return { platform, container, pager };
}

/**
 * The button stays in the document on the last page, so its style is checked and not its presence.
 */
const skipHidden = () => screen.getByTestId('intro-skip').style.visibility === 'hidden';

/**
 * Settling inside act lets the work started by the click finish and render before the test goes
 * on.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await settle();
  });
}

describe('the introduction', () => {
  // The limits belong to the higher page: 0.5 is already page 1 and 1.5 already page 2.
  it.each<[number, number]>([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.49, 1],
    [1.5, 2],
    [2, 2],
  ])('the pager at %s is on page %s', (position, page) => {
    expect(pageIndexForPosition(position)).toBe(page);
  });

  it('the arrow goes page by page; the check mark on the last page stores "showIntro" and leaves for the login', async () => {
    const { platform, container } = await mount();
    expect(screen.getByText('Welcome to Vesko Market')).toBeTruthy();
    await press('intro-next');
    expect(container.read(introPageIndexProvider)).toBe(1);
    expect(skipHidden()).toBe(false);
    await press('intro-next');
    expect(container.read(introPageIndexProvider)).toBe(2);
    expect(skipHidden()).toBe(true);
    // Reaching the last page stores nothing; only the check mark does.
    expect(platform.preferences.entries.has('showIntro')).toBe(false);

    await press('intro-finish');
    expect(platform.preferences.entries.get('showIntro')).toBe('true');
    expect(router.location).toEqual({ pathname: '/social_signin/login', state: { showLoginPage: true } });
  });

  it('"Skip" goes straight to the last page without marking the introduction as seen', async () => {
    const { platform, container } = await mount();
    await press('intro-skip');
    expect(container.read(introPageIndexProvider)).toBe(2);
    expect(screen.getByTestId('intro-finish')).toBeTruthy();
    expect(platform.preferences.entries.has('showIntro')).toBe(false);
    expect(router.location.pathname).toBe('/intro');
  });

  it('swiping by hand changes the controls as the buttons do, and back again', async () => {
    const { container, pager } = await mount();
    // 1.6 is past the limit of 1.5 and gives page 2; 0.7 below lies between 0.5 and 1.5 and gives
    // page 1.
    await act(async () => pager.swipeTo(1.6));
    expect([container.read(introPageIndexProvider), skipHidden()]).toEqual([2, true]);
    expect(screen.getByTestId('intro-finish')).toBeTruthy();
    await act(async () => pager.swipeTo(0.7));
    expect([container.read(introPageIndexProvider), skipHidden()]).toEqual([1, false]);
    expect(screen.getByTestId('intro-next')).toBeTruthy();
  });

  it('without a loaded preferences store still goes on to the login, storing nothing', async () => {
    const { platform } = await mount({ loadPreferences: false });
    // The gate stays paused until the checks are done, so that the store is not ready when the
    // check mark is pressed; the write is then skipped and the navigation still happens.
    platform.preferences.gate.pause();
    await press('intro-skip');
    await press('intro-finish');
    expect(platform.preferences.entries.has('showIntro')).toBe(false);
    expect(router.location.pathname).toBe('/social_signin/login');
    platform.preferences.gate.resume();
  });
});
