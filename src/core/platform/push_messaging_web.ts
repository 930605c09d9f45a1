/**
 * The browser stand-in of push messaging and the test fake over it. The entry point loads the
 * stand-in at first use, in a browser only (development builds at once, for `window.__push`).
 */
import {
  broadcastChannelRelay,
  createMemoryRelay,
  pushMessageFromMap,
  pushMessageToMap,
  type ForegroundPresentation,
  type PushMessage,
  type PushMessaging,
  type RelayChannel,
  type Unsubscribe,
} from './push_messaging';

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
