/*
 * Runs TokenRefreshHandler against an in-memory store, with msw answering for the identity service
 * and the date held at the start of 2026. The isTokenExpired tests pass hand-made tokens straight
 * in and watch the error log. The getToken and renew tests first seed the store and choose a
 * renewal answer, then check the returned token, the renewal requests, the stored values or the
 * order of store operations. Storage, handler and log capture are rebuilt before each test, so a
 * pending renewal or a recorded operation cannot leak into the next one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../utils/logger';
import { identityBaseUrl } from './base_urls';
import { RenewalAnswerError, TokenRefreshHandler, renewAccessTokenPath } from './token_refresh_handler';
import { MemorySecureStorage } from '../storage/memory_secure_storage';

const origin = identityBaseUrl.development;
const renewUrl = `${origin}${renewAccessTokenPath}`;
const now = Date.UTC(2026, 0, 1);
/**
 * JWT "exp" claims count seconds while Date counts milliseconds, hence the division.
 */
const nowSeconds = now / 1000;

const base64 = (text: string) => Buffer.from(text).toString('base64');
const base64Url = (text: string) => Buffer.from(text).toString('base64url');
/**
 * The header and signature are fixed text because the handler decodes just the middle part.
 * `encode` is a parameter so that a test can choose the base64 alphabet and padding of the
 * payload.
 */
const jwtWith = (payload: string, encode = base64Url) =>
  `${base64Url('{"alg":"HS256"}')}.${encode(payload)}.sig`;
const jwt = (exp: number) => jwtWith(JSON.stringify({ sub: 'u1', exp }));
const expired = jwt(nowSeconds - 60);
const fresh = jwt(nowSeconds + 3600);

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let storage: MemorySecureStorage;
let handler: TokenRefreshHandler;
let capture: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Faking Date alone pins the instant that isTokenExpired compares with. Timers stay real, so
  // network calls and vi.waitFor still make progress.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  storage = new MemorySecureStorage();
  handler = new TokenRefreshHandler(storage, origin);
  capture = captureLogs();
});
afterEach(() => {
  capture.restore();
  vi.useRealTimers();
});

/**
 * Writes straight to the map behind the storage, so seeding leaves no entry in
 * `storage.operations`. An undefined argument leaves its key absent, whereas an empty string is
 * stored.
 */
function store(accessToken?: string, refreshToken?: string): void {
  if (accessToken !== undefined) storage.values.set('accessToken', accessToken);
  if (refreshToken !== undefined) storage.values.set('refreshToken', refreshToken);
}

/** Answers renewals with `answer`; records each renewal request. */
function renewals(answer: () => Response | Promise<Response>) {
  // The same array is returned at once and filled later, as requests arrive, so tests can look at
  // it during and after a renewal.
  const requests: { body: string; authorization: string | null }[] = [];
  server.use(
    http.post(renewUrl, async ({ request }) => {
      // The request is recorded before `answer` runs, which lets a test see that a renewal has
      // arrived while its answer is still held back.
      requests.push({ body: await request.text(), authorization: request.headers.get('authorization') });
      return answer();
    }),
  );
  return requests;
}

const infoLines = () =>
  capture.output.events.filter((event) => event.level === 'info').map((event) => event.message);

