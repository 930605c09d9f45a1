import { ws, type WebSocketHandler, type WebSocketHandlerConnection } from 'msw';
import { marketBaseUrl } from '../src/core/services/base_urls';
import { fail } from './responses';
import type { StandInHost } from './routing';
import type { UserRecord } from './seed';

/**
 * The stand-in of the market service's realtime hub ("/client-hub"), speaking the SignalR JSON hub
 * protocol: the negotiate POST, then over the WebSocket the handshake, "ReceiveUpdate" invocations,
 * pings and close messages. Tests and the browser drive it through `standin.hub`.
 */

export const hubPath = '/client-hub';
export const negotiatePath = `${hubPath}/negotiate`;
/** The client method every update invokes. */
export const receiveUpdateTarget = 'ReceiveUpdate';
/** How often the hub pings each connection (the client gives up after 30 s of silence). */
export const hubPingIntervalMs = 15000;

const recordSeparator = '\x1e';

/** SignalR hub message types used here. */
const MessageType = { invocation: 1, ping: 6, close: 7 } as const;

/** A live hub connection as the tests see it. */
export interface HubConnectionInfo {
  readonly connectionId: string;
  readonly userId: string;
  /** The WebSocket address the client opened (without its access token). */
  readonly url: string;
  /** True once the handshake has been answered, so updates reach it. */
  readonly handshaken: boolean;
}

export interface CloseOptions {
  /** Sent as the close message's error (the client's closed callback then gets an error). */
  readonly error?: string;
  /** Let the clients reconnect on their own; default true, as a hub restarting would. */
  readonly allowReconnect?: boolean;
}

type Client = WebSocketHandlerConnection['client'];

interface LiveConnection {
  readonly connectionId: string;
  readonly userId: string;
  readonly url: string;
  readonly client: Client;
  handshaken: boolean;
  ping: ReturnType<typeof setInterval> | undefined;
}

interface Refusal {
  readonly status: number;
  remaining: number;
}

let serial = 0;

function frame(message: object): string {
  return JSON.stringify(message) + recordSeparator;
}

function bearer(header: string | null): string | undefined {
  if (header === null) return undefined;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? undefined : token;
}

/** The address without its access token, for logs and `connections()`. */
function withoutToken(url: URL): string {
  const copy = new URL(url.href);
  copy.searchParams.delete('access_token');
  return copy.href;
}

export class StandInHub {
  /** The msw WebSocket handlers, one per market origin. */
  readonly handlers: readonly WebSocketHandler[];

  readonly #standin: StandInHost;
  /** Connection tokens handed out by negotiate and not used yet -> the user who negotiated. */
  readonly #negotiated = new Map<string, { connectionId: string; userId: string }>();
  readonly #live = new Map<string, LiveConnection>();
  #refusal: Refusal | undefined;

