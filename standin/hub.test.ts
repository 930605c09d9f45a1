import { afterEach, describe, expect, it, vi } from 'vitest';
import { marketBaseUrl } from '../src/core/services/base_urls';
import { seedUserIds } from './seed';
import { useStandIn } from './testing';

const negotiateUrl = `${marketBaseUrl.production}/client-hub/negotiate?negotiateVersion=1`;
const socketUrl = `${marketBaseUrl.production.replace('https', 'wss')}/client-hub`;
/**
 * Ends every JSON record of the hub protocol, in both directions.
 */
const rs = '\x1e';

/** A raw client of the hub protocol: the frames it received and how it was closed. */
function open(url: string) {
  const socket = new WebSocket(url);
  const frames: unknown[] = [];
  const closed: { code?: number } = {};
  socket.addEventListener('message', (event) => {
    // One message may hold several records, and the closing separator leaves an empty last piece:
    // "{}" plus separator splits into "{}" and "", which JSON.parse would reject.
    for (const record of String(event.data).split(rs)) if (record !== '') frames.push(JSON.parse(record));
  });
  socket.addEventListener('close', (event) => (closed.code = event.code));
  // Never rejects, so tests of refused sockets wait for the close code instead.
  const opened = new Promise<void>((resolve) => socket.addEventListener('open', () => resolve()));
  return { socket, frames, closed, opened };
}

describe('StandInHub', () => {
  const standin = useStandIn();

  afterEach(() => vi.useRealTimers());

  async function negotiate(authorization?: string) {
    const headers: Record<string, string> = authorization ? { authorization } : {};
    return fetch(negotiateUrl, { method: 'POST', headers });
  }

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer not-a-token'],
  ])('refuses a negotiation with %s', async (_case, authorization) => {
    const res = await negotiate(authorization);
    expect(res.status).toBe(401);
  });

  it('answers a negotiation with a connection token for the WebSocket transport', async () => {
    const { accessToken } = standin.issueTokens(seedUserIds.zainab);
    const res = await negotiate(`Bearer ${accessToken}`);
    expect(await res.json()).toMatchObject({
      negotiateVersion: 1,
      connectionToken: expect.any(String),
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    expect(standin.lastRequest({ path: '/client-hub/negotiate' })?.method).toBe('POST');
  });

  it('refuses negotiations as told, then answers again', async () => {
    const { accessToken } = standin.issueTokens(seedUserIds.zainab);
    standin.hub.refuseNegotiate(503, 2);
    const statuses = [];
    // Awaited one by one to fix the order: the refusal count goes 2, 1, 0 and is then cleared, so
    // the third request reaches the token check.
    for (let i = 0; i < 3; i += 1) statuses.push((await negotiate(`Bearer ${accessToken}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('speaks the hub protocol: handshake, updates, pings and close', async () => {
    // Set before the handshake, which starts the ping interval; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { accessToken } = standin.issueTokens(seedUserIds.zainab);
    const client = open(`${socketUrl}?access_token=${encodeURIComponent(accessToken)}`);
    await client.opened;
    // Until this record is answered with an empty object, send() skips the connection.
    client.socket.send(`{"protocol":"json","version":1}${rs}`);
    await vi.waitFor(() => expect(client.frames).toEqual([{}]));
    expect(standin.hub.connections()).toMatchObject([{ userId: seedUserIds.zainab, handshaken: true }]);
    expect(standin.hub.connections()[0]?.url).not.toContain('access_token');

    expect(standin.hub.send(seedUserIds.ahmed, { title: 'not for her' })).toBe(0);
    expect(standin.hub.send(seedUserIds.zainab, { title: 'hi' })).toBe(1);
    // Exactly one ping interval, hence the single type 6 frame below.
    vi.advanceTimersByTime(15000);
    standin.hub.closeAll({ allowReconnect: false });
    await vi.waitFor(() => expect(client.closed.code).toBe(1000));
    // The first frame, the handshake reply, is left out. The close frame comes last because the
    // hub closes the socket in a later microtask.
    expect(client.frames.slice(1)).toEqual([
      { type: 1, target: 'ReceiveUpdate', arguments: [{ title: 'hi' }] },
      { type: 6 },
      { type: 7 },
    ]);
    expect(standin.hub.connections()).toEqual([]);
  });

  it.each([
    ['a connection token nobody negotiated', '?id=made-up'],
    ['no token at all', ''],
    ['an unknown access token', '?access_token=nope'],
  ])('closes a socket opened with %s', async (_case, query) => {
    // The hub turns these away in its connection handler, before registering them, so the refusal
    // shows as close code 1008 and the list stays empty.
    const client = open(`${socketUrl}${query}`);
    await vi.waitFor(() => expect(client.closed.code).toBe(1008));
    expect(standin.hub.connections()).toEqual([]);
  });
});
