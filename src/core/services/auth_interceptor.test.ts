/*
 * Sends requests through an HTTP client built with the auth interceptor and a token refresh
 * handler, while msw plays the identity service. Each test fills the in-memory store, installs
 * answers for the endpoints it needs, makes a call, and then compares the authorization headers,
 * renewal bodies, stored tokens and log lines that resulted. The store, handler, client and log
 * capture are rebuilt before each test, and the handler and the test look at the same store, so a
 * token put there is what the next request finds.
 */
import type { AxiosInstance } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../utils/logger';
import { AuthInterceptor } from './auth_interceptor';
import { identityBaseUrl } from './base_urls';
import { createHttpClient } from './http_client';
import { HttpFailure, HttpFailureKind } from './http_failure';
import { RenewalAnswerError, TokenRefreshHandler, renewAccessTokenPath } from './token_refresh_handler';
import { MemorySecureStorage } from '../storage/memory_secure_storage';

const origin = identityBaseUrl.development;
const meUrl = `${origin}/api/v1/users/me`;
const renewUrl = `${origin}${renewAccessTokenPath}`;
/**
 * Milliseconds, while the `exp` claim of a JWT counts seconds; hence the division by 1000 in the
 * tokens below.
 */
const now = Date.UTC(2026, 0, 1);

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Three dot-separated parts like a real JWT, but the last is the fixed text 'sig', so these tokens
 * serve only where the signature is not checked.
 */
const jwt = (payload: object) => `${part({ alg: 'HS256' })}.${part(payload)}.sig`;
/**
 * Ran out 60 seconds before the frozen clock; `valid` has an hour left and the renewed token two
 * hours, so the three texts differ and a header shows which one was sent.
 */
const expired = jwt({ exp: now / 1000 - 60 });
const valid = jwt({ exp: now / 1000 + 3600 });
const renewed = { accessToken: jwt({ exp: now / 1000 + 7200 }), refreshToken: 'refresh-2' };

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the answers a test added with `server.use`, so they cannot serve the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let storage: MemorySecureStorage;
let handler: TokenRefreshHandler;
let client: AxiosInstance;
let capture: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Only `Date` is frozen, which fixes the expiry checks at `now`; real timers keep running, so
  // requests can complete without being advanced by hand.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  storage = new MemorySecureStorage();
  handler = new TokenRefreshHandler(storage, origin);
  client = createHttpClient(origin, new AuthInterceptor(handler));
  capture = captureLogs();
});

/** The keys the store held each time the session was reported over. */
function sessionEndings(): string[][] {
  const endings: string[][] = [];
  // Copies the keys at the moment of the event. An outcome of `[[]]` therefore means one
  // notification, sent when the store was already empty; `[]` means none was sent.
  handler.sessionEnded.listen(() => endings.push([...storage.values.keys()]));
  return endings;
}
afterEach(() => {
  capture.restore();
  vi.useRealTimers();
});

/** The service answers /users/me with the next of `statuses` (the last repeats) and records the header. */
function me(...statuses: number[]) {
  const authorizations: (string | null)[] = [];
  server.use(
    http.get(meUrl, ({ request }) => {
      // Recorded before the status is chosen, so the length is the number of this request, counted
      // from 1.
      authorizations.push(request.headers.get('authorization'));
      // With `me(401, 200)` the first request takes index 0 (401), the second index 1 (200), and a
      // third stays at index 1 because of the `Math.min`. With no statuses the index is -1, and
      // the fallback gives 200.
      const status = statuses[Math.min(authorizations.length, statuses.length) - 1] ?? 200;
      return status === 200 ? HttpResponse.json({ id: 1 }) : HttpResponse.json({ message: 'no' }, { status });
    }),
  );
  return authorizations;
}

/**
 * `answer` is a function because a response body can be read only once; each renewal gets a fresh
 * response. The returned array fills as requests arrive, so its length is read after the call
 * under test.
 */
function renewals(answer: () => Response = () => HttpResponse.json(renewed)) {
  const calls: string[] = [];
  server.use(
    http.post(renewUrl, async ({ request }) => {
      calls.push(await request.text());
      return answer();
    }),
  );
  return calls;
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // Success becomes undefined, so a request that unexpectedly succeeds fails the `HttpFailure`
  // assertion instead of passing unnoticed.
  const outcome = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(HttpFailure);
  return outcome as HttpFailure;
}

const infoLines = () =>
  capture.output.events.filter((event) => event.level === 'info').map((event) => event.message);

