/*
 * Drives the operation frame through a real Axios client against a mock server and checks both
 * what goes out and what comes back. A test makes a fresh client with newApi, sets the reply with
 * answer, then calls a SampleApi method, which describes its request as data and hands it to the
 * shared frame. Requests that reach the server collect in seen, and configs that pass the client's
 * interceptor collect in sentConfigs, so the two lists together show how far a call got. Failing
 * calls go through failureOf, which hands back the HttpFailure for inspection.
 */
import axios from 'axios';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { JsonEncodingError, ModelDecodingError } from './errors';
import { createOperationFrame, securityEntry } from './operation';
import type { ApiResponse, CallOptions, MultipartFile, QueryValue } from './operation';
import { createRegistry } from './registry';
import { Language, Page, Point, Region, SignIn } from './test_fixtures';
import type { Point as PointT, Region as RegionT, SignIn as SignInT } from './test_fixtures';

const BASE = 'http://service.test/api';
const SECURITY = securityEntry('apiKey', 'Authorization', 'Authorization', 'header');
/**
 * Shared by all tests, as the frame keeps no state between calls. The models passed here also fix
 * which reply names the type checker accepts in SampleApi.
 */
const frame = createOperationFrame({
  registry: createRegistry({ models: { Page, Point, Region, SignIn } }),
  security: [SECURITY],
});

/** A small endpoint class declared the way the service clients declare theirs. */
class SampleApi {
  constructor(readonly client: AxiosInstance) {}

  getRegion(id: string | number, headers?: Record<string, string | undefined>, options?: CallOptions) {
    return frame.call(
      this.client,
      { method: 'GET', path: '/regions/{id}', pathParams: { id }, callerHeaders: headers, reply: 'Region' },
      options,
    );
  }

  /**
   * The empty secure list replaces the frame's default; leaving the key out would fall back to
   * SECURITY, because the frame falls back only when the list is absent.
   */
  listRegions(query?: Record<string, QueryValue | undefined>) {
    return frame.call(this.client, {
      method: 'GET',
      path: '/regions',
      query,
      secure: [],
      reply: 'List<Region>',
    });
  }

  checkCode(phoneNumber: string, otp: string, headers?: Record<string, string | undefined>) {
    return frame.call(this.client, {
      method: 'GET',
      path: '/otp',
      headers: { 'phone-number': phoneNumber, otp },
      callerHeaders: headers,
      reply: 'SignIn',
    });
  }

  startSignIn(body: SignInT) {
    return frame.call(this.client, { method: 'POST', path: '/sign-in', json: body, reply: 'SignIn' });
  }

  movePoint(body: PointT) {
    return frame.callRaw(this.client, { method: 'PUT', path: '/points', json: body });
  }

  /**
   * An undefined displayName still yields a text part, while an undefined photo yields no part at
   * all.
   */
  updateUser(displayName: string | undefined, gender: number, photo?: MultipartFile) {
    return frame.call(this.client, {
      method: 'PUT',
      path: '/user',
      multipart: { fields: { displayName, gender, removePhoto: false }, files: { photo } },
      reply: 'SignIn',
    });
  }

  /**
   * Checked by the compiler alone. Were reply names widened to plain strings, the call would
   * type-check and the unused directive would itself become a type error.
   */
  misnamed() {
    // @ts-expect-error a reply name the registry does not know
    return frame.call(this.client, { method: 'GET', path: '/x', reply: 'Regoin' });
  }

  /**
   * The limit is used twice: as a query value for the server, and as the cap the frame applies to
   * the answer in case the server sends more.
   */
  regionPage(limit: number) {
    return frame.call(this.client, {
      method: 'GET',
      path: '/regions/page',
      query: { limit },
      itemsLimit: limit,
      reply: 'Page',
    });
  }

  /**
   * A POST with neither json nor multipart, so it shows how a bodyless request is labelled.
   */
  estimate(id: string) {
    return frame.callRaw(this.client, { method: 'POST', path: '/orders/{id}/estimate', pathParams: { id } });
  }
}

const server = setupServer();
/**
 * Emptied in place after each test, so indexes such as seen[0] count from the start of the current
 * test.
 */
const seen: Request[] = [];
let api: SampleApi;
let sentConfigs: InternalAxiosRequestConfig[];

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
afterAll(() => server.close());

/**
 * Handlers added later win over earlier ones, so a second call within a test changes the reply for
 * the requests that follow. An undefined body gives a response with no content, whereas null is
 * sent as the JSON text null.
 */
