/*
 * Drives a client from `createHttpClient`, with its real interceptors, against an in-process msw
 * server, and checks re-sends, decoding, query text and logging. Each test registers its answers,
 * makes a call and then inspects the recorded requests, the `HttpFailure` or the captured log.
 * Storage, client and capture are shared variables rebuilt before each test. Tests that meet retry
 * waits use fake timers, either through `settle` or by advancing the clock themselves.
 */
import type { AxiosInstance } from 'axios';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../utils/logger';
import { AuthInterceptor } from './auth_interceptor';
import { identityBaseUrl } from './base_urls';
import { AnswerFormatError, RequestNotRetryableError, createHttpClient } from './http_client';
import { HttpFailure, HttpFailureKind } from './http_failure';
import { TokenRefreshHandler } from './token_refresh_handler';
import { MemorySecureStorage } from '../storage/memory_secure_storage';

const origin = identityBaseUrl.development;
const url = (path: string) => `${origin}${path}`;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handlers a test added with `server.use`, since paths such as "/busy" and "/thing" are
// reused with different answers.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let storage: MemorySecureStorage;
let client: AxiosInstance;
let capture: ReturnType<typeof captureLogs>;

beforeEach(() => {
  storage = new MemorySecureStorage();
  // The handler keeps this same `storage` object, so a test can change the stored token while a
  // call is under way.
  client = createHttpClient(origin, new AuthInterceptor(new TokenRefreshHandler(storage, origin)));
  capture = captureLogs();
});
afterEach(() => {
  capture.restore();
  // `settle` leaves the fake timers on, so the real ones are put back here, even after a failed
  // expectation.
  vi.useRealTimers();
});

/** Answers every call with the next of `answers` (the last one repeats); records each call's time. */
function answerInTurn(
  method: 'get' | 'post' | 'put' | 'delete' | 'patch',
  path: string,
  answers: (() => Response)[],
) {
  const times: number[] = [];
  const requests: Request[] = [];
  server.use(
    http[method](url(path), ({ request }) => {
      // Under fake timers started at 0 this is the exact offset of the attempt in milliseconds.
      times.push(Date.now());
      // A body can be read only once; the copy keeps it readable after the call has ended.
      requests.push(request.clone());
      // The call is already counted, so the index starts at 0. With two answers, call 1 takes
      // min(1, 2) - 1 = 0 and call 3 takes min(3, 2) - 1 = 1, the last one again.
      const answer = answers[Math.min(times.length, answers.length) - 1];
      if (!answer) throw new Error('no answer');
      return answer();
    }),
  );
  return { times, requests };
}

/**
 * Turns the expected rejection into a value. A call that succeeds yields undefined and fails the
 * instance check, so a test cannot pass by accident.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(HttpFailure);
  return outcome as HttpFailure;
}

/** Runs a call to its end with fake timers, so retry waits take no real time. */
async function settle<T>(call: () => Promise<T>): Promise<T> {
  // The clock must be faked before the call starts, or its retry waits would be set on real
  // timers.
  vi.useFakeTimers({ now: 0 });
  const promise = call();
  // Marks a rejection as handled while the timers are still running; otherwise it could be
  // reported as unhandled before the caller awaits it. The returned promise still rejects.
  promise.catch(() => undefined);
  await vi.runAllTimersAsync();
  return promise;
}

/**
 * This and the next two helpers return functions, so each attempt gets a new response instead of
 * one whose body may already be used up.
 */
const status = (code: number) => () => new HttpResponse(null, { status: code });
const networkError = () => () => HttpResponse.error();
const ok =
  (body: JsonBodyType = { ok: true }) =>
  () =>
    HttpResponse.json(body);

