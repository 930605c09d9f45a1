import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../src/core/utils/logger';
import { createSeed } from './seed';
import { serviceOrigins, type Script } from './stand_in';
import { useStandIn } from './testing';

const market = serviceOrigins.market[0];
/**
 * The production origin, while market uses the development one, so both flavours carry requests in
 * these tests.
 */
const identity = serviceOrigins.identity[1];

describe('StandIn', () => {
  const standin = useStandIn();
  let kept = 0;
  standin
    .service('market')
    .get('/client/api/items/discounted', () => ({ route: 'discounted' }))
    .get('/client/api/items/:id', ({ params }) => ({ route: 'item', id: params['id'] }))
    .post('/client/api/kept', () => ({ kept: (kept += 1) }))
    .post('/client/api/echo', ({ body, query }) => ({ body, categoryIds: query.getAll('categoryIds') }));
  standin.service('identity').put('/api/v1/test/form-echo', ({ body }) => body as object);

  // Done here and not at the end of the delay test, so a failed expectation there cannot leave
  // later tests on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('routes', () => {
    // Flattens the origins into [name, origin] pairs: four services with two origins each give
    // eight cases.
    it.each(Object.entries(serviceOrigins).flatMap(([name, origins]) => origins.map((o) => [name, o])))(
      'answers the health probe of %s at %s',
      async (_name, origin) => {
        const res = await fetch(`${origin}/health`);
        expect(res.status).toBe(200);
        expect(await res.json()).toEqual({ status: 'ok' });
      },
    );

    // A path that matches some route under another method gives 405; a path that matches none
    // gives 404. Both messages name the path.
    it.each([
      ['an unknown path', 'GET', '/client/api/nothing', 404],
      ['a known path with another method', 'DELETE', '/client/api/items/5', 405],
    ])('answers %s with a JSON message', async (_case, method, path, status) => {
      const res = await fetch(`${market}${path}`, { method });
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({ message: expect.stringContaining(path) });
    });

    // Both patterns match this path, and the one with four fixed segments beats the one with
    // three. The fixed route was added first, so the rule that a later route wins a tie cannot be
    // what selects it.
    it('prefers a fixed segment to a parameter and decodes parameters', async () => {
      expect(await (await fetch(`${market}/client/api/items/discounted`)).json()).toEqual({
        route: 'discounted',
      });
      // The path must be split into segments before decoding: decoded first, a/b would be two
      // segments and miss the pattern.
      expect(await (await fetch(`${market}/client/api/items/a%2Fb`)).json()).toEqual({
        route: 'item',
        id: 'a/b',
      });
    });

    it('answers with a 500 message when a route throws', async () => {
      // This route stays installed after the test, on a path no other test here requests.
      standin.service('city').get('/boom', () => {
        throw new Error('route broke');
      });
      // The failing route also writes to the log; capturing lets the test count exactly one error,
      // and the finally block ends the capture even when an expectation fails.
      const logs = captureLogs();
      try {
        const res = await fetch(`${serviceOrigins.city[0]}/boom`);
        expect(res.status).toBe(500);
        expect(await res.json()).toEqual({ message: 'route broke' });
        expect(logs.output.events.map((e) => e.level)).toEqual(['error']);
      } finally {
        logs.restore();
      }
    });
  });

  describe('request log', () => {
    it('keeps the query in order with repeated keys, lower-cases headers and parses a JSON body', async () => {
      const res = await fetch(
        `${market}/client/api/echo?branchId=7&categoryIds=3&categoryIds=7&name=red+apple`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Firebase-AppCheck': '', Authorization: 'tok' },
          body: JSON.stringify({ itemId: 5, quantity: 2 }),
        },
      );
      expect(await res.json()).toEqual({ body: { itemId: 5, quantity: 2 }, categoryIds: ['3', '7'] });
      // The url stays as sent while the query is decoded, so red+apple becomes "red apple". The
      // query is a list of pairs because a plain object would lose the repeated categoryIds. The
      // empty header must appear as an empty string, not go missing.
      expect(standin.lastRequest()).toMatchObject({
        service: 'market',
        method: 'POST',
        url: `${market}/client/api/echo?branchId=7&categoryIds=3&categoryIds=7&name=red+apple`,
        path: '/client/api/echo',
        query: [
          ['branchId', '7'],
          ['categoryIds', '3'],
          ['categoryIds', '7'],
          ['name', 'red apple'],
        ],
        headers: { 'content-type': 'application/json', 'x-firebase-appcheck': '', authorization: 'tok' },
        body: { itemId: 5, quantity: 2 },
      });
    });

    it('records multipart fields with file parts as their name, type and size', async () => {
      const form = new FormData();
      form.append('displayName', 'Ahmed');
      form.append('gender', '1');
      form.append('photo', new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' }));
      // No content-type is set by hand: fetch adds the multipart type together with the boundary
      // that the body needs to be parsed.
      const res = await fetch(`${identity}/api/v1/test/form-echo`, { method: 'PUT', body: form });
      // Form values stay text, so gender is '1' and not a number. The photo's three bytes are
      // reduced to their count.
      const fields = {
        displayName: 'Ahmed',
        gender: '1',
        photo: { filename: 'me.jpg', type: 'image/jpeg', size: 3 },
      };
      expect(await res.json()).toEqual(fields);
      expect(standin.lastRequest({ service: 'identity' })?.body).toEqual(fields);
    });

    it('filters by service, method and path pattern, and clears', async () => {
      await fetch(`${market}/client/api/items/1`);
      await fetch(`${market}/client/api/items/2`);
      await fetch(`${identity}/health`);
      // The method is given in lower case although entries hold GET, so the filter has to ignore
      // case.
      expect(
        standin.requests({ service: 'market', method: 'get', path: '/client/api/items/:id' }),
      ).toHaveLength(2);
      expect(standin.lastRequest({ path: '/client/api/items/:id' })?.path).toBe('/client/api/items/2');
      expect(standin.requests((r) => r.service === 'identity')).toHaveLength(1);
      // The last request is the identity probe, a GET without a body.
      expect(standin.lastRequest()?.body).toBeUndefined();
      standin.clearLog();
      expect(standin.requests()).toEqual([]);
    });
  });

  describe('scripted answers', () => {
    const item = `${market}/client/api/items/5`;

    it('answers with the scripted status, body and headers, logging the request', async () => {
      standin.script({
        service: 'market',
        path: '/client/api/items/:id',
        status: 503,
        body: { message: 'down' },
        headers: { 'retry-after': '1' },
      });
      const res = await fetch(item);
      expect([res.status, res.headers.get('retry-after'), await res.json()]).toEqual([
        503,
        '1',
        { message: 'down' },
      ]);
      // Scripted requests count too, since the entry is written before a script is looked for.
      expect(standin.requests({ path: '/client/api/items/5' })).toHaveLength(1);
    });

    it('answers with invalid JSON when malformed', async () => {
      standin.script({ service: 'market', path: '/client/api/items/5', malformed: true });
      const res = await fetch(item);
      // The fetch itself succeeds, with 200 as no status was scripted; only parsing the body
      // fails.
      expect(res.status).toBe(200);
      await expect(res.json()).rejects.toThrow();
    });

    it('fails at the network level when dropped', async () => {
      standin.script({ service: 'market', path: '/client/api/items/5', drop: true });
      await expect(fetch(item)).rejects.toThrow();
      // A dropped request still arrived as far as the log is concerned.
      expect(standin.requests()).toHaveLength(1);
    });

    it('lets the route do its work and then loses its answer when the answer is dropped', async () => {
      // The first post raises the counter to 1 and then fails for the caller; the second, with the
      // script used up, answers 2. With drop in place of dropAnswer the route would not run and
      // the second answer would be 1.
      standin.script({ service: 'market', path: '/client/api/kept', dropAnswer: true });
      const send = () => fetch(`${market}/client/api/kept`, { method: 'POST' });
      await expect(send()).rejects.toThrow();
      expect(await (await send()).json()).toEqual({ kept: 2 });
    });

    // Each match takes one off the remaining count, and the script is removed at zero. Infinity
    // minus one is still Infinity, so that script stays.
    it.each<[string, Partial<Script>, number[]]>([
      ['once by default', {}, [500, 200, 200]],
      ['the given number of times', { times: 2 }, [500, 500, 200]],
      ['always with Infinity', { times: Infinity }, [500, 500, 500]],
    ])('applies a script %s', async (_case, extra, statuses) => {
      standin.script({ service: 'market', path: '/client/api/items/:id', status: 500, ...extra });
      const seen: number[] = [];
      for (let i = 0; i < 3; i += 1) seen.push((await fetch(item)).status);
      expect(seen).toEqual(statuses);
    });

    it('matches in order and only the service and method given', async () => {
      standin.script({ service: 'identity', path: '/client/api/items/5', status: 401 });
      standin.script({ service: 'market', method: 'POST', path: '/client/api/items/5', status: 402 });
      standin.script({ service: 'market', path: '/client/api/items/5', status: 418 });
      standin.script({ service: 'market', path: '/client/api/items/5', status: 419 });
      // The first GET passes over the identity and POST scripts and uses up the 418 one, so the
      // second GET gets 419. The POST script is still waiting and answers last.
      expect((await fetch(item)).status).toBe(418);
      expect((await fetch(item)).status).toBe(419);
      expect((await fetch(item, { method: 'POST' })).status).toBe(402);
    });

    it('answers paths that have no route yet', async () => {
      // A script with a status answers before routes are searched, so the path needs no route of
      // its own.
      standin.script({
        service: 'delivery',
        path: '/client/api/shipments/:id/live',
        status: 400,
        body: { message: 'no data' },
      });
      const res = await fetch(`${serviceOrigins.delivery[0]}/client/api/shipments/S-1/live`);
      expect(res.status).toBe(400);
    });

    it('delays the route answer when the script only delays', async () => {
      // The script's delay runs on setTimeout, so that must be faked; scheduling functions not
      // listed stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      standin.script({
        service: 'market',
        path: '/client/api/items/5',
        delayMs: 5000,
        headers: { 'x-slow': 'yes' },
      });
      // Awaiting the fetch before moving the clock would never finish, so a flag shows whether it
      // has settled.
      let settled = false;
      const pending = fetch(item).then((res) => {
        settled = true;
        return res;
      });
      // The two steps stop at 4900 and 5100 ms, on either side of the 5000 ms delay.
      await vi.advanceTimersByTimeAsync(4900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      const res = await pending;
      expect(res.headers.get('x-slow')).toBe('yes');
      // With neither status nor body in the script, the route still answers and the scripted
      // header is added to its response.
      expect(await res.json()).toEqual({ route: 'item', id: '5' });
    });
  });

  describe('reset', () => {
    it('restores the seed in the same object and drops log, scripts and tokens', async () => {
      const db = standin.db;
      db.branches.splice(0);
      db.users[0]!.displayName = 'Changed';
      const { refreshToken } = standin.issueTokens(db.users[0]!.uid);
      // Set on market while the next request goes to identity, so it is still unused at the reset.
      // Had it survived, the last probe would get 500.
      standin.script({ service: 'market', path: '/health', status: 500 });
      await fetch(`${identity}/health`);

      standin.reset();

      // Reset refills the same object, so code holding db sees the new seed. The lists inside are
      // replaced, so a list taken out earlier is not refreshed.
      expect(standin.db).toBe(db);
      expect(standin.db).toEqual(createSeed());
      expect(standin.requests()).toEqual([]);
      expect(standin.isRefreshTokenValid(refreshToken)).toBe(false);
      expect((await fetch(`${market}/health`)).status).toBe(200);
    });
  });
});
