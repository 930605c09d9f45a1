import { marketControls, type OrderUpdate } from './routes/market_service';
import type { StandInHub } from './hub';
import type { StandInHost } from './routing';

/** The link of an order update as the market service sends it through the hub and push. */
export function orderUpdateLink(update: OrderUpdate): string {
  return update.order.status === 'Accepted' ? 'market/order/accepted' : 'market/order/update';
}

/**
 * The notification map the market service pushes through the hub for an order update (the toast
 * shows "title" and "description" below it): the order
 * travels as "order" inside the "data" object of the JSON text in "payload".
 */
export function orderUpdateNotification(
  update: OrderUpdate,
  notificationId: string,
): Record<string, unknown> {
  const { order } = update;
  return {
    notificationId,
    title: 'Order update',
    description: `Order ${order.id} is now ${order.status}`,
    link: orderUpdateLink(update),
    payload: JSON.stringify({
      data: {
        order: {
          id: order.id,
          status: order.status,
          date: order.createdAt,
          scheduledTo: order.scheduledTo,
          note: order.note,
        },
      },
    }),
  };
}

/**
 * Sends every status change of an order (advanced or cancelled; a placed order is read by the app
 * itself) to the order's user through the stand-in hub.
 */
export function installOrderUpdates(standin: StandInHost, hub: StandInHub): void {
  let sequence = 0;
  marketControls(standin).onOrderUpdated((update) => {
    if (update.cause === 'placed') return;
    sequence += 1;
    hub.send(update.order.userId, orderUpdateNotification(update, `NTF-${update.order.id}-${sequence}`));
  });
}
