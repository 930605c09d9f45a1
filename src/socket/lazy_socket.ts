import { StreamController } from '@/core/state';
import type { EventStream } from '@/core/state';
import type { HubStatus } from './hub_status';
import type { NotificationModel } from './notification_model';
import type { HubTokenSource, Socket } from './socket';

/** What the app uses of the hub client. */
export type HubClient = Pick<
  Socket,
  | 'url'
  | 'socketName'
  | 'isHubConnected'
  | 'getNotifications'
  | 'hubStatusStream'
  | 'hubStatus'
  | 'connectHub'
  | 'stopConnection'
>;

/** Loads the hub client's class. */
export type SocketClassLoader = () => Promise<typeof Socket>;

/**
 * The hub client whose code comes with its first connection: a screen that shows the hub's status
 * or keeps the hub does not bring it, and the hub connects only after the first screen anyway.
 * Until then it is not connected and has no status; its streams carry the client's events once it
 * has arrived. A failed fetch (offline) fails that connection, and the next one fetches again.
 */
export class LazySocket implements HubClient {
  readonly #url: string;
  readonly #socketName: string;
  readonly #tokens: HubTokenSource;
  readonly #load: SocketClassLoader;
  readonly #notifications = new StreamController<NotificationModel>();
  readonly #statuses = new StreamController<HubStatus>();
  #socket: Socket | undefined;
  #loading: Promise<Socket> | undefined;

  constructor(url: string, socketName: string, tokens: HubTokenSource, load: SocketClassLoader) {
    this.#url = url;
    this.#socketName = socketName;
    this.#tokens = tokens;
    this.#load = load;
  }

  get url(): string {
    return this.#url;
  }

  get socketName(): string {
    return this.#socketName;
  }

  get isHubConnected(): boolean {
    return this.#socket?.isHubConnected ?? false;
  }

  /** Every notification received from now on (broadcast, no memory). */
  get getNotifications(): EventStream<NotificationModel> {
    return this.#notifications.stream;
  }

  /** Every status emitted from now on (broadcast, no memory). */
  get hubStatusStream(): EventStream<HubStatus> {
    return this.#statuses.stream;
  }

  get hubStatus(): HubStatus | undefined {
    return this.#socket?.hubStatus;
  }

  async connectHub(options?: { retry?: number }): Promise<void> {
    const socket = await this.#client();
    await socket.connectHub(options);
  }

  /** Stops the client's connection; before its code has arrived there is none to stop. */
  async stopConnection(options?: { forget?: boolean }): Promise<void> {
    const loading = this.#loading;
    if (loading === undefined) return;
    let socket: Socket;
    try {
      socket = await loading;
    } catch {
      // Its code never arrived: no connection was made.
      return;
    }
    await socket.stopConnection(options);
  }

  #client(): Promise<Socket> {
    return (this.#loading ??= this.#load().then(
      (SocketClass) => {
        const socket = new SocketClass(this.#url, this.#socketName, this.#tokens);
        socket.getNotifications.listen((notification) => this.#notifications.add(notification));
        socket.hubStatusStream.listen((status) => this.#statuses.add(status));
        this.#socket = socket;
        return socket;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    ));
  }
}