describe('the authorization header', () => {
  it.each([
    ['no header when no token is stored', undefined, null],
    ['a valid token as stored, without a scheme word', valid, valid],
    ['a token that is not a JWT, unchanged', 'plain-word', 'plain-word'],
    ['a JWT without a numeric exp claim, unchanged', jwt({ sub: 'u1' }), jwt({ sub: 'u1' })],
  ])('carries %s', async (_name, token, header) => {
    // The undefined row leaves the store empty; its header is then expected as null, which is what
    // `Headers.get` returns for an absent header.
    if (token) storage.values.set('accessToken', token);
    const authorizations = me(200);
    await client.get('/api/v1/users/me');
    expect(authorizations).toEqual([header]);
  });

  it('is replaced by a renewed token when the stored one has expired', async () => {
    storage.values.set('accessToken', expired);
    storage.values.set('refreshToken', 'refresh-1');
    const calls = renewals();
    const authorizations = me(200);
    await client.get('/api/v1/users/me');
    expect(calls).toHaveLength(1);
    expect(authorizations).toEqual([renewed.accessToken]);
    // The token is settled before the request is logged.
    expect(capture.output.events.map((event) => event.message.split('\n')[0])).toEqual([
      'Token is expired, attempting refresh....',
      'Token has been succesfully refreshed',
      '╔╣ Request ║ GET ',
      '╔╣ Response ║ GET ║ Status: 200 OK',
    ]);
  });

  it('comes from one renewal for three requests that start together with an expired token', async () => {
    storage.values.set('accessToken', expired);
    storage.values.set('refreshToken', 'refresh-1');
    const calls = renewals();
    const authorizations = me(200);
    // All three start before any of them is awaited, so they meet the expired token together. One
    // recorded renewal shows that they shared its result, and each must carry the new token.
    await Promise.all([1, 2, 3].map(() => client.get('/api/v1/users/me')));
    expect(calls).toHaveLength(1);
    expect(authorizations).toEqual([renewed.accessToken, renewed.accessToken, renewed.accessToken]);
  });

  // The arrangements are functions because `storage` is assigned only in `beforeEach`; they run
  // inside the test, after that.
  const tokenFailures = [
    [
      'a renewal answer without the tokens',
      () => {
        storage.values.set('accessToken', expired);
        storage.values.set('refreshToken', 'refresh-1');
        // The refresh token is left out, which makes the answer unusable although its status is
        // 200.
        renewals(() => HttpResponse.json({ accessToken: 'only' }));
      },
      RenewalAnswerError,
    ],
    ['a secure store that cannot be read', () => (storage.failReads = new Error('keystore locked')), Error],
  ] as const;

  it.each(tokenFailures)('fails the request, without sending it, for %s', async (_name, arrange, cause) => {
    arrange();
    const authorizations = me(200);
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure.kind).toBe(HttpFailureKind.unknown);
    expect(failure.error).toBeInstanceOf(cause);
    // An empty list shows that the request did not reach the service; the 200 prepared above would
    // have recorded a header.
    expect(authorizations).toEqual([]);
    expect(
      capture.output.events.some((event) => event.level === 'error' && event.error === failure.error),
    ).toBe(true);
  });
});

