/**
 * Push messaging: Firebase Cloud Messaging on the device (token, token refresh and deletion,
 * foreground and background messages, the message that started the app, permission), a stand-in
 * in the browser, and a fake for tests.
 *
 * Messages that arrive while the app is in the background are handled apart from the app and reach
 * it only as one JSON text each, posted under the relay name "background_notification". The relay
 * is a `BroadcastChannel` of that name, so no service worker is involved.
 */
import { provider } from '../state';
import { isPlainObject } from '@/core/utils/plain_object';
import { lazy, notThenable } from './lazy';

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

// ---- device binding ---------------------------------------------------------------------------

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

// ---- browser stand-in and test fake -----------------------------------------------------------

/** Drives the browser stand-in: end-to-end tests reach it as `window.__push` in development builds. */
export interface PushControl {
  /**
   * Delivers a message with this data map: to the foreground listeners, or with `background` to the
   * background handler, which relays it to the app (a message is lost when no handler is set).
   */
  deliver(
    data: Record<string, unknown>,
    options?: { background?: boolean; messageId?: string },
  ): Promise<void>;
  /** The current token; undefined before one is issued. */
  readonly token: string | undefined;
  /** Issues a new token (the given one, or a generated one) and tells the token listeners. */
  rotateToken(token?: string): string;
  /**
   * Makes a message the one that starts the app: the next start-up lookup receives it once. It is
   * kept in session storage when there is one, so it survives a reload of the page.
   */
  setInitialMessage(data: Record<string, unknown> | undefined): void;
}

declare global {
  interface Window {
    /** Development builds only: delivers push messages to the browser stand-in. */
    __push?: PushControl;
  }
}

const initialMessageKey = 'push.initialMessage';

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

function randomTokenSuffix(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface WebPushMessagingOptions {
  relay?: RelayChannel;
  /** Keeps the start-up message across reloads; the browser's session storage by default. */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

/**
 * The browser stand-in: permission is always granted, tokens are generated on demand and messages
 * come only from its control (`control`). Background messages travel over the relay as on a device.
 */
export class WebPushMessaging implements PushMessaging {
  readonly relay: RelayChannel;
  readonly control: PushControl;
  #token: string | undefined;
  readonly #tokenListeners = new Set<(token: string) => void>();
  readonly #messageListeners = new Set<(message: PushMessage) => void>();
  #backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  #initialMessage: PushMessage | undefined;
  readonly #storage: WebPushMessagingOptions['storage'];
  #serial = 0;

  constructor(options: WebPushMessagingOptions = {}) {
    this.relay = options.relay ?? broadcastChannelRelay;
    this.#storage = 'storage' in options ? options.storage : sessionStore();
    const currentToken = () => this.#token;
    this.control = {
      deliver: (data, deliverOptions) => this.#deliver(data, deliverOptions),
      get token() {
        return currentToken();
      },
      rotateToken: (token) => this.#rotate(token),
      setInitialMessage: (data) => this.#setInitial(data),
    };
  }

  get tokenListenerCount(): number {
    return this.#tokenListeners.size;
  }
  get foregroundListenerCount(): number {
    return this.#messageListeners.size;
  }
  get hasBackgroundHandler(): boolean {
    return this.#backgroundHandler !== undefined;
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
  setForegroundPresentation(_presentation: ForegroundPresentation): Promise<void> {
    return Promise.resolve();
  }
  getToken(): Promise<string | undefined> {
    this.#token ??= `web-push-${randomTokenSuffix()}`;
    return Promise.resolve(this.#token);
  }
  deleteToken(): Promise<void> {
    this.#token = undefined;
    return Promise.resolve();
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const entry = (token: string) => listener(token);
    this.#tokenListeners.add(entry);
    return () => this.#tokenListeners.delete(entry);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const entry = (message: PushMessage) => listener(message);
    this.#messageListeners.add(entry);
    return () => this.#messageListeners.delete(entry);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.#backgroundHandler = handler;
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    let message = this.#initialMessage;
    this.#initialMessage = undefined;
    const stored = this.#storage?.getItem(initialMessageKey);
    if (stored !== null && stored !== undefined) {
      this.#storage?.removeItem(initialMessageKey);
      message ??= pushMessageFromMap(JSON.parse(stored));
    }
    return Promise.resolve(message);
  }

  async #deliver(
    data: Record<string, unknown>,
    options: { background?: boolean; messageId?: string } = {},
  ): Promise<void> {
    this.#serial += 1;
    const message: PushMessage = {
      messageId: options.messageId ?? `stand-in-${this.#serial}`,
      data: { ...data },
    };
    if (options.background === true) {
      await this.#backgroundHandler?.(message);
      return;
    }
    for (const listener of [...this.#messageListeners]) listener(message);
  }

  #rotate(token?: string): string {
    const next = token ?? `web-push-${randomTokenSuffix()}`;
    this.#token = next;
    for (const listener of [...this.#tokenListeners]) listener(next);
    return next;
  }

  #setInitial(data: Record<string, unknown> | undefined): void {
    if (data === undefined) {
      this.#initialMessage = undefined;
      this.#storage?.removeItem(initialMessageKey);
      return;
    }
    this.#initialMessage = { messageId: 'stand-in-initial', data: { ...data } };
    this.#storage?.setItem(initialMessageKey, JSON.stringify(pushMessageToMap(this.#initialMessage)));
  }
}

/**
 * The browser stand-in; a development build also exposes its control as `window.__push`
 * (never a production build).
 */
export function createWebPushMessaging(options: WebPushMessagingOptions = {}): WebPushMessaging {
  const messaging = new WebPushMessaging(options);
  if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined')
    window.__push = messaging.control;
  return messaging;
}

/**
 * Test fake: the stand-in over an in-memory relay and no session storage, with the permission
 * answer, a failure switch for permission and the requests it saw.
 */
export class FakePushMessaging extends WebPushMessaging {
  permissionGranted = true;
  permissionRequests = 0;
  readonly presentations: ForegroundPresentation[] = [];
  readonly #failures: unknown[] = [];

  constructor(relay: RelayChannel = createMemoryRelay()) {
    super({ relay, storage: undefined });
  }

  /** The next permission request rejects with `error`. */
  failNextPermission(error: unknown): void {
    this.#failures.push(error);
  }

  override async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    await Promise.resolve();
    if (this.#failures.length > 0) throw this.#failures.shift();
    return this.permissionGranted;
  }

  override setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.presentations.push(presentation);
    return Promise.resolve();
  }
}

/**
 * The push messaging of the running app. The entry point overrides it with
 * `createFirebasePushMessaging()` on a device or `createWebPushMessaging()` in the browser; tests
 * override it with a `FakePushMessaging`.
 */
export const pushMessagingProvider = provider<PushMessaging>(
  () => {
    throw new Error('The push messaging service is not set: override pushMessagingProvider');
  },
  { name: 'pushMessagingProvider' },
);
