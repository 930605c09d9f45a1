/*
 * Exercises `Socket` in two suites: one runs the real SignalR client against the `standin` server,
 * the other swaps in a scripted client whose close errors the test picks. A helper builds the
 * socket and attaches a status listener before any connect, since the status stream has no memory.
 * Tests then drive `connectHub` and `stopConnection` and judge the result by negotiation requests,
 * token reads, emitted statuses and captured log text. The socket list, log capture and list of
 * built connections are shared within their suite, so the hooks empty or renew them around each
 * test.
 */
import * as signalR from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { identityBaseUrl, marketBaseUrl } from '@/core/services/base_urls';
import { TokenRefreshHandler } from '@/core/services/token_refresh_handler';
import { captureLogs } from '@/core/utils/logger';
import { HubStatus } from './hub_status';
import type { NotificationModel } from './notification_model';
import { Socket } from './socket';
import type { HubClientModule, HubTokenSource } from './socket';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';

/**
 * Must end in the same path that `negotiate` filters on. The hub client posts to `/negotiate`
 * under its URL at every start, so counting those requests counts the starts.
 */
const hubUrl = `${marketBaseUrl.development}/client-hub`;
const negotiate = { service: 'market', method: 'POST', path: '/client-hub/negotiate' } as const;

/** A token source that counts how often it is asked. */
function fixedToken(token: string | undefined) {
  // A spy, because the number of reads tells a newly built connection from a restarted one: only
  // building reads a token. `undefined` plays the signed-out user.
  return { getToken: vi.fn(async () => token) };
}

