/*
 * Presses `placeOrder` against the `standin` service and judges the outcome by the POSTs received,
 * the toast, the router calls and the notifier's state. Scripted answers are queued on `standin`
 * ahead of the press they should meet. The cases run from presses that must send nothing, through
 * successes and refusals, to placements whose answer never came back, where the danger is ordering
 * twice or reporting a lost order as placed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { orderControls } from '@standin/order_controls';
import { useStandIn } from '@standin/testing';
import { AsyncValue } from '@/core/state';
import {
  noteStateProvider,
  selectedDateStateProvider,
} from '@/app/features/checkout/presentation/checkout_state_providers';
import { rootIndexStateProvider } from '@/app/router/root_tabs';
import { checkoutFixture } from '@/app/features/checkout/checkout_test_support';
import { placeOrderAsyncNotifier } from '@/app/features/checkout/presentation/place_order_async_notifier';
import { orderRepositoryProvider } from '@/app/features/order/data/order_repository';
import { ordersNotifierProvider } from '@/app/features/order/presentation/orders_notifier';
import { placeOrder } from './place_order';

describe('placing an order from the checkout', () => {
  const standin = useStandIn();
  afterEach(() => vi.useRealTimers());

  async function checkout(options: { withAddress?: boolean } = {}) {
    const { subscription: placing, ...fixture } = await checkoutFixture(
      standin,
      placeOrderAsyncNotifier,
      options,
    );
    return { ...fixture, placing };
  }

  it('sends nothing without a selected address', async () => {
    const { container, placing } = await checkout({ withAddress: false });
    // The flow returns before it reaches the notifier, so the placement state is still empty data
    // rather than an error.
    await placeOrder(container);
    expect(placing.read()).toEqual(AsyncValue.data(undefined));
    expect(standin.requests({ method: 'POST', path: '/client/api/orders' })).toEqual([]);
  });

  it('refuses a schedule without a time, sending nothing', async () => {
    const { container, placing, toast } = await checkout();
    // A date alone makes a half-filled schedule. The press ends with a toast and empty data, which
    // keeps a refused schedule distinct from a failed placement.
    container.read(selectedDateStateProvider.notifier).state = new Date();
    await placeOrder(container);
    expect(toast()).toEqual(['Please select a time', undefined]);
    expect(placing.read()).toEqual(AsyncValue.data(undefined));
    expect(standin.requests({ method: 'POST', path: '/client/api/orders' })).toEqual([]);
  });

  // The status decides, not the body: an empty 201 or an unreadable 2xx answer still means the
  // order was taken, and calling it a failure would invite a second one. The first row scripts
  // nothing and gets the service's own answer.
  it.each([
    ['an order in the answer', undefined],
    ['a 2xx answer without a body', { status: 201 }],
    ['a 2xx answer that is not JSON', { malformed: true as const }],
  ])('counts %s as placed, once, and goes to the orders tab', async (_name, script) => {
    if (script !== undefined)
      standin.script({ service: 'market', method: 'POST', path: '/client/api/orders', ...script });
    const { container, router, toast } = await checkout();
    container.read(noteStateProvider.notifier).state = '   ';
    // The second press starts before the first is answered, so it must be turned away while that
    // placement is pending.
    await Promise.all([placeOrder(container), placeOrder(container)]);
    const sent = standin.requests({ method: 'POST', path: '/client/api/orders' });
    expect(sent).toHaveLength(1);
    expect((sent[0]?.body as Record<string, unknown>).note).toBe('');
    expect(toast()).toEqual(['Order Placed', 'Your order has been placed successfully']);
    expect(container.read(rootIndexStateProvider)).toBe(3);
    expect(router.calls.at(-1)).toBe('go /order');
  });

  it('shows a refused placement and stays on the checkout', async () => {
    standin.script({
      service: 'market',
      method: 'POST',
      path: '/client/api/orders',
      status: 400,
      body: { message: 'Closed' },
    });
    const { container, placing, router, toast } = await checkout();
    // A 400 is an answer, so nothing has to be looked up: its message becomes the toast's second
    // line, and `placeOrder` stops before it touches the router.
    await placeOrder(container);
    expect(toast()).toEqual(['Failed to place order', 'Closed']);
    expect(placing.read().hasError).toBe(true);
    expect(router.calls).not.toContain('go /order');
  });

  describe('a placement that ends without an answer', () => {
    const placements = () => standin.requests({ method: 'POST', path: '/client/api/orders' });
    const listReads = () => standin.requests({ method: 'GET', path: '/client/api/orders' });

    // `dropAnswer` lets the service take the order and loses only the reply; `drop` loses the
    // request itself. The app gets no answer in either case, so the reread orders have to tell
    // them apart.
    it.each([
      [
        'placed, its answer lost: reported as placed',
        { dropAnswer: true as const },
        'Order Placed',
        'go /order',
      ],
      [
        'lost before it arrived: reported as failed',
        { drop: true as const },
        'Failed to place order',
        undefined,
      ],
    ])('reads the orders again before saying anything: %s', async (_name, loss, title, route) => {
      standin.script({ service: 'market', method: 'POST', path: '/client/api/orders', ...loss });
      const { container, router, toast } = await checkout();
      // Counted after the checkout is built, so that reads made by the fixture do not pass for the
      // reread.
      const reads = listReads().length;
      await placeOrder(container);
      expect(toast()?.[0]).toBe(title);
      expect(router.calls.at(-1)).toBe(route);
      expect(placements()).toHaveLength(1);
      expect(listReads().length).toBeGreaterThan(reads);
    });

    it('when the orders cannot be read either, says it failed and looks again at the next press before sending', async () => {
      standin.script({ service: 'market', method: 'POST', path: '/client/api/orders', dropAnswer: true });
      standin.script({ service: 'market', method: 'GET', path: '/client/api/orders', status: 400 });
      const { container, router, toast } = await checkout();
      await placeOrder(container);
      expect(toast()?.[0]).toBe('Failed to place order');
      // The first press used up the 400, so this one can read the list, finds the order already
      // placed and reports it, leaving the POST count at one.
      await placeOrder(container);
      expect(toast()?.[0]).toBe('Order Placed');
      expect(router.calls.at(-1)).toBe('go /order');
      expect(placements()).toHaveLength(1);
    });

    it('does not take an order of the same lines the app knew of before the press for this one', async () => {
      const { container, toast } = await checkout();
      // The same lines ordered a moment ago, and listed since.
      await orderControls(standin).placeOrder(seedUserIds.ahmed);
      const orders = await container.read(orderRepositoryProvider).getOrders(50);
      // Makes the earlier order known to the app before the press. The dropped POST creates
      // nothing, so a match by lines alone would find that earlier order and wrongly report
      // success.
      container.read(ordersNotifierProvider.notifier).setOrders(orders ?? []);
      standin.script({ service: 'market', method: 'POST', path: '/client/api/orders', drop: true });
      await placeOrder(container);
      expect(toast()?.[0]).toBe('Failed to place order');
    });
  });
});