describe('retries', () => {
  it('sends a 503 four times, waiting 1 s, 3 s and 5 s, and hands the fourth failure to the caller', async () => {
    const { times } = answerInTurn('get', '/busy', [status(503)]);
    const failure = await failureOf(settle(() => client.get('/busy')));
    // The waits add up: 0, then 1000, 1000 + 3000 = 4000, and 4000 + 5000 = 9000.
    expect(times).toEqual([0, 1000, 4000, 9000]);
    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.status).toBe(503);
    const levels = capture.output.events.map((event) => event.level);
    // One info line comes from `onRetry` before each re-send; the fourth failure has no re-send
    // and so adds none.
    expect(levels.filter((level) => level === 'info')).toHaveLength(3);
    // Each attempt is logged going out; only the failure that reaches the caller is logged, once.
    expect(levels.filter((level) => level === 'trace')).toHaveLength(4);
    expect(levels.filter((level) => level === 'error')).toHaveLength(1);
    expect(capture.output.text).toContain('retrying in 5000 ms (attempt 3/3)');
  });

  type Verb = 'get' | 'post' | 'put' | 'delete' | 'patch';
  // Four sends are the first attempt plus `maxRetries`. POST has the narrower status set: 500 and
  // 502 are re-sent for other methods but not for POST. A connection failure carries no status, so
  // the method alone decides.
  it.each<{ name: string; method: Verb; answer: () => Response; sends: number }>([
    { name: 'GET answered 404', method: 'get', answer: status(404), sends: 1 },
    { name: 'GET answered 500', method: 'get', answer: status(500), sends: 4 },
    { name: 'GET with a connection failure', method: 'get', answer: networkError(), sends: 4 },
    { name: 'PUT answered 502', method: 'put', answer: status(502), sends: 4 },
    { name: 'DELETE with a connection failure', method: 'delete', answer: networkError(), sends: 4 },
    { name: 'PATCH answered 429', method: 'patch', answer: status(429), sends: 4 },
    { name: 'POST answered 503', method: 'post', answer: status(503), sends: 4 },
    { name: 'POST answered 408', method: 'post', answer: status(408), sends: 4 },
    { name: 'POST answered 429', method: 'post', answer: status(429), sends: 4 },
    { name: 'POST answered 500', method: 'post', answer: status(500), sends: 1 },
    { name: 'POST answered 502', method: 'post', answer: status(502), sends: 1 },
    { name: 'POST with a connection failure', method: 'post', answer: networkError(), sends: 1 },
  ])('$name is sent $sends time(s) in all', async ({ method, answer, sends }) => {
    const { times } = answerInTurn(method, '/thing', [answer]);
    await failureOf(settle(() => client.request({ method, url: '/thing', data: { a: 1 } })));
    expect(times).toHaveLength(sends);
  });

  it('succeeds when a retry is answered, with the same body', async () => {
    const { requests } = answerInTurn('post', '/orders', [status(503), ok({ id: 7 })]);
    await expect(settle(() => client.post('/orders', { items: [1, 2] }))).resolves.toMatchObject({
      status: 200,
      data: { id: 7 },
    });
    const bodies = await Promise.all(requests.map((request) => request.text()));
    // By the time of the re-send the body is already JSON text. Comparing the exact text would
    // reveal a second encoding, which would wrap it in quotes.
    expect(bodies).toEqual(['{"items":[1,2]}', '{"items":[1,2]}']);
  });

  it('puts the token stored at the time of each attempt on it', async () => {
    storage.values.set('accessToken', 'first');
    const { requests } = answerInTurn('get', '/busy', [
      () => {
        // Runs once the first attempt has arrived with its header set. The re-send passes
        // `onRequest` again, which asks for the token anew and gets "second".
        storage.values.set('accessToken', 'second');
        return new HttpResponse(null, { status: 503 });
      },
      ok(),
    ]);
    await settle(() => client.get('/busy'));
    expect(requests.map((request) => request.headers.get('authorization'))).toEqual(['first', 'second']);
  });

  it('neither retries nor logs a cancelled request', async () => {
    let arrived: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    let calls = 0;
    server.use(
      http.get(url('/slow'), async () => {
        calls += 1;
        arrived();
        // The handler never answers, so only the abort can end the call.
        await new Promise(() => undefined);
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const call = client.get('/slow', { signal: controller.signal });
    // Waits until the server has the request, so the abort hits one in flight rather than one not
    // yet sent.
    await arrival;
    // Discards what sending the request logged, so anything found later comes from the
    // cancellation.
    capture.output.lines.length = 0;
    capture.output.events.length = 0;
    controller.abort();
    const failure = await failureOf(call);
    expect(failure.kind).toBe(HttpFailureKind.cancel);
    expect(calls).toBe(1);
    expect(capture.output.events).toEqual([]);
  });

  it('does not re-send a request cancelled while it waits for a retry, nor log the cancelled attempt', async () => {
    vi.useFakeTimers({ now: 0 });
    const { times } = answerInTurn('get', '/busy', [status(503)]);
    const controller = new AbortController();
    // `failureOf` is attached at once, so the rejection has a handler before the timers advance.
    const call = failureOf(client.get('/busy', { signal: controller.signal }));
    // Half of the first 1000 ms wait: the 503 has been received and the re-send is still pending.
    await vi.advanceTimersByTimeAsync(500);
    expect(times).toHaveLength(1);
    const eventsBefore = capture.output.events.length;
    controller.abort();
    // Runs past the moment the re-send was due, so a count of one shows it was dropped and not
    // merely late.
    await vi.runAllTimersAsync();
    expect((await call).kind).toBe(HttpFailureKind.cancel);
    expect(times).toHaveLength(1);
    expect(capture.output.events.slice(eventsBefore)).toEqual([]);
  });

  // Both pairs would be re-sent with an ordinary body, 500 for PUT and 503 for POST, so the file
  // part is what stops them.
  it.each([
    ['PUT answered 500', 'put' as const, status(500)],
    ['POST answered 503', 'post' as const, status(503)],
  ])('does not re-send a multipart request with a file (%s)', async (_name, method, answer) => {
    const { times } = answerInTurn(method, '/users/me/photo', [answer]);
    const form = new FormData();
    form.append('name', 'Ali');
    // A blob entry is stored as a file, not a string, which is what `hasFilePart` looks for.
    form.append('photo', new Blob(['png'], { type: 'image/png' }), 'photo.png');
    const failure = await failureOf(
      settle(() => client.request({ method, url: '/users/me/photo', data: form })),
    );
    expect(times).toHaveLength(1);
    // The kind is unknown, not badResponse, because `notRetryable` replaces the original failure.
    // It passes no message, so the text expected below is that of the inner error.
    expect(failure.kind).toBe(HttpFailureKind.unknown);
    expect(failure.error).toBeInstanceOf(RequestNotRetryableError);
    expect(failure.message).toBe('A multipart request that carries a file cannot be retried');
  });

  it('re-sends a multipart request without a file part', async () => {
    // With string entries only, the form counts as an ordinary body, so the 500 is followed by a
    // second send.
    const { times } = answerInTurn('put', '/users/me', [status(500), ok()]);
    const form = new FormData();
    form.append('name', 'Ali');
    await expect(settle(() => client.put('/users/me', form))).resolves.toMatchObject({ status: 200 });
    expect(times).toHaveLength(2);
  });
});

describe('answers', () => {
  it('hands every failure to the caller as an HttpFailure', async () => {
    answerInTurn('get', '/missing', [() => HttpResponse.json({ message: 'No such thing' }, { status: 404 })]);
    const failure = await failureOf(client.get('/missing'));
    expect(failure).toMatchObject({ kind: HttpFailureKind.badResponse, status: 404 });
    expect(failure.response?.data).toEqual({ message: 'No such thing' });
  });

  it('fails a successful answer whose JSON body does not parse, without retrying', async () => {
    // The JSON is cut off, yet the answer is a 200 that declares JSON, so `decodeAnswer` throws
    // instead of returning the text.
    const { times } = answerInTurn('get', '/broken', [
      () => new HttpResponse('{"accessToken":"leak-me', { headers: { 'content-type': 'application/json' } }),
    ]);
    const failure = await failureOf(settle(() => client.get('/broken')));
    expect(times).toHaveLength(1);
    expect(failure.kind).toBe(HttpFailureKind.unknown);
    expect(failure.error).toBeInstanceOf(AnswerFormatError);
    expect(failure.response?.status).toBe(200);
    // The parser's message may quote the body, so this checks that the fragment does not reach the
    // log through the error.
    expect(capture.output.text).not.toContain('leak-me');
  });

  // Blank bodies are returned before parsing. "pong" does not parse either, but its type is plain
  // text, so it comes back unchanged.
  it.each([
    ['an empty 200 answer', () => new HttpResponse(null, { status: 200 }), ''],
    ['a 204 answer', () => new HttpResponse(null, { status: 204 }), ''],
    ['a plain-text answer', () => HttpResponse.text('pong'), 'pong'],
    ['a JSON answer', ok({ a: [1] }), { a: [1] }],
  ])('decodes %s', async (_name, answer, data) => {
    answerInTurn('get', '/thing', [answer]);
    await expect(client.get('/thing')).resolves.toMatchObject({ data });
  });

  it('keeps the status of a failed answer whose body is not JSON', async () => {
    answerInTurn('get', '/gateway', [() => new HttpResponse('<html>Bad gateway</html>', { status: 502 })]);
    // A GET answered 502 is re-sent, so `settle` is needed to skip the waits. The HTML fails to
    // parse, but the status is not successful, so the text is kept and the failure stays a
    // badResponse.
    const failure = await failureOf(settle(() => client.get('/gateway')));
    expect(failure).toMatchObject({ kind: HttpFailureKind.badResponse, status: 502 });
    expect(failure.response?.data).toBe('<html>Bad gateway</html>');
  });
});

describe('requests', () => {
  it('writes query lists as a repeated plain key, in insertion order', async () => {
    const { requests } = answerInTurn('get', '/items', [ok()]);
    await client.get('/items', { params: { ids: [3, 1], q: 'red apple', absent: undefined, page: 2 } });
    // The list becomes `ids=3&ids=1` without brackets or sorting, the space becomes %20 rather
    // than "+", and the undefined value leaves no key behind.
    expect(new URL(requests[0]?.url ?? '').search).toBe('?ids=3&ids=1&q=red%20apple&page=2');
  });

  it('sets no time-out', () => {
    // axios treats 0 as no time-out, so an unset value and 0 are both accepted.
    expect(client.defaults.timeout ?? 0).toBe(0);
    expect(client.defaults.baseURL).toBe(origin);
  });
});

describe('logging', () => {
  it('never writes tokens, codes, keys or request headers', async () => {
    // Each secret in this test starts with "uniq-", so one pattern at the end covers bodies,
    // headers and the stored token.
    const secrets = {
      accessToken: 'uniq-access-7f3a',
      refreshToken: 'uniq-refresh-91bc',
      verifySpeedToken: 'uniq-speed-55de',
    };
    storage.values.set('accessToken', 'uniq-stored-0a0a');
    answerInTurn('post', '/api/v1/public/auth/sign-in', [
      () => HttpResponse.json({ data: { ...secrets, user: { id: 1, otp: 'uniq-otp-8888' } } }),
    ]);
    answerInTurn('post', '/api/v1/public/auth/refused', [
      () => HttpResponse.json({ token: 'uniq-refused-4242', message: 'refused' }, { status: 400 }),
    ]);
    await client.post(
      '/api/v1/public/auth/sign-in',
      { verificationKey: 'uniq-key-3c3c' },
      { headers: { 'X-Firebase-AppCheck': 'uniq-appcheck-1d1d' } },
    );
    // A 400 is in neither retry set, so this fails after one send and needs no fake timers.
    await failureOf(client.post('/api/v1/public/auth/refused', {}));
    const text = capture.output.text;
    // Shows that both the answer and the failure were written, so the absence checks below search
    // a log with real content.
    expect(text).toContain('╔╣ Response ║ POST ║ Status: 200 OK');
    expect(text).toContain('HttpFailure ║ Status: 400 Bad Request');
    expect(text).not.toMatch(/uniq-/);
    // Header names must be absent as well as their values; lower-casing catches any spelling.
    expect(text.toLowerCase()).not.toContain('authorization');
    expect(text.toLowerCase()).not.toContain('x-firebase-appcheck');
  });
});