describe('Socket', () => {
  const standin = useStandIn();
  let logs: ReturnType<typeof captureLogs>;
  // Every socket made by `connectable`, kept so that `afterEach` can stop it even when the test
  // failed halfway.
  const sockets: Socket[] = [];

  /** A hub client on the stand-in, with every status it emits recorded from the start. */
  function connectable(tokens: HubTokenSource, loadHubClient?: () => Promise<HubClientModule>) {
    const socket = new Socket(hubUrl, 'Market Hub', tokens, {
      transports: { WebSocket: globalThis.WebSocket },
      ...(loadHubClient ? { loadHubClient } : {}),
    });
    sockets.push(socket);
    const statuses: HubStatus[] = [];
    // Attached before the socket is returned: a status emitted earlier would be lost, and the
    // exact lists compared below would come out short.
    socket.hubStatusStream.listen((status) => statuses.push(status));
    return { socket, statuses };
  }

  // The raw token is returned along with the socket so that a test can compare it with the
  // `authorization` header the server saw.
  function signedIn(userId: string = seedUserIds.ahmed) {
    const { accessToken } = standin.issueTokens(userId);
    const tokens = fixedToken(accessToken);
    return { accessToken, tokens, ...connectable(tokens) };
  }

  // A function, as is `logText`, so that each use sees the requests made up to that moment.
  const negotiations = () => standin.requests(negotiate);
  const logText = () => logs.output.text;

  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(async () => {
    // Real timers come back first, so that stopping the sockets does not depend on a clock nobody
    // advances.
    vi.useRealTimers();
    // `splice(0)` empties the shared list while the loop walks the removed items, so the next test
    // starts with none. The log capture ends afterwards and so still takes in the lines these
    // stops write.
    for (const socket of sockets.splice(0)) await socket.stopConnection();
    logs.restore();
  });

  describe('connecting', () => {
    it('reads the token once and connects with it', async () => {
      const { socket, statuses, tokens, accessToken } = signedIn();
      await socket.connectHub();

      expect(statuses).toEqual([HubStatus.connected]);
      expect(socket.isHubConnected).toBe(true);
      expect(tokens.getToken).toHaveBeenCalledTimes(1);
      // Comparing the whole list also proves that there was just one negotiation.
      expect(negotiations().map((r) => r.headers['authorization'])).toEqual([`Bearer ${accessToken}`]);
      expect(standin.hub.connections()).toMatchObject([{ userId: seedUserIds.ahmed, handshaken: true }]);
      expect(logText()).toContain('Market Hub connected successfully');
    });

    it('emits disconnected once and builds nothing when signed out', async () => {
      const loader = vi.fn(() => import('@microsoft/signalr'));
      const { socket, statuses } = connectable(fixedToken(undefined), loader);
      await socket.connectHub();

      // A missing token ends the attempt with a plain return, not an error, so there is one status
      // here and not the five of a refused start.
      expect(statuses).toEqual([HubStatus.disconnected]);
      expect(negotiations()).toHaveLength(0);
      expect(loader).not.toHaveBeenCalled();
      expect(socket.isHubConnected).toBe(false);
    });

    it('loads the hub client only when the first connection is built, and only once', async () => {
      const { accessToken } = standin.issueTokens(seedUserIds.ahmed);
      const loader = vi.fn(() => import('@microsoft/signalr'));
      const { socket } = connectable(fixedToken(accessToken), loader);
      expect(loader).not.toHaveBeenCalled();

      await socket.connectHub();
      // `allowReconnect: false` makes the client close for good. With automatic reconnection it
      // could come back by itself, and the second `connectHub` would find nothing to do.
      standin.hub.closeAll({ allowReconnect: false });
      await vi.waitFor(() => expect(socket.isHubConnected).toBe(false));
      // The closed connection was kept, so this call restarts it and uses the module stored beside
      // it; the loader has no part in it.
      await socket.connectHub();
      expect(socket.isHubConnected).toBe(true);
      expect(loader).toHaveBeenCalledTimes(1);
    });

    it('shares one attempt between concurrent calls, so there is one connection', async () => {
      const { socket, statuses, tokens } = signedIn();
      // All three calls run before the first `await`. The first records its attempt synchronously,
      // so the others get the same promise, and the `retry: 2` of the second has no effect.
      const calls = [socket.connectHub(), socket.connectHub({ retry: 2 }), socket.connectHub()];
      await Promise.all(calls);

      expect(tokens.getToken).toHaveBeenCalledTimes(1);
      expect(negotiations()).toHaveLength(1);
      expect(standin.hub.connections()).toHaveLength(1);
      expect(statuses).toEqual([HubStatus.connected]);
    });

    it('changes nothing when called while connected', async () => {
      const { socket, statuses } = signedIn();
      await socket.connectHub();
      // The kept connection is not in the disconnected state, so the attempt returns before it
      // emits, logs or negotiates.
      await socket.connectHub();

      expect(negotiations()).toHaveLength(1);
      expect(statuses).toEqual([HubStatus.connected]);
    });
  });

  describe('refused starts', () => {
    it.each([500, 401, 404])(
      'tries five times in all, at once, when every negotiation is refused with %i',
      async (status) => {
        // Nothing advances the fake clock, so a delay between attempts would leave `connectHub`
        // pending and the test would time out.
        vi.useFakeTimers(); // no timer is needed between attempts
        const { socket, statuses, tokens } = signedIn();
        standin.hub.refuseNegotiate(status);
        await socket.connectHub();

        expect(negotiations()).toHaveLength(5);
        // Attempts 0 to 3 each drop their connection after the refusal, so the next one builds
        // anew and reads the token again: five reads for five negotiations.
        expect(tokens.getToken).toHaveBeenCalledTimes(5);
        expect(statuses).toEqual(Array(5).fill(HubStatus.disconnected));
        for (const retry of [1, 2, 3, 4])
          expect(logText()).toContain(`Attempting to connect to Market Hub, retry ${retry}`);
        // The first attempt is number 0 and logs no retry line, so the fifth and last one is
        // "retry 4".
        expect(logText()).not.toContain('retry 5');
        expect(logText()).toContain(`Market Hub failed to connect, Error[`);
        expect(logText()).toContain(`Status code '${status}'`);
        expect(socket.isHubConnected).toBe(false);
      },
    );

    it('connects on a later attempt when the refusals stop', async () => {
      const { socket, statuses } = signedIn();
      // Refuses two negotiations only: attempts 0 and 1 fail and attempt 2 connects, which makes
      // three negotiations and two `disconnected` before `connected`.
      standin.hub.refuseNegotiate(503, 2);
      await socket.connectHub();

      expect(negotiations()).toHaveLength(3);
      expect(statuses).toEqual([HubStatus.disconnected, HubStatus.disconnected, HubStatus.connected]);
      expect(socket.isHubConnected).toBe(true);
    });

    it('restarts a kept connection refused five times with its old token', async () => {
      const { socket, statuses, tokens } = signedIn();
      standin.hub.refuseNegotiate(500, 5);
      await socket.connectHub();
      // The fifth refusal leaves its connection in place, so this call takes the restart path. It
      // reads no token, and the count stays at five instead of six.
      await socket.connectHub();

      expect(tokens.getToken).toHaveBeenCalledTimes(5);
      // Skips the five refusals. A restart emits `disconnected` as it begins, before its outcome
      // is known.
      expect(statuses.slice(5)).toEqual([HubStatus.disconnected, HubStatus.connected]);
      expect(logText()).toContain('Market Hub disconnected, attemtping reconnect....');
      expect(logText()).toContain('Market Hub connected successfully after disconnect');
    });
  });

  describe('restarting after a stop', () => {
    it('renews an expired token when the hub refuses the kept one with 401', async () => {
      // Only `Date` is faked: the token's age can be moved forward while the timers of the client
      // and the server keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      const storage = new MemorySecureStorage();
      const first = standin.issueTokens(seedUserIds.ahmed, { expiresInSeconds: 60 });
      storage.values.set('accessToken', first.accessToken);
      storage.values.set('refreshToken', first.refreshToken);
      const tokens = new TokenRefreshHandler(storage, identityBaseUrl.development);
      const getToken = vi.spyOn(tokens, 'getToken');
      const { socket, statuses } = connectable(tokens);

      await socket.connectHub();
      await socket.stopConnection();
      // 120 seconds on, well past the 60 second lifetime given to the first token.
      vi.setSystemTime(Date.now() + 120_000); // the kept token has expired
      await socket.connectHub();

      const renewed = storage.values.get('accessToken');
      expect(renewed).toBeDefined();
      expect(renewed).not.toBe(first.accessToken);
      // One read for the first connection and one for its replacement. The restart in between uses
      // the token the connection was built with.
      expect(getToken).toHaveBeenCalledTimes(2);
      // In order: the first connect, the restart refused with the expired token, and the new
      // connection with the renewed one.
      expect(negotiations().map((r) => r.headers['authorization'])).toEqual([
        `Bearer ${first.accessToken}`,
        `Bearer ${first.accessToken}`,
        `Bearer ${renewed}`,
      ]);
      expect(statuses).toEqual([
        HubStatus.connected,
        HubStatus.disconnected, // stopped
        HubStatus.disconnected, // restart begins
        HubStatus.disconnected, // refused, dropped
        HubStatus.connected,
      ]);
      expect(logText()).toContain('Market Hub stopped after unauthorized error');
      expect(socket.isHubConnected).toBe(true);
    });

    it('keeps the connection and reads no new token when the restart is refused otherwise', async () => {
      const { socket, statuses, tokens } = signedIn();
      await socket.connectHub();
      await socket.stopConnection();
      // One refusal that is not a 401. The restart path makes no retry for it, so this
      // `connectHub` ends after a single negotiation.
      standin.hub.refuseNegotiate(500, 1);
      await socket.connectHub();

      expect(tokens.getToken).toHaveBeenCalledTimes(1);
      // Skips the `connected` and the stop; what is left is the start of the restart and its
      // refusal.
      expect(statuses.slice(2)).toEqual([HubStatus.disconnected, HubStatus.disconnected]);
      expect(logText()).toContain('Market Hub failed to reconnect, Error[');

      // The connection is still kept, so this call restarts it with the same token, and the read
      // count stays at one.
      await socket.connectHub();
      expect(socket.isHubConnected).toBe(true);
      expect(tokens.getToken).toHaveBeenCalledTimes(1);
    });
  });

  describe('stopping', () => {
    it('closes the connection, emits disconnected and keeps it for a restart', async () => {
      const { socket, statuses } = signedIn();
      await socket.connectHub();
      await socket.stopConnection();

      // `stopConnection` emits nothing itself when a connection is open; this `disconnected` comes
      // from the connection's close callback.
      expect(statuses).toEqual([HubStatus.connected, HubStatus.disconnected]);
      expect(socket.isHubConnected).toBe(false);
      // The server learns of the close a little later than the client, hence the wait.
      await vi.waitFor(() => expect(standin.hub.connections()).toEqual([]));
      expect(logText()).toContain('Market Hub stopped successfully');
    });

    it('forgets the connection on sign-out, so the next user connects with their own token', async () => {
      const first = standin.issueTokens(seedUserIds.ahmed).accessToken;
      const second = standin.issueTokens(seedUserIds.shilan).accessToken;
      let current = first;
      // Reads `current` at call time, so changing the variable acts as a change of user.
      const tokens = { getToken: vi.fn(async () => current) };
      const { socket } = connectable(tokens);
      await socket.connectHub();
      // Without `forget` the kept connection would be restarted with the first user's token, and
      // the second token would never be read.
      await socket.stopConnection({ forget: true });
      current = second;
      await socket.connectHub();

      expect(tokens.getToken).toHaveBeenCalledTimes(2);
      await vi.waitFor(() =>
        expect(standin.hub.connections().map((c) => c.userId)).toEqual([seedUserIds.shilan]),
      );
    });

    it('only logs when there is no connection', async () => {
      const { socket, statuses } = signedIn();
      await socket.stopConnection();
      // With no connection there is no close callback to report a status, yet the success line is
      // still logged.
      expect(statuses).toEqual([]);
      expect(logText()).toContain('Market Hub stopped successfully');
    });

    it('ends an attempt still waiting for its token without connecting', async () => {
      const { accessToken } = standin.issueTokens(seedUserIds.ahmed);
      let release!: (token: string) => void;
      // The token stays pending until the test calls `release`, which holds the attempt at its
      // first wait.
      const tokens = { getToken: vi.fn(() => new Promise<string>((resolve) => (release = resolve))) };
      const { socket, statuses } = connectable(tokens);

      // Runs synchronously as far as `getToken`, so `release` is already assigned when it is
      // called below.
      const connecting = socket.connectHub();
      // Not awaited here: the stop waits for the attempt, and the attempt for its token, so
      // awaiting before `release` would never end.
      const stopping = socket.stopConnection();
      release(accessToken);
      await Promise.all([connecting, stopping]);

      // The stop raised the epoch, so the attempt notices it as soon as the token arrives, emits
      // this one status and ends before building anything.
      expect(statuses).toEqual([HubStatus.disconnected]);
      expect(negotiations()).toHaveLength(0);
      expect(socket.isHubConnected).toBe(false);
    });

    it('lets a connect made right after a stop wait for it and then connect', async () => {
      const { socket, statuses } = signedIn();
      await socket.connectHub();
      // The stop is called first and raises the epoch at once; the connect then begins in the new
      // epoch and waits for the stop in progress. In the other order the stop would end the
      // connect.
      await Promise.all([socket.stopConnection(), socket.connectHub()]);

      expect(socket.isHubConnected).toBe(true);
      expect(statuses.at(-1)).toBe(HubStatus.connected);
      expect(standin.hub.connections()).toHaveLength(1);
    });
  });

  describe('notifications', () => {
    it('publishes each update from the hub, marked as coming from it, to current subscribers only', async () => {
      const { socket } = signedIn();
      await socket.connectHub();
      const early: NotificationModel[] = [];
      const late: NotificationModel[] = [];
      socket.getNotifications.listen((n) => early.push(n));

      // Sent with another `source` and the text "null" as expiry, to show that the first is
      // overwritten and the second is read as no date.
      standin.hub.send(seedUserIds.ahmed, { title: 'First', source: 'orders', expirationDate: 'null' });
      // The first update must have arrived before the late listener is added, or that listener
      // could receive it too.
      await vi.waitFor(() => expect(early).toHaveLength(1));
      socket.getNotifications.listen((n) => late.push(n));
      standin.hub.send('all', { title: 'Second', link: 'market/order/update' });
      await vi.waitFor(() => expect(early).toHaveLength(2));

      expect(early.map((n) => n.title)).toEqual(['First', 'Second']);
      expect(late.map((n) => n.title)).toEqual(['Second']);
      expect(early[0]).toMatchObject({ source: 'centralHub', expirationDate: undefined });
      expect(logText()).toContain('Notification received from Market Hub NotificationModel(title: First');
    });

    it('reaches only the connections of the addressed user', async () => {
      const ahmed = signedIn(seedUserIds.ahmed);
      const shilan = signedIn(seedUserIds.shilan);
      await Promise.all([ahmed.socket.connectHub(), shilan.socket.connectHub()]);
      const toShilan: NotificationModel[] = [];
      shilan.socket.getNotifications.listen((n) => toShilan.push(n));

      // Two users are connected, so a result of 1 shows that the send was not spread to both.
      expect(standin.hub.send(seedUserIds.ahmed, { title: 'For Ahmed' })).toBe(1);
      expect(standin.hub.send(seedUserIds.shilan, { title: 'For Shilan' })).toBe(1);
      await vi.waitFor(() => expect(toShilan).toHaveLength(1));
      expect(toShilan[0]?.title).toBe('For Shilan');
    });

    it.each([
      ['no notification', null],
      ['a text in place of a map', 'order updated'],
      ['a title of the wrong type', { title: 42 }],
      ['an unreadable expiry date', { title: 'x', expirationDate: 'soon' }],
    ])('drops an update with %s', async (_case, argument) => {
      const { socket } = signedIn();
      await socket.connectHub();
      const received: NotificationModel[] = [];
      socket.getNotifications.listen((n) => received.push(n));

      standin.hub.send('all', argument);
      // Follows the bad update on the same connection. Once this one has arrived alone, the bad
      // one was dropped and is not merely late.
      standin.hub.send('all', { title: 'after' });
      await vi.waitFor(() => expect(received).toHaveLength(1));
      expect(received[0]?.title).toBe('after');
      // A null argument and an unreadable one are logged by different branches; the pattern
      // matches the part both warnings share.
      expect(logText()).toMatch(/\[W\] .*Market Hub sent an update/);
    });
  });

  describe('status stream', () => {
    it('tells a late subscriber nothing until the next change', async () => {
      const { socket } = signedIn();
      await socket.connectHub();
      const late: HubStatus[] = [];
      socket.hubStatusStream.listen((s) => late.push(s));
      expect(late).toEqual([]);
      await socket.stopConnection();
      // No wait is needed: the close callback has run by the time the stop completes.
      expect(late).toEqual([HubStatus.disconnected]);
    });

    it('emits disconnected when the hub closes the connection for good', async () => {
      const { socket, statuses } = signedIn();
      await socket.connectHub();
      standin.hub.closeAll({ allowReconnect: false, error: 'Going away' });

      await vi.waitFor(() => expect(statuses).toEqual([HubStatus.connected, HubStatus.disconnected]));
      // This close error is not an HTTP failure, so it causes no restart and only `disconnected`
      // is emitted.
      expect(logText()).toContain('Market Hub closed, Error[Error: Server returned an error on close');
    });
  });

  describe('automatic reconnection', () => {
    it('reconnects at once after a lost connection and emits connected again', async () => {
      const { socket, statuses } = signedIn();
      await socket.connectHub();
      standin.hub.closeAll();

      // Losing the connection is only logged, so no `disconnected` stands between the two
      // `connected`.
      await vi.waitFor(() => expect(statuses).toEqual([HubStatus.connected, HubStatus.connected]));
      expect(logText()).toContain('Market Hub reconnecting, Error[');
      expect(logText()).toMatch(/Market Hub reconnected, connectionId hub-connection-\d+/);
      expect(socket.isHubConnected).toBe(true);
    });

    it('tries again after 0, 2, 10 and 30 seconds, then gives up and emits disconnected', async () => {
      vi.useFakeTimers();
      const { socket, statuses } = signedIn();
      await socket.connectHub();
      // Set after the first connect and before the loss, so that only the reconnection attempts
      // are refused.
      standin.hub.refuseNegotiate(500);
      standin.hub.closeAll();

      const attempts: number[] = [];
      // Steps to just before and then onto each delay: 1999 + 1 reaches 2000 ms, 9999 + 1 reaches
      // 10000 and 29999 + 1 reaches 30000. The last 60000 shows that no fifth attempt follows.
      for (const step of [0, 1999, 1, 9999, 1, 29999, 1, 60000]) {
        await vi.advanceTimersByTimeAsync(step);
        // Takes off the negotiation of the first connect, leaving the reconnection attempts.
        attempts.push(negotiations().length - 1);
      }
      expect(attempts).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
      expect(statuses).toEqual([HubStatus.connected, HubStatus.disconnected]);
      expect(socket.isHubConnected).toBe(false);
    });
  });
});