function answer(body: unknown, init?: ResponseInit): void {
  server.use(
    http.all(`${BASE}/*`, ({ request }) => {
      // A body can be read only once; the stored clone leaves it unread for the test to take as
      // text or form data.
      seen.push(request.clone());
      return body === undefined ? new HttpResponse(null, init) : HttpResponse.json(body as object, init);
    }),
  );
}

function newApi(): SampleApi {
  const client = axios.create({ baseURL: BASE });
  sentConfigs = [];
  // Runs only once the client has been asked to send, so an empty sentConfigs proves that a call
  // failed while its request was being built.
  client.interceptors.request.use((config) => {
    sentConfigs.push(config);
    return config;
  });
  return new SampleApi(client);
}

/**
 * A call that succeeds resolves to undefined here and fails the instance check, so a missing
 * rejection cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('building the request', () => {
  // Three dots and ".a" are ordinary segments, since only up to two dots are refused. "%2e%2e%2f"
  // passes that check because of its trailing "%2f", and its percent signs are then encoded to
  // "%25", so it stays a single literal segment.
  it.each<[string | number, string]>([
    [42, '/api/regions/42'],
    ['S-1', '/api/regions/S-1'],
    ['a/b c?', '/api/regions/a%2Fb%20c%3F'],
    ['...', '/api/regions/...'],
    ['.a', '/api/regions/.a'],
    ['%2e%2e%2f', '/api/regions/%252e%252e%252f'],
    ['<img src=x>', '/api/regions/%3Cimg%20src%3Dx%3E'],
  ])('puts the path parameter %j into one encoded segment', async (id, path) => {
    api = newApi();
    answer({ id: 1 });
    await api.getRegion(id);
    expect(new URL(seen[0]!.url).pathname).toBe(path);
  });

  // Zero, one or two dots, each written plainly or as "%2e" in either case, count as no segment of
  // their own. "%2E." is thus refused just like "..".
  it.each(['', '.', '..', '%2e', '%2E.', '.%2e', '%2e%2E'])(
    'refuses the path parameter %j before anything is sent',
    async (id) => {
      api = newApi();
      answer({ id: 1 });
      const failure = await failureOf(api.estimate(id));
      expect(failure.kind).toBe(HttpFailureKind.unknown);
      // The message shows the template with its placeholder, because the filled path is stored
      // only after every parameter has been accepted.
      expect(failure.message).toMatch(
        /^The request to \/orders\/\{id\}\/estimate could not be built: The path parameter \{id\}/,
      );
      expect(seen).toEqual([]);
      expect(sentConfigs).toEqual([]);
    },
  );

  it('sends the operation headers first, caller headers over them, absent ones not at all', async () => {
    api = newApi();
    answer({ methodName: 'x' });
    // "OTP" matches the operation's "otp" regardless of case, so 2222 replaces 1111 under the
    // original spelling and position. An empty string is a value and is sent; undefined is not.
    await api.checkCode('+964750', '1111', { OTP: '2222', 'X-Firebase-AppCheck': '', skipped: undefined });
    const headers = seen[0]!.headers;
    expect(headers.get('phone-number')).toBe('+964750');
    expect(headers.get('otp')).toBe('2222');
    expect(headers.get('x-firebase-appcheck')).toBe('');
    expect(headers.has('skipped')).toBe(false);
    // Leaves out names the HTTP client can add by itself, so the order check covers just the
    // operation's and the caller's headers.
    const sent = Object.keys(sentConfigs[0]!.headers.toJSON()).filter(
      (name) => !['Accept', 'User-Agent', 'Accept-Encoding'].includes(name),
    );
    expect(sent).toEqual(['phone-number', 'otp', 'X-Firebase-AppCheck']);
  });

  it('carries the security entries in the extra data, a fresh list per request', async () => {
    api = newApi();
    answer({ id: 1 });
    // The caller's extra data is copied first and secure is written after it, so a caller can add
    // keys but cannot replace the security list.
    const response = await api.getRegion(1, undefined, { extra: { attempted: false } });
    expect(response.extra).toEqual({ attempted: false, secure: [SECURITY] });
    expect(Object.keys(SECURITY)).toEqual(['type', 'name', 'keyName', 'where']);
    answer([]);
    await api.listRegions();
    expect(sentConfigs.map((c) => c.extra?.['secure'])).toEqual([[SECURITY], []]);
    expect(sentConfigs[0]!.extra?.['secure']).not.toBe(sentConfigs[1]!.extra?.['secure']);
  });

  // In the third row the empty categoryIds list yields no pair and ids yields two, while the enum
  // member is written as its wire text "Ckb". In the last row a literal plus becomes "%2B",
  // because a bare plus stands for a blank.
  it.each<[string, Record<string, QueryValue | undefined> | undefined, string]>([
    ['no query', undefined, ''],
    ['an empty query', {}, ''],
    [
      'insertion order, lists as repeated keys, absent and empty left out',
      { branchId: 7, ids: [5, 9], categoryIds: [], name: undefined, language: Language.ckb, limit: 20 },
      '?branchId=7&ids=5&ids=9&language=Ckb&limit=20',
    ],
    [
      'texts encoded as query components',
      { appVersion: '1.0.0+12', q: 'a b&c=d', flag: true },
      '?appVersion=1.0.0%2B12&q=a+b%26c%3Dd&flag=true',
    ],
  ])('writes %s', async (_, query, search) => {
    api = newApi();
    answer([]);
    await api.listRegions(query);
    expect(new URL(seen[0]!.url).search).toBe(search);
  });

  it('sends a model as compact JSON with its content type', async () => {
    api = newApi();
    answer({ methodName: 'sms' });
    await api.startSignIn(new SignIn({ methodName: 'sms', isWeb: false, language: Language.ar }));
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
    // Comparing the exact text pins the key order, the lack of whitespace and the enum's wire
    // form, which a comparison of parsed objects would partly miss.
    expect(await seen[0]!.text()).toBe('{"methodName":"sms","isWeb":false,"language":"Ar"}');
  });

  it('sends a multipart form: text fields in order (absent as empty), then the file', async () => {
    api = newApi();
    answer({ methodName: 'x' });
    await api.updateUser(undefined, 1, new File(['png'], 'photo.png', { type: 'image/png' }));
    // The frame sets the type without a boundary. The receiver needs one to split the parts, so
    // the pattern insists that it is present by the time the request arrives.
    expect(seen[0]!.headers.get('content-type')).toMatch(/^multipart\/form-data; ?boundary=/);
    const form = await seen[0]!.formData();
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['displayName', 'gender', 'removePhoto', 'photo']);
    expect(entries.slice(0, 3).map(([, v]) => v)).toEqual(['', '1', 'false']);
    const photo = form.get('photo') as File;
    expect([photo.name, await photo.text()]).toEqual(['photo.png', 'png']);

    answer({ methodName: 'x' });
    // Covers the other file form, a bare blob with a separate name, and then a call with no file.
    // These two requests land in seen[1] and seen[2].
    await api.updateUser('Ali', 2, { blob: new Blob(['x']), filename: 'a.jpg' });
    await api.updateUser('Ali', 2);
    expect((seen[1] && (await seen[1].formData()).get('photo')) instanceof File).toBe(true);
    expect([...(await seen[2]!.formData()).keys()]).toEqual(['displayName', 'gender', 'removePhoto']);
  });

  it('sends a POST without a body with neither body nor content type', async () => {
    api = newApi();
    answer({});
    await api.estimate('o-1');
    // The frame marks the content type as false for such a request; that marker must suppress the
    // header, not travel as its value.
    expect(seen[0]!.headers.has('content-type')).toBe(false);
    expect(await seen[0]!.text()).toBe('');
  });
});

describe('a body that cannot be built', () => {
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('with %s fails before anything is sent', async (_, lng) => {
    api = newApi();
    answer({});
    // NaN is caught while the JSON text is written, under the key "lng", which is why the message
    // can name the field. JSON.stringify alone would have turned it into null.
    const failure = await failureOf(api.movePoint(new Point({ lng, lat: 1 })));
    expect(failure.kind).toBe(HttpFailureKind.unknown);
    expect(failure.error).toBeInstanceOf(JsonEncodingError);
    expect(failure.message).toContain('"lng"');
    expect(failure.response).toBeUndefined();
    // No request was sent, so the frame composes this description itself: the base URL comes from
    // the client's defaults, the path and method from the operation.
    expect([failure.request.baseURL, failure.request.url, failure.request.method]).toEqual([
      BASE,
      '/points',
      'PUT',
    ]);
    expect(failure.request.extra?.['secure']).toEqual([SECURITY]);
    // Present because headers are prepared before the body is encoded; reversing those steps would
    // lose them from the failure.
    expect(failure.request.headers.getContentType()).toBe('application/json');
    expect(seen).toHaveLength(0);
    expect(sentConfigs).toHaveLength(0);
  });
});

describe('decoding the answer', () => {
  it('gives the decoded model with the parts of the raw answer', async () => {
    api = newApi();
    answer({ id: 3, name: 'Erbil', boundary: [{ lng: 44 }] }, { status: 201, headers: { 'x-trace': 't1' } });
    const response = await api.getRegion(3);
    expect(response.data).toBeInstanceOf(Region);
    expect(response.data?.boundary?.[0]?.lng).toBe(44);
    expect([response.status, response.headers['x-trace'], response.config.url]).toEqual([
      201,
      't1',
      '/regions/3',
    ]);
    expect(response.raw.data).toEqual({ id: 3, name: 'Erbil', boundary: [{ lng: 44 }] });
    // A compile-time check: the reply name "Region" must resolve to the model type, not to unknown
    // or any.
    expectTypeOf(response).toEqualTypeOf<ApiResponse<RegionT>>();
  });

  // Undefined, null and an empty string all count as an absent body, so the decoder is skipped and
  // data stays undefined instead of raising a failure.
  it.each([
    ['no body', undefined],
    ['a JSON null', null],
  ])('gives absent data for %s, with the status', async (_, body) => {
    api = newApi();
    answer(body, { status: 200 });
    const response = await api.getRegion(1);
    expect(response.data).toBeUndefined();
    expect(response.status).toBe(200);
  });

  it('keeps no more entries of a page than were asked for, cut before they are decoded', async () => {
    api = newApi();
    // The third entry cannot be decoded, so the call succeeds only if the list is cut to two
    // first. The count stays 3, and the raw answer keeps all three entries because the cut works
    // on a copy.
    const body = { items: [{ id: 1 }, { id: 2 }, { id: 'not a region' }], count: 3 };
    answer(body);
    const response = await api.regionPage(2);
    expect(response.data?.items?.map((r) => r.id)).toEqual([1, 2]);
    expect(response.data?.count).toBe(3);
    expect(response.raw.data).toEqual(body);
    answer({ items: [{ id: 1 }], count: 1 });
    expect((await api.regionPage(2)).data?.items?.map((r) => r.id)).toEqual([1]);
  });

  it('decodes a list answer', async () => {
    api = newApi();
    answer([{ id: 1 }, { id: 2 }]);
    const response = await api.listRegions();
    expect(response.data?.map((r) => r.id)).toEqual([1, 2]);
    expectTypeOf(response.data).toEqualTypeOf<RegionT[] | undefined>();
  });

  // The third column picks the method to call, and so the expected reply: a single model or a
  // list.
  it.each<[string, unknown, 'region' | 'list', string]>([
    ['an array where a model is expected', [], 'region', 'expected an object'],
    ['an object where a list is expected', { id: 1 }, 'list', 'Cannot deserialize'],
    [
      'a model that fails to decode',
      [{ id: 1 }, { id: 'two' }],
      'list',
      'Failed to decode Region at key "id"',
    ],
  ])('raises %s as the unclassified failure carrying request and answer', async (_, body, which, message) => {
    api = newApi();
    answer(body);
    const failure = await failureOf(which === 'region' ? api.getRegion(1) : api.listRegions());
    expect(failure.kind).toBe(HttpFailureKind.unknown);
    expect(failure.message).toContain(message);
    expect(failure.response?.status).toBe(200);
    expect(failure.response?.data).toEqual(body);
    expect(failure.request.url).toBe(which === 'region' ? '/regions/1' : '/regions');
    // Only the row with a bad element inside a valid list gets as far as decoding a model's field,
    // so the error class is checked for that row alone.
    if (which === 'list' && Array.isArray(body)) expect(failure.error).toBeInstanceOf(ModelDecodingError);
  });

  it('returns the raw answer of an operation without a reply model, never decoding it', async () => {
    api = newApi();
    answer({ anything: [1, 2] });
    const response = await api.movePoint(new Point({ lng: 1 }));
    expect(response.data).toEqual({ anything: [1, 2] });
    expect(await seen[0]!.text()).toBe('{"lng":1}');
  });
});

describe('failures of the HTTP client', () => {
  it('passes an answer outside 200..299 through as a bad response', async () => {
    api = newApi();
    // Axios rejects a 404 by default, so this failure comes from the client and not from decoding;
    // the error body stays readable on the response.
    answer({ message: 'nope' }, { status: 404 });
    const failure = await failureOf(api.getRegion(1));
    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.response?.data).toEqual({ message: 'nope' });
  });

  it('passes cancellation through', async () => {
    api = newApi();
    answer({});
    const controller = new AbortController();
    // Aborting before the call keeps the outcome independent of timing. The signal reaches the
    // client through the call options, which the frame copies into the request config.
    controller.abort();
    const failure = await failureOf(api.getRegion(1, undefined, { signal: controller.signal }));
    expect(failure.kind).toBe(HttpFailureKind.cancel);
  });
});
