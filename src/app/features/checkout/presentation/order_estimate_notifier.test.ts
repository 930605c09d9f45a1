import { describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { AsyncValue } from '@/core/state';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { Address } from '@/app/features/address/domain/address';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { cartAsyncNotifierProvider } from '@/app/features/cart/presentation/cart_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { estimateOrderAsyncNotifierProvider, orderEstimateNotifierProvider } from './order_estimate_notifier';

const karrada = new Branch({ id: 1, name: 'Karrada' });
const home = new Address({ id: 101, homeNumber: '12' });

describe('the checkout estimate and the reorder estimate', () => {
  const standin = useStandIn();

  async function checkout({ withAddress = true } = {}) {
    const fixture = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: {
        selectedBranch: karrada.toJson(),
        ...(withAddress ? { selectedAddress: home.toJson() } : {}),
      },
    });
    const { container } = fixture;
    container.listen(cartAsyncNotifierProvider, () => undefined);
    const estimate = container.listen(orderEstimateNotifierProvider, () => undefined);
    await container.read(authStateAsyncNotifierProvider.future);
    await vi.waitFor(() => expect(container.read(cartAsyncNotifierProvider).valueOrUndefined).toBeDefined());
    const toast = () => {
      const shown = container.read(toasterNotifierProvider);
      return shown === undefined ? undefined : [shown.title, shown.subtitle];
    };
    return { ...fixture, estimate, toast };
  }

  it('opens the checkout page with an estimate holding the invoice only', async () => {
    const { container, estimate, router } = await checkout();
    const push = vi.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
    await container.read(orderEstimateNotifierProvider.notifier).getEstimateOrder(false);
    expect(push).toHaveBeenCalledWith('/checkout');
    expect(estimate.read().valueOrUndefined?.orderInvoice?.total).toBeGreaterThan(0);
    expect(estimate.read().valueOrUndefined?.id).toBeUndefined();
  });

  it('without an address asks nothing and leaves the button usable, with the code AD001', async () => {
    const { container, estimate, toast } = await checkout({ withAddress: false });
    await container.read(orderEstimateNotifierProvider.notifier).getEstimateOrder(false);
    expect(estimate.read()).toEqual(AsyncValue.data(undefined));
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
    await expect(
      container.read(estimateOrderAsyncNotifierProvider(undefined).future),
    ).resolves.toBeUndefined();
  });
});
