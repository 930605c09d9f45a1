/*
 * Checks the boxed text that the request logger writes for requests, answers and failures, and
 * that logging leaves the traffic itself alone. The first suites call the rendering and masking
 * functions directly and compare exact lines. The later ones pass configs, answers and errors
 * through RequestLogger and read the captured events, where an answer has to carry the config that
 * onRequest returned or it is not logged. Very deep, large, cyclic and unreadable bodies then test
 * the limits of a dump, and the last suite sends some of them through the real HTTP client against
 * a mock server.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthInterceptor } from '../services/auth_interceptor';
import { createHttpClient } from '../services/http_client';
import { HttpFailure, HttpFailureKind } from '../services/http_failure';
import { TokenRefreshHandler } from '../services/token_refresh_handler';
import { MemorySecureStorage } from '../storage/memory_secure_storage';
import { DevelopmentFilter, Logger, MemoryOutput, captureLogs, setCoreLogger } from './logger';
import {
  RequestLogger,
  closingLine,
  failureMessage,
  maskSecrets,
  maxBodyChars,
  maxBodyLines,
  minLineWidth,
  printList,
  printPrettyMap,
  renderBody,
  requestMessage,
  requestUri,
  responseMessage,
  secretMask,
} from './request_logger';

/**
 * The masked address test spells this host out again in its pattern, so a change here needs the
 * same change there.
 */
const origin = 'https://identity.dev.veskomarket.com';
/**
 * Built by hand and not with closingLine, so that the function can be compared with it: 90 bars
 * between two corners, 92 characters in all.
 */
const closing = `╚${'═'.repeat(90)}╝`;

/**
 * Makes new headers on each call, so no test sees those of another. The method is in lower case,
 * while the expected messages show it in capitals.
 */
function config(overrides: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    baseURL: origin,
    url: '/api/v1/users/me',
    method: 'get',
    headers: new AxiosHeaders(),
    ...overrides,
  };
}

function response(
  data: unknown,
  overrides: Partial<AxiosResponse> = {},
  requestTime?: number,
): AxiosResponse {
  // Without a request time the key is left out altogether, and the message then has no time box. A
  // config among the overrides replaces this one whole, because the spread comes last, and the
  // request time given here is lost with it.
  const extra = requestTime === undefined ? {} : { requestTime };
  return {
    data,
    status: 200,
    statusText: 'OK',
    headers: {},
    config: config({ extra }),
    ...overrides,
  };
}

describe('body rendering', () => {
  it('writes a map with a nested flat map', () => {
    // A nested map of plain values stays on one line, and the last entry has no comma.
    expect(renderBody({ a: 1, b: { c: 'x' } })).toEqual(['║  {', '║     a: 1,', '║     b: {c: x}', '║  }']);
  });

  it('writes a list of numbers', () => {
    expect(renderBody([1, 2])).toEqual(['║  [', '║       1,', '║       2', '║  ]']);
  });

  it('cuts a plain text into pieces of 90 characters', () => {
    const text = 'a'.repeat(90) + 'b'.repeat(90) + 'c'.repeat(20);
    expect(renderBody(text)).toEqual(['║ ' + 'a'.repeat(90), '║ ' + 'b'.repeat(90), '║ ' + 'c'.repeat(20)]);
  });

  it('writes a long text value without its key, in pieces of 86 characters', () => {
    // The quotes count towards the width: 200 characters become 202, cut into 86, 86 and 30. The
    // first piece therefore holds 85 letters and the last one 29.
    const value = 'v'.repeat(200);
    const lines = renderBody({ long: value });
    expect(lines).toEqual([
      '║  {',
      '║     "' + 'v'.repeat(85),
      '║     ' + 'v'.repeat(86),
      '║     ' + 'v'.repeat(29) + '"',
      '║  }',
    ]);
    expect(lines.slice(1, 4).map((line) => line.length - '║     '.length)).toEqual([86, 86, 30]);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
  ])('writes no line for %s', (_name, data) => {
    expect(renderBody(data)).toEqual([]);
  });
});

