import { DateTime } from '@/clients/kit';
import {
  backgroundNotificationPortName,
  pushMessageFromMap,
  pushMessageToMap,
} from '@/core/platform/push_messaging';
import type { PushMessage, RelayChannel } from '@/core/platform/push_messaging';
import type { StreamController } from '@/core/state';
import { log } from '@/core/utils/logger';
import { isUnexpired } from './expiry';
import { foregroundNotificationSource, NotificationModel } from './notification_model';

function dataText(message: PushMessage): string {
  return JSON.stringify(message.data);
}

/**
 * Handles a message received in the foreground, or relayed from the background: an unexpired one
 * is published on `controller` with `source` "fgNotification". A data map that cannot be read
 * publishes nothing.
 */
export function onForegroundMessage(
  message: PushMessage,
  controller: StreamController<NotificationModel>,
): void {
  const now = DateTime.now();
  log.debug(`Foreground Message (${now.toString()}): ${dataText(message)}`);
  if (!isUnexpired(message.data, now)) return;
  let model: NotificationModel;
  try {
    model = NotificationModel.fromMap(message.data).copyWith({ source: foregroundNotificationSource });
  } catch (error) {
    log.warning('A push message that cannot be read was dropped', error);
    return;
  }
  controller.add(model);
}

/**
 * Handles a message received in the background: an unexpired one is sent to the app as one JSON
 * text under "background_notification"; when the app does not listen, it is lost.
 */
export function onBackgroundMessage(message: PushMessage, relay: RelayChannel): Promise<void> {
  const now = DateTime.now();
  log.debug(`Background Message : ${dataText(message)}, Time[${now.toString()}]`);
  if (isUnexpired(message.data, now)) {
    relay.send(backgroundNotificationPortName, JSON.stringify(pushMessageToMap(message)));
  }
  return Promise.resolve();
}

/** Handles one relayed text: it is rebuilt into a message and handled as a foreground one. */
export function onRelayedMessage(value: string, controller: StreamController<NotificationModel>): void {
  log.debug(`Received message in isolate: ${value}`);
  let message: PushMessage;
  try {
    message = pushMessageFromMap(JSON.parse(value));
  } catch (error) {
    log.warning('A relayed push message that cannot be read was dropped', error);
    return;
  }
  onForegroundMessage(message, controller);
}
