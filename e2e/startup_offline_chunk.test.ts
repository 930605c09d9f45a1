import { afterEach, describe, expect, it } from 'vitest';
import { shows, startApp, visiblePage, type AppSession } from './support/app';

// The failure pages' own code is fetched when a start fails; on the web such a start is often
// offline, and then that fetch fails as well.
const failurePagesChunk = /\/startup_failure_pages-[^/]*\.js$/;

describe('a failed start whose page cannot be fetched', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows "No Internet Connection" with a working "Try Again"', async () => {
    session = await startApp();
    const { page, context } = session;
    await shows(page, 'language-page');
    // Every later start is offline and cannot fetch the failure pages' code.
    await context.route(failurePagesChunk, (route) => route.abort('internetdisconnected'));
    await page.addInitScript(() => {
      window.__beforeStartup = () => window.__platform?.connectivity.setOnline(false);
    });
    await page.reload();

    const offline = await shows(page, 'no-connection-page');
    expect(await offline.getByText('No Internet Connection').isVisible()).toBe(true);
    // The plain page, drawn without the failure pages' Ionic components.
    expect(await offline.locator('ion-button').count()).toBe(0);
    await offline.getByText('Try Again').click();
    await shows(page, 'no-connection-page');

    await page.evaluate(() => window.__platform?.connectivity.setOnline(true));
    await visiblePage(page, 'no-connection-page').getByText('Try Again').click();
    await shows(page, 'language-page');
  });

  it('a start whose own code cannot be fetched says so instead of loading for ever, and Retry loads the app', async () => {
    session = await startApp();
    const { page, context } = session;
    await shows(page, 'language-page');
    const shellChunk = /\/app_shell-[^/]*\.js$/;
    await context.route(shellChunk, (route) => route.abort('internetdisconnected'));
    await page.reload();

    const failed = page.locator('[data-testid="startup-error-page"]');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.getByRole('alert').textContent()).toContain('An error has occurred');
    expect(await page.locator('[data-testid="loading-page"]').count()).toBe(0);

    await context.unroute(shellChunk);
    await failed.getByRole('button', { name: 'Retry' }).click();
    await shows(page, 'language-page');
  });
});