describe('printPrettyMap', () => {
  it.each([
    [
      'a text value with line breaks, quoted',
      { note: 'one\r\n\r\ntwo\nthree' },
      ['║     note: "one two three"'],
    ],
    ['null and booleans', { a: null, b: true }, ['║     a: null,', '║     b: true']],
    ['a flat list value, without a comma', { list: [1, 'x'], z: 0 }, ['║     list: [1, x]', '║     z: 0']],
    [
      'a long list value as list lines',
      { list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], z: 0 },
      [
        '║     list: [',
        ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `║         ${n},`),
        '║         10',
        '║     ],',
        '║     z: 0',
      ],
    ],
    [
      'a nested map that is not flat',
      { outer: { inner: { deep: 1 } }, z: 0 },
      ['║     outer: {', '║       inner: {deep: 1}', '║    }', '║     z: 0'],
    ],
  ])('writes %s', (_name, map, inner) => {
    // Commas are part of the exact format: a list on one line and the closing brace of a nested
    // map have none after them, while a list spread over lines ends with one. A run of line breaks
    // in a text becomes a single space.
    expect(printPrettyMap(map)).toEqual(['║  {', ...inner, '║  }']);
  });

  it('writes a list of maps: flat ones inline, others as maps with commas between', () => {
    // Only the first map holds nothing but plain values and stays on one line; a map or list
    // inside the other two makes them open a block of their own.
    expect(printList([{ id: 1 }, { nested: { id: 2 } }, { nested: [{ x: 1 }] }])).toEqual([
      '║    {id: 1},',
      '║    {',
      '║       nested: {id: 2}',
      '║    },',
      '║    {',
      '║       nested: [{x: 1}]',
      '║    }',
    ]);
  });
});

