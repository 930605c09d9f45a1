import { isSignedInProvider } from '@/app/features/auth';
import { localNotificationsProvider } from '@/core/platform/local_notifications';
import { pushMessagingProvider } from '@/core/platform/push_messaging';
import { provider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { notificationChannels, NotificationRepository } from '@/notification';

/**
 * The push service of the current sign-in: a new repository at every sign-in change, the previous
 * one torn down. Signed in, it starts preparing the device and receiving without waiting for it;
 * signed out, its repository is never prepared and its push stream never emits.
 */
export const notificationServiceProvider = provider<NotificationRepository>(
  (ref) => {
    const signedIn = ref.watch(isSignedInProvider);
    const repository = new NotificationRepository(
      ref.read(pushMessagingProvider),
      ref.read(localNotificationsProvider),
    );
    ref.onDispose(() => repository.dispose());
    if (signedIn) {
      repository.initNotification(notificationChannels).catch((error: unknown) => {
        log.error('Push notifications could not be prepared', error);
      });
    }
    return repository;
  },
  { name: 'notificationServiceProvider' },
);
