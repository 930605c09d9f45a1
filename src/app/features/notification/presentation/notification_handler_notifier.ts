import { pushMessageToMap, pushMessagingProvider } from '@/core/platform/push_messaging';
import type { PushMessage, Unsubscribe } from '@/core/platform/push_messaging';
import { Notifier, notifierProvider } from '@/core/state';
import type { Ref, Subscription } from '@/core/state';
import { infoProvider } from '@/core/utils/info_provider';
import { log } from '@/core/utils/logger';
import { NotificationModel } from '@/notification/notification_model';
import { notificationServiceProvider } from './notification_service_provider';
import { hubInUseProvider, socketProvider } from '@/socket/socket_provider';
import { appRouterProvider } from '@/app/router/app_router';
import { isAppRoute } from '@/app/router/route_table';
import { isSignedInProvider } from '@/app/features/auth';
import { notificationRepositoryProvider } from '../data/notification_repository';
import { NotificationMapper } from '../domain/notification_mapper';
import { NotificationState } from '../domain/notification_state';
import { notificationControllerNotifierProvider } from './notification_controller_notifier';

/**
 * The notification centre: receives push messages (while signed in) and hub notifications (while
 * signed in and the hub is in use), accepts each notification id once, and starts the
 * reaction to every accepted notification. While signed in it also registers every new push token
 * and, once per build, opens the route of the push message that started the app.
 *
 * Built again at every sign-in change: the accepted list starts empty and the subscriptions of the
 * old build end.
 */
export class NotificationHandlerNotifier extends Notifier<NotificationState> {
  #hubSubscription: Subscription | undefined;
  #tokenSubscription: Unsubscribe | undefined;

  build(): NotificationState {
    const ref = this.ref;
    ref.onDispose(() => this.#cancelAll());
    const signedIn = ref.watch(isSignedInProvider);
    const service = ref.watch(notificationServiceProvider);
    if (signedIn) {
      const push = service.pushStream.listen((model) => this.onReceivingNotification(model));
      ref.onDispose(() => push.cancel());
      this.#listenToTokenChanges();
      ref.listen(
        hubInUseProvider,
        (_previous, inUse) => {
          if (inUse) this.#listenToHub();
          else this.#stopListeningToHub();
        },
        { fireImmediately: true },
      );
      this.#openStartupRoute(ref).catch((error: unknown) => {
        log.error('The route of the start-up push message could not be opened', error);
      });
    }
    return new NotificationState();
  }

  /** Subscribes to the hub's notifications, replacing an earlier hub subscription. */
  #listenToHub(): void {
    this.#hubSubscription?.cancel();
    this.#hubSubscription = this.ref.read(socketProvider).getNotifications.listen((hub) => {
      let model: NotificationModel;
      try {
        model = NotificationMapper.mapToNotificationModel(hub);
      } catch (error) {
        log.warning('A hub notification that cannot be read was dropped', error);
        return;
      }
      this.onReceivingNotification(model);
    });
    log.info('Started listening to socket notifications');
  }

  /** Ends the hub subscription (the hub was stopped); push messages and token changes still arrive. */
  #stopListeningToHub(): void {
    if (this.#hubSubscription === undefined) return;
    this.#hubSubscription.cancel();
    this.#hubSubscription = undefined;
    log.info('Stopped listening to socket notifications');
  }

  /** Accepts a notification unless its id was accepted before; notifications without an id are always accepted. */
  onReceivingNotification(model: NotificationModel): void {
    const id = model.notificationId;
    if (
      id !== undefined &&
      (this.state.receivedNotifications ?? []).some((seen) => seen.notificationId === id)
    ) {
      log.info(`Already received notification ${id} [Ignored]`);
      return;
    }
    this.addNotificationToPendingAndReceivedLists(model);
    this.ref
      .read(notificationControllerNotifierProvider.notifier)
      .onNewNotification(model)
      .catch((error: unknown) => log.error('The reaction to a notification failed', error));
  }

  addNotificationToPendingAndReceivedLists(model: NotificationModel): void {
    this.state = new NotificationState(model, [...(this.state.receivedNotifications ?? []), model]);
  }

  #listenToTokenChanges(): void {
    this.#tokenSubscription?.();
    log.info('Started listening to Firebase notifications...');
    this.#tokenSubscription = this.ref.read(pushMessagingProvider).onTokenRefresh((token) => {
      void this.#registerToken(token);
    });
  }

  async #registerToken(token: string): Promise<void> {
    try {
      const info = this.ref.read(infoProvider);
      await info.initializing;
      await this.ref.read(notificationRepositoryProvider).updateNotificationToken(info.deviceId, token);
    } catch (error) {
      log.warning('The new push token could not be registered', error);
    }
  }

  /** Opens the route of the push message that started the app, when it is one of the app's routes. */
  async #openStartupRoute(ref: Ref): Promise<void> {
    let message: PushMessage | undefined;
    try {
      message = await ref.read(pushMessagingProvider).getInitialMessage();
    } catch (error) {
      log.warning('The start-up push message could not be read', error);
      return;
    }
    log.debug(
      `Initial notification value: ${message === undefined ? 'null' : JSON.stringify(pushMessageToMap(message))}`,
    );
    if (message === undefined || !ref.mounted) return;
    let model: NotificationModel;
    try {
      model = NotificationModel.fromMap(message.data);
    } catch (error) {
      log.warning('The start-up push message cannot be read', error);
      return;
    }
    const route = model.route;
    if (route === undefined) return;
    log.debug(`Initial notification: ${model.toString()}`);
    if (!isAppRoute(route)) {
      log.warning(`The start-up push message names a route that is not the app's, ignored: ${route}`);
      return;
    }
    ref.read(appRouterProvider).go(route);
  }

  #cancelAll(): void {
    this.#stopListeningToHub();
    if (this.#tokenSubscription !== undefined) {
      this.#tokenSubscription();
      this.#tokenSubscription = undefined;
      log.info('Stopped listening to Firebase notifications');
    }
  }
}

export const notificationHandlerNotifierProvider = notifierProvider(() => new NotificationHandlerNotifier(), {
  name: 'notificationNotifierProvider',
});