describe('masking of secrets', () => {
  it('masks token, code and key values at any depth, whatever the key case', () => {
    // The keys differ in case, and the masked values include an object and a number, which are
    // replaced whole. tokenType has to stay readable, so a key that merely contains the word token
    // is not enough for masking.
    const body = {
      AccessToken: 'a1',
      user: { refreshtoken: 'r1', name: 'Ali', devices: [{ TOKEN: 't1', id: 3 }] },
      verificationKey: { nested: 'k1' },
      verifySpeedToken: 'v1',
      otp: 123456,
      tokenType: 'Bearer',
    };
    expect(maskSecrets(body)).toEqual({
      AccessToken: secretMask,
      user: { refreshtoken: secretMask, name: 'Ali', devices: [{ TOKEN: secretMask, id: 3 }] },
      verificationKey: secretMask,
      verifySpeedToken: secretMask,
      otp: secretMask,
      tokenType: 'Bearer',
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["the user's record", { uid: 'u-1', displayName: 'Ali', phoneNumber: '+9647701234567' }, '7701234567'],
    [
      'an order with its user',
      { id: 'ORD-1', user: { uid: 'u-1', phoneNumber: '+9647701234567' } },
      '7701234567',
    ],
    ['a driver', { driver: { name: 'Karwan', phone: '+9647509876543' } }, '7509876543'],
    ['a verification', { verifyToken: 'vt-secret', otpCode: '654321' }, 'vt-secret|654321'],
  ])('writes the dump of %s without the secret', (_, body, secret) => {
    // The same body is rendered twice, as an object and further down as JSON text, because a text
    // body has no keys to walk and still must not show the secret. The expected mask rules out a
    // pass on an empty dump.
    const lines = renderBody(body).join('\n');
    expect(lines).not.toMatch(new RegExp(secret));
    expect(lines).toContain(secretMask);
    expect(renderBody(JSON.stringify(body)).join('\n')).not.toMatch(new RegExp(secret));
  });

  it('masks secrets in a text body that carries JSON', () => {
    // The token contains an escaped quote, so its end is not the first quote after it begins, and
    // the otp is a bare number. The other parts keep their spacing as written, with or without a
    // blank after the colon.
    const lines = renderBody('{"accessToken": "a\\"1", "otp":1234,"name":"x"}').join('\n');
    expect(lines).not.toMatch(/a\\"1|1234/);
    expect(lines).toContain(`"accessToken": "${secretMask}"`);
    expect(lines).toContain('"name":"x"');
  });

  it('masks secret query parameters in the logged address', () => {
    const uri = requestUri(
      config({ url: '/verify', params: { phone: '07', token: 'secret', Otp: '1', deviceId: 'd-1' } }),
    );
    expect(uri).not.toMatch(/07|secret|Otp=1/);
    // A masked value may be percent-encoded in the address, so the pattern accepts any text there,
    // but it fixes the order of the parameters and the unmasked deviceId.
    expect(uri).toMatch(
      /^https:\/\/identity\.dev\.veskomarket\.com\/verify\?phone=.+&token=.+&Otp=.+&deviceId=d-1$/,
    );
  });
});

describe('messages', () => {
  it('boxes a request with its method and full address', () => {
    expect(requestMessage(config({ method: 'post', params: { a: 1 } }))).toBe(
      `╔╣ Request ║ POST \n║  ${origin}/api/v1/users/me?a=1\n╚\n`,
    );
  });

  it('writes an answer with its time box, body and closing line', () => {
    // The second argument stands for the current time, which keeps the result fixed: 1250 - 1000
    // gives the 250 ms in the time box.
    expect(responseMessage(response({ a: 1, b: { c: 'x' } }, {}, 1000), 1250)).toBe(
      [
        '╔╣ Response ║ GET ║ Status: 200 OK',
        `║  ${origin}/api/v1/users/me`,
        '╚',
        '╔╣ Response time',
        '║  250 ms',
        '╚',
        '╔ Body',
        '║',
        '║  {',
        '║     a: 1,',
        '║     b: {c: x}',
        '║  }',
        '║',
        closing,
      ].join('\n'),
    );
    expect(closingLine()).toBe(closing);
  });

  it.each([
    ['no request time', {}],
    ['a request time that is not an integer', { requestTime: '1000' }],
  ])('writes no time box for an answer with %s', (_name, extra) => {
    // The time 5000 is given, yet a missing or text request time must drop the whole box, so the
    // body box follows the address directly.
    const message = responseMessage(response([1], { config: config({ extra }) }), 5000);
    expect(message).not.toContain('Response time');
    expect(message.split('\n').slice(0, 4)).toEqual([
      '╔╣ Response ║ GET ║ Status: 200 OK',
      `║  ${origin}/api/v1/users/me`,
      '╚',
      '╔ Body',
    ]);
  });

  function badResponse(data: unknown): AxiosError {
    // Stamped at 1000, so the tests that pass 1100 as the current time expect 100 ms.
    const answer = response(data, { status: 404, statusText: 'Not Found' }, 1000);
    return new AxiosError(
      'Request failed with status code 404',
      'ERR_BAD_REQUEST',
      answer.config,
      {},
      answer,
    );
  }

  it('writes a failed answer with its status, time, kind and body', () => {
    expect(failureMessage(badResponse({ message: 'No such user' }), 1100)).toBe(
      [
        '╔╣ HttpFailure ║ Status: 404 Not Found',
        `║  ${origin}/api/v1/users/me`,
        '╚',
        '╔╣ Response time',
        '║  100 ms',
        '╚',
        '╔ HttpFailureKind.badResponse',
        '║  {',
        '║     message: "No such user"',
        '║  }',
        '',
        closing,
        '',
        '',
      ].join('\n'),
    );
  });

  it('writes a failed answer without a body without the kind line', () => {
    // An empty text renders to no lines, and the kind line goes with it, but the closing line
    // stays.
    expect(failureMessage(badResponse(''), 1100)).toBe(
      ['╔╣ HttpFailure ║ Status: 404 Not Found', `║  ${origin}/api/v1/users/me`, '╚'].join('\n') +
        '\n╔╣ Response time\n║  100 ms\n╚\n' +
        `${closing}\n\n`,
    );
  });

  it.each([
    [
      'a connection failure',
      new AxiosError('Network Error', 'ERR_NETWORK', config()),
      'connectionError',
      'Network Error',
    ],
    [
      'an HTTP client failure',
      new HttpFailure({ kind: HttpFailureKind.unknown, request: config(), message: 'Token unreadable' }),
      'unknown',
      'Token unreadable',
    ],
  ])('boxes %s with its kind and message', (_name, error, kind, message) => {
    // Neither error has an answer, so one box with kind and message replaces the status, time and
    // body parts. An AxiosError and an HttpFailure are both accepted.
    expect(failureMessage(error)).toBe(`╔╣ HttpFailure ║ HttpFailureKind.${kind}\n║  ${message}\n╚\n\n`);
  });

  it('writes nothing for a cancelled request', () => {
    expect(failureMessage(new CanceledError(undefined, undefined, config()))).toBeUndefined();
  });
});

describe('RequestLogger', () => {
  let capture: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    // A new capture for each test lets the event counts start from zero; restore then brings back
    // the logger that was there before.
    capture = captureLogs();
  });
  afterEach(() => capture.restore());

  it('stamps the request time and logs requests and answers at trace level', () => {
    const logger = new RequestLogger();
    const request = logger.onRequest(config());
    expect(typeof request.extra?.['requestTime']).toBe('number');
    // The answer has to carry the config returned by onRequest, since that is how the logger knows
    // the request went out.
    const answer = response({ ok: true }, { config: request });
    expect(logger.onResponse(answer)).toBe(answer);
    expect(capture.output.events.map((event) => event.level)).toEqual(['trace', 'trace']);
  });

  it('does not log an answer to a request it never saw go out', () => {
    // This config has a request time of 1 but did not pass through onRequest, so a time alone does
    // not count as a request seen.
    new RequestLogger().onResponse(response({ ok: true }, {}, 1));
    expect(capture.output.events).toEqual([]);
  });

  it('logs a failure once at error level with the inner error, and passes it on', async () => {
    const logger = new RequestLogger();
    const request = logger.onRequest(config());
    const cause = new Error('socket hang up');
    // The same failure reaches onError twice, first raw and then wrapped as an HttpFailure, and
    // only the first may be logged. The event carries the cause and not the outer error.
    const error = new AxiosError('socket hang up', 'ECONNRESET', request);
    error.cause = cause;
    await expect(logger.onError(error)).rejects.toBe(error);
    await expect(logger.onError(HttpFailure.from(error))).rejects.toBeInstanceOf(HttpFailure);
    expect(capture.output.events.filter((event) => event.level === 'error')).toEqual([
      expect.objectContaining({ error: cause }),
    ]);
  });

  it('logs nothing for a cancelled request', async () => {
    const error = new CanceledError(undefined, undefined, config());
    await expect(new RequestLogger().onError(error)).rejects.toBe(error);
    expect(capture.output.events).toEqual([]);
  });
});

/** A map nested `levels` deep: {child: {child: ... {id: 1}}}. */
function nestedMap(levels: number): Record<string, unknown> {
  // Built from the inside out in a loop, so 3,000 levels need no recursion here. Two levels give
  // {child: {child: {id: 1}}}.
  let value: Record<string, unknown> = { id: 1 };
  for (let i = 0; i < levels; i++) value = { child: value };
  return value;
}

function nestedList(levels: number): unknown {
  let value: unknown = [1];
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/** A category tree `levels` deep, each category with a long name and one child category. */
function categoryTree(levels: number): Record<string, unknown> {
  // The innermost category has the highest id and no token. For 24 levels the loop wraps it 23
  // times, from id 23 down to 1, and each wrapper adds a token that must not reach the log.
  let node: Record<string, unknown> = { id: levels, name: 'n'.repeat(400), children: [] };
  for (let level = levels - 1; level > 0; level--) {
    node = { id: level, name: `${level} `.repeat(150), token: 'tree-secret', children: [node] };
  }
  return node;
}

/** A page of about 5 MB: 40,000 products of some 130 characters each. */
function bigPage(): unknown[] {
  return Array.from({ length: 40_000 }, (_, id) => ({
    id,
    name: `Product ${id} ${'x'.repeat(80)}`,
    price: id * 250,
    accessToken: `page-secret-${id}`,
  }));
}

/**
 * The map refers to itself three times, once directly and twice in a list, so each further level
 * triples the work: five levels already give 3^5 = 243 maps. A depth bound alone would still allow
 * a very long dump.
 */
function cyclicMap(): Record<string, unknown> {
  const map: Record<string, unknown> = { id: 1 };
  map['self'] = map;
  map['again'] = [map, map];
  return map;
}

describe('hostile answers', () => {
  let capture: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    capture = captureLogs();
  });
  afterEach(() => capture.restore());

  // Functions and not values, so a large body is built only inside the test that uses it. Those
  // with a token put the word secret in it, which the test below looks for.
  const bodies: [string, () => unknown][] = [
    ['a map nested 3,000 levels deep', () => nestedMap(3000)],
    ['a list nested 3,000 levels deep', () => nestedList(3000)],
    ['a category tree 24 levels deep with long names', () => categoryTree(24)],
    ['a page of 5 MB', bigPage],
    ['a text of 5 MB', () => `{"token": "text-secret", "rest": "${'y'.repeat(5_000_000)}"}`],
  ];

  it.each(bodies)('logs %s within bounds and hands the answer on untouched', (_name, make) => {
    const data = make();
    // Taken before logging, so that masking or cutting done on the data itself instead of on a
    // copy would show up in the later comparison.
    const before = JSON.stringify(data);
    const logger = new RequestLogger();
    const answer = response(data, { config: logger.onRequest(config()) });
    expect(logger.onResponse(answer)).toBe(answer);
    expect(JSON.stringify(answer.data)).toBe(before);

    // The first event is the request, the second the answer with its body.
    const [, dump] = capture.output.events;
    expect(dump?.message).toContain('╔ Body');
    // The 2,000 characters leave room for what surrounds the body, such as the status, address and
    // closing line.
    expect(dump!.message.length).toBeLessThan(maxBodyChars + 2_000);
    expect(dump!.message).not.toContain('secret');
  });

  it('writes a cyclic body to its depth bound, and leaves the body as it was', () => {
    const data = cyclicMap();
    const lines = renderBody(data);
    // The extra line is the note on what was left out.
    expect(lines.length).toBeLessThanOrEqual(maxBodyLines + 1);
    expect(lines.join('\n')).toContain('{…}');
    expect(data['self']).toBe(data);
    expect(data['again']).toEqual([data, data]);
  });

  it('cuts a body larger than a dump keeps, saying how much was left out', () => {
    const lines = renderBody(bigPage());
    expect(lines).toHaveLength(maxBodyLines + 1);
    // The count is in elements for a list and in characters for a text. The number left out
    // depends on the limits, so the pattern leaves it open.
    expect(lines.at(-1)).toMatch(/^║ … \d+ of 40000 elements left out/);
    expect(renderBody('z'.repeat(100_000)).at(-1)).toMatch(/^║ … \d+ of 100000 characters left out/);
  });

  it('cuts a long value into pieces of at least the minimum width, however deep the indent', () => {
    const lines = printPrettyMap({ name: 'w'.repeat(100) }, 60);
    // With an indent given, no line with an opening brace comes first, so only the closing one is
    // dropped before the pieces are joined.
    const pieces = lines.slice(0, -1).map((line) => line.trim().replace(/^║ */, ''));
    expect(pieces.join('')).toBe(`"${'w'.repeat(100)}"`);
    // With its quotes the text has 102 characters, which makes three pieces of 30 and a rest of
    // 12; the expected list holds only while minLineWidth is 30.
    expect(pieces.map((piece) => piece.length)).toEqual([minLineWidth, minLineWidth, minLineWidth, 12]);
  });

  it('never fails the call over a body it cannot read', async () => {
    // Two ways for reading to fail: a getter that throws, made enumerable so that a walk over the
    // keys meets it, and an instance whose toJSON and toString both throw.
    const unreadable: unknown[] = [
      Object.defineProperty({ id: 1 }, 'items', {
        enumerable: true,
        get: () => {
          throw new Error('getter says no');
        },
      }),
      new (class Unprintable {
        toJSON(): never {
          throw new Error('toJSON says no');
        }
        toString(): never {
          throw new Error('toString says no');
        }
      })(),
    ];
    for (const data of unreadable) {
      const logger = new RequestLogger();
      const answer = response(data, { config: logger.onRequest(config()) });
      expect(logger.onResponse(answer)).toBe(answer);
      // Reuses the config stamped above, so the failing answer also belongs to a request the
      // logger has seen.
      const failed = response(data, { status: 500, statusText: 'Server Error', config: answer.config });
      const error = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', failed.config, {}, failed);
      await expect(logger.onError(error)).rejects.toBe(error);
    }
    expect(capture.output.text).toContain('the rest of the body could not be read');
    // The dump says that reading stopped, but the message of the thrown error stays out of it.
    expect(capture.output.text).not.toMatch(/says no/);
  });
});

