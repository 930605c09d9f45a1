import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppSession } from './support/app';

describe('development build', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startApp();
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
