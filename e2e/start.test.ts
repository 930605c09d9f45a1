import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, visiblePage, type AppSession } from './support/browser';

describe('app start', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp('/');
  });
  afterAll(async () => {
    await session?.close();
  });

  it('shows the start screen in Chromium', async () => {
    const start = visiblePage(session.page, 'start-page');
    await start.waitFor({ state: 'visible' });
    expect(await start.getByText('Vesko Market').first().isVisible()).toBe(true);
  });

  it('answers service calls from the stand-in backend', async () => {
    const status = await session.page.evaluate(async () => {
      const response = await fetch('https://market.dev.veskomarket.com/health');
      return { status: response.status, body: (await response.json()) as unknown };
    });
    expect(status).toEqual({ status: 200, body: { status: 'ok' } });
  });
});
