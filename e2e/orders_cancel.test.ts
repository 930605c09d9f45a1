/*
 * Places an order, then tries to cancel it twice through the reason sheet: the first request gets
 * a scripted refusal, the second goes through. The test is one continuous story on one session, so
 * each step relies on the state left by the one before, up to the two recorded requests at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp, toasts } from './support/app';
import { goTo, placeOrder, pullToRefresh, requestsTo } from './support/orders';

const ahmed = seedUserIds.ahmed;

describe('cancelling a pending order', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startApp(signedIn(ahmed));
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('needs a reason; a refused cancel keeps the sheet and the choice; the next try cancels', async () => {
    const { page } = session;
    const orderId = await placeOrder(page, ahmed);
    await goTo(page, '/order');
    const list = await shows(page, 'order-page');
    await list.locator('[data-testid="order-tile"]').first().waitFor();
    await pullToRefresh(page, 'order-page');
    const tile = list.locator(`[data-testid="order-tile"][data-order-id="${orderId}"]`);
    await tile.waitFor({ timeout: 15000 });

    await tile.locator('[data-testid="order-cancel-button"]').click();
    const sheet = page.locator('[data-testid="cancel-reason-sheet"]:visible');
    const reasons = sheet.locator('[data-testid="cancel-reason"]');
    await reasons.first().waitFor({ timeout: 15000 });
    const confirm = sheet.locator('[data-testid="cancel-order-confirm"]');
    // The attribute's mere presence disables the button, so the test asks for non-null and not for
    // a value.
    expect(await confirm.getAttribute('disabled')).not.toBeNull();

    await reasons.nth(1).click();
    expect(await reasons.nth(1).getAttribute('aria-checked')).toBe('true');
    // The refusal has to be scripted before the tap. It answers one request only, as the second
    // confirm below succeeds on the same path.
    await page.evaluate(
      (path) =>
        window.__standin?.script({
          service: 'market',
          method: 'POST',
          path,
          status: 400,
          body: { message: 'The branch has started on it' },
        }),
      `/client/api/orders/${orderId}/cancel`,
    );
    await confirm.click();
    await expect
      .poll(() => toasts(page), { timeout: 15000 })
      .toContainEqual({ title: 'Failed to cancel order', subtitle: 'The branch has started on it' });
    // The refused cancel must leave the sheet open with the second reason still chosen, because
    // the next tap confirms without choosing again.
    expect(await sheet.count()).toBe(1);
    expect(await reasons.nth(1).getAttribute('aria-checked')).toBe('true');

    await confirm.click();
    await expect
      .poll(() => toasts(page), { timeout: 15000 })
      .toContainEqual(expect.objectContaining({ title: 'Order cancelled successfully' }));
    await expect.poll(() => sheet.count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => tile.getAttribute('data-status'), { timeout: 15000 }).toBe('canceledAtPending');
    expect(await tile.locator('[data-testid="order-reorder-button"]').count()).toBe(1);
    const sent = await requestsTo(page, 'market', 'POST', `/client/api/orders/${orderId}/cancel`);
    expect(sent).toHaveLength(2);
    // Index 1 is the retry: it must carry a reason id although the choice was made before the
    // first try.
    expect(sent[1]?.body).toEqual({ cancelOrderReasonId: expect.any(Number) as number });
  });
});
