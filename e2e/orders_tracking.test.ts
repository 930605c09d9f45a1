import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedOrderId, seedShipmentId, seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp } from './support/app';
import { goTo, requestsTo } from './support/orders';

const livePath = `/client/api/shipments/${seedShipmentId}/live`;

describe('tracking a delivering order', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  const liveReads = async () => (await requestsTo(session.page, 'delivery', 'GET', livePath)).length;
  const marker = () => session.page.locator('[data-testid="driver-marker"]:visible');
  // Going through the order list first means that tracking is entered anew, even when the previous
  // test ended on the tracking page. The driver's info marks the page as loaded.
  const openTracking = async () => {
    await goTo(session.page, '/order');
    await shows(session.page, 'order-page');
    await goTo(session.page, `/order/track/${seedOrderId}`);
    const tracking = await shows(session.page, 'order-tracking-page');
    await tracking.locator('[data-testid="driver-info"]').waitFor({ timeout: 15000 });
    return tracking;
  };

  it('without live data at first: no marker, the failure line, and no polling', async () => {
    const { page } = session;
    // The failure must be scripted before the page opens, because the first live read happens on
    // opening.
    await page.evaluate(
      (path) => window.__standin?.script({ service: 'delivery', method: 'GET', path, status: 400 }),
      livePath,
    );
    const tracking = await openTracking();
    await expect
      .poll(() => tracking.locator('[data-testid="driver-arrival"]').textContent(), { timeout: 15000 })
      .toBe('Failed to estimate arrival time');
    // The wait is longer than the 5 s between reads, so polling would have added a second request
    // by now.
    await page.waitForTimeout(6500);
    expect(await liveReads()).toBe(1);
    expect(await marker().count()).toBe(0);
  });

  it('with live data: the rotated marker, a read about every 5 s, a 400 drops the marker, leaving stops', async () => {
    const { page } = session;
    await page.evaluate(() => window.__standin?.clearLog());
    const tracking = await openTracking();
    await marker().waitFor({ timeout: 15000 });
    const direction = await marker().getAttribute('data-direction');
    expect(await marker().evaluate((el) => (el as HTMLElement).style.transform)).toBe(
      `rotate(${direction}deg)`,
    );
    await expect
      .poll(() => tracking.locator('[data-testid="driver-arrival"]').textContent())
      .toMatch(/^Arriving within \d+ minutes?$/);
    // Reads at about 0, 5 and 10 s make three within the 15 s limit.
    await expect.poll(liveReads, { timeout: 15000, interval: 500 }).toBeGreaterThanOrEqual(3);

    await page.evaluate(
      (path) => window.__standin?.script({ service: 'delivery', method: 'GET', path, status: 400 }),
      livePath,
    );
    // The marker is missing only until the next good read, about 5 s later, so the poll has to
    // look much more often than that.
    await expect.poll(() => marker().count(), { timeout: 15000, interval: 200 }).toBe(0);
    // Polling goes on: the next read brings the marker back.
    await marker().waitFor({ timeout: 15000 });

    await goTo(page, '/order');
    await shows(page, 'order-page');
    // A read already under way gets a second to reach the log. The count taken after it must then
    // hold for longer than one polling interval.
    await page.waitForTimeout(1000);
    const afterLeaving = await liveReads();
    await page.waitForTimeout(6500);
    expect(await liveReads()).toBe(afterLeaving);
  });
});
