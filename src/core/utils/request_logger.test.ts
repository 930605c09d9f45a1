import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure, HttpFailureKind } from '../services/http_failure';
import { captureLogs } from './logger';
import {
  RequestLogger,
  closingLine,
  failureMessage,
  maskSecrets,
  printList,
  printPrettyMap,
  renderBody,
  requestMessage,
  requestUri,
  responseMessage,
  secretMask,
} from './request_logger';

const origin = 'https://identity.dev.veskomarket.com';
const closing = `╚${'═'.repeat(90)}╝`;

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
    expect(printPrettyMap(map)).toEqual(['║  {', ...inner, '║  }']);
  });

  it('writes a list of maps: flat ones inline, others as maps with commas between', () => {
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

  it('masks secrets in a text body that carries JSON', () => {
    const lines = renderBody('{"accessToken": "a\\"1", "otp":1234,"name":"x"}').join('\n');
    expect(lines).not.toMatch(/a\\"1|1234/);
    expect(lines).toContain(`"accessToken": "${secretMask}"`);
    expect(lines).toContain('"name":"x"');
  });

  it('masks secret query parameters in the logged address', () => {
    const uri = requestUri(config({ url: '/verify', params: { phone: '07', token: 'secret', Otp: '1' } }));
    expect(uri).not.toMatch(/secret|Otp=1/);
    expect(uri).toMatch(/^https:\/\/identity\.dev\.veskomarket\.com\/verify\?phone=07&token=.+&Otp=.+$/);
  });
});

describe('messages', () => {
  it('boxes a request with its method and full address', () => {
    expect(requestMessage(config({ method: 'post', params: { a: 1 } }))).toBe(
      `╔╣ Request ║ POST \n║  ${origin}/api/v1/users/me?a=1\n╚\n`,
    );
  });

  it('writes an answer with its time box, body and closing line', () => {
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
    expect(failureMessage(error)).toBe(`╔╣ HttpFailure ║ HttpFailureKind.${kind}\n║  ${message}\n╚\n\n`);
  });

  it('writes nothing for a cancelled request', () => {
    expect(failureMessage(new CanceledError(undefined, undefined, config()))).toBeUndefined();
  });
});

describe('RequestLogger', () => {
  let capture: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    capture = captureLogs();
  });
  afterEach(() => capture.restore());

  it('stamps the request time and logs requests and answers at trace level', () => {
    const logger = new RequestLogger();
    const request = logger.onRequest(config());
    expect(typeof request.extra?.['requestTime']).toBe('number');
    const answer = response({ ok: true }, { config: request });
    expect(logger.onResponse(answer)).toBe(answer);
    expect(capture.output.events.map((event) => event.level)).toEqual(['trace', 'trace']);
  });

  it('does not log an answer to a request it never saw go out', () => {
    new RequestLogger().onResponse(response({ ok: true }, {}, 1));
    expect(capture.output.events).toEqual([]);
  });

  it('logs a failure once at error level with the inner error, and passes it on', async () => {
    const logger = new RequestLogger();
    const request = logger.onRequest(config());
    const cause = new Error('socket hang up');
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
