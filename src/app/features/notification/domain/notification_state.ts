import type { NotificationModel } from '@/notification/notification_model';

/** The notification centre's state: the last accepted notification and all accepted since the last build. */
export class NotificationState {
  constructor(
    readonly notification?: NotificationModel,
    /** In arrival order; none in a fresh state. */
    readonly receivedNotifications?: readonly NotificationModel[],
  ) {
    Object.freeze(this);
  }
}