/** A stand-in for the hub client library, for the rules of closed connections. */
describe('Socket with a scripted hub client', () => {
  // Starts and stops at once without a network, and lets a test close it with an error of its
  // choice through the callbacks that `Socket` registered.
  class FakeConnection {
    state: signalR.HubConnectionState = signalR.HubConnectionState.Disconnected;
    readonly closed: ((error?: Error) => void)[] = [];
    constructor(readonly options: signalR.IHttpConnectionOptions) {}
    async start() {
      this.state = signalR.HubConnectionState.Connected;
    }
    async stop() {
      // After a 401 close `Socket` stops the connection that has just closed. Running the
      // callbacks again for that would emit one `disconnected` too many.
      if (this.state === signalR.HubConnectionState.Disconnected) return;
      this.close();
    }
    close(error?: Error) {
      // Changed before the callbacks run, because one of them may call `stop` at once and must
      // find the connection already closed.
      this.state = signalR.HubConnectionState.Disconnected;
      for (const callback of this.closed) callback(error);
    }
    /**
     * `Socket` registers these handlers on every connection it builds, so the methods must exist;
     * no test in this suite fires them.
     */
    on() {}
    onreconnecting() {}
    onreconnected() {}
    onclose(callback: (error?: Error) => void) {
      this.closed.push(callback);
    }
  }

  // Connections in the order they were built, so `built[1]` is the replacement for `built[0]`.
  const built: { connection: FakeConnection; calls: unknown[][] }[] = [];

  class FakeBuilder {
    readonly calls: unknown[][] = [];
    #options: signalR.IHttpConnectionOptions = {};
    withUrl(url: string, options: signalR.IHttpConnectionOptions) {
      // Handed on to the connection by `build`, where a test can call the token factory and check
      // the settings.
      this.#options = options;
      this.calls.push(['withUrl', url]);
      return this;
    }
    withHubProtocol(protocol: unknown) {
      // Records whether the protocol is the JSON one, as an instance could not be compared
      // usefully in the list of calls.
      this.calls.push(['withHubProtocol', protocol instanceof signalR.JsonHubProtocol]);
      return this;
    }
    withAutomaticReconnect(delays: number[]) {
      this.calls.push(['withAutomaticReconnect', delays]);
      return this;
    }
    withServerTimeout(ms: number) {
      this.calls.push(['withServerTimeout', ms]);
      return this;
    }
    withKeepAliveInterval(ms: number) {
      this.calls.push(['withKeepAliveInterval', ms]);
      return this;
    }
    configureLogging() {
      return this;
    }
    build() {
      const connection = new FakeConnection(this.#options);
      built.push({ connection, calls: this.calls });
      return connection;
    }
  }

  // The rest of the module stays real: `Socket` compares states and tests errors with `instanceof`
  // against the classes of the module it was given.
  const fakeModule = { ...signalR, HubConnectionBuilder: FakeBuilder } as unknown as HubClientModule;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    // Emptied in place, because the builder pushes into this same array.
    built.length = 0;
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  function scripted() {
    let serial = 0;
    // Numbered tokens show which read a connection was built with: the first gets `token-1`, its
    // replacement `token-2`.
    const tokens = { getToken: vi.fn(async () => `token-${++serial}`) };
    const socket = new Socket(hubUrl, 'Market Hub', tokens, { loadHubClient: async () => fakeModule });
    const statuses: HubStatus[] = [];
    socket.hubStatusStream.listen((s) => statuses.push(s));
    return { socket, tokens, statuses };
  }

  it('builds each connection with the hub settings and the token read for it', async () => {
    const { socket, tokens } = scripted();
    await socket.connectHub();

    const [{ connection, calls }] = built as [(typeof built)[number]];
    expect(calls).toEqual([
      ['withUrl', hubUrl],
      ['withHubProtocol', true],
      ['withAutomaticReconnect', [0, 2000, 10000, 30000]],
      ['withServerTimeout', 30000],
      ['withKeepAliveInterval', 15000],
    ]);
    expect(connection.options).toMatchObject({
      timeout: 2000,
      skipNegotiation: false,
      logMessageContent: false,
    });
    expect(connection.options.transport).toBeUndefined();
    // Asked twice, the factory gives the same token. Reading the source each time would have given
    // `token-2` the second time.
    expect([
      await connection.options.accessTokenFactory?.(),
      await connection.options.accessTokenFactory?.(),
    ]).toEqual(['token-1', 'token-1']);
    expect(tokens.getToken).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of connections built in all: 2 only for the 401, which replaces
  // the closed connection.
  it.each([
    ['an HTTP 401', new signalR.HttpError('Unauthorized', 401), 2],
    ['another HTTP error', new signalR.HttpError('Bad gateway', 502), 1],
    ['a lost transport', new Error('WebSocket closed with status code: 1006'), 1],
    ['no error', undefined, 1],
  ])('emits disconnected when the connection closes with %s', async (_case, error, connections) => {
    const { socket, statuses } = scripted();
    await socket.connectHub();
    built[0]?.connection.close(error);

    // The restart runs from the close callback without being awaited, so the second connection
    // appears a little later.
    await vi.waitFor(() => expect(built).toHaveLength(connections));
    await vi.waitFor(() =>
      expect(statuses.at(-1)).toBe(connections === 2 ? HubStatus.connected : HubStatus.disconnected),
    );
    // The 401 case ends in `connected`, so the `disconnected` before it is looked for in the whole
    // list.
    expect(statuses).toContain(HubStatus.disconnected);
    if (connections === 2) {
      // A 401 drops the connection; the new one is built with a fresh token.
      expect(await built[1]?.connection.options.accessTokenFactory?.()).toBe('token-2');
      expect(socket.isHubConnected).toBe(true);
    }
    // Holds for a close without an error too, where the text inside the brackets is "null".
    expect(logs.output.text).toContain('Market Hub closed, Error[');
  });
});
