import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { seedOrderId, seedShipmentId, seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { flavor, setFlavor } from '@/core/services/config';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { deliveryBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { httpClientProvider } from '@/core/services/http_providers';
import { ProviderContainer } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { captureLogs } from '@/core/utils/logger';
import { ModelDecodingError } from '../kit';
import type { ApiResponse } from '../kit';
import {
  GetActiveShipmentLiveDataResponseClient,
  GetUserAddressesClientResponse,
  LngLat,
  PostUserAddressRequestClient,
  ShipmentClientDto,
  UserAddressClientDto,
  UserAddressType,
} from './model';
import { addressApiProvider, shipmentsApiProvider } from './providers';

/**
 * Security metadata expected under `secure`, on answers as well as on a request that failed before
 * sending. It is compared as a one-element list, so a second scheme on an operation would fail the
 * tests.
 */
const securityEntry = { type: 'apiKey', name: 'Authorization', keyName: 'Authorization', where: 'header' };
/** What the HTTP stack itself sends; anything else would be a header of an operation's own. */
const transportHeaders = new Set([
  'accept',
  'accept-encoding',
  'connection',
  'content-length',
  'content-type',
  'host',
  'user-agent',
]);
/**
 * Base instant for the live-data case, which sets the delivery clock 60,000 ms later, to 08:59:00
 * UTC.
 */
const pickedUpAt = Date.parse('2026-01-10T08:58:00.000Z');
/**
 * Scripted answer in wire form: `type` is the text 'Park' and `createdAt` an ISO text. Its type
 * differs from the 'Gym' that `request()` sends, so a decoded `park` can only have come from the
 * answer.
 */
const addressAnswer = {
  id: 7,
  userId: seedUserIds.ahmed,
  location: { longitude: 44.4, latitude: 33.3 },
  type: 'Park',
  homeNumber: '',
  locationName: 'Baghdad',
  description: '',
  createdAt: '2026-01-01T00:00:00.000Z',
};

/**
 * `init` is spread last, so an override wins even when its value is undefined: `request({
 * description: undefined })` really removes 'Side door', which the absent-description test depends
 * on.
 */
function request(init: Partial<ConstructorParameters<typeof PostUserAddressRequestClient>[0]> = {}) {
  return new PostUserAddressRequestClient({
    location: new LngLat({ longitude: 44.37, latitude: 33.31 }),
    type: UserAddressType.gym,
    homeNumber: '9',
    description: 'Side door',
    ...init,
  });
}

describe('delivery operations against the stand-in', () => {
  const standin = useStandIn();
  let container: ProviderContainer | undefined;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    // Capturing starts before a test builds its container, so the log lines of its requests are
    // included.
    logs = captureLogs();
  });

  afterEach(() => {
    logs.restore();
    // The optional call covers a test that failed before building a container. Clearing the
    // variable afterwards keeps a later cleanup from disposing the same container twice.
    container?.dispose();
    container = undefined;
    // The flavour outlives a container: `flavor()` still reports what a provider test set through
    // `configProvider`. Without this reset, a later test could build its client on the production
    // origin.
    setFlavor('development');
  });

  async function signedIn(userId: string = seedUserIds.ahmed) {
    container = new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(createFakePlatform())],
    });
    const { accessToken, refreshToken } = standin.issueTokens(userId);
    const storage = container.read(secureStorageProvider);
    // Both writes are awaited, so the tokens are in storage before the caller can send anything.
    // The access token is also returned, to be compared with the header sent and searched for in
    // the logs.
    await storage.set('accessToken', accessToken, 'test');
    await storage.set('refreshToken', refreshToken, 'test');
    return {
      token: accessToken,
      shipments: container.read(shipmentsApiProvider),
      addresses: container.read(addressApiProvider),
    };
  }

  // Derived from `signedIn`, so the callbacks in the case tables follow when its result changes.
  type Apis = Awaited<ReturnType<typeof signedIn>>;

  // Turns an expected rejection into a value to inspect. An error of another class is rethrown and
  // fails the test with its own message, and a call that resolves reaches the final throw instead
  // of passing unnoticed.
  async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
    try {
      await call;
    } catch (error) {
      if (error instanceof HttpFailure) return error;
      throw error;
    }
    throw new Error('the call did not fail');
  }

  it.each<{
    operation: string;
    call: (apis: Apis) => Promise<ApiResponse<unknown> | AxiosResponse<unknown>>;
    method: string;
    path: string;
    /**
     * Left out for operations that send no body; the test then expects neither a recorded body nor
     * a content type.
     */
    body?: unknown;
    check: (data: unknown) => void;
  }>([
    {
      operation: 'getShipmentClient',
      call: ({ shipments }) => shipments.getShipmentClient(seedOrderId),
      method: 'GET',
      path: `/client/api/shipments/${seedOrderId}`,
      check: (data) => {
        expect(data).toBeInstanceOf(ShipmentClientDto);
        const shipment = data as ShipmentClientDto;
        expect([shipment.id, shipment.driver?.fullName, shipment.driver?.workingPhoneNumber]).toEqual([
          seedShipmentId,
          'Mustafa Ali',
          '+9647709876543',
        ]);
      },
    },
    {
      operation: 'getActiveShipmentLiveDataClient',
      call: ({ shipments }) => {
        // Set inside `call`, which runs after sign-in and just before the request. One minute
        // after `pickedUpAt` the delivery is under way, giving a duration above 0 and a driver
        // heading of 270.
        standin.setDeliveryClock(() => pickedUpAt + 60_000);
        return shipments.getActiveShipmentLiveDataClient(seedShipmentId);
      },
      method: 'GET',
      path: `/client/api/shipments/${seedShipmentId}/live`,
      check: (data) => {
        expect(data).toBeInstanceOf(GetActiveShipmentLiveDataResponseClient);
        const live = data as GetActiveShipmentLiveDataResponseClient;
        expect(live.estimatedDuration).toBeGreaterThan(0);
        expect(live.currentDriverLocation?.direction).toBe(270);
      },
    },
    {
      operation: 'getUserAddressesClient',
      call: ({ addresses }) => addresses.getUserAddressesClient(),
      method: 'GET',
      path: '/client/api/useraddresses',
      check: (data) => {
        expect(data).toBeInstanceOf(GetUserAddressesClientResponse);
        // The list is optional on the model. Falling back to an empty one makes a missing list
        // show up as a mismatch against the two expected rows rather than as a type error.
        const list = (data as GetUserAddressesClientResponse).addresses ?? [];
        expect(list.map((a) => [a.id, a.type])).toEqual([
          [101, UserAddressType.home],
          [102, UserAddressType.work],
        ]);
      },
    },
    {
      operation: 'postUserAddressClient',
      call: ({ addresses }) => addresses.postUserAddressClient(request()),
      method: 'POST',
      path: '/client/api/useraddresses',
      body: {
        location: { longitude: 44.37, latitude: 33.31 },
        type: 'Gym',
        homeNumber: '9',
        description: 'Side door',
      },
      check: (data) => {
        expect(data).toBeInstanceOf(UserAddressClientDto);
        const created = data as UserAddressClientDto;
        expect([created.id, created.userId, created.type, created.locationName]).toEqual([
          104,
          seedUserIds.ahmed,
          UserAddressType.gym,
          'Baghdad, 33.3100, 44.3700',
        ]);
      },
    },
    {
      operation: 'putUserAddressClient',
      call: ({ addresses }) => addresses.putUserAddressClient(102, request({ type: UserAddressType.work })),
      method: 'PUT',
      path: '/client/api/useraddresses/102',
      body: {
        location: { longitude: 44.37, latitude: 33.31 },
        type: 'Work',
        homeNumber: '9',
        description: 'Side door',
      },
      check: (data) => {
        expect((data as UserAddressClientDto).id).toBe(102);
        expect((data as UserAddressClientDto).description).toBe('Side door');
      },
    },
    {
      operation: 'deleteUserAddressClient',
      call: ({ addresses }) => addresses.deleteUserAddressClient(101),
      method: 'DELETE',
      path: '/client/api/useraddresses/101',
      check: (data) => expect(data).toBe(''),
    },
  ])('$operation sends $method $path and decodes the answer', async ({ call, method, path, body, check }) => {
    const apis = await signedIn();
    const answer = await call(apis);

    const sent = standin.requests({ service: 'delivery' });
    // Exactly one request means that no retry or additional delivery call took place, and that
    // `entry` below is the one under test.
    expect(sent).toHaveLength(1);
    const [entry] = sent;
    expect(entry?.url.startsWith(deliveryBaseUrl.development)).toBe(true);
    expect([entry?.method, entry?.path, entry?.query]).toEqual([method, path, []]);
    expect(entry?.body).toEqual(body);
    // Recorded header names are in lower case, like the entries of `transportHeaders`. After
    // removing those, a header added by an operation would remain and break the comparison with
    // the single 'authorization'.
    const own = Object.keys(entry?.headers ?? {}).filter((name) => !transportHeaders.has(name));
    expect(own).toEqual(['authorization']);
    // The token is sent bare, without a scheme word such as "Bearer" in front.
    expect(entry?.headers['authorization']).toBe(apis.token);
    expect(entry?.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');

    expect(answer.status).toBe(200);
    expect(answer.config.extra?.['secure']).toEqual([securityEntry]);
    check(answer.data);
    // Finding the path proves that the request was logged at all; without that, the missing token
    // on the next line would also hold for an empty log.
    expect(logs.output.text).toContain(path);
    expect(logs.output.text).not.toContain(apis.token);
  });

  describe('edge cases', () => {
    it('puts id 7 into the path and sends the request as JSON', async () => {
      const { addresses } = await signedIn();
      standin.script({
        service: 'delivery',
        method: 'PUT',
        path: '/client/api/useraddresses/7',
        body: addressAnswer,
      });
      const answer = await addresses.putUserAddressClient(7, request());
      expect(answer.data?.type).toBe(UserAddressType.park);
      const entry = standin.lastRequest({ service: 'delivery' });
      expect([entry?.method, entry?.path, entry?.headers['content-type']]).toEqual([
        'PUT',
        '/client/api/useraddresses/7',
        'application/json',
      ]);
    });

    // Reserved characters must be percent-encoded: a raw slash in 'S/1' would add a path segment,
    // and a raw question mark in 'S 1?' would start the query.
    it.each([
      { id: 'S-1', path: '/client/api/shipments/S-1/live' },
      { id: 'S/1', path: '/client/api/shipments/S%2F1/live' },
      { id: 'S 1?', path: '/client/api/shipments/S%201%3F/live' },
    ])('sends the shipment id $id as one path segment', async ({ id, path }) => {
      const { shipments } = await signedIn();
      // The `:id` pattern answers whichever id the case uses. An empty object is enough, since the
      // call resolves without any live-data field present.
      standin.script({ service: 'delivery', path: '/client/api/shipments/:id/live', body: {} });
      await shipments.getActiveShipmentLiveDataClient(id);
      expect(standin.lastRequest({ service: 'delivery' })?.path).toBe(path);
    });

    it('gives absent data for an answer without a body, with status and headers set', async () => {
      const { shipments } = await signedIn();
      // No `body` is scripted, so there is nothing to decode: the call resolves with undefined
      // data instead of failing as a malformed shipment.
      standin.script({
        service: 'delivery',
        path: `/client/api/shipments/${seedOrderId}`,
        headers: { 'x-trace': 'abc' },
        status: 200,
      });
      const answer = await shipments.getShipmentClient(seedOrderId);
      expect(answer.data).toBeUndefined();
      expect(answer.status).toBe(200);
      expect(answer.headers['x-trace']).toBe('abc');
      expect(answer.extra['secure']).toEqual([securityEntry]);
    });

    // The three cases break decoding at different depths: a required key missing, an enum text
    // unknown inside a list entry, and the wrong outer shape.
    it.each([
      {
        what: 'a created address without "createdAt"',
        path: '/client/api/useraddresses',
        body: { ...addressAnswer, createdAt: undefined },
        run: (apis: Apis) => apis.addresses.postUserAddressClient(request()),
      },
      {
        what: 'an address list whose entry has type "Office"',
        path: '/client/api/useraddresses',
        body: { addresses: [{ ...addressAnswer, type: 'Office' }] },
        run: (apis: Apis) => apis.addresses.getUserAddressesClient(),
      },
      {
        what: 'a shipment answer that is a list',
        path: `/client/api/shipments/${seedOrderId}`,
        body: [{ id: 'x' }],
        run: (apis: Apis) => apis.shipments.getShipmentClient(seedOrderId),
      },
    ])('fails with the unclassified failure, answer attached, for $what', async ({ path, body, run }) => {
      const apis = await signedIn();
      standin.script({ service: 'delivery', path, body });
      const failure = await failureOf(run(apis));
      // The server answered 200, so this is no bad response. The failure keeps that answer and
      // carries the decoding error as its cause.
      expect(failure.kind).toBe(HttpFailureKind.unknown);
      expect(failure.response?.status).toBe(200);
      // The round trip puts the expected body into the form it has after travelling as JSON, where
      // the undefined `createdAt` key is gone.
      expect(failure.response?.data).toEqual(JSON.parse(JSON.stringify(body)));
      expect(failure.error).toBeInstanceOf(ModelDecodingError);
    });

    it('hands the delete answer back undecoded even when it holds JSON', async () => {
      const { addresses } = await signedIn();
      standin.script({
        service: 'delivery',
        method: 'DELETE',
        path: '/client/api/useraddresses/101',
        body: addressAnswer,
      });
      const answer = await addresses.deleteUserAddressClient(101);
      // The JSON is parsed into a plain object, but no model is built from it, although its shape
      // would fit `UserAddressClientDto`.
      expect(answer.data).toEqual(addressAnswer);
      expect(answer.data).not.toBeInstanceOf(UserAddressClientDto);
    });

    it('leaves an absent description out of the body', async () => {
      const { addresses } = await signedIn();
      await addresses.postUserAddressClient(request({ description: undefined }));
      const body = standin.lastRequest({ service: 'delivery' })?.body as Record<string, unknown>;
      // The key must be missing altogether, not sent as null. The comparison also fixes the order
      // of the remaining keys.
      expect(Object.keys(body)).toEqual(['location', 'type', 'homeNumber']);
    });

    it('sends an address without coordinates with an empty location', async () => {
      const { addresses } = await signedIn();
      standin.script({
        service: 'delivery',
        method: 'POST',
        path: '/client/api/useraddresses',
        body: addressAnswer,
      });
      await addresses.postUserAddressClient(request({ location: new LngLat() }));
      expect(standin.lastRequest({ service: 'delivery' })?.body).toMatchObject({ location: {} });
    });

    // JSON has no form for these numbers; `JSON.stringify` would write null in their place. The
    // call therefore has to fail while the body is being built.
    it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
      'sends nothing and fails unclassified for a coordinate %s',
      async (latitude) => {
        const { addresses } = await signedIn();
        const body = request({ location: new LngLat({ longitude: 44, latitude }) });
        for (const call of [
          addresses.postUserAddressClient(body),
          addresses.putUserAddressClient(101, body),
        ]) {
          const failure = await failureOf(call);
          expect(failure.kind).toBe(HttpFailureKind.unknown);
          expect(failure.response).toBeUndefined();
          // The failure still carries the request options with their security entry, even though
          // no request left the client.
          expect(failure.request.extra?.['secure']).toEqual([securityEntry]);
        }
        expect(standin.requests({ service: 'delivery' })).toHaveLength(0);
      },
    );

    it('lets the 400 of a shipment not picked up yet through as a bad response, without retrying', async () => {
      const { shipments } = await signedIn();
      const order = standin.db.orders.find((o) => o.id === seedOrderId)!;
      order.status = 'ReadyForPickup';
      const failure = await failureOf(shipments.getActiveShipmentLiveDataClient(seedShipmentId));
      expect(failure.kind).toBe(HttpFailureKind.badResponse);
      expect(failure.status).toBe(400);
      expect(standin.requests({ service: 'delivery' })).toHaveLength(1);
    });

    it("lets the 403 for another user's address through", async () => {
      // Address 101 belongs to the default user, as the list case above shows, so signing in as
      // someone else provokes the refusal.
      const { addresses } = await signedIn(seedUserIds.shilan);
      const failure = await failureOf(addresses.deleteUserAddressClient(101));
      expect([failure.kind, failure.status]).toEqual([HttpFailureKind.badResponse, 403]);
    });
  });

  describe('providers', () => {
    it.each(['development', 'production'] as const)(
      'build the address and shipment endpoints on the %s origin of the flavour in force',
      (name) => {
        container = new ProviderContainer({
          overrides: [platformProvider.overrideWithValue(createFakePlatform())],
        });
        // Must come before the first read of an endpoint provider, because the origin is chosen
        // when that provider is built.
        container.read(configProvider).setFlavor(name);
        expect(flavor()).toBe(name);
        // `client` can be read at once, without loading the endpoint module, because the provider
        // passes it to `lazyEndpoints` beside the loader.
        expect(container.read(addressApiProvider).client.defaults.baseURL).toBe(deliveryBaseUrl[name]);
        expect(container.read(shipmentsApiProvider).client.defaults.baseURL).toBe(deliveryBaseUrl[name]);
      },
    );

    it('share the one delivery client and keep the address they were built with', () => {
      container = new ProviderContainer({
        overrides: [platformProvider.overrideWithValue(createFakePlatform())],
      });
      const addresses = container.read(addressApiProvider);
      // Identity, not equality: both providers ask `httpClientProvider` for the same origin and
      // receive the same instance.
      expect(container.read(shipmentsApiProvider).client).toBe(addresses.client);
      expect(addresses.client).toBe(container.read(httpClientProvider(deliveryBaseUrl.development)));
      // Switching after the build has no effect on the endpoints: the provider read the flavour
      // once, and the container hands back the value it already built.
      container.read(configProvider).setFlavor('production');
      expect(container.read(addressApiProvider).client.defaults.baseURL).toBe(deliveryBaseUrl.development);
    });
  });
});
