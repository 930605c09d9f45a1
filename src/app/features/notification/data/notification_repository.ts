import type { NotificationsApi } from '@/clients/market';
import { notificationApiProvider, PostNotificationTokenOstinRequest } from '@/clients/market';
import { provider } from '@/core/state';

/** Keeps the device's push token registered with the market service. */
export interface NotificationRepository {
  /** Registers `token` for the device; failures reach the caller. */
  updateNotificationToken(deviceId: string, token: string): Promise<void>;
}

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly api: NotificationsApi) {}

  async updateNotificationToken(deviceId: string, token: string): Promise<void> {
    await this.api.postNotificationTokenClient(new PostNotificationTokenOstinRequest({ token, deviceId }));
  }
}

export const notificationRepositoryProvider = provider<NotificationRepository>(
  (ref) => new NotificationRepositoryImpl(ref.watch(notificationApiProvider)),
  { name: 'notificationRepositoryProvider' },
);
