import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pastOrderIds, seedUserIds } from '@standin/seed';
import type { Script } from '@standin/stand_in';
import { shows, signedIn, startApp, startOnAhmedsCart, toastTitles, type AppSession } from './support/app';

/**
 * Held outside the tests so that the hook below can close it even when an expectation throws
 * halfway through one.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it has its own session does not close this one a second
  // time.
  session = undefined;
});

const writePath = '/client/api/cartitems';
const minimumPath = '/client/api/branches/:branchId/minimum-cart-amount-to-order';

/**
 * Gives one entry for each logged request that matches, so the length counts calls and an empty
 * array means none was sent. Paths with a variable part are asked for by their route pattern, as
 * in /client/api/carts/:id.
 */
function marketCalls(page: Page, method: string, path: string) {
  // The callback runs in the page and cannot see the test's variables, so both values travel in
  // the single argument that evaluate passes on.
  return page.evaluate(
    ([m, p]) => window.__standin!.requests({ service: 'market', method: m, path: p }).map((r) => r.body),
    [method, path] as const,
  );
}

/** Ahmed, signed in with his Karrada cart (tomatoes ×2, samoon ×2, eggs ×1), on the cart tab. */
async function openCart(scripts: readonly Script[] = []) {
  const opened = await startOnAhmedsCart(scripts);
  // Handed to the module variable here, so callers need not store the session themselves for the
  // hook to close it.
  session = opened.session;
  return { page: opened.page, cart: opened.cart };
}

/** Drags a cart line from its end edge past half its width towards the start. */
async function swipeAway(page: Page, line: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so the line must be on screen
  // before the swipe.
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Twelve moves of 30 px end 360 px left of the start, which is past half of any line narrower
  // than 720 px. Moving in steps gives the page a series of move events, as a finger would,
  // instead of one jump.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 30, y);
  await page.mouse.up();
}

