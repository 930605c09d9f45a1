/**
 * The device binding of push messaging: Firebase Cloud Messaging (token, token refresh and deletion,
 * foreground messages, the message that started the app, permission). The entry point loads it at
 * first use, on a device only.
 */
import { isPlainObject } from '@/core/utils/plain_object';
import { lazy, notThenable } from './lazy';
import {
  broadcastChannelRelay,
  type PushMessage,
  type PushMessaging,
  type RelayChannel,
  type Unsubscribe,
} from './push_messaging';

interface ListenerHandle {
  remove(): Promise<void>;
}

interface FirebaseNotification {
  readonly id?: string;
  readonly data?: unknown;
}

/** The part of @capacitor-firebase/messaging that the binding uses. */
export interface FirebaseMessagingPluginLike {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  addListener(
    eventName: 'tokenReceived',
    listener: (event: { token: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    eventName: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: FirebaseNotification }) => void,
  ): Promise<ListenerHandle>;
}

const loadMessagingPlugin = lazy(async (): Promise<FirebaseMessagingPluginLike> => {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  return notThenable(FirebaseMessaging) as unknown as FirebaseMessagingPluginLike;
});

function fromFirebase(notification: FirebaseNotification): PushMessage {
  const data = isPlainObject(notification.data) ? notification.data : {};
  return { messageId: notification.id, data };
}

/** Registers a plugin listener; the returned function removes it, also before registration finished. */
function pluginListener(register: () => Promise<ListenerHandle>): Unsubscribe {
  let removed = false;
  const handle = register();
  handle.catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export interface FirebasePushMessagingOptions {
  loadPlugin?: () => Promise<FirebaseMessagingPluginLike>;
  relay?: RelayChannel;
  /** How long the start-up lookup waits for the plugin to report the tapped notification. */
  initialMessageWaitMs?: number;
}

/**
 * Device binding over Firebase Cloud Messaging. The system draws notifications from the messages
 * themselves; what it shows in the foreground is fixed by the plugin's `presentationOptions` in the
 * Capacitor configuration, so `setForegroundPresentation` has nothing to do at run time. Android
 * hands messages that arrive in the background to the system tray; the app sees such a message
 * when its notification is tapped, as the start-up message.
 */
export function createFirebasePushMessaging(options: FirebasePushMessagingOptions = {}): PushMessaging {
  const loadPlugin = options.loadPlugin ?? loadMessagingPlugin;
  const waitMs = options.initialMessageWaitMs ?? 1000;
  let initialAsked = false;
  return {
    relay: options.relay ?? broadcastChannelRelay,
    async requestPermission() {
      const { receive } = await (await loadPlugin()).requestPermissions();
      return receive === 'granted';
    },
    setForegroundPresentation: () => Promise.resolve(),
    async getToken() {
      const { token } = await (await loadPlugin()).getToken();
      return token === '' ? undefined : token;
    },
    async deleteToken() {
      await (await loadPlugin()).deleteToken();
    },
    onTokenRefresh(listener) {
      return pluginListener(async () =>
        (await loadPlugin()).addListener('tokenReceived', (event) => listener(event.token)),
      );
    },
    onForegroundMessage(listener) {
      return pluginListener(async () =>
        (await loadPlugin()).addListener('notificationReceived', (event) =>
          listener(fromFirebase(event.notification)),
        ),
      );
    },
    setBackgroundMessageHandler() {
      // Background messages go to the system tray on this platform (see above).
    },
    async getInitialMessage() {
      if (initialAsked) return undefined;
      initialAsked = true;
      const plugin = await loadPlugin();
      // The plugin keeps the tap that launched the app until a listener takes it.
      return new Promise<PushMessage | undefined>((resolve) => {
        let settled = false;
        let remove: Unsubscribe = () => {};
        const finish = (message: PushMessage | undefined) => {
          if (settled) return;
          settled = true;
          remove();
          resolve(message);
        };
        remove = pluginListener(() =>
          plugin.addListener('notificationActionPerformed', (event) =>
            finish(fromFirebase(event.notification)),
          ),
        );
        setTimeout(() => finish(undefined), waitMs);
      });
    },
  };
}
