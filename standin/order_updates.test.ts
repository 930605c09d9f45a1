import { describe, expect, it, vi } from 'vitest';
import { ar } from '@/app/i18n/strings_ar';
import { ckb } from '@/app/i18n/strings_ckb';
import { useStandIn } from './testing';
import { marketControls } from './routes/market_service';
import { orderUpdateTexts } from './order_updates';
import { seedOrderId, seedUserIds } from './seed';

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
    // The order travels as JSON text inside the map, so it needs a parse of its own.
    const payload = JSON.parse(notification['payload'] as string) as {
      data: { order: { id: string; status: string } };
    };
    expect(payload.data.order).toMatchObject({ id: seedOrderId, status: advanced.status });
    expect([notification['title'], notification['description']]).toEqual([
      'Order update',
      'Order ID #5f3a9: Delivered',
    ]);
  });

  it('speaks the language of the order user', () => {
    const send = vi.spyOn(standin.hub, 'send');
    // The language is read from the user's record at each update, so it must change before the
    // order advances.
    standin.db.users.find((u) => u.uid === seedUserIds.ahmed)!.language = 'Ckb';
    marketControls(standin).advanceOrder(seedOrderId);
    expect(send.mock.calls[0]?.[1]).toMatchObject({
      title: 'نوێکردنەوەی داواکاری',
      description: `${ckb.order_id} \u2066#5f3a9\u2069: ${ckb.delivered}`,
    });
  });

  it.each([
    ['ReadyForPickup', 'en', 'Order update', 'Order ID #b82d4: Waiting at the branch'],
    ['Accepted', 'ar', 'تحديث الطلب', `${ar.order_id} \u2066#b82d4\u2069: ${ar.accepted}`],
    ['CanceledAtPending', 'en', 'Order update', 'Order ID #b82d4: Cancelled at pending'],
  ] as const)('words %s in %s as the app shows the status', (status, language, title, description) => {
    // The shown id is the first five characters, `b82d4`; Arabic wraps it in isolate marks,
    // English leaves it bare.
    expect(orderUpdateTexts({ id: 'b82d4e07-1c5a-4f93-8d2e-6a9f3c070990', status }, language)).toEqual({
      title,
      description,
    });
  });
});
