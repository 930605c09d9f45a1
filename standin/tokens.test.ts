import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from './seed';
import { serviceOrigins } from './stand_in';
import { useStandIn } from './testing';
import { decodeAccessToken, TokenStore } from './tokens';

const renewUrl = `${serviceOrigins.identity[0]}/api/v1/public/tokens/renew-access-token`;
const cartUrl = `${serviceOrigins.market[1]}/client/api/carts`;

const renew = (body: unknown) =>
  fetch(renewUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('tokens', () => {
  const standin = useStandIn();
  // Registered once while the block is set up, so the tests below rely on the route outliving the
  // reset after each test. It echoes the uid to show which user the token was resolved to.
  standin.service('market').get('/client/api/carts', ({ user }) => ({ uid: user.uid }), { auth: true });

  // Runs after a failed test too, so a frozen clock can't leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('issues JWT-shaped access tokens naming the user and their expiry', () => {
    vi.useFakeTimers({ now: new Date('2026-02-01T10:00:00Z') });
    const { accessToken, refreshToken } = standin.issueTokens(seedUserIds.ahmed, { expiresInSeconds: 90 });
    const iat = Date.parse('2026-02-01T10:00:00Z') / 1000;
    expect(accessToken.split('.')).toHaveLength(3);
    expect(decodeAccessToken(accessToken)).toMatchObject({ sub: seedUserIds.ahmed, iat, exp: iat + 90 });
    expect(refreshToken).not.toContain('.');
    expect(() => standin.issueTokens('u-nobody')).toThrow();
  });

  describe('renewal', () => {
    it('trades a known refresh token for a new pair once', async () => {
      const old = standin.issueTokens(seedUserIds.shilan);
      const res = await renew(old);
      expect(res.status).toBe(200);
      const fresh = (await res.json()) as { accessToken: string; refreshToken: string };
      expect(Object.keys(fresh)).toEqual(['accessToken', 'refreshToken']);
      // Both pairs may be issued within the same second, with equal times; the serial in the
      // claims still makes the tokens differ.
      expect(fresh.accessToken).not.toBe(old.accessToken);
      expect(fresh.refreshToken).not.toBe(old.refreshToken);
      expect(decodeAccessToken(fresh.accessToken)?.sub).toBe(seedUserIds.shilan);

      // The first renewal deleted the old refresh token from the store. The refused second try
      // must leave the fresh pair usable, and the access token isn't needed to renew it.
      const again = await renew(old);
      expect(again.status).toBe(401);
      expect(standin.isRefreshTokenValid(fresh.refreshToken)).toBe(true);
      expect((await renew({ accessToken: null, refreshToken: fresh.refreshToken })).status).toBe(200);
    });

    it.each([
      ['an unknown refresh token', { accessToken: null, refreshToken: 'rt_unknown' }],
      ['no refresh token', { accessToken: 'a.b.c' }],
      ['a body that is not an object', 'refresh'],
    ])('refuses %s with 401 and a message', async (_case, body) => {
      const res = await renew(body);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: expect.any(String) });
    });
  });

  describe('authenticated routes', () => {
    // Without a token the header is left out altogether.
    const get = (authorization?: string) =>
      fetch(cartUrl, authorization === undefined ? {} : { headers: { authorization } });

    it('runs the route with the user of a valid token', async () => {
      const { accessToken } = standin.issueTokens(seedUserIds.zainab);
      const res = await get(accessToken);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ uid: seedUserIds.zainab });
      expect(
        standin.authenticate(new Request(cartUrl, { headers: { authorization: accessToken } }))?.uid,
      ).toBe(seedUserIds.zainab);
    });

    // The table is built before the tests run, so each case is a function that makes its token,
    // and ends sessions, only inside its own test.
    it.each<[string, () => string | undefined]>([
      ['no authorization header', () => undefined],
      [
        'an expired token',
        () => standin.issueTokens(seedUserIds.ahmed, { expiresInSeconds: -1 }).accessToken,
      ],
      ['a token with a scheme word', () => `Bearer ${standin.issueTokens(seedUserIds.ahmed).accessToken}`],
      ['a token it never issued', () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEwMDEifQ.c2ln'],
      [
        'a token of a user whose sessions it ended',
        () => {
          // Issuing has to come first: ending sessions deletes the tokens held at that moment and
          // doesn't block later ones.
          const { accessToken } = standin.issueTokens(seedUserIds.ahmed);
          standin.endSessions(seedUserIds.ahmed);
          return accessToken;
        },
      ],
    ])('answers 401 Unauthorized for %s', async (_case, token) => {
      const res = await get(token());
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: 'Unauthorized' });
    });

    it('refuses to renew the sessions it ended, and only those', async () => {
      const ended = standin.issueTokens(seedUserIds.ahmed);
      const other = standin.issueTokens(seedUserIds.zainab);
      standin.endSessions(seedUserIds.ahmed);
      expect((await renew(ended)).status).toBe(401);
      expect((await get(other.accessToken)).status).toBe(200);
      expect((await renew(other)).status).toBe(200);
    });

    it('stops honouring a token once it expires', async () => {
      // Only Date is faked, so real timers keep running while the requests are awaited.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { accessToken } = standin.issueTokens(seedUserIds.ahmed, { expiresInSeconds: 60 });
      expect((await get(accessToken)).status).toBe(200);
      // Expiry counts from the issue time rounded down to a whole second, so a 60 second token
      // ends 59 to 60 seconds after issue; 61 is past it in each case.
      vi.setSystemTime(Date.now() + 61_000);
      expect((await get(accessToken)).status).toBe(401);
    });
  });
});

describe('token snapshots', () => {
  it('keep issued sessions and never repeat a token after a restore', () => {
    const first = new TokenStore();
    const pair = first.issue('u-1');
    const second = new TokenStore();
    second.restore(first.snapshot());
    expect(second.userOf(pair.accessToken)).toBe('u-1');
    expect(second.isRefreshTokenValid(pair.refreshToken)).toBe(true);
    // Both stores number tokens from one shared serial, and restoring never lowers it: if the
    // first pair took 7, this one gets 8.
    expect(second.issue('u-2').refreshToken).not.toBe(pair.refreshToken);
  });
});
