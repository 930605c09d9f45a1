import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { createNodeStandIn, strictListenOptions } from '@standin/node';
import { MemorySecureStorage } from '../storage/memory_secure_storage';
import { captureLogs } from '../utils/logger';
import { AuthInterceptor } from './auth_interceptor';
import { identityBaseUrl } from './base_urls';
import { createHttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { TokenRefreshHandler, renewAccessTokenPath } from './token_refresh_handler';

const origin = identityBaseUrl.development;
const userPath = '/api/v1/user/current';

describe('token renewal against the stand-in', () => {
  const { standin, server } = createNodeStandIn();
  // Assigned in setUp, so each test has to call setUp before it ends; the afterEach hook restores
  // this capture.
  let capture: ReturnType<typeof captureLogs>;
  beforeAll(() => server.listen(strictListenOptions));
  afterEach(() => {
    capture.restore();
    server.resetHandlers();
    standin.reset();
  });
  afterAll(() => server.close());

  function setUp(tokens: { accessToken: string; refreshToken: string }) {
    capture = captureLogs();
    const storage = new MemorySecureStorage();
    storage.values.set('accessToken', tokens.accessToken);
    storage.values.set('refreshToken', tokens.refreshToken);
    const handler = new TokenRefreshHandler(storage, origin);
    const client = createHttpClient(origin, new AuthInterceptor(handler));
    // What the store held each time the session was reported over.
    const endings: string[][] = [];
    handler.sessionEnded.listen(() => endings.push([...storage.values.keys()]));
    return { storage, client, endings };
  }

  const renewals = () => standin.requests({ service: 'identity', path: renewAccessTokenPath });

  it('re-sends a request refused after a renewal with the renewed token, without renewing again', async () => {
    const issued = standin.issueTokens(seedUserIds.ahmed);
    const { storage, client } = setUp(issued);
    // Both requests go out with the first token; the service refuses it for the first at once and
    // for the second only once the first has been renewed and answered.
    standin.script({ service: 'identity', method: 'GET', path: userPath, status: 401 });
    let firstDone: () => void = () => undefined;
    const firstAnswered = new Promise<void>((resolve) => (firstDone = resolve));
    const sentLate: (string | null)[] = [];
    server.use(
      http.get(`${origin}${userPath}`, async ({ request }) => {
        if (!new URL(request.url).searchParams.has('late') || sentLate.length > 0) return undefined;
        sentLate.push(request.headers.get('authorization'));
        await firstAnswered;
        return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
      }),
    );

    // `finally` releases the late answer even if the first request fails, so the test reports the
    // failure instead of hanging.
    const first = client.get(userPath).finally(firstDone);
    const late = client.get(userPath, { params: { late: 1 } });
    await expect(Promise.all([first, late])).resolves.toHaveLength(2);

    // Confirms the premise: the late request really left with the old token, before the renewal
    // replaced it.
    expect(sentLate).toEqual([issued.accessToken]);
    // The handler finds a stored token that differs from the refused one and has not expired, so
    // it hands that token out. A second renewal would make this count 2.
    expect(renewals()).toHaveLength(1);
    const renewed = storage.values.get('accessToken');
    expect(renewed).not.toBe(issued.accessToken);
    const resent = standin.requests({ service: 'identity', path: userPath }).at(-1);
    expect(resent?.query).toEqual([['late', '1']]);
    expect(resent?.headers['authorization']).toBe(renewed);
    // The renewed refresh token is still unused: the user stays signed in.
    expect(standin.isRefreshTokenValid(storage.values.get('refreshToken') ?? '')).toBe(true);
  });

  it.each<[string, () => void, string[][]]>([
    [
      'refused: reported once, after both tokens are gone',
      () => standin.revokeTokens(seedUserIds.ahmed),
      [[]],
    ],
    [
      'failing with a server error: not reported',
      () => standin.script({ service: 'identity', path: renewAccessTokenPath, status: 500, times: Infinity }),
      [],
    ],
    ['answered with a new pair: not reported', () => undefined, []],
    [
      'answered with a new pair the service refuses as well: reported once, after both tokens are gone',
      () => standin.script({ service: 'identity', method: 'GET', path: userPath, status: 401, times: 2 }),
      [[]],
    ],
  ])('the end of the session, for a renewal %s', async (_name, arrange, endings) => {
    const { endings: seen, client } = setUp(
      standin.issueTokens(seedUserIds.ahmed, { expiresInSeconds: -60 }),
    );
    arrange();
    // The request may succeed or fail depending on the row. A failure has to be an HttpFailure,
    // and the outcome is otherwise left to the endings check.
    await client.get(userPath).catch((error: unknown) => expect(error).toBeInstanceOf(HttpFailure));
    expect(seen).toEqual(endings);
  });
});
