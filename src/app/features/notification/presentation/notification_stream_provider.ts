import { streamProvider } from '@/core/state';
import type { NotificationModel } from '@/notification/notification_model';
import { notificationServiceProvider } from './notification_service_provider';

/** Every push notification of the current push service; built again when the service changes. */
export const notificationStreamProvider = streamProvider<NotificationModel>(
  (ref) => ref.watch(notificationServiceProvider).pushStream,
  { name: 'notificationStreamProvider' },
);
