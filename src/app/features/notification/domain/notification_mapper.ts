import { NotificationModel } from '@/notification/notification_model';
import type { NotificationModel as HubNotificationModel } from '@/socket/notification_model';
import { PushNotificationFormatError } from '@/notification/notification_model';

export const NotificationMapper = {
  /**
   * A hub notification as a push one (same fields, no route, `data` derived as for every push
   * notification). Fails with `PushNotificationFormatError` when the payload is not a JSON text.
   */
  mapToNotificationModel(hub: HubNotificationModel): NotificationModel {
    const payload = hub.payload ?? undefined;
    if (payload !== undefined && typeof payload !== 'string') {
      throw new PushNotificationFormatError('The hub notification\'s "payload" is not a JSON text');
    }
    return new NotificationModel({
      title: hub.title,
      subTitle: hub.subTitle,
      description: hub.description,
      imageUrl: hub.imageUrl,
      link: hub.link,
      payload,
      expirationDate: hub.expirationDate,
      notificationId: hub.notificationId,
      source: hub.source,
    });
  },
};
