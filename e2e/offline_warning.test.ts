/*
 * Cuts the network of a running app and waits for the connection warning, then restores it and
 * waits for the warning to go.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { returningUser, shows, startApp, type AppSession } from './support/app';

describe('offline warning', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startApp({ stores: returningUser });
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('opens when the browser goes offline and closes when it is back online', async () => {
    const { page, context } = session;
    const warning = page.locator('ion-toast.app-offline-warning').getByText('No Internet Connection');
    await context.setOffline(true);
    // The warning has to be seen first, because the later wait for `hidden` would also be met by
    // one that never opened.
    await warning.waitFor({ state: 'visible', timeout: 10000 });
    await context.setOffline(false);
    await warning.waitFor({ state: 'hidden', timeout: 10000 });
  });
});
