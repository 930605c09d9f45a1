import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

describe('development build', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp('/');
  });
  afterAll(async () => {
    await session?.close();
  });

  it('answers service calls from the stand-in backend', async () => {
    await session.page.waitForFunction(() => window.__standin !== undefined);
    const status = await session.page.evaluate(async () => {
      const response = await fetch('https://market.dev.veskomarket.com/health');
      return { status: response.status, body: (await response.json()) as unknown };
    });
    expect(status).toEqual({ status: 200, body: { status: 'ok' } });
  });
});
