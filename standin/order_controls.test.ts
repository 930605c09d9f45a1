import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from './testing';
import { orderControls } from './order_controls';
import { seedOrderId, seedUserIds } from './seed';

afterEach(() => {
  vi.useRealTimers();
});

describe('the order controls', () => {
  const standin = useStandIn();

  it('places an order from the cart to the first address, and moves it on a timer to completion', async () => {
    const controls = orderControls(standin);
    const id = await controls.placeOrder(seedUserIds.ahmed);
    const order = () => standin.db.orders.find((o) => o.id === id);
    expect([order()?.status, order()?.userId]).toEqual(['Pending', seedUserIds.ahmed]);

    vi.useFakeTimers();
    controls.autoAdvance(id, 1000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(order()?.status).toBe('Delivering');
    // Two more ticks reach Completed by way of Delivered; the next one finds the order done and
    // clears its own interval.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(order()?.status).toBe('Completed');
    controls.stopAll();
  });

  it('fills an empty cart before placing', async () => {
    const controls = orderControls(standin);
    await controls.placeOrder(seedUserIds.ahmed);
    // The seeded cart went with the first order; the second one is made of the three classic items.
    const second = await controls.placeOrder(seedUserIds.ahmed);
    // Lines are counted, not pieces: quantities 2, 2 and 1 still give three.
    expect(standin.db.orders.find((o) => o.id === second)?.items).toHaveLength(3);
  });

  it('without an id moves the newest order still on its way, and takes the interval alone', async () => {
    const controls = orderControls(standin);
    const first = await controls.placeOrder(seedUserIds.ahmed);
    const second = await controls.placeOrder(seedUserIds.ahmed);
    const status = (id: string) => standin.db.orders.find((o) => o.id === id)?.status;
    vi.useFakeTimers();
    // A number in first place is the interval, so the order is picked here, once; on equal
    // `createdAt` the later in the list wins.
    const stop = controls.autoAdvance(1000);
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    expect([status(first), status(second), status(seedOrderId)]).toEqual([
      'Pending',
      'Accepted',
      'Delivering',
    ]);
    // Once every order is done there is nothing to move on.
    for (const id of [first, second]) standin.db.orders.find((o) => o.id === id)!.status = 'Completed';
    // The seeded order is still Delivering, so it must end too, or the call would pick it instead
    // of throwing.
    standin.db.orders.find((o) => o.id === seedOrderId)!.status = 'CanceledAtDelivering';
    expect(() => controls.autoAdvance()).toThrow(/No order on its way/);
  });
});
