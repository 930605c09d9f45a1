import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { AsyncValue } from '@/core/state';
import { checkoutFixture } from '@/app/features/checkout/checkout_test_support';
import { estimateOrderAsyncNotifierProvider, orderEstimateNotifierProvider } from './order_estimate_notifier';

describe('the checkout estimate and the reorder estimate', () => {
  const standin = useStandIn();

  async function checkout(options: { withAddress?: boolean } = {}) {
    const { subscription: estimate, ...fixture } = await checkoutFixture(
      standin,
      orderEstimateNotifierProvider,
      options,
    );
    return { ...fixture, estimate };
  }

  it('opens the checkout page with an estimate holding the invoice only', async () => {
    const { container, estimate, router } = await checkout();
    // The push is replaced by a stub, so the test sees the route asked for without navigating.
    const push = vi.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
    await container.read(orderEstimateNotifierProvider.notifier).getEstimateOrder(false);
    expect(push).toHaveBeenCalledWith('/checkout');
    expect(estimate.read().valueOrUndefined?.orderInvoice?.total).toBeGreaterThan(0);
    expect(estimate.read().valueOrUndefined?.id).toBeUndefined();
  });

  it('without an address asks nothing and leaves the button usable, with the code AD001', async () => {
    const { container, estimate, toast } = await checkout({ withAddress: false });
    await container.read(orderEstimateNotifierProvider.notifier).getEstimateOrder(false);
    // The state passes through loading and is put back to the `undefined` that `build` gave; left
    // loading, the button would stay busy.
    expect(estimate.read()).toEqual(AsyncValue.data(undefined));
    // The cart is checked before the address, so this code also shows that a cart was there.
    expect(toast()).toEqual(['An error has occurred', 'Error Code: AD001']);
    expect(standin.requests({ path: '/client/api/orders/estimate' })).toEqual([]);
  });

  it('fails a reorder estimate without "items", and has none without an order id', async () => {
    standin.script({
      service: 'market',
      path: '/client/api/orders/:id/estimate-reorder',
      body: { numberOfRemovedItems: 0 },
    });
    const { container } = await checkout();
    await expect(container.read(estimateOrderAsyncNotifierProvider('ORD-0990').future)).rejects.toThrow();
    // Resolves despite the scripted answer, because `build` returns before it asks for anything
    // when the id is undefined.
    await expect(
      container.read(estimateOrderAsyncNotifierProvider(undefined).future),
    ).resolves.toBeUndefined();
  });
});