describe('level filter', () => {
  // Clears the core logger, so the next getLogger call builds the default one.
  afterEach(() => setCoreLogger(undefined));

  // The first filter refuses every level, the second only those below warning; requests and
  // answers are logged at trace, so both must stop them.
  it.each([
    ['a release build', new DevelopmentFilter('trace', false)],
    ['a filter at warning level', new DevelopmentFilter('warning', true)],
  ])('builds no request or answer text in %s', (_name, filter) => {
    let reads = 0;
    const data = {
      // The getter counts reads, which shows whether a text was built even when no line was
      // written.
      get items() {
        reads++;
        return [1, 2];
      },
    };
    const output = new MemoryOutput();
    setCoreLogger(new Logger({ output, filter }));
    const logger = new RequestLogger();
    const answer = response(data, { config: logger.onRequest(config()) });
    expect(logger.onResponse(answer)).toBe(answer);
    expect(reads).toBe(0);
    expect(output.lines).toEqual([]);

    // The same answer is read once the level is written.
    setCoreLogger(new Logger({ output, filter: new DevelopmentFilter('trace', true) }));
    // A new logger gets a request of its own, because an answer without one is not logged. The
    // reads counted here prove that the zero above came from the filter.
    const logged = new RequestLogger();
    logged.onResponse(response(data, { config: logged.onRequest(config()) }));
    expect(reads).toBeGreaterThan(0);
  });
});

describe('through the HTTP stack', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  // Drops the handler that each case adds with server.use.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  let capture: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    capture = captureLogs();
  });
  afterEach(() => capture.restore());

  it.each<[string, () => unknown]>([
    ['a map nested 3,000 levels deep', () => nestedMap(3000)],
    ['a category tree 24 levels deep', () => categoryTree(24)],
    ['a page of 5 MB', bigPage],
  ])('answers %s as the service sent it', async (_name, make) => {
    // The service sends exactly this text, so comparing it with the parsed answer written out
    // again shows any value that was masked, cut or reordered on the way.
    const body = JSON.stringify(make());
    server.use(
      http.get(`${origin}/api/v1/catalogue`, () =>
        HttpResponse.text(body, { headers: { 'content-type': 'application/json' } }),
      ),
    );
    const client = createHttpClient(
      origin,
      new AuthInterceptor(new TokenRefreshHandler(new MemorySecureStorage(), origin)),
    );
    const answer = await client.get('/api/v1/catalogue');
    expect(JSON.stringify(answer.data)).toBe(body);
    // Two trace events mean one request and one answer, with no failure logged between them.
    expect(capture.output.events.map((event) => event.level)).toEqual(['trace', 'trace']);
  });
});
