import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from './testing';
import { marketControls } from './routes/market_service';
import { seedOrderId } from './seed';

describe('order updates through the hub', () => {
  const standin = useStandIn();

  it('sends each status change to the order user with the order in the payload', () => {
    const send = vi.spyOn(standin.hub, 'send');
    const order = standin.db.orders.find((o) => o.id === seedOrderId);
    expect(order).toBeDefined();
    const advanced = marketControls(standin).advanceOrder(seedOrderId);

    expect(send).toHaveBeenCalledTimes(1);
    const [user, notification] = send.mock.calls[0] as [string, Record<string, unknown>];
    expect(user).toBe(order?.userId);
    expect(notification['link']).toBe(
      advanced.status === 'Accepted' ? 'market/order/accepted' : 'market/order/update',
    );
    const payload = JSON.parse(notification['payload'] as string) as {
      data: { order: { id: string; status: string } };
    };
    expect(payload.data.order).toMatchObject({ id: seedOrderId, status: advanced.status });
  });
});
