import type * as SignalR from '@microsoft/signalr';
import type { HubConnection, IHttpConnectionOptions, ILogger, LogLevel } from '@microsoft/signalr';
import { StreamController } from '@/core/state';
import type { EventStream } from '@/core/state';
import type { TokenRefreshHandler } from '@/core/services/token_refresh_handler';
import { afterFirstScreen } from '@/core/utils/first_screen';
import { log } from '@/core/utils/logger';
import { HubStatus } from './hub_status';
import { centralHubSource, NotificationModel } from './notification_model';

/** The hub client library, loaded on the first connection so that it stays out of the first bundle. */
export type HubClientModule = typeof SignalR;
export type HubClientLoader = () => Promise<HubClientModule>;

/** Where the access token of a new connection comes from (read once per connection). */
export type HubTokenSource = Pick<TokenRefreshHandler, 'getToken'>;

/**
 * Transport constructors handed to the hub client, read by it at run time. Node tests pass
 * `{ WebSocket: globalThis.WebSocket }` so that the client uses the socket the mock server intercepts.
 */
export interface HubTransportOverrides {
  readonly WebSocket?: unknown;
  readonly EventSource?: unknown;
}

export interface SocketOptions {
  /** Loads the hub client library; the default imports it on first use. */
  readonly loadHubClient?: HubClientLoader;
  readonly transports?: HubTransportOverrides;
}

/** Server method the hub invokes with each update. */
export const receiveUpdateMethod = 'ReceiveUpdate';
/** Automatic reconnection after a lost connection: attempts after these delays, then it gives up. */
export const reconnectDelaysMs: readonly number[] = [0, 2000, 10000, 30000];
export const hubRequestTimeoutMs = 2000;
export const hubServerTimeoutMs = 30000;
export const hubKeepAliveIntervalMs = 15000;
/** Attempts of one `connectHub` call are counted 0 to `lastAttempt`: five in all. */
export const lastAttempt = 4;

// The library and the connection wait for the first screen: a returning user's home is not held
// up by a connection it does not show.
const defaultLoader: HubClientLoader = async () => {
  await afterFirstScreen();
  return import('@microsoft/signalr');
};

/** An HTTP refusal (or failed negotiation) of the hub client, with the status when one is known. */
interface HubHttpFailure {
  readonly status: number | undefined;
  readonly message: string;
}

const statusPatterns = [/Status code '(\d{3})'/, /status code returned from negotiate '(\d{3})'/];

function statusIn(message: string): number | undefined {
  for (const pattern of statusPatterns) {
    const match = pattern.exec(message);
    if (match?.[1] !== undefined) return Number(match[1]);
  }
  return undefined;
}

/**
 * The hub client's HTTP error: an `HttpError`, or the negotiation failure the client wraps it in
 * (its status survives only in the message text).
 */
function hubHttpFailure(error: unknown, module: HubClientModule): HubHttpFailure | undefined {
  if (error instanceof module.HttpError) return { status: error.statusCode, message: error.message };
  if (
    error instanceof Error &&
    (error as { errorType?: unknown }).errorType === 'FailedToNegotiateWithServerError'
  ) {
    return { status: statusIn(error.message), message: error.message };
  }
  return undefined;
}

function errorText(error: unknown): string {
  return error === undefined || error === null ? 'null' : String(error);
}

