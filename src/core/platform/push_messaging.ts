/**
 * Push messaging: what the app sees of it, the relay, the provider and the service that loads its
 * binding at first use (the bindings: `push_messaging_firebase`, `push_messaging_web`).
 *
 * Messages that arrive while the app is in the background are handled apart from the app and reach
 * it only as one JSON text each, posted under the relay name "background_notification". The relay
 * is a `BroadcastChannel` of that name, so no service worker is involved.
 */
import { provider } from '../state';
import { isPlainObject } from '@/core/utils/plain_object';
import { log } from '../utils/logger';
import { lazy } from './lazy';

/** A push message in the push client's map form; the app reads only its data map. */
export interface PushMessage {
  readonly messageId?: string | undefined;
  /** The message's data map ("title", "link", "payload", "expirationDate", "route", ...). */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The relay name under which background messages reach the app. */
export const backgroundNotificationPortName = 'background_notification';

/** A push message that cannot be rebuilt from its map form. */
export class PushMessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushMessageFormatError';
  }
}

/** The map form of a message, as it travels over the relay (the data map under "data"). */
export function pushMessageToMap(message: PushMessage): Record<string, unknown> {
  return { messageId: message.messageId ?? null, data: { ...message.data } };
}

/** Rebuilds a message from its map form; the data map must be a map (absent or null gives an empty one). */
export function pushMessageFromMap(map: unknown): PushMessage {
  if (!isPlainObject(map)) throw new PushMessageFormatError('A push message must be a map');
  const { messageId, data } = map;
  if (messageId !== undefined && messageId !== null && typeof messageId !== 'string') {
    throw new PushMessageFormatError('"messageId" must be a text');
  }
  if (data !== undefined && data !== null && !isPlainObject(data)) {
    throw new PushMessageFormatError('"data" must be a map');
  }
  return { messageId: messageId ?? undefined, data: data ?? {} };
}

/** The receiving side of a relay, open until closed. */
export interface RelayListener {
  close(): void;
}

/** Named one-way channel for texts between the background handler and the app. */
export interface RelayChannel {
  /** Receives every text sent under `name` from now on, until closed. */
  listen(name: string, onValue: (value: string) => void): RelayListener;
  /** Sends one text under `name`; it is lost when nobody listens. */
  send(name: string, value: string): void;
}

/** The relay over `BroadcastChannel`: reaches listeners in other windows and in the same one. */
export const broadcastChannelRelay: RelayChannel = {
  listen(name, onValue) {
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') onValue(event.data);
    };
    return { close: () => channel.close() };
  },
  send(name, value) {
    const channel = new BroadcastChannel(name);
    channel.postMessage(value);
    channel.close();
  },
};

/** A relay inside one process, delivering each text synchronously to the current listeners. */
export function createMemoryRelay(): RelayChannel & { listenerCount(name: string): number } {
  const listeners = new Map<string, Set<(value: string) => void>>();
  return {
    listen(name, onValue) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      const entry = (value: string) => onValue(value);
      set.add(entry);
      return { close: () => set.delete(entry) };
    },
    send(name, value) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(value);
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,
  };
}

/** What the system shows for a message that arrives while the app is in the foreground. */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Where background messages are relayed to the app. */
  readonly relay: RelayChannel;
  /** Asks for permission to show alerts, badges and sounds; true when granted. */
  requestPermission(): Promise<boolean>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** The device's push token; undefined when the platform issues none. */
  getToken(): Promise<string | undefined>;
  /** Deletes the token; the next `getToken` issues a new one. */
  deleteToken(): Promise<void>;
  /** Every token issued from now on. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Every message received while the app is in the foreground, from now on. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler run for each message received while the app is in the background (the last one set). */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification started the app, once; undefined afterwards or when there is none. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/**
 * Push messaging whose binding is loaded at its first use: no first screen of a signed-out start
 * asks for a token or a message, so the binding's code waits for the first call. A listener or
 * handler set before the load is handed on once it is done; a failed load rejects the calls made
 * meanwhile, loses the listeners set meanwhile (logged) and is tried again at the next call.
 * `relay` must be the relay the binding uses.
 */
export function loadedOnFirstUse(
  load: () => Promise<PushMessaging>,
  relay: RelayChannel = broadcastChannelRelay,
): PushMessaging {
  const loaded = lazy(load);
  const later = (register: (messaging: PushMessaging) => Unsubscribe): Unsubscribe => {
    let active = true;
    let stop: Unsubscribe | undefined;
    loaded().then(
      (messaging) => {
        if (active) stop = register(messaging);
      },
      (error: unknown) => log.warning('Push messaging could not be loaded; a listener is lost', error),
    );
    return () => {
      active = false;
      stop?.();
    };
  };
  return {
    relay,
    requestPermission: async () => (await loaded()).requestPermission(),
    setForegroundPresentation: async (presentation) =>
      (await loaded()).setForegroundPresentation(presentation),
    getToken: async () => (await loaded()).getToken(),
    deleteToken: async () => (await loaded()).deleteToken(),
    onTokenRefresh: (listener) => later((messaging) => messaging.onTokenRefresh(listener)),
    onForegroundMessage: (listener) => later((messaging) => messaging.onForegroundMessage(listener)),
    setBackgroundMessageHandler(handler) {
      // Loads settle in call order, so the last handler set is the one kept.
      loaded().then(
        (messaging) => messaging.setBackgroundMessageHandler(handler),
        (error: unknown) =>
          log.warning('Push messaging could not be loaded; the background handler is lost', error),
      );
    },
    getInitialMessage: async () => (await loaded()).getInitialMessage(),
  };
}

/**
 * The push messaging of the running app. The entry point overrides it with the device's or the
 * browser's binding, loaded at first use (`loadedOnFirstUse`); tests override it with a
 * `FakePushMessaging`.
 */
export const pushMessagingProvider = provider<PushMessaging>(
  () => {
    throw new Error('The push messaging service is not set: override pushMessagingProvider');
  },
  { name: 'pushMessagingProvider' },
);