describe('the cart', () => {
  it('writes three taps on a card as one line write of the final quantity', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const home = await shows(page, 'home-page', 30000);
    await home.locator('[data-testid="category-item"]').last().click();
    const items = await shows(page, 'item-page');
    // A locator is looked up again at each click, so the same card has to stay the first enabled
    // one for all three taps to count for one line.
    const add = items.locator('[data-testid="item-card"] .item-step-add[data-enabled="true"]').first();
    await add.waitFor({ timeout: 15000 });
    for (let tap = 0; tap < 3; tap += 1) await add.click();
    await expect.poll(() => marketCalls(page, 'POST', writePath), { timeout: 6000 }).toHaveLength(1);
    // The poll above passes as soon as the first write arrives. The extra 2.5 s give a second
    // write the time to show up, and the count is then checked again.
    await page.waitForTimeout(2500);
    const writes = (await marketCalls(page, 'POST', writePath)) as { quantity: number; requestId: string }[];
    expect(writes).toHaveLength(1);
    // The body carries the quantity the line should end at, not the change: three taps give 3,
    // where a write for each tap would have begun with 1.
    expect(writes[0]?.quantity).toBe(3);
    expect(writes[0]?.requestId).toMatch(/^[A-Za-z0-9]{6}$/);
  });

  it('hides a swiped line, brings it back on undo without a write, and writes 0 once the undo runs out', async () => {
    const { page, cart } = await openCart();
    // Uncaught errors of the page, and what React reports of its own.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The locator holds a query, not an element, so it can report 0 while the line is hidden and
    // find it again after the undo.
    const line = cart.locator('[data-testid="cart-line-1003"]');
    await swipeAway(page, line);
    await expect.poll(() => line.count()).toBe(0);
    const undo = page.locator('ion-toast.cart-undo-toast').getByRole('button', { name: 'Undo' });
    await undo.click();
    await line.waitFor();
    // A removal that the undo failed to cancel would be sent late, so the log is read only after
    // 5.5 s.
    await page.waitForTimeout(5500);
    expect(await marketCalls(page, 'POST', writePath)).toEqual([]);

    await swipeAway(page, line);
    await expect.poll(() => line.count()).toBe(0);
    // A removal goes out as an ordinary line write with quantity 0, not as a DELETE. Comparing the
    // whole array also shows that the first, undone swipe added no write of its own.
    await expect
      .poll(() => marketCalls(page, 'POST', writePath), { timeout: 10000 })
      .toEqual([expect.objectContaining({ itemId: 1003, quantity: 0 })]);
    await expect.poll(() => cart.locator('[data-testid="cart-line-1003"]').count()).toBe(0);
    // The badge counts lines, not quantities: samoon ×2 and eggs ×1 are left, which makes 2 and
    // not 3.
    expect(await page.locator('[data-testid="cart-badge"]').innerText()).toBe('2');
    // Read last, so that it covers the hiding, the return and the final removal of the line.
    expect(errors).toEqual([]);
  });

  it('below the minimum shows the amount it needs and the checkout button does nothing', async () => {
    // The scripted answer serves up to 20 requests, so the cart still sees 50000 if it asks for
    // the minimum more than once.
    const { page, cart } = await openCart([
      { service: 'market', path: minimumPath, body: { minimumCartAmountToOrder: 50000 }, times: 20 },
    ]);
    // The characters U+2068 and U+2069 isolate the amount from the direction of the text around
    // it. They are part of the string, so the comparison must include them.
    await expect
      .poll(() => cart.locator('[data-testid="cart-notice"]').innerText())
      .toBe('Minimum \u206850,000 IQD\u2069 required to checkout');
    // Reads made before the press are counted first, so the check below concerns the press alone.
    const reads = (await marketCalls(page, 'GET', '/client/api/carts')).length;
    await cart.locator('[data-testid="checkout-button"]').click();
    await page.waitForTimeout(800);
    expect(await marketCalls(page, 'GET', '/client/api/carts')).toHaveLength(reads);
    expect(await marketCalls(page, 'POST', '/client/api/orders/estimate')).toEqual([]);
  });

  // it.for hands over each case as one array, hence the destructuring in the callback; the first
  // element fills %s in the title.
  it.for([
    ['goes on to checkout once it passes', {}, true],
    ['stays on the cart when it is not reached', { minimumCartAmountToOrder: 50000 }, false],
  ] as const)('a press while the minimum is still coming waits for it and %s', async ([, minimum, opens]) => {
    // In the first case the spread adds no body key, so the script entry only delays the answer.
    // In the second it also sets the minimum to 50000.
    const { page, cart } = await openCart([
      {
        service: 'market',
        path: minimumPath,
        delayMs: 2500,
        times: 20,
        ...('minimumCartAmountToOrder' in minimum ? { body: minimum } : {}),
      },
    ]);
    // The press must land within the 2.5 s for which the minimum is held back; later it would be
    // an ordinary press and the waiting would go untested.
    await cart.locator('[data-testid="checkout-button"]').click();
    if (opens) await shows(page, 'checkout-page');
    else {
      await expect
        .poll(() => cart.locator('[data-testid="cart-notice"]').innerText(), { timeout: 10000 })
        .toBe('Minimum \u206850,000 IQD\u2069 required to checkout');
      expect(await marketCalls(page, 'POST', '/client/api/orders/estimate')).toEqual([]);
    }
  });

  it('finds an item unavailable at the press: no estimate, and the line asks to be deleted', async () => {
    const { page, cart } = await openCart();
    // The stock drops to 0 only after the cart is open, so the page has to learn of it from what
    // it asks at the press.
    await page.evaluate(() => window.__standinMarket!.setStock(1007, 0));
    await cart.locator('[data-testid="checkout-button"]').click();
    const eggs = cart.locator('[data-testid="cart-line-1007"]');
    await expect
      .poll(() => eggs.locator('[data-testid="cart-line-mend"]').innerText())
      .toContain('Tap to delete');
    await expect
      .poll(() => cart.locator('[data-testid="cart-notice"]').innerText())
      .toBe('Item not available');
    // Both messages are on screen by now, so the press has been dealt with and an estimate would
    // already be in the log.
    expect(await marketCalls(page, 'POST', '/client/api/orders/estimate')).toEqual([]);
    // Only visible pages are counted, because Ionic can keep pages in the document while they are
    // hidden.
    await expect.poll(() => page.locator('[data-testid="checkout-page"]:visible').count()).toBe(0);
  });

  it('never sends a waiting write to the branch chosen meanwhile', async () => {
    const { page, cart } = await openCart();
    await cart.locator('[data-testid="cart-line-1003"] [data-testid="cart-line-add"]').click();
    // Going through the app's router keeps the page and its waiting write alive, which a fresh
    // page load would not.
    await page.evaluate(() => window.__appRouter!.go('/settings/branch'));
    const branches = await shows(page, 'branch-page');
    await branches.locator('[data-testid="branch-tile"][data-branch-id="2"] .branch-tile-main').click();
    // The last button of the dialog is the one that confirms the change.
    await page.locator('ion-alert.branch-change-dialog button').last().click();
    await expect.poll(() => marketCalls(page, 'DELETE', '/client/api/carts/:id')).toHaveLength(1);
    await page.waitForTimeout(3500);
    // On a slow machine the 2 s wait may end before the change is confirmed: that write belongs to the
    // old branch and goes out before its clear. None goes out after the clear.
    const order = await page.evaluate(() =>
      window.__standin!.requests({ service: 'market' }).map((r) => `${r.method} ${r.path}`),
    );
    // The poll above has already seen the DELETE, so the index is not -1; slice(-1) would look at
    // the last call alone. A log of POST, DELETE passes, while DELETE, POST fails.
    const clear = order.findIndex((call) => call.startsWith('DELETE /client/api/carts/'));
    expect(order.slice(clear).filter((call) => call === `POST ${writePath}`)).toEqual([]);
  });
});