  constructor(standin: StandInHost) {
    this.#standin = standin;
    standin.service('market').post(negotiatePath, ({ request, query }) => {
      const refusal = this.#refusal;
      if (refusal !== undefined) {
        refusal.remaining -= 1;
        if (refusal.remaining <= 0) this.#refusal = undefined;
        return fail(refusal.status, 'Negotiation refused');
      }
      const token = bearer(request.headers.get('authorization')) ?? query.get('access_token') ?? undefined;
      const user = this.#userOf(token);
      if (user === undefined) return fail(401, 'Unauthorized');
      serial += 1;
      const connectionId = `hub-connection-${serial}`;
      const connectionToken = `hub-token-${serial}-${Math.random().toString(36).slice(2)}`;
      this.#negotiated.set(connectionToken, { connectionId, userId: user.uid });
      return {
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      };
    });

    this.handlers = [marketBaseUrl.development, marketBaseUrl.production].map((origin) =>
      ws
        .link(origin.replace(/^http/, 'ws') + hubPath)
        .addEventListener('connection', ({ client }) => this.#open(client, client.url)),
    );
  }

  // ---- controls -------------------------------------------------------------------------------

  /**
   * Invokes "ReceiveUpdate" with the notification map on every connection of the user (or of
   * everyone with 'all') that has finished its handshake. Returns how many connections it reached.
   */
  send(target: string, notification: unknown): number {
    let reached = 0;
    for (const connection of this.#live.values()) {
      if (!connection.handshaken) continue;
      if (target !== 'all' && connection.userId !== target) continue;
      connection.client.send(
        frame({ type: MessageType.invocation, target: receiveUpdateTarget, arguments: [notification] }),
      );
      reached += 1;
    }
    return reached;
  }

  /** The open connections, oldest first. */
  connections(): HubConnectionInfo[] {
    return [...this.#live.values()].map(({ connectionId, userId, url, handshaken }) => ({
      connectionId,
      userId,
      url,
      handshaken,
    }));
  }

  /** Answers the next `times` negotiations (default: all until reset) with this status. */
  refuseNegotiate(status: number, times = Infinity): void {
    if (!(times > 0)) throw new Error('A refusal must answer at least one negotiation');
    this.#refusal = { status, remaining: times };
  }

  /** Negotiations are answered again. */
  acceptNegotiate(): void {
    this.#refusal = undefined;
  }

  /** Closes every connection with a close message; by default the clients may reconnect. */
  closeAll(options: CloseOptions = {}): void {
    const message: { type: number; error?: string; allowReconnect?: boolean } = { type: MessageType.close };
    if (options.error !== undefined) message.error = options.error;
    if (options.allowReconnect ?? true) message.allowReconnect = true;
    for (const connection of [...this.#live.values()]) {
      if (!connection.handshaken) {
        this.#end(connection, 1000);
        continue;
      }
      connection.client.send(frame(message));
      this.#end(connection);
      // Sends are delivered in a microtask: close the socket after the close message got there.
      queueMicrotask(() => connection.client.close(1000));
    }
  }

  /** Back to the start: no refusal, no negotiated tokens, every connection closed for good. */
  reset(): void {
    this.#refusal = undefined;
    this.#negotiated.clear();
    this.closeAll({ allowReconnect: false });
  }

  // ---- connections ----------------------------------------------------------------------------

  /** The user of a valid access token (the stand-in's own check, fed the raw token). */
  #userOf(token: string | undefined): UserRecord | undefined {
    if (token === undefined) return undefined;
    return this.#standin.authenticate(
      new Request(`${marketBaseUrl.development}${hubPath}`, {
        headers: { authorization: token },
      }),
    );
  }

  #open(client: Client, url: URL): void {
    const connectionToken = url.searchParams.get('id');
    const negotiated = connectionToken === null ? undefined : this.#negotiated.get(connectionToken);
    if (connectionToken !== null) this.#negotiated.delete(connectionToken);
    // Browsers carry the token in the address; Node clients only carry the negotiated connection token.
    const token = url.searchParams.get('access_token') ?? undefined;
    const tokenUser = token === undefined ? undefined : this.#userOf(token);
    const userId = negotiated?.userId ?? tokenUser?.uid;
    if (userId === undefined || (token !== undefined && tokenUser?.uid !== userId)) {
      client.close(1008, 'Unauthorized');
      return;
    }
    serial += 1;
    const connection: LiveConnection = {
      connectionId: negotiated?.connectionId ?? `hub-connection-${serial}`,
      userId,
      url: withoutToken(url),
      client,
      handshaken: false,
      ping: undefined,
    };
    this.#live.set(connection.connectionId, connection);

    client.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (typeof data !== 'string') return;
      for (const record of data.split(recordSeparator)) {
        if (record !== '') this.#receive(connection, record);
      }
    });
    client.addEventListener('close', () => this.#end(connection));
  }

  #receive(connection: LiveConnection, record: string): void {
    let message: unknown;
    try {
      message = JSON.parse(record);
    } catch {
      this.#end(connection, 1003);
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const fields = message as Record<string, unknown>;
    if (!connection.handshaken) {
      if (fields['protocol'] !== 'json') {
        connection.client.send(
          frame({ error: `The protocol '${String(fields['protocol'])}' is not supported.` }),
        );
        this.#end(connection, 1000);
        return;
      }
      connection.handshaken = true;
      connection.client.send(frame({}));
      connection.ping = setInterval(
        () => connection.client.send(frame({ type: MessageType.ping })),
        hubPingIntervalMs,
      );
      return;
    }
    // Client pings and invocations need no answer; a close message ends the connection.
    if (fields['type'] === MessageType.close) this.#end(connection, 1000);
  }

  #end(connection: LiveConnection, code?: number): void {
    if (connection.ping !== undefined) clearInterval(connection.ping);
    connection.ping = undefined;
    if (!this.#live.delete(connection.connectionId)) return;
    if (code !== undefined) connection.client.close(code);
  }
}