/** Hides the access token the hub client puts in WebSocket addresses. */
function redact(message: string): string {
  return message.replace(/access_token=[^&\s'"]*/g, 'access_token=***');
}

/** The hub client's own diagnostics, through the app's logger at low levels and without tokens. */
const hubClientLogger: ILogger = {
  log(level: LogLevel, message: string) {
    // 2 = Information, 3 = Warning (the library's numeric levels).
    if (level < 2) return;
    if (level < 3) log.trace(`SignalR: ${redact(message)}`);
    else log.debug(`SignalR: ${redact(message)}`);
  },
};

interface ConnectionSlot {
  readonly hub: HubConnection;
  readonly module: HubClientModule;
}

interface Attempt {
  readonly promise: Promise<void>;
  /** The stop generation it started in; a stop after that ends it. */
  readonly epoch: number;
}

/**
 * The client of the market service's realtime hub: at most one connection, whose updates are
 * published on `getNotifications` and whose ups and downs are published on `hubStatusStream`.
 */
export class Socket {
  readonly #url: string;
  readonly #socketName: string;
  readonly #tokens: HubTokenSource;
  readonly #loadHubClient: HubClientLoader;
  readonly #transports: HubTransportOverrides;
  #module: Promise<HubClientModule> | undefined;

  #connection: ConnectionSlot | undefined;
  readonly #controller = new StreamController<NotificationModel>();
  readonly #connectionStatusController = new StreamController<HubStatus>();
  /** The last status emitted, for views that start watching after it changed. */
  #status: HubStatus | undefined;

  /** The connect call in flight; concurrent callers share it. */
  #attempt: Attempt | undefined;
  /** The stop in progress, which a later connect waits for. */
  #stopping: Promise<void> | undefined;
  /** Counts `stopConnection` calls; an attempt that sees it change ends without connecting. */
  #stopEpoch = 0;

  constructor(url: string, socketName: string, tokens: HubTokenSource, options: SocketOptions = {}) {
    this.#url = url;
    this.#socketName = socketName;
    this.#tokens = tokens;
    this.#loadHubClient = options.loadHubClient ?? defaultLoader;
    this.#transports = options.transports ?? {};
  }

  get url(): string {
    return this.#url;
  }

  get socketName(): string {
    return this.#socketName;
  }

  /** True when a connection exists and is connected. */
  get isHubConnected(): boolean {
    const slot = this.#connection;
    return slot !== undefined && slot.hub.state === slot.module.HubConnectionState.Connected;
  }

  /** Every notification received from now on (broadcast, no memory). */
  get getNotifications(): EventStream<NotificationModel> {
    return this.#controller.stream;
  }

  /** Every status emitted from now on (broadcast, no memory). */
  get hubStatusStream(): EventStream<HubStatus> {
    return this.#connectionStatusController.stream;
  }

  /** The last status emitted; none before the first connection attempt. */
  get hubStatus(): HubStatus | undefined {
    return this.#status;
  }

  /**
   * Connects, or restarts the kept connection when it is disconnected; does nothing while it is
   * connecting, connected or reconnecting. A refused start is retried at once, `retry` counting the
   * attempts up to the fifth. A call made while another is in flight shares it, so there is never a
   * second connection. Completes when this attempt and the ones it started have ended.
   */
  connectHub({ retry = 0 }: { retry?: number } = {}): Promise<void> {
    const current = this.#attempt;
    if (current !== undefined && current.epoch === this.#stopEpoch) return current.promise;

    const epoch = this.#stopEpoch;
    // A stop (and the attempt it ended) finish before a later connect begins.
    const before = [current?.promise, this.#stopping].filter((p) => p !== undefined);
    const run = async () => {
      if (before.length > 0) await Promise.allSettled(before);
      if (epoch !== this.#stopEpoch) return;
      await this.#connect(retry, epoch);
    };
    const promise = run().finally(() => {
      if (this.#attempt?.promise === promise) this.#attempt = undefined;
    });
    this.#attempt = { promise, epoch };
    return promise;
  }

  /**
   * Stops the connection, if any, and keeps it, so that the next `connectHub` restarts it with the
   * token it was built with. An attempt in flight ends without connecting. With `forget` (sign-out)
   * the connection is dropped too, so the next `connectHub` builds a new one with a fresh token and
   * a previous user's connection is never restarted.
   */
  stopConnection({ forget = false }: { forget?: boolean } = {}): Promise<void> {
    this.#stopEpoch += 1;
    const attempt = this.#attempt?.promise;
    const slot = this.#connection;
    if (forget && slot !== undefined) this.#drop(slot);
    const stopping = (async () => {
      try {
        if (slot !== undefined) await slot.hub.stop();
        log.info(`${this.#socketName} stopped successfully`);
      } catch (error) {
        const failure = slot === undefined ? undefined : hubHttpFailure(error, slot.module);
        if (failure === undefined) throw error;
        log.fatal(`Failed to stop ${this.#socketName}, Error[${failure.message}]`);
      }
      if (attempt !== undefined) await attempt.catch(() => undefined);
    })();
    const tracked = stopping.finally(() => {
      if (this.#stopping === tracked) this.#stopping = undefined;
    });
    this.#stopping = tracked;
    return tracked;
  }

  // ---- attempts -------------------------------------------------------------------------------

  async #connect(count: number, epoch: number): Promise<void> {
    const name = this.#socketName;
    if (count !== 0) log.warning(`Attempting to connect to ${name}, retry ${count}`);
    const slot = this.#connection;

    if (slot === undefined) {
      const token = await this.#tokens.getToken();
      if (this.#stoppedSince(epoch)) return;
      if (token === undefined || token === '') {
        this.#emit(HubStatus.disconnected);
        return;
      }
      const module = await this.#hubClient();
      if (this.#stoppedSince(epoch)) return;
      const built: ConnectionSlot = { hub: this.#build(module, token, count), module };
      this.#connection = built;
      try {
        await built.hub.start();
      } catch (error) {
        if (this.#stoppedSince(epoch)) return;
        const failure = hubHttpFailure(error, module);
        if (failure === undefined) throw error;
        if (count >= lastAttempt) {
          this.#emit(HubStatus.disconnected);
          log.error(`${name} failed to connect, Error[${failure.message}]`);
          return;
        }
        await built.hub.stop();
        this.#drop(built);
        this.#emit(HubStatus.disconnected);
        if (epoch !== this.#stopEpoch) return;
        await this.#connect(count + 1, epoch);
        return;
      }
      // A stop that came during the start closes this connection and reports it itself.
      if (epoch !== this.#stopEpoch) return;
      this.#emit(HubStatus.connected);
      log.info(`${name} connected successfully`);
      return;
    }

    if (slot.hub.state !== slot.module.HubConnectionState.Disconnected) return;

    log.warning(`${name} disconnected, attemtping reconnect....`);
    this.#emit(HubStatus.disconnected);
    try {
      await slot.hub.start();
    } catch (error) {
      if (this.#stoppedSince(epoch)) return;
      const failure = hubHttpFailure(error, slot.module);
      if (failure === undefined) throw error;
      if (failure.status === 401 && count < lastAttempt) {
        log.fatal(`${name} restart refused as unauthorized, Error[${failure.message}]`);
        await slot.hub.stop();
        log.info(`${name} stopped after unauthorized error`);
        this.#drop(slot);
        this.#emit(HubStatus.disconnected);
        if (epoch !== this.#stopEpoch) return;
        // No connection now, so this attempt reads a fresh token.
        await this.#connect(count + 1, epoch);
        return;
      }
      log.error(`${name} failed to reconnect, Error[${failure.message}]`);
      this.#emit(HubStatus.disconnected);
      return;
    }
    if (epoch !== this.#stopEpoch) return;
    log.info(`${name} connected successfully after disconnect`);
    this.#emit(HubStatus.connected);
  }

  /**
   * Whether `stopConnection` was called since the attempt began; if so the attempt ends here,
   * reporting `disconnected` (a stop during a start runs no closed callback).
   */
  #stoppedSince(epoch: number): boolean {
    if (epoch === this.#stopEpoch) return false;
    this.#emit(HubStatus.disconnected);
    return true;
  }

  #hubClient(): Promise<HubClientModule> {
    this.#module ??= this.#loadHubClient().catch((error: unknown) => {
      this.#module = undefined;
      throw error;
    });
    return this.#module;
  }

  #drop(slot: ConnectionSlot): void {
    if (this.#connection === slot) this.#connection = undefined;
  }

  #emit(status: HubStatus): void {
    this.#status = status;
    this.#connectionStatusController.add(status);
  }

  // ---- the connection -------------------------------------------------------------------------

  #build(module: HubClientModule, token: string, count: number): HubConnection {
    const options: IHttpConnectionOptions & HubTransportOverrides = {
      // The token read for this connection, every time the client asks.
      accessTokenFactory: () => token,
      skipNegotiation: false,
      logMessageContent: false,
      timeout: hubRequestTimeoutMs,
      ...this.#transports,
    };
    const hub = new module.HubConnectionBuilder()
      .withUrl(this.#url, options)
      .withHubProtocol(new module.JsonHubProtocol())
      .withAutomaticReconnect([...reconnectDelaysMs])
      .withServerTimeout(hubServerTimeoutMs)
      .withKeepAliveInterval(hubKeepAliveIntervalMs)
      .configureLogging(hubClientLogger)
      .build();
    const slot = (): ConnectionSlot => ({ hub, module });
    const name = this.#socketName;

    hub.on(receiveUpdateMethod, (...args: unknown[]) => this.#receive(args));
    hub.onreconnecting((error) => {
      log.warning(`${name} reconnecting, Error[${errorText(error)}]`);
    });
    hub.onreconnected((connectionId) => {
      log.info(`${name} reconnected, connectionId ${connectionId ?? 'null'}`);
      this.#emit(HubStatus.connected);
    });
    hub.onclose((error) => {
      log.warning(`${name} closed, Error[${errorText(error)}]`);
      const failure = error === undefined ? undefined : hubHttpFailure(error, module);
      if (failure !== undefined && count < lastAttempt && failure.status === 401) {
        // The kept token was refused: build a new connection with a fresh token.
        void this.#restartAfterUnauthorizedClose(slot(), count);
        return;
      }
      if (failure === undefined || count >= lastAttempt) log.warning(`${name} closed`);
      this.#emit(HubStatus.disconnected);
    });
    return hub;
  }

  async #restartAfterUnauthorizedClose(closed: ConnectionSlot, count: number): Promise<void> {
    try {
      await closed.hub.stop();
      const current = this.#connection;
      if (current !== undefined && current.hub !== closed.hub) return;
      this.#connection = undefined;
      this.#emit(HubStatus.disconnected);
      await this.connectHub({ retry: count + 1 });
    } catch (error) {
      log.error(`${this.#socketName} failed to connect after an unauthorized close`, error);
    }
  }

  #receive(args: readonly unknown[] | undefined): void {
    const first = args?.[0];
    if (first === undefined || first === null) {
      log.warning(`${this.#socketName} sent an update without a notification`);
      return;
    }
    let notification: NotificationModel;
    try {
      notification = NotificationModel.fromMap(first).copyWith({ source: centralHubSource });
    } catch (error) {
      log.warning(`${this.#socketName} sent an update that cannot be read`, error);
      return;
    }
    log.info(`Notification received from ${this.#socketName} ${notification.toString()}`);
    this.#controller.add(notification);
  }
}