describe('checking out', () => {
  // Waits for a total that ends in the currency and the closing isolate mark, so a test starts
  // from a checkout that already shows its price.
  async function openCheckout(scripts: readonly Script[] = []) {
    const opened = await openCart(scripts);
    await opened.cart.locator('[data-testid="checkout-button"]').click();
    const checkout = await shows(opened.page, 'checkout-page');
    await expect
      .poll(() => checkout.locator('[data-testid="checkout-total"]').innerText())
      .toMatch(/IQD\u2069$/);
    return { ...opened, checkout };
  }

  it('places an order without a schedule, with the note trimmed, and opens the orders tab', async () => {
    const { page, checkout } = await openCheckout();
    await checkout.locator('[data-testid="checkout-note"] textarea').fill('  Ring twice  ');
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await shows(page, 'order-page');
    // The whole body is compared, so a scheduled time sent although none was picked would fail, as
    // would the untrimmed note.
    const [body] = (await marketCalls(page, 'POST', '/client/api/orders')) as Record<string, unknown>[];
    expect(body).toEqual({
      cartId: 'CART-1',
      userAddressId: 101,
      paymentType: 'Cash',
      fulfillmentMethod: 'Delivery',
      note: 'Ring twice',
    });
    await expect.poll(() => toastTitles(page)).toContain('Order Placed');
    // An empty cart has no badge at all, so the test counts elements instead of looking for a 0.
    await expect.poll(() => page.locator('[data-testid="cart-badge"]').count()).toBe(0);
  });

  it('refuses a time less than 122 minutes ahead and sends an accepted one in UTC', async () => {
    const { page, checkout } = await openCheckout();
    // The date is read in the page because the browser's time zone can differ from that of the
    // test process.
    const now = await page.evaluate(() => {
      const today = new Date();
      return { y: today.getFullYear(), m: today.getMonth(), d: today.getDate() };
    });
    // Tomorrow at 09:00 and at 11:02, against a clock fixed at tomorrow 09:00:30.
    const tomorrow = new Date(Date.UTC(now.y, now.m, now.d + 1));
    // The calendar day travels as a UTC midnight, and the page rebuilds it as local time from the
    // UTC parts, so no zone offset can move it to another day. Date.UTC also rolls over: 31
    // January plus one day gives 1 February. A fixed time freezes the date the page reads while
    // its timers keep running, so waits and toasts still work.
    await page.clock.setFixedTime(
      await page.evaluate((t) => {
        const d = new Date(t);
        return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 9, 0, 30).getTime();
      }, tomorrow.getTime()),
    );
    await checkout.locator('[data-testid="schedule-date"]').click();
    const picker = page.locator('ion-modal.checkout-picker-modal ion-datetime');
    await picker.waitFor();
    // OK without touching a day accepts the one the picker opens on, which the expected value
    // below takes to be the fixed clock's day.
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => checkout.locator('[data-testid="schedule-time"]').isVisible()).toBe(true);

    async function pickTime(hour: string, minute: string) {
      await checkout.locator('[data-testid="schedule-time"]').click();
      await picker.waitFor();
      const columns = picker.locator('ion-picker-column');
      // The pattern is anchored because a plain string for hasText would match any option that
      // merely contains it.
      const option = (column: number, text: string) =>
        columns.nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
      await option(0, hour).click();
      await option(1, minute).click();
      await page.waitForTimeout(400);
      await picker.getByRole('button', { name: 'OK' }).click();
      // The date and time pickers share one locator, so this one must be gone before the next is
      // opened.
      await expect.poll(() => page.locator('ion-modal.checkout-picker-modal').isVisible()).toBe(false);
    }

    // 10:00 is only 59 minutes 30 seconds after the fixed 09:00:30, so it must be refused in the
    // page, before any order is sent.
    await pickTime('10', '00');
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect.poll(() => toastTitles(page)).toContain('Please select a time more than 2 hours from now');
    expect(await marketCalls(page, 'POST', '/client/api/orders')).toEqual([]);

    // 11:02 is 122 minutes after 09:00 but 121 minutes 30 seconds after the fixed clock, and it
    // still has to be accepted.
    await pickTime('11', '02');
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await shows(page, 'order-page');
    const [body] = (await marketCalls(page, 'POST', '/client/api/orders')) as Record<string, unknown>[];
    // Computed in the page so that 11:02 is read in the browser's own zone; at UTC+3 it would
    // become 08:02:00.000Z.
    const expected = await page.evaluate((t) => {
      const d = new Date(t);
      return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 11, 2).toISOString();
    }, tomorrow.getTime());
    expect(body?.scheduledTo).toBe(expected);
    expect(String(body?.scheduledTo)).toMatch(/Z$/);
  });

  it('sends one order for a double tap, and takes a 2xx answer without a body as placed', async () => {
    // The 1.2 s delay keeps the first order unanswered while the second tap lands. The entry sets
    // a status and no body, which is the answer the test wants taken as a success.
    const { page, checkout } = await openCheckout([
      { service: 'market', method: 'POST', path: '/client/api/orders', status: 200, delayMs: 1200 },
    ]);
    await checkout.getByRole('button', { name: 'Place Order' }).dblclick();
    await shows(page, 'order-page');
    expect(await marketCalls(page, 'POST', '/client/api/orders')).toHaveLength(1);
    await expect.poll(() => toastTitles(page)).toContain('Order Placed');
    expect(await toastTitles(page)).not.toContain('Failed to place order');
  });
});

