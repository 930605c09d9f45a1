// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { ProviderScope } from '@/core/state';
import { makeStartupFixture, type StartupFixture } from '../startup_test_support';
import { AppStartup } from './app_startup';

// The failure pages' own code, as a fetch that fails while `offline` is set.
const network = vi.hoisted(() => ({ offline: true, fetches: 0 }));
// Vitest hoists this call above the imports, so the factory can only use `network` because that is
// created with `vi.hoisted`. The error it throws makes the dynamic import in `StartupFailurePage`
// reject.
vi.mock('./startup_failure_pages', async (importOriginal) => {
  // Counted before the failure is decided, so failed fetches are included.
  network.fetches += 1;
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

const versionPath = '/api/v1/public/appversion/check-app-version';

async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(await screen.findByText(text));
  });
}

/**
 * Renders the app root over the fixture's container. The caller sets connectivity or scripts the
 * answer first, since rendering starts the sequence.
 */
async function start(fixture: StartupFixture): Promise<void> {
  await act(async () =>
    render(
      <ProviderScope container={fixture.container}>
        <AppStartup>
          <p data-testid="app-child">the app</p>
        </AppStartup>
      </ProviderScope>,
    ),
  );
}

describe('a failed start whose page cannot be fetched', () => {
  const standin = useStandIn();

  it('offline: the plain no-connection page, whose "Try Again" starts the app once back online', async () => {
    const fixture = await makeStartupFixture();
    fixture.platform.connectivity.setOnline(false);
    await start(fixture);
    const page = await screen.findByTestId('no-connection-page', {}, { timeout: 3000 });
    expect(page.textContent).toContain('No Internet Connection');
    // The plain and the full page share their test ids, so the missing Ionic button is what shows
    // that the plain one was drawn.
    expect(page.querySelector('ion-button')).toBeNull();
    expect(screen.getByTestId('startup-try-again').textContent).toBe('Try Again');
    // Taken after the first failure, so that the comparison below counts only what the retry
    // fetched.
    const fetches = network.fetches;

    // Still offline: the same page again, and the page's code was asked for again.
    await press('Try Again');
    await screen.findByTestId('no-connection-page');
    expect(network.fetches).toBeGreaterThan(fetches);

    // Back online for the start-up only: `network.offline` is still true, so the app must open
    // without the failure pages' code ever arriving.
    fixture.platform.connectivity.setOnline(true);
    await press('Try Again');
    expect((await screen.findByTestId('app-child', {}, { timeout: 3000 })).textContent).toBe('the app');
  });

  it('a server error: the plain error page with its text; its retry shows progress, then the app', async () => {
    const fixture = await makeStartupFixture();
    // Only the version check fails here; the device stays online, which leads to the error page
    // instead of the no-connection page.
    standin.script({ service: 'city', path: versionPath, status: 501, body: { message: 'down' } });
    await start(fixture);
    const page = await screen.findByTestId('startup-error-page', {}, { timeout: 3000 });
    expect(page.textContent).toContain('An error has occurred');
    expect(page.textContent).toContain('Server Error: down');

    // The 150 ms delay leaves time to see the progress indicator, which the plain page draws for
    // an error but not when offline.
    standin.script({ service: 'city', path: versionPath, delayMs: 150 });
    await press('Retry');
    await screen.findByTestId('startup-retrying');
    // Pressing "Retry" also fetches the page's code again. `StartupFailurePage` remembers that the
    // code was unavailable, so it keeps the plain page meanwhile instead of showing the loading
    // page.
    expect(screen.queryByTestId('loading-page')).toBeNull();
    await screen.findByTestId('app-child', {}, { timeout: 3000 });
  });

  it('once the code arrives, a later failure shows the full page', async () => {
    // Nothing sets this back to true, so this test has to stay after the ones that need the fetch
    // to fail.
    network.offline = false;
    const fixture = await makeStartupFixture();
    fixture.platform.connectivity.setOnline(false);
    await start(fixture);
    const page = await screen.findByTestId('no-connection-page', {}, { timeout: 3000 });
    // The full page draws Ionic's button, which the plain one does without.
    expect(page.querySelector('ion-button')).not.toBeNull();
  });
});