describe('isTokenExpired', () => {
  // A payload whose base64 form holds "+" and "/" (standard) or "-" and "_" (URL-safe).
  const oddPayload = JSON.stringify({ n: '~~~?>!', exp: nowSeconds - 1 });

  it('reads payloads in either base64 alphabet, with or without padding', () => {
    // These two checks guard the sample itself: without a "+" or "/" and trailing padding, the
    // three encodings below would not exercise the alphabet and padding handling.
    expect(base64(oddPayload)).toMatch(/[+/]/);
    expect(base64(oddPayload)).toMatch(/=$/);
    for (const encode of [base64, base64Url, (text: string) => base64(text).replace(/=+$/, '')]) {
      expect(handler.isTokenExpired(jwtWith(oddPayload, encode))).toBe(true);
    }
  });

  // The comparison is strict, so an exp equal to now is not yet expired. For the fractional row,
  // 1767225599.5 truncates to 1767225599, one second before the fixed time of 1767225600, and
  // counts as expired.
  it.each([
    ['no token', undefined, false],
    ['an exp a minute ago', expired, true],
    ['an exp an hour ahead', fresh, false],
    ['an exp equal to now', jwt(nowSeconds), false],
    ['a fractional exp just before now (the fraction is dropped)', jwt(nowSeconds - 0.5), true],
  ])('%s', (_name, token, result) => {
    expect(handler.isTokenExpired(token)).toBe(result);
    expect(capture.output.events).toEqual([]);
  });

  // The rows fail at successive steps of the decoding: part count, base64 alphabet, JSON parsing,
  // object check and finally the numeric exp check. The text exp lies in the past, so converting
  // it to a number would give true instead of false.
  it.each([
    ['a plain word', 'word'],
    ['four parts', `${fresh}.more`],
    ['a payload that is not base64', 'a.b*c.d'],
    ['a payload that is not JSON', jwtWith('not json')],
    ['a payload that is a JSON list', jwtWith('[1]')],
    ['a payload without exp', jwtWith('{"sub":"u1"}')],
    ['a payload with a text exp', jwtWith('{"exp":"1700000000"}')],
  ])('counts %s as not expired and logs the format error', (_name, token) => {
    expect(handler.isTokenExpired(token)).toBe(false);
    const errors = capture.output.events.filter((event) => event.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]?.error).toBeInstanceOf(Error);
    // Error messages describe the defect without quoting the token, which keeps credentials out of
    // the log.
    expect(capture.output.text).not.toContain(token);
  });
});

