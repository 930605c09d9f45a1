/*
 * Takes one order from placing to rating in a single app session, watching the list tile, the
 * badge, the toasts and the detail page as its status changes. The tests must run in the written
 * order: the first sets `orderId` and `tile`, the second advances that order and finishes on its
 * detail page, and the third starts from that page. Reads that depend on the server or the hub are
 * polled, since the page changes some time after the action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { pastOrderIds, seedOrderId, seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp, toasts, visiblePage } from './support/app';
import { advanceOrder, goTo, placeOrder, pullToRefresh, requestsTo } from './support/orders';

const ahmed = seedUserIds.ahmed;
/** Ahmed's completed order that has not been rated. */
const unratedOrderId = pastOrderIds.ahmedCompleted;

describe('the road of an order', () => {
  let session: AppSession;
  let orderId: string;
  let tile: Locator;

  beforeAll(async () => {
    session = await startApp(signedIn(ahmed));
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    // The session is still undefined if the start failed, and the optional call keeps that first
    // error from being followed by a second one.
    await session?.close();
  });

  const hubConnected = () =>
    session.page.evaluate(
      (userId) =>
        window.__standin?.hub.connections().some((c) => c.userId === userId && c.handshaken) ?? false,
      ahmed,
    );

  it('a placed order shows in the list once it is read again', async () => {
    const { page } = session;
    // The list is read once the first screen is drawn: its badge counts the order on its way.
    const badge = page.locator('[data-testid="orders-badge"]:visible');
    // The first read of the list must be over before the order is placed. Otherwise that read
    // could already hold the new order, and the check below that its tile is missing would fail.
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('1');
    orderId = await placeOrder(page, ahmed);
    await goTo(page, '/order');
    const list = await shows(page, 'order-page');
    tile = list.locator(`[data-testid="order-tile"][data-order-id="${orderId}"]`);
    // A drawn tile proves that the list is there. Without this wait, the count of zero below would
    // also hold for a page that has not drawn its orders yet.
    await list.locator('[data-testid="order-tile"]').first().waitFor();
    await expect.poll(() => tile.count()).toBe(0);

    await pullToRefresh(page, 'order-page');

    await expect.poll(() => tile.getAttribute('data-status'), { timeout: 15000 }).toBe('pending');
    // "#" and the first five characters of the id.
    await expect.poll(() => tile.textContent()).toContain(`#${orderId.slice(0, 5)}`);
    expect(await tile.locator('[data-testid="order-cancel-button"]').count()).toBe(1);
    // The seeded order on its way and the new pending one make two.
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('2');
  });

  it('follows the order through the hub to completion, with its tile, toasts and badge', async () => {
    const { page } = session;
    // Status changes reach the tile through the hub, so the connection has to stand before the
    // first advance. There is no pull to refresh in this test to make up for a missed message.
    await expect.poll(hubConnected, { timeout: 30000 }).toBe(true);
    const badge = page.locator('[data-testid="orders-badge"]:visible');
    // Each status with the control the tile gains and the name the app gives it (which the toast uses).
    const steps: [string, string | undefined, string][] = [
      ['accepted', undefined, 'Accepted'],
      ['readyForPickup', undefined, 'Waiting at the branch'],
      ['delivering', 'order-track-button', 'Delivering'],
      ['delivered', 'order-track-button', 'Delivered'],
      ['completed', 'order-reorder-button', 'Completed'],
    ];
    // One advance moves the order by one status, so the rows above must keep the order of the
    // road. `tile` is a locator that is looked up again at each use, so it stays valid when the
    // list is redrawn.
    for (const [status, control, name] of steps) {
      await advanceOrder(page, orderId);
      await expect.poll(() => tile.getAttribute('data-status'), { timeout: 15000 }).toBe(status);
      // Just updated: outlined for a while.
      expect(await tile.getAttribute('data-recent')).toBe('true');
      // Cancelling was offered while the order was pending and has to be gone from the first step,
      // accepted, onwards.
      expect(await tile.locator('[data-testid="order-cancel-button"]').count()).toBe(0);
      if (control !== undefined) expect(await tile.locator(`[data-testid="${control}"]`).count()).toBe(1);
      await expect
        .poll(() => toasts(page), { timeout: 15000 })
        .toContainEqual({ title: 'Order update', subtitle: `Order ID #${orderId.slice(0, 5)}: ${name}` });
      // Waiting at the branch is still an active order: the badge counts it.
      if (status === 'readyForPickup') expect(await badge.textContent()).toBe('2');
      // Steps are counted from zero, so the third step reads "2".
      if (status === 'delivering') {
        // The tracking page's progress list is on its third step.
        await tile.locator('[data-testid="order-track-button"]').click();
        const tracking = await shows(page, 'order-tracking-page');
        await expect
          .poll(() => tracking.locator('[data-testid="order-stepper"]').getAttribute('data-step'), {
            timeout: 15000,
          })
          .toBe('2');
        // The rest of the loop and the click on the details button need the tile on screen, so the
        // test returns to the list.
        await goTo(page, '/order');
        await shows(page, 'order-page');
      }
    }
    // The completed order no longer counts, which leaves the seeded one: 2 becomes 1.
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('1');

    // The detail follows it too: the badge of its header and the bar with all steps done.
    await tile.locator('[data-testid="order-details-button"]').click();
    const detail = await shows(page, 'order-detail-page');
    await expect
      .poll(() => detail.locator('[data-testid="order-status-badge"]').textContent(), { timeout: 15000 })
      .toBe('Completed');
    expect(await detail.locator('[data-testid="order-status-bar"]').getAttribute('data-active-step')).toBe(
      '4',
    );

    // The last active order (on its way since the seed) arrives: the hub closes.
    await advanceOrder(page, seedOrderId);
    // With no active order left, no visible badge remains at all, rather than one showing "0".
    await expect.poll(() => badge.count(), { timeout: 15000 }).toBe(0);
    await expect.poll(hubConnected, { timeout: 15000 }).toBe(false);
  });

  it('a rating is kept for its own order and sent with exactly the chosen keys, then is read-only', async () => {
    const { page } = session;
    // Two stars on the new order, not sent.
    const detail = await shows(page, 'order-detail-page');
    // The block is found by its order id, so stars given here can't be mistaken for those of the
    // other order.
    const block = detail.locator(`[data-testid="order-rate-detail"][data-order-id="${orderId}"]`);
    await block.locator('[data-testid="order-rate-stars"]').first().locator('button').nth(1).click();
    // Two stars bring up the comment field. The four and five stars given further down don't,
    // which is checked there with a count of zero.
    expect(await block.locator('[data-testid="order-rate-comment"]').count()).toBe(1);

    await goTo(page, `/order/detail/${unratedOrderId}`);
    const other = visiblePage(page, 'order-detail-page').locator(
      `[data-testid="order-rate-detail"][data-order-id="${unratedOrderId}"]`,
    );
    const bars = other.locator('[data-testid="order-rate-stars"]');
    // Two bars are expected, the branch first and the driver second. The first must start at "0",
    // which shows that the two stars from the other order were not carried over.
    await expect.poll(() => bars.count(), { timeout: 15000 }).toBe(2);
    expect(await bars.first().getAttribute('data-value')).toBe('0');
    const submit = other.locator('[data-testid="order-rate-submit"]');
    // `getAttribute` gives null when the attribute is absent, so a value that is not null means
    // the button is disabled.
    expect(await submit.getAttribute('disabled')).not.toBeNull();

    await bars.nth(0).locator('button').nth(3).click();
    // Only the branch rated: Submit waits for the driver.
    expect(await submit.getAttribute('disabled')).not.toBeNull();
    await bars.nth(1).locator('button').nth(4).click();
    expect(await other.locator('[data-testid="order-rate-comment"]').count()).toBe(0);
    // The log is emptied just before the click, so the requests read below can only come from this
    // submission.
    await page.evaluate(() => window.__standin?.clearLog());
    await submit.click();

    await expect.poll(() => other.getAttribute('data-order-id')).toBe(unratedOrderId);
    await expect
      .poll(() => other.locator('[data-testid="order-rate-submit"]').count(), { timeout: 15000 })
      .toBe(0);
    const sent = await requestsTo(page, 'market', 'POST', `/client/api/orders/${unratedOrderId}/rate`);
    // Buttons count from zero: `nth(3)` gives 4 for the branch and `nth(4)` gives 5 for the
    // driver. Comparing the whole array also proves that one request was sent, with no comment key
    // in its body.
    expect(sent.map((r) => r.body)).toEqual([{ branchRate: 4, driverRate: 5 }]);
    expect(await bars.first().getAttribute('aria-readonly')).toBe('true');
    expect(await bars.nth(0).getAttribute('data-value')).toBe('4');
    expect(await bars.nth(1).getAttribute('data-value')).toBe('5');
  });
});
