import { en, type TranslationKey, type TranslationTable } from '@/app/i18n/strings';
import { ar } from '@/app/i18n/strings_ar';
import { ckb } from '@/app/i18n/strings_ckb';
import { marketControls, type OrderUpdate } from './routes/market_service';
import { shownOrderIdLength } from './seed/market/order_builder';
import { languageOf } from './seed/projections';
import type { LanguageCode, WireOrderStatus } from './seed/types';
import type { StandInHub } from './hub';
import type { StandInHost } from './routing';

/** The statuses' names as the app shows them, so the toast says what the order's page says. */
const statusKeys: Readonly<Record<WireOrderStatus, TranslationKey>> = {
  Pending: 'pending',
  Accepted: 'accepted',
  ReadyForPickup: 'ready_for_pickup',
  Delivering: 'delivering',
  Delivered: 'delivered',
  Completed: 'completed',
  CanceledAtPending: 'cancelled_at_pending',
  CanceledAtAccepted: 'cancelled_at_accepted',
  CanceledAtReadyForPickup: 'cancelled_at_ready_for_pickup',
  CanceledAtDelivering: 'canceled_at_delivering',
};

const appTexts: Readonly<Record<LanguageCode, TranslationTable>> = { en, ar, ckb };

/** The service's own title of an order update. */
const updateTitles: Readonly<Record<LanguageCode, string>> = {
  en: 'Order update',
  ar: 'تحديث الطلب',
  ckb: 'نوێکردنەوەی داواکاری',
};

/**
 * The title and description of an order update in a language: "Order update", and the order as
 * the app shows it ("Order ID #5f3a9") with its new status ("Waiting at the branch").
 */
export function orderUpdateTexts(
  order: { readonly id: string; readonly status: WireOrderStatus },
  language: LanguageCode,
): { title: string; description: string } {
  const texts = appTexts[language];
  const shown = `#${order.id.slice(0, shownOrderIdLength)}`;
  // In a right-to-left text the id is isolated left to right, or its "#" would stand after it.
  const id = language === 'en' ? shown : `\u2066${shown}\u2069`;
  return {
    title: updateTitles[language],
    description: `${texts.order_id} ${id}: ${texts[statusKeys[order.status]]}`,
  };
}

/** The link of an order update as the market service sends it through the hub and push. */
export function orderUpdateLink(update: OrderUpdate): string {
  return update.order.status === 'Accepted' ? 'market/order/accepted' : 'market/order/update';
}

/**
 * The notification map the market service pushes through the hub for an order update, its texts in
 * the user's language (the toast shows "title" and "description" below it): the order travels as
 * "order" inside the "data" object of the JSON text in "payload".
 */
export function orderUpdateNotification(
  update: OrderUpdate,
  notificationId: string,
  language: LanguageCode = 'en',
): Record<string, unknown> {
  const { order } = update;
  return {
    notificationId,
    ...orderUpdateTexts(order, language),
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
    const user = standin.db.users.find((u) => u.uid === update.order.userId);
    hub.send(
      update.order.userId,
      orderUpdateNotification(update, `NTF-${update.order.id}-${sequence}`, languageOf(user?.language)),
    );
  });
}
