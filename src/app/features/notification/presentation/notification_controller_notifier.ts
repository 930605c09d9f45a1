import { isPlainObject } from '@/clients/kit/values';
import { audioProvider, updateOrderSound } from '@/core/platform/audio';
import { hapticsProvider } from '@/core/platform/haptics';
import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import type { NotificationModel } from '@/notification/notification_model';
import { t } from '@/app/i18n';
import { ToastStyle } from '@/app/core/toaster/toaster';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import {
  Order,
  OrderStatusExtension,
  orderDetailFutureProvider,
  shipmentFutureProvider,
  ordersNotifierProvider,
  recentUpdatesNotifierProvider,
} from '@/app/features/order';
import { isOrderUpdateLink } from '../domain/notification_links';

/** How long the toasts of order updates and of other notifications stay, in milliseconds. */
export const orderUpdateToastMs = 7000;
export const notificationToastMs = 5000;
/** The pause between the heavy and the medium haptic impact of an order update. */
export const hapticPauseMs = 200;
export const updateSoundVolume = 1.0;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The reaction to each accepted notification. Reactions run side by side; nobody waits for them. */
export class NotificationControllerNotifier extends Notifier<void> {
  build(): void {}

  /**
   * An order update is merged into the orders state, its detail and shipment are read again and a
   * 7 s info toast shows; unless the order is cancelled it is also marked as recently updated, and
   * a sound and haptics follow (best effort). Any other notification with a title shows a 5 s toast.
   */
  async onNewNotification(model: NotificationModel | undefined): Promise<void> {
    if (model === undefined || (model.data === undefined && model.link === undefined)) return;
    if (isOrderUpdateLink(model.link)) {
      await this.#onOrderUpdate(model);
      return;
    }
    if (model.title === undefined) return;
    this.ref
      .read(toasterNotifierProvider.notifier)
      .showInfo(model.title, { subtitle: model.description, autoCloseDuration: notificationToastMs });
  }

  async #onOrderUpdate(model: NotificationModel): Promise<void> {
    const ref = this.ref;
    const entry = model.data?.['order'];
    if (!isPlainObject(entry)) {
      log.warning(`An order update without an order was ignored (${model.link ?? 'null'})`);
      return;
    }
    let order: Order;
    try {
      order = Order.fromMap(entry);
    } catch (error) {
      log.warning('An order update whose order cannot be read was ignored', error);
      return;
    }
    const id = order.id;
    if (id === undefined) {
      log.warning('An order update without an order id was ignored');
      return;
    }
    const status = order.orderStatus;
    const celebrate = status !== undefined && !OrderStatusExtension.isCancelled(status);

    if (celebrate) ref.read(recentUpdatesNotifierProvider.notifier).addRecentUpdate(id);
    ref.read(ordersNotifierProvider.notifier).updateOrder(order);
    ref.invalidate(orderDetailFutureProvider(id));
    ref.invalidate(shipmentFutureProvider(id));
    ref.read(toasterNotifierProvider.notifier).showInfo(model.title ?? t('no_title'), {
      subtitle: model.description,
      style: ToastStyle.filled,
      autoCloseDuration: orderUpdateToastMs,
    });

    if (celebrate) await this.#playUpdateFeedback();
  }

  /** The update sound, then a heavy and a medium impact; a refusal of either is only logged. */
  async #playUpdateFeedback(): Promise<void> {
    const ref = this.ref;
    try {
      await ref.read(audioProvider).play(updateOrderSound, updateSoundVolume);
    } catch (error) {
      log.warning('The order update sound could not be played', error);
    }
    const haptics = ref.read(hapticsProvider);
    try {
      await haptics.impact('heavy');
      await pause(hapticPauseMs);
      await haptics.impact('medium');
    } catch (error) {
      log.warning('The order update haptics could not be given', error);
    }
  }
}

export const notificationControllerNotifierProvider = notifierProvider(
  () => new NotificationControllerNotifier(),
  {
    name: 'notificationControllerNotifierProvider',
  },
);