describe('a public request', () => {
  it.each([
    ['a path with a public segment', '/api/v1/public/lunch', {}],
    ['an operation without security entries', '/api/v1/region', { extra: { secure: [] } }],
  ])('to %s goes without a token when none can be obtained', async (_name, path, options) => {
    // The same store failure that stops a request to `/users/me` above; here it is logged as an
    // error and the request still goes out, with no authorization header.
    storage.failReads = new Error('keystore locked');
    const authorizations: (string | null)[] = [];
    server.use(
      http.get(`${origin}${path}`, ({ request }) => {
        authorizations.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    await client.get(path, options);
    expect(authorizations).toEqual([null]);
    expect(capture.output.events.some((event) => event.level === 'error')).toBe(true);
  });
});

describe('a 401 answer', () => {
  it('without stored tokens: one renewal attempt, which deletes the access token, then the 401 reaches the caller once', async () => {
    const calls = renewals();
    const authorizations = me(401);
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure).toMatchObject({ kind: HttpFailureKind.badResponse, status: 401 });
    // The store holds no refresh token, so the renewal attempt ends without a request to the
    // service. Its trace is the deletion of the access token, checked next.
    expect(calls).toEqual([]);
    expect(storage.operationsWithoutTags).toContain('delete accessToken');
    expect(authorizations).toEqual([null]);
    expect(infoLines()).toEqual(['Unauthorized call']);
    // One match means the failure was logged a single time, so the renewal attempt did not cause a
    // second report.
    expect(capture.output.text.match(/Status: 401/g)).toHaveLength(1);
  });

  it('is answered by a renewal and a re-send with the new token, unseen by the retry and the logger', async () => {
    storage.values.set('accessToken', valid);
    storage.values.set('refreshToken', 'refresh-1');
    const calls = renewals();
    const authorizations = me(401, 200);
    const answer = await client.get('/api/v1/users/me');
    expect(answer.data).toEqual({ id: 1 });
    // The renewal sends both stored tokens, in this property order; the comparison is on the raw
    // JSON text.
    expect(calls).toEqual([JSON.stringify({ accessToken: valid, refreshToken: 'refresh-1' })]);
    expect(authorizations).toEqual([valid, renewed.accessToken]);
    const text = capture.output.text;
    expect(text).not.toContain('Status: 401');
    expect(text).not.toContain('╔╣ Response');
    // The service saw two requests but the log holds one, so the re-send bypasses the logging of
    // the client.
    expect(text.match(/╔╣ Request/g)).toHaveLength(1);
  });

  it('re-sends the same body', async () => {
    storage.values.set('accessToken', valid);
    storage.values.set('refreshToken', 'refresh-1');
    renewals();
    const bodies: string[] = [];
    server.use(
      http.post(`${origin}/api/v1/users/me/language`, async ({ request }) => {
        bodies.push(await request.text());
        // Only the first arrival is refused, so the second body recorded is that of the re-send.
        return bodies.length === 1 ? new HttpResponse(null, { status: 401 }) : HttpResponse.json({});
      }),
    );
    await client.post('/api/v1/users/me/language', { language: 'ar' });
    expect(bodies).toEqual(['{"language":"ar"}', '{"language":"ar"}']);
  });

  it('to the re-send reaches the caller, without a second renewal, and ends the session', async () => {
    storage.values.set('accessToken', valid);
    storage.values.set('refreshToken', 'refresh-1');
    const endings = sessionEndings();
    const calls = renewals();
    // The first 401 leads to the renewal, the second answers the re-send. Another renewal here
    // could repeat without end, so the handler is expected to end the session instead.
    const authorizations = me(401, 401);
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure.status).toBe(401);
    expect(calls).toHaveLength(1);
    expect(authorizations).toEqual([valid, renewed.accessToken]);
    expect(infoLines().filter((line) => line === 'Unauthorized call')).toHaveLength(1);
    expect(endings).toEqual([[]]);
    // The last two store operations are the deletions, refresh token first; nothing is written
    // back after them.
    expect(storage.operationsWithoutTags.slice(-2)).toEqual(['delete refreshToken', 'delete accessToken']);
  });

  it('is not renewed again when the re-sent request is retried and answered 401, and ends the session', async () => {
    // Fakes `setTimeout` as well, so that the wait before the retry passes at once under
    // `runAllTimersAsync`.
    vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    storage.values.set('accessToken', valid);
    storage.values.set('refreshToken', 'refresh-1');
    const endings = sessionEndings();
    const calls = renewals();
    // In order: 401 to the first send, 503 to the re-send, 401 to the retry of that re-send. The
    // headers below show the old token once and the renewed one twice.
    const authorizations = me(401, 503, 401);
    // Not awaited yet, because the retry waits on a faked timer that the next line has to run.
    // `failureOf` already handles the rejection, so it cannot surface as unhandled meanwhile.
    const call = failureOf(client.get('/api/v1/users/me'));
    await vi.runAllTimersAsync();
    expect((await call).status).toBe(401);
    expect(calls).toHaveLength(1);
    expect(authorizations).toEqual([valid, renewed.accessToken, renewed.accessToken]);
    expect(endings).toEqual([[]]);
  });

  it('to a re-send keeps the session when another token was stored meanwhile', async () => {
    storage.values.set('accessToken', valid);
    storage.values.set('refreshToken', 'refresh-1');
    const endings = sessionEndings();
    renewals();
    const authorizations: (string | null)[] = [];
    server.use(
      http.get(meUrl, ({ request }) => {
        authorizations.push(request.headers.get('authorization'));
        // A sign-in stores a new pair while the re-sent request is on its way.
        if (authorizations.length === 2) storage.values.set('accessToken', 'signed-in-again');
        // By now the store no longer holds the token that was refused, so this 401 says nothing
        // about the newer sign-in, and its token must survive.
        return HttpResponse.json({ message: 'no' }, { status: 401 });
      }),
    );
    expect((await failureOf(client.get('/api/v1/users/me'))).status).toBe(401);
    expect(authorizations).toEqual([valid, renewed.accessToken]);
    expect(endings).toEqual([]);
    expect(storage.values.get('accessToken')).toBe('signed-in-again');
  });

  it('reaches the caller when the renewal is refused, after both tokens are deleted', async () => {
    storage.values.set('accessToken', valid);
    storage.values.set('refreshToken', 'refresh-1');
    renewals(() => new HttpResponse(null, { status: 401 }));
    const authorizations = me(401);
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure.status).toBe(401);
    // One header only: after a refused renewal there is no new token, so the request is not sent
    // again.
    expect(authorizations).toEqual([valid]);
    expect(storage.values.size).toBe(0);
  });

  it('fails with the renewal error, logged, when the renewal fails with something other than an HTTP failure', async () => {
    storage.values.set('accessToken', valid);
    storage.values.set('refreshToken', 'refresh-1');
    // A 200 without an access token: the failure lies in the content of the answer and not in its
    // HTTP status. The caller then gets the renewal error as the cause instead of the original
    // 401.
    renewals(() => HttpResponse.json({ refreshToken: 'only' }));
    me(401);
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure.kind).toBe(HttpFailureKind.unknown);
    expect(failure.error).toBeInstanceOf(RenewalAnswerError);
    expect(
      capture.output.events.some((event) => event.level === 'error' && event.error === failure.error),
    ).toBe(true);
  });
});
