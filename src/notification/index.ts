/** Push notifications (`notification` package): the push model, the push service and its message handlers. */
export { notificationChannels } from './channel_model';
export type { ChannelModel } from './channel_model';
export { isUnexpired } from './expiry';
export { onBackgroundMessage, onForegroundMessage, onRelayedMessage } from './message_handlers';
export {
  foregroundNotificationSource,
  NotificationModel,
  PushNotificationFormatError,
} from './notification_model';
export type { PushNotificationInit } from './notification_model';
export { NotificationRepository, notificationIcon } from './notification_repository';
