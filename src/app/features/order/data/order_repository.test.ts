/*
 * Runs the order and shipment repositories, taken from a provider container, against the `standin`
 * service, so requests pass through the HTTP client and answers through the mappers. Tests script
 * an answer where its exact content matters and otherwise use what the service gives by itself.
 * They check both directions: the query or body that was sent, and the domain object that came
 * back. A script has to be set before the call it answers.
 */
import { describe, expect, it } from 'vitest';
import { seedOrderId, seedShipmentId, seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { DateTime } from '@/clients/kit';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { firstOrderFutureProvider } from '../presentation/order_providers';
import { orderRepositoryProvider } from './order_repository';
import { shipmentRepositoryProvider } from './shipment_repository';

describe('the order repository against the market service', () => {
  const standin = useStandIn();

  // Each test calls this for itself and gets a container signed in as a seeded user.
  async function fixture() {
    return makeStartupFixture({ signedInAs: { standin, userId: seedUserIds.ahmed } });
  }
  // Takes the concrete path, with the order id filled in, while `script` also accepts a pattern
  // such as `:orderId`. Gives undefined when no such post was made.
  const lastBody = (path: string) => standin.lastRequest({ service: 'market', method: 'POST', path })?.body;

  it('lists the 50 most recently updated orders, with the statuses the app knows and none it does not', async () => {
    const repository = (await fixture()).container.read(orderRepositoryProvider);
    standin.script({
      service: 'market',
      path: '/client/api/orders',
      body: {
        items: [
          { id: 'A', status: 'ReadyForPickup' },
          { id: 'B', status: 'CanceledAtReadyForPickup' },
          { id: 'C' },
        ],
      },
    });
    const orders = await repository.getOrders(50);
    // The wire's `ReadyForPickup` becomes `readyForPickup`, and an entry without a status stays in
    // the list with an undefined one.
    expect(orders?.map((o) => [o.id, o.orderStatus])).toEqual([
      ['A', 'readyForPickup'],
      ['B', 'canceledAtReadyForPickup'],
      ['C', undefined],
    ]);
    // The repository passes only `limit`; the two sort pairs are added below it, by the API
    // client. The pairs are compared in order.
    expect(standin.lastRequest({ service: 'market', path: '/client/api/orders' })?.query).toEqual([
      ['limit', '50'],
      ['sortField', 'updatedAt'],
      ['sortDescending', 'true'],
    ]);
  });

  it('sends only what was given: the rating keys chosen, a placed order without schedule or note', async () => {
    const repository = (await fixture()).container.read(orderRepositoryProvider);
    standin.script({
      service: 'market',
      method: 'POST',
      path: '/client/api/orders/:orderId/rate',
      status: 200,
    });
    await repository.orderRate({ orderId: 'ORD-0990', driverRate: 3 });
    // A `null` sent for `branchRate` or `comment` would fail this comparison, so parts left out
    // must be missing from the body altogether.
    expect(lastBody('/client/api/orders/ORD-0990/rate')).toEqual({ driverRate: 3 });

    standin.script({ service: 'market', method: 'POST', path: '/client/api/orders', body: { id: 'X' } });
    await repository.placeOrder({ userAddressId: 101, cartId: 'CART-1' });
    expect(lastBody('/client/api/orders')).toEqual({
      cartId: 'CART-1',
      userAddressId: 101,
      paymentType: 'Cash',
      fulfillmentMethod: 'Delivery',
    });

    standin.script({ service: 'market', method: 'POST', path: '/client/api/orders', body: { id: 'X' } });
    // The input is local time and `placeOrder` converts it back with `toUtc`, so the expected
    // 15:30Z holds in whatever time zone the test runs.
    const at = DateTime.utc(2027, 1, 2, 15, 30).toLocal();
    await repository.placeOrder({ userAddressId: 101, cartId: 'CART-1', scheduledTo: at, note: 'ring' });
    expect(lastBody('/client/api/orders')).toMatchObject({
      scheduledTo: '2027-01-02T15:30:00.000Z',
      note: 'ring',
    });
  });

  it.each([
    ['an answer the HTTP client re-sends other posts after', { status: 503 }],
    ['a dropped connection', { drop: true as const }],
  ])('sends a placement once whatever the failure: %s', async (_name, failure) => {
    const repository = (await fixture()).container.read(orderRepositoryProvider);
    // Several failures are scripted so that a re-sent post would meet the same failure and be
    // counted below, not succeed unnoticed. The single request depends on `retries: 0` in
    // `placeOrder`.
    standin.script({ service: 'market', method: 'POST', path: '/client/api/orders', times: 4, ...failure });
    await expect(repository.placeOrder({ userAddressId: 101, cartId: 'CART-1' })).rejects.toThrow();
    expect(standin.requests({ service: 'market', method: 'POST', path: '/client/api/orders' })).toHaveLength(
      1,
    );
  });

  it('reads the estimate, the reorder estimate and the rating of an order', async () => {
    const repository = (await fixture()).container.read(orderRepositoryProvider);
    const estimate = await repository.estimateOrder(101, 'CART-1');
    expect(estimate?.orderInvoice?.total).toBeGreaterThan(0);
    const reorder = await repository.getEstimateReorder('ORD-0990');
    expect(reorder?.items.length).toBeGreaterThan(0);
    // No rating has been given in this test, so the answer has no body and the repository returns
    // undefined without calling the mapper.
    await expect(repository.getOrderRate('ORD-0990')).resolves.toBeUndefined();
  });

  it('finds the last order wanting a rating, and none once it is rated', async () => {
    const { container } = await fixture();
    // Waits for the sign-in state to settle before the order provider is first read.
    await container.read(authStateAsyncNotifierProvider.future);
    const completed = { id: 'ORD-0990', status: 'Completed' };
    // Called before each read, so both see the same completed order and only the stored rating
    // differs between them.
    const list = () =>
      standin.script({ service: 'market', path: '/client/api/orders', body: { items: [completed] } });
    list();
    expect((await container.read(firstOrderFutureProvider.future))?.id).toBe('ORD-0990');

    await container
      .read(orderRepositoryProvider)
      .orderRate({ orderId: 'ORD-0990', branchRate: 5, driverRate: 5 });
    list();
    // Discards the result of the first read; without this the second could return the order found
    // before the rating.
    container.invalidate(firstOrderFutureProvider);
    await expect(container.read(firstOrderFutureProvider.future)).resolves.toBeUndefined();
  });

  it('reads the shipment and its live data; a live answer without its parts reads as 0 and no position', async () => {
    const repository = (await fixture()).container.read(shipmentRepositoryProvider);
    const shipment = await repository.getShipment(seedOrderId);
    expect(shipment?.id).toBe(seedShipmentId);
    const live = await repository.getLiveShipment(seedShipmentId);
    expect(live?.currentDriverLocation.lat).toBeTypeOf('number');
    standin.script({
      service: 'delivery',
      path: `/client/api/shipments/${seedShipmentId}/live`,
      body: { estimatedDuration: null },
    });
    const bare = await repository.getLiveShipment(seedShipmentId);
    // The two zeros also show that `bare` itself exists, so the undefined latitude comes from a
    // location object without coordinates, not from a missing answer.
    expect([bare?.estimatedDuration, bare?.direction, bare?.currentDriverLocation.lat]).toEqual([
      0,
      0,
      undefined,
    ]);
  });
});
