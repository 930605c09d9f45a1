/*
 * Exercises the lazy hub client with a fake in place of the class it loads. The loader is a mock,
 * so the tests can count fetches and make one fail, and the fake records its instances and the
 * order of the calls it gets. Together they pin down when the code is fetched, how events pass
 * through the wrapper's own streams, and what a stop does before, during and after the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '@/core/state';
import { HubStatus } from './hub_status';
import { LazySocket } from './lazy_socket';
import { NotificationModel } from './notification_model';
import type { HubTokenSource, Socket } from './socket';

/** A hub client that connects at once and says so. */
class FakeSocket {
  /**
   * `LazySocket` constructs the client itself, so a test can reach the instance only through this
   * shared list.
   */
  static built: FakeSocket[] = [];
  readonly notifications = new StreamController<NotificationModel>();
  readonly statuses = new StreamController<HubStatus>();
  readonly calls: string[] = [];
  hubStatus: HubStatus | undefined;

  constructor(
    readonly url: string,
    readonly socketName: string,
    readonly tokens: HubTokenSource,
  ) {
    FakeSocket.built.push(this);
  }
  get isHubConnected() {
    return this.hubStatus === HubStatus.connected;
  }
  get getNotifications() {
    return this.notifications.stream;
  }
  get hubStatusStream() {
    return this.statuses.stream;
  }
  /**
   * Sets `hubStatus` before emitting, so a listener that reads the state during the event already
   * finds it connected.
   */
  async connectHub() {
    this.calls.push('connect');
    this.hubStatus = HubStatus.connected;
    this.statuses.add(HubStatus.connected);
  }
  async stopConnection(options?: { forget?: boolean }) {
    this.calls.push(options?.forget === true ? 'stop, forget' : 'stop');
    this.hubStatus = HubStatus.disconnected;
    this.statuses.add(HubStatus.disconnected);
  }
}

const tokens: HubTokenSource = { getToken: async () => 'token' };

/**
 * Empties the static list, which would otherwise carry instances over from an earlier test. The
 * cast is needed because the fake has only the members that the wrapper uses.
 */
function lazySocket(load = vi.fn(async () => FakeSocket as unknown as typeof Socket)) {
  FakeSocket.built = [];
  return { socket: new LazySocket('https://hub', 'Market Hub', tokens, load), load };
}

describe('the hub client whose code comes with its first connection', () => {
  it('is not connected, has no status and fetches nothing until it connects; a stop before does nothing', async () => {
    const { socket, load } = lazySocket();
    expect([socket.url, socket.socketName, socket.isHubConnected, socket.hubStatus]).toEqual([
      'https://hub',
      'Market Hub',
      false,
      undefined,
    ]);
    // With no load begun, the stop returns at once; it must not fetch the code just to end a
    // connection that was never made.
    await socket.stopConnection({ forget: true });
    expect(load).not.toHaveBeenCalled();
  });

  // The listeners subscribe to the wrapper's own controllers, which exist from construction. The
  // client's events are forwarded into them once it is built, so nobody has to subscribe again.
  it("passes the client's statuses and notifications to listeners that came before it", async () => {
    const { socket } = lazySocket();
    const statuses: HubStatus[] = [];
    const notifications: NotificationModel[] = [];
    socket.hubStatusStream.listen((status) => statuses.push(status));
    socket.getNotifications.listen((notification) => notifications.push(notification));

    await socket.connectHub();
    const [client] = FakeSocket.built;
    expect(client).toMatchObject({ url: 'https://hub', socketName: 'Market Hub', tokens });
    expect([socket.isHubConnected, socket.hubStatus]).toEqual([true, HubStatus.connected]);
    const update = new NotificationModel({ title: 'On its way' });
    client?.notifications.add(update);
    await socket.stopConnection({ forget: true });

    expect(statuses).toEqual([HubStatus.connected, HubStatus.disconnected]);
    expect(notifications).toEqual([update]);
    expect(client?.calls).toEqual(['connect', 'stop, forget']);
    expect(FakeSocket.built).toHaveLength(1);
  });

  it('runs a stop asked for while the code comes after the connection it ends', async () => {
    const { socket } = lazySocket();
    // Deliberately not awaited: `connectHub` stores the loading promise before it first yields, so
    // the stop on the next line finds a load under way. Both wait on that same promise, and the
    // connection registered first, which gives the order "connect", "stop".
    const connected = socket.connectHub();
    const stopped = socket.stopConnection();
    await Promise.all([connected, stopped]);
    expect(FakeSocket.built[0]?.calls).toEqual(['connect', 'stop']);
    expect(socket.isHubConnected).toBe(false);
  });

  // A failed load clears the stored promise. If it were kept, the second `connectHub` would reject
  // with the same old error and `load` would have been called once, not twice.
  it('fails the connection whose code could not be fetched, and fetches again for the next one', async () => {
    const load = vi
      .fn<() => Promise<typeof Socket>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(FakeSocket as unknown as typeof Socket);
    const { socket } = lazySocket(load);
    await expect(socket.connectHub()).rejects.toThrow('Failed to fetch');
    // Nothing was connected, so nothing is stopped.
    await socket.stopConnection();
    await socket.connectHub();
    expect(load).toHaveBeenCalledTimes(2);
    expect(socket.isHubConnected).toBe(true);
  });
});