describe('reordering', () => {
  it('adds the available items at the quantity they can be had in, skips the unavailable one, and opens the cart', async () => {
    // The scripted estimate covers three cases: 1001 had 5 and can get 3, 1002 is not to be had,
    // and 1004 names no available quantity.
    const { page } = await openCart([
      {
        service: 'market',
        method: 'POST',
        path: '/client/api/orders/:id/estimate-reorder',
        body: {
          numberOfRemovedItems: 1,
          items: [
            { itemId: 1001, itemName: 'Bananas', oldQuantity: 5, availableQuantity: 3, isAvailableNow: true },
            {
              itemId: 1002,
              itemName: 'Red apples',
              oldQuantity: 2,
              availableQuantity: 0,
              isAvailableNow: false,
            },
            { itemId: 1004, itemName: 'Cucumbers', oldQuantity: 2, isAvailableNow: true },
          ],
        },
      },
    ]);
    await page.evaluate((id) => window.__appRouter!.push('/reorder', id), pastOrderIds.ahmedCompleted);
    const reorder = await shows(page, 'reorder-page');
    await expect.poll(() => reorder.locator('ion-title').innerText()).toBe('Order ID #b82d4');
    const apples = reorder.locator('[data-testid="reorder-item-1002"] [data-testid="reorder-item-button"]');
    expect(await apples.isDisabled()).toBe(true);
    // The old quantity is shown for bananas, where the 5 ordered before differ from the 3 on
    // offer.
    await expect
      .poll(() =>
        reorder.locator('[data-testid="reorder-item-1001"] [data-testid="reorder-old-quantity"]').count(),
      )
      .toBe(1);
    await reorder.getByRole('button', { name: 'Add all items to cart' }).click();
    const cart = await shows(page, 'cart-page');
    await expect
      .poll(() => cart.locator('[data-testid="cart-line-1001"] [data-testid="cart-line-amount"]').innerText())
      .toBe('3 kg');
    // Without an available quantity the line starts at 1, not at the old 2. One step of this item
    // is 0.5 kg, while 3 steps of bananas make 3 kg.
    await expect
      .poll(() => cart.locator('[data-testid="cart-line-1004"] [data-testid="cart-line-amount"]').innerText())
      .toBe('0.5 kg');
    expect(await cart.locator('[data-testid="cart-line-1002"]').count()).toBe(0);
    // arrayContaining leaves the order of the writes open, and the 8 s leave room for the wait
    // before an edit is sent.
    await expect
      .poll(() => marketCalls(page, 'POST', writePath), { timeout: 8000 })
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({ itemId: 1001, quantity: 3 }),
          expect.objectContaining({ itemId: 1004, quantity: 1 }),
        ]),
      );
  });
});
