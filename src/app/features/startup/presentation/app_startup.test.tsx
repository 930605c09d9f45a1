// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { Config } from '@/core/services/config';
import { ProviderScope } from '@/core/state';
import { Info } from '@/core/utils/info';
import { makeStartupFixture, type StartupFixture } from '../startup_test_support';
import { AppStartup } from './app_startup';

// Fixes Ionic's Material Design mode, so the components do not pick one from the platform they
// detect.
setupIonicReact({ mode: 'md' });
// Unmounts what a case rendered. A page left in the document would fail the next case's check that
// no other page is there.
afterEach(cleanup);

const versionPath = '/api/v1/public/appversion/check-app-version';

/**
 * One row of the table: how the first run is set up, what the user then does, and the page that
 * must be left at the end.
 */
interface Case {
  name: string;
  /** Prepares the first run. */
  arrange: (fixture: StartupFixture, standin: ReturnType<typeof useStandIn>) => void;
  /** What the user does on the page of the first outcome, if anything. */
  act?: (fixture: StartupFixture, standin: ReturnType<typeof useStandIn>) => Promise<void>;
  page: string;
  /**
   * Texts the page must contain. An empty list is a check too: the page must then have no text at
   * all.
   */
  texts: string[];
  /** How often the sequence set the flavour and loaded the device information after the render. */
  runs?: number;
}

/**
 * Waits for the text to appear before clicking it, all within `act`, so that the state updates the
 * click causes are applied before the caller goes on.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(await screen.findByText(text));
  });
}

describe('the start-up page', () => {
  const standin = useStandIn();

  const cases: Case[] = [
    {
      name: 'loading: the brand page, without text',
      // Holds back the device information, so the sequence cannot settle and the loading page
      // stays.
      arrange: ({ platform }) => platform.deviceInfo.gate.pause(),
      page: 'loading-page',
      texts: [],
    },
    {
      name: 'offline: the no-connection page',
      arrange: ({ platform }) => platform.connectivity.setOnline(false),
      page: 'no-connection-page',
      texts: ['No Internet Connection', 'Try Again'],
    },
    {
      name: 'a server error: the error page with its user text',
      arrange: (_fixture, s) =>
        s.script({ service: 'city', path: versionPath, status: 501, body: { message: 'down' } }),
      page: 'startup-error-page',
      texts: ['An error has occurred', 'Server Error: down', 'Retry'],
    },
    {
      name: 'an HTTP failure without a message: "Unknown"',
      // The empty body leaves `errorMessage` with nothing to return, so `startupPageFor` falls
      // back to the "unknown" translation.
      arrange: (_fixture, s) => s.script({ service: 'city', path: versionPath, status: 400, body: {} }),
      page: 'startup-error-page',
      texts: ['An error has occurred', 'Unknown'],
    },
    {
      name: 'another failure (a version answer without its flags): the generic text',
      // The request itself succeeds, so the error is not an HTTP failure and `startupPageFor`
      // takes its last branch.
      arrange: (_fixture, s) => s.script({ service: 'city', path: versionPath, body: { storeLink: 'x' } }),
      page: 'startup-error-page',
      texts: ['An error has occurred'],
    },
    {
      name: 'retry on the no-connection page once back online: the app',
      arrange: ({ platform }) => platform.connectivity.setOnline(false),
      act: async ({ platform }) => {
        // The first run must have failed before the device goes online; otherwise it could succeed
        // and leave no button to press.
        await screen.findByText('No Internet Connection');
        platform.connectivity.setOnline(true);
        await press('Try Again');
      },
      page: 'app-child',
      texts: ['the app'],
      runs: 2,
    },
    {
      name: 'retry on the error page: a progress indicator, then the app',
      arrange: (_fixture, s) =>
        s.script({ service: 'city', path: versionPath, status: 501, body: { message: 'down' } }),
      act: async (_fixture, s) => {
        await screen.findByText('Server Error: down');
        // Scripted before the press, because the press starts the new request. The delay of 150 ms
        // keeps the retry running long enough for the indicator to be found.
        s.script({ service: 'city', path: versionPath, delayMs: 150 });
        await press('Retry');
        await screen.findByTestId('startup-retrying');
        // `AppStartup` keeps the last outcome while a retry loads, so the error page stays mounted
        // and the loading page does not come back.
        expect(screen.queryByTestId('loading-page')).toBeNull();
      },
      page: 'app-child',
      texts: ['the app'],
      runs: 2,
    },
  ];

  // The row's `act` is renamed here because it would otherwise hide the testing library's `act`,
  // which the render below needs.
  it.each(cases)('$name', async ({ arrange, act: userAction, page, texts, runs }) => {
    const fixture = await makeStartupFixture();
    // Both spies call through to the real methods. They sit on the prototypes, so they count calls
    // on whichever instance the container builds.
    const setFlavor = vi.spyOn(Config.prototype, 'setFlavor');
    const init = vi.spyOn(Info.prototype, 'init');
    arrange(fixture, standin);
    await act(async () =>
      render(
        <ProviderScope container={fixture.container}>
          <AppStartup>
            <p data-testid="app-child">the app</p>
          </AppStartup>
        </ProviderScope>,
      ),
    );
    await userAction?.(fixture, standin);

    const shown = await screen.findByTestId(page, {}, { timeout: 3000 });
    for (const text of texts) expect(shown.textContent).toContain(text);
    if (texts.length === 0) expect(shown.textContent?.trim()).toBe('');
    // The four pages exclude each other: whichever one is expected, the other three must be gone.
    for (const other of ['loading-page', 'no-connection-page', 'startup-error-page', 'app-child']) {
      if (other !== page) expect(screen.queryByTestId(other)).toBeNull();
    }
    // With `runs` at 2, one failed start and one retry, `setFlavor` must have been called twice
    // and `init` three times.
    if (runs !== undefined) {
      expect(setFlavor).toHaveBeenCalledTimes(runs);
      // The first load also starts when the device information is first built.
      expect(init).toHaveBeenCalledTimes(runs + 1);
    }
  });
});