describe('getToken', () => {
  it.each([
    ['nothing when no token is stored', undefined],
    ['a token that has not expired', fresh],
    ['a token that is not a JWT, unchanged', 'opaque-token'],
    ['a JWT without an exp claim, unchanged', jwtWith('{"sub":"u1"}')],
  ])('returns %s, without renewing', async (_name, token) => {
    const requests = renewals(() => HttpResponse.json({}));
    store(token, 'refresh-1');
    await expect(handler.getToken()).resolves.toBe(token);
    expect(requests).toEqual([]);
    // A single read shows that the refresh token is not even fetched unless the access token has
    // expired.
    expect(storage.operations).toEqual(['get accessToken (auth_interceptor)']);
  });

  it('renews an expired token and stores the new pair, refresh token first', async () => {
    const requests = renewals(() =>
      HttpResponse.json({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    );
    store(expired, 'refresh-1');
    await expect(handler.getToken()).resolves.toBe('new-access');
    // The body carries the old pair, and the authorization header is null because the renewal uses
    // its own axios client without the authorisation interceptor.
    expect(requests).toEqual([
      { body: JSON.stringify({ accessToken: expired, refreshToken: 'refresh-1' }), authorization: null },
    ]);
    // The access token is read twice, once by getToken to check expiry and once by refreshToken
    // for the request body. Writing the refresh token first means that a failure between the two
    // writes still leaves the new refresh token for a later renewal.
    expect(storage.operations).toEqual([
      'get accessToken (auth_interceptor)',
      'get refreshToken (auth_interceptor)',
      'get accessToken (auth_interceptor)',
      'set refreshToken (auth_interceptor)',
      'set accessToken (auth_interceptor)',
    ]);
    expect(storage.values.get('refreshToken')).toBe('new-refresh');
    expect(infoLines()).toEqual([
      'Token is expired, attempting refresh....',
      'Token has been succesfully refreshed',
    ]);
    expect(capture.output.text).not.toMatch(/new-access|new-refresh|refresh-1/);
  });

  it('lets concurrent callers share one renewal', async () => {
    const requests = renewals(() =>
      HttpResponse.json({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    );
    store(expired, 'refresh-1');
    // All three calls read the expired token before any renewal exists. The first to resume sets
    // the pending renewal without yielding, so the other two find it, log that they wait, and read
    // the new token from the store afterwards.
    const tokens = await Promise.all([handler.getToken(), handler.getToken(), handler.getToken()]);
    expect(tokens).toEqual(['new-access', 'new-access', 'new-access']);
    expect(requests).toHaveLength(1);
    expect(infoLines().filter((line) => line === 'Token refresh is in progress, waiting....')).toHaveLength(
      2,
    );
  });

  it('keeps both tokens when the renewal answers 500: the starter gets nothing, waiters the old token', async () => {
    renewals(() => new HttpResponse(null, { status: 500 }));
    store(expired, 'refresh-1');
    const tokens = await Promise.all([handler.getToken(), handler.getToken()]);
    // The starter receives refreshToken's own result, undefined after a 500. The waiter ignores
    // that result and rereads the store, which still holds the expired token.
    expect(tokens).toEqual([undefined, expired]);
    expect(Object.fromEntries(storage.values)).toEqual({ accessToken: expired, refreshToken: 'refresh-1' });
  });

  it('deletes the refresh token, then the access token, when the renewal is refused', async () => {
    renewals(() => new HttpResponse(null, { status: 401 }));
    store(expired, 'refresh-1');
    await expect(handler.getToken()).resolves.toBeUndefined();
    // The last two operations are enough here: they show the order of deletion, after the reads
    // that came before the renewal call.
    expect(storage.operations.slice(-2)).toEqual([
      'delete refreshToken (auth_interceptor)',
      'delete accessToken (auth_interceptor)',
    ]);
    expect(storage.values.size).toBe(0);
  });

  // Absent and empty refresh tokens take the same early return in refreshToken, before any client
  // is created.
  it.each([
    ['no refresh token', undefined],
    ['an empty refresh token', ''],
  ])('deletes the access token without a renewal call when there is %s', async (_name, refreshToken) => {
    const requests = renewals(() => HttpResponse.json({}));
    store(expired, refreshToken);
    await expect(handler.getToken()).resolves.toBeUndefined();
    expect(requests).toEqual([]);
    expect(storage.values.has('accessToken')).toBe(false);
  });

  // An empty 200 body counts as no answer rather than a malformed one, so it gives undefined
  // instead of RenewalAnswerError. A connection failure has no status, hence it is not taken for a
  // 401 and the tokens stay.
  it.each([
    ['an answer without a body', () => new HttpResponse(null, { status: 200 })],
    ['a connection failure', () => HttpResponse.error()],
  ])('returns nothing and changes nothing after %s', async (_name, answer) => {
    renewals(answer);
    store(expired, 'refresh-1');
    await expect(handler.getToken()).resolves.toBeUndefined();
    expect(Object.fromEntries(storage.values)).toEqual({ accessToken: expired, refreshToken: 'refresh-1' });
  });

  it('fails every caller of a renewal whose answer lacks the tokens, then lets the next caller renew again', async () => {
    const requests = renewals(() => HttpResponse.json({ accessToken: 'only-access' }));
    store(expired, 'refresh-1');
    const outcomes = await Promise.allSettled([handler.getToken(), handler.getToken()]);
    // A fulfilled outcome would map to false and fail the comparison. The waiter rejects too
    // because it awaits the same promise as the starter.
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason)).toEqual([
      expect.any(RenewalAnswerError),
      expect.any(RenewalAnswerError),
    ]);
    // The failed renewal clears itself from the handler when it settles. If it did not, this call
    // would await the old rejection and the request count would stay at 1.
    await expect(handler.getToken()).rejects.toBeInstanceOf(RenewalAnswerError);
    expect(requests).toHaveLength(2);
  });
});

describe('renew', () => {
  // renew does not look at the expiry, since a service may refuse a token that still appears valid
  // on the device.
  it('renews a token that has not expired', async () => {
    const requests = renewals(() =>
      HttpResponse.json({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    );
    store(fresh, 'refresh-1');
    await expect(handler.renew()).resolves.toBe('new-access');
    expect(requests).toHaveLength(1);
  });

  it('waits for a renewal in progress and returns the token stored afterwards', async () => {
    let release: () => void = () => undefined;
    const requests = renewals(async () => {
      // The answer hangs until the test calls `release`, which keeps the renewal pending while a
      // second caller joins.
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ accessToken: 'new-access', refreshToken: 'new-refresh' });
    });
    store(expired, 'refresh-1');
    const starter = handler.getToken();
    // Waiting for the recorded request ensures that the renewal is pending and `release` holds the
    // real resolver. Calling it earlier would run the empty initial function and leave the answer
    // hanging.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const waiter = handler.renew();
    release();
    await expect(Promise.all([starter, waiter])).resolves.toEqual(['new-access', 'new-access']);
    expect(requests).toHaveLength(1);
  });
});
