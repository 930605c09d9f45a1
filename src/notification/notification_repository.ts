import type { LocalNotificationsService } from '@/core/platform/local_notifications';
import { backgroundNotificationPortName } from '@/core/platform/push_messaging';
import type { PushMessaging, RelayListener, Unsubscribe } from '@/core/platform/push_messaging';
import { StreamController } from '@/core/state';
import type { EventStream } from '@/core/state';
import { log } from '@/core/utils/logger';
import type { ChannelModel } from './channel_model';
import type { NotificationModel } from './notification_model';
import { onBackgroundMessage, onForegroundMessage, onRelayedMessage } from './message_handlers';

/** Android's default icon of the app's notifications. */
export const notificationIcon = 'ic_notification';

/**
 * Receives push messages while a user is signed in: prepares the device (permission, channels),
 * then publishes every unexpired message, from the foreground or relayed from the background, on
 * `pushStream`. One repository per sign-in; `dispose` ends its receiving.
 */
export class NotificationRepository {
  readonly #controller = new StreamController<NotificationModel>();
  #localInitialised = false;
  #foreground: Unsubscribe | undefined;
  #relay: RelayListener | undefined;
  #disposed = false;

  constructor(
    private readonly push: PushMessaging,
    private readonly local: LocalNotificationsService,
  ) {}

  /** Every push notification published from now on (broadcast, no memory). */
  get pushStream(): EventStream<NotificationModel> {
    return this.#controller.stream;
  }

  /** True once receiving has started (and until disposed). */
  get isListening(): boolean {
    return this.#foreground !== undefined && !this.#disposed;
  }

  /**
   * Prepares the device and starts receiving. A failure while preparing (permission, plugin,
   * channels) ends the call with it and nothing is received; a failure while subscribing is logged.
   */
  async initNotification(channels: readonly ChannelModel[]): Promise<void> {
    await this.push.requestPermission();
    await this.push.setForegroundPresentation({ alert: false, badge: false, sound: false });
    if (!this.#localInitialised) {
      await this.local.initialize({ androidDefaultIcon: notificationIcon });
      this.#localInitialised = true;
    }
    await this.local.removeAllDelivered();
    await this.local.requestPermission();
    await this.local.createChannels(channels);
    if (this.#disposed) return;

    try {
      this.#foreground = this.push.onForegroundMessage((message) =>
        onForegroundMessage(message, this.#controller),
      );
      this.#relay = this.push.relay.listen(backgroundNotificationPortName, (value) =>
        onRelayedMessage(value, this.#controller),
      );
      this.push.setBackgroundMessageHandler((message) => onBackgroundMessage(message, this.push.relay));
    } catch (error) {
      log.debug('Error in initNotification: ', error);
    }
  }

  /** Stops receiving: no foreground or relayed message reaches this repository any more. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#foreground?.();
    this.#relay?.close();
    this.#controller.close();
  }
}
