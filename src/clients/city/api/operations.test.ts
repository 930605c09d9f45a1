import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { cityBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { ProviderContainer } from '@/core/state';
import type { Provider } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { DateTime, ModelDecodingError } from '@/clients/kit';
import type { SecurityEntry } from '@/clients/kit';
import { CITY_SECURITY } from '../client_kit';
import {
  AppInitializationResult,
  CardType,
  CheckAppVersionResult,
  GetCardsClientResponse,
  Language,
  MarketLunchDate,
  MobileAppType,
} from '../model';
import {
  appInitializationApiProvider,
  appVersionApiProvider,
  cardApiProvider,
  cardPublicApiProvider,
  lunchApiProvider,
  userApiProvider,
} from '../providers';

/**
 * A fresh fake platform for each container keeps stored tokens and built API instances from
 * passing from one test to the next.
 */
function makeContainer(): ProviderContainer {
  return new ProviderContainer({ overrides: [platformProvider.overrideWithValue(createFakePlatform())] });
}

/** What every call answers with: a typed answer, or the raw one of the deletion. */
interface Answer {
  readonly status: number;
  readonly data: unknown;
  readonly config: { readonly extra?: Readonly<Record<string, unknown>> };
}

interface OperationCase {
  readonly name: string;
  /**
   * When true, a token pair is stored before sending. When false, the request must carry no
   * authorization header.
   */
  readonly signedIn: boolean;
  readonly send: (container: ProviderContainer) => Promise<Answer>;
  readonly method: string;
  readonly path: string;
  /**
   * Name and value pairs in the order they must appear in the address, with enum members as wire
   * text.
   */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /**
   * The entries expected on the request config; an empty list stands for a public operation.
   */
  readonly secure: readonly SecurityEntry[];
  readonly check: (data: unknown) => void;
}

/**
 * Leaves out app type and platform, so calls made with it also exercise the defaults, 'Market' and
 * 'Android'.
 */
const device = { appVersion: '0.1.0', deviceId: 'web-7c1d', deviceName: 'Pixel 8', fmcToken: 'fcm-test-42' };

describe('city operations against the stand-in', () => {
  const standin = useStandIn();

  async function signIn(container: ProviderContainer, userId: string = seedUserIds.ahmed): Promise<string> {
    const pair = standin.issueTokens(userId);
    const storage = container.read(secureStorageProvider);
    await storage.set('accessToken', pair.accessToken, 'test');
    await storage.set('refreshToken', pair.refreshToken, 'test');
    return pair.accessToken;
  }

  const operations: readonly OperationCase[] = [
    {
      name: 'AppVersionApi.checkAppVersion',
      signedIn: false,
      send: (c) => c.read(appVersionApiProvider).checkAppVersion({ appVersion: '0.1.0' }),
      method: 'GET',
      path: '/api/v1/public/appversion/check-app-version',
      query: [
        ['platform', 'Android'],
        ['appVersion', '0.1.0'],
        ['mobileAppType', 'Market'],
      ],
      secure: [],
      check: (data) => {
        expect(data).toBeInstanceOf(CheckAppVersionResult);
        // The version sent, 0.1.0, is also the current one in the answer, and neither update flag
        // is set.
        expect((data as CheckAppVersionResult).toJson()).toEqual({
          storeLink: 'https://play.google.com/store/apps/details?id=com.veskomarket.customer',
          currentAppVersion: '0.1.0',
          isHardUpdate: false,
          isSoftUpdate: false,
        });
      },
    },
    {
      name: 'AppInitializationApi.initializeApp',
      signedIn: true,
      send: (c) => c.read(appInitializationApiProvider).initializeApp(device),
      method: 'GET',
      path: '/api/v1/appinitialization/initialize-app',
      query: [
        ['mobileAppType', 'Market'],
        ['platform', 'Android'],
        ['appVersion', '0.1.0'],
        ['deviceId', 'web-7c1d'],
        ['deviceName', 'Pixel 8'],
        ['fmcToken', 'fcm-test-42'],
      ],
      secure: [CITY_SECURITY],
      check: (data) => {
        expect(data).toBeInstanceOf(AppInitializationResult);
        const result = data as AppInitializationResult;
        // Picking three fields from each number checks the nested region and the enum conversion
        // in one comparison, including the order.
        expect(result.supportNumber?.map((n) => [n.number, n.region?.name, n.mobileAppType])).toEqual([
          ['+9647700001001', 'Baghdad', MobileAppType.market],
          ['+9647500002002', 'Erbil', MobileAppType.market],
          ['+9647800003003', 'Basra', MobileAppType.market],
        ]);
        // Only a lower bound is checked, so the seeded outline may change in detail as long as it
        // is decoded as a list of more than five entries.
        expect(result.supportNumber?.[0]?.region?.regionBoundary?.length).toBeGreaterThan(5);
        expect(result.customMessages?.customMessages?.[0]?.title).toBe('Welcome to Vesko Market');
        expect(result.customMessages?.clearAllCustomMessages).toBe(false);
      },
    },
    {
      name: 'CardsApi.getCards',
      signedIn: true,
      send: (c) => c.read(cardApiProvider).getCards(),
      method: 'GET',
      path: '/api/v1/cards',
      query: [['mobileAppType', 'Market']],
      secure: [CITY_SECURITY],
      check: (data) => {
        expect(data).toBeInstanceOf(GetCardsClientResponse);
        const cards = (data as GetCardsClientResponse).cards ?? [];
        expect(cards.map((c) => c.id)).toEqual([
          'c-fresh-fruit',
          'c-dairy-week',
          'c-delivery-app',
          'c-members-juice',
        ]);
        expect(cards[0]?.title).toBe('Fresh fruit every morning');
        expect(cards[0]?.type).toBe(CardType.banner);
        // The client leaves onTapData as a text that itself holds JSON, so whoever uses it has to
        // parse it.
        expect(JSON.parse(cards[2]?.onTapData ?? '')).toEqual({
          type: 'link',
          value: 'https://veskomarket.com/drivers',
        });
      },
    },
    {
      name: 'PublicCardsApi.getPublicCards',
      signedIn: false,
      // Language has no default, unlike the app type, so the caller must name one.
      send: (c) => c.read(cardPublicApiProvider).getPublicCards({ language: Language.ar }),
      method: 'GET',
      path: '/api/v1/public/publiccards',
      query: [
        ['mobileAppType', 'Market'],
        ['language', 'Ar'],
      ],
      secure: [],
      check: (data) => {
        const cards = (data as GetCardsClientResponse).cards ?? [];
        // The signed-in call above gives these three cards and 'c-members-juice' as a fourth; the
        // public list must leave that one out.
        expect(cards.map((c) => c.id)).toEqual(['c-fresh-fruit', 'c-dairy-week', 'c-delivery-app']);
        expect(cards[0]?.title).toBe('فواكه طازجة كل صباح');
        expect(cards[0]?.imgUrl).toBe('cards/fresh-fruit-ar.jpg');
        // toMatchObject allows further keys in the tap data, but the categories must match in full
        // and in order.
        expect(JSON.parse(cards[0]?.onTapData ?? '')).toMatchObject({
          type: 'showcase',
          categories: [11, 3],
        });
      },
    },
    {
      name: 'LunchApi.getLunchDateAdmin',
      signedIn: false,
      send: (c) => c.read(lunchApiProvider).getLunchDateAdmin(),
      method: 'GET',
      path: '/api/v1/public/lunch',
      query: [],
      secure: [],
      check: (data) => {
        expect(data).toBeInstanceOf(MarketLunchDate);
        const at = (data as MarketLunchDate).lunchDate;
        // DateTime is an object, so it is compared through its own equals and not by identity.
        expect(at?.equals(DateTime.parse('2025-01-15T09:00:00Z'))).toBe(true);
        expect(at!.millisecondsSinceEpoch).toBeLessThan(Date.now());
      },
    },
    {
      name: 'UserApi.delete',
      signedIn: true,
      send: (c) => c.read(userApiProvider).delete(),
      method: 'DELETE',
      path: '/api/v1/user/delete',
      query: [],
      secure: [CITY_SECURITY],
      check: (data) => {
        // The raw answer goes through no model, so either form of an empty body is accepted.
        expect(data === undefined || data === '').toBe(true);
        expect(standin.db.users.some((u) => u.uid === seedUserIds.ahmed)).toBe(false);
      },
    },
  ];

  it.each(operations)(
    '$name sends $method $path and decodes the answer',
    async ({ signedIn, send, method, path, query, secure, check }) => {
      const container = makeContainer();
      try {
        // For a public operation the token stays undefined, and the header check below then
        // demands that no authorization header was sent.
        const token = signedIn ? await signIn(container) : undefined;
        const answer = await send(container);

        const sent = standin.requests({ service: 'city' });
        // Exactly one request may reach the city service; a retry or a stray extra call fails
        // here.
        expect(sent).toHaveLength(1);
        const request = sent[0]!;
        expect(request.method).toBe(method);
        // No flavour is set in these containers, so the development address is expected.
        expect(request.url.startsWith(`${cityBaseUrl.development}${path}`)).toBe(true);
        expect(request.path).toBe(path);
        expect(request.query).toEqual(query);
        // The header holds the bare access token, with no scheme word in front of it.
        expect(request.headers['authorization']).toBe(token);
        // The operations in the table send everything in the path and query, the DELETE included,
        // so neither a content type nor a body may appear.
        expect(request.headers['content-type']).toBeUndefined();
        expect(request.body).toBeUndefined();

        expect(answer.status).toBe(200);
        // The security entries travel in the extra part of the request config, where code around
        // the HTTP client can read them.
        expect(answer.config.extra?.['secure']).toEqual(secure);
        check(answer.data);
      } finally {
        // Disposal stands in finally so that the container is released even when a check above
        // throws.
        container.dispose();
      }
    },
  );

  describe('edge cases', () => {
    it('percent-encodes the version text and writes enum members as wire text', async () => {
      const container = makeContainer();
      const answer = await container.read(appVersionApiProvider).checkAppVersion({ appVersion: '1.0.0+12' });
      const sent = standin.lastRequest({ service: 'city' });
      // A bare plus in a query string is commonly read back as a space, so '1.0.0+12' has to go
      // out as '1.0.0%2B12' to keep its build number.
      expect(new URL(sent!.url).search).toBe('?platform=Android&appVersion=1.0.0%2B12&mobileAppType=Market');
      expect(answer.data?.isHardUpdate).toBe(false);
      container.dispose();
    });

    it('sends the enum members a caller picks', async () => {
      const container = makeContainer();
      await signIn(container);
      await container.read(cardApiProvider).getCards({ mobileAppType: MobileAppType.marketOperator });
      await container
        .read(cardPublicApiProvider)
        .getPublicCards({ language: Language.ckb, mobileAppType: MobileAppType.delivery });
      // The API class sets the order of the query, not the caller: language is given first above,
      // yet mobileAppType leads the address.
      expect(standin.requests({ service: 'city' }).map((r) => new URL(r.url).search)).toEqual([
        '?mobileAppType=MarketOperator',
        '?mobileAppType=Delivery&language=Ckb',
      ]);
      container.dispose();
    });

    it('gives no data for a reply of JSON null, keeping status and headers', async () => {
      standin.script({
        service: 'city',
        path: '/api/v1/public/appversion/check-app-version',
        body: null,
        headers: { 'x-trace': 'n-1' },
      });
      const container = makeContainer();
      const answer = await container.read(appVersionApiProvider).checkAppVersion({ appVersion: '0.1.0' });
      // JSON null counts as no answer and not as a decoding error, so callers must be ready for
      // undefined data next to status 200.
      expect(answer.data).toBeUndefined();
      expect(answer.status).toBe(200);
      expect(answer.headers['x-trace']).toBe('n-1');
      container.dispose();
    });

    it.each<[string, string, unknown, (container: ProviderContainer) => Promise<unknown>, unknown]>([
      [
        'a version check answered with a list',
        '/api/v1/public/appversion/check-app-version',
        [{ isHardUpdate: true }],
        (c) => c.read(appVersionApiProvider).checkAppVersion({ appVersion: '0.1.0' }),
        ModelDecodingError,
      ],
      [
        'support numbers of an unknown app type',
        '/api/v1/appinitialization/initialize-app',
        {
          supportNumber: [
            { id: 1, mobileAppType: 'Market' },
            { id: 2, mobileAppType: 'Bus' },
          ],
        },
        (c) => c.read(appInitializationApiProvider).initializeApp(device),
        ModelDecodingError,
      ],
      [
        'a card list with a number among the removed ids',
        '/api/v1/public/publiccards',
        { cards: [], removeCachedCards: [7] },
        (c) => c.read(cardPublicApiProvider).getPublicCards({ language: Language.en }),
        ModelDecodingError,
      ],
      [
        'a launch date that is no date',
        '/api/v1/public/lunch',
        { lunchDate: 'tomorrow' },
        (c) => c.read(lunchApiProvider).getLunchDateAdmin(),
        ModelDecodingError,
      ],
    ])('fails as an unclassified failure carrying the answer: %s', async (_, path, body, send, cause) => {
      standin.script({ service: 'city', path, body });
      const container = makeContainer();
      // Only the initialisation row needs a user. Signing in for the public rows as well keeps the
      // test body the same for all of them.
      await signIn(container);
      // Turns the rejection into a value that can be inspected. A call that succeeds gives
      // undefined and so fails the next check.
      const failure = await send(container).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpFailure);
      const httpFailure = failure as HttpFailure;
      // The server answered 200 and only the decoding broke, so this is not a badResponse. The
      // decoding error is kept as the cause.
      expect(httpFailure.kind).toBe(HttpFailureKind.unknown);
      expect(httpFailure.error).toBeInstanceOf(cause);
      expect(httpFailure.response?.status).toBe(200);
      // The body is kept as it arrived, before decoding, so the content that did not fit can still
      // be looked at.
      expect(httpFailure.response?.data).toEqual(body);
      // The failed request holds the bare path; the base address belongs to the client and is not
      // part of it.
      expect(httpFailure.request.url).toBe(path);
      container.dispose();
    });

    it('decodes support numbers of the delivery app', async () => {
      standin.script({
        service: 'city',
        path: '/api/v1/appinitialization/initialize-app',
        body: { supportNumber: [{ id: 5, number: '+964', mobileAppType: 'Delivery' }] },
      });
      const container = makeContainer();
      await signIn(container);
      const answer = await container.read(appInitializationApiProvider).initializeApp(device);
      expect(answer.data?.supportNumber?.[0]?.mobileAppType).toBe(MobileAppType.delivery);
      // toJson turns the member back into the wire text 'Delivery'. The app-initialisation
      // repository depends on this when it passes the result to its domain model.
      expect(answer.data?.toJson()).toEqual({
        supportNumber: [{ id: 5, number: '+964', mobileAppType: 'Delivery' }],
      });
      container.dispose();
    });

    it('reads a launch-date reply of an empty object as no date', async () => {
      standin.script({ service: 'city', path: '/api/v1/public/lunch', body: {} });
      const container = makeContainer();
      const answer = await container.read(lunchApiProvider).getLunchDateAdmin();
      // An empty object still decodes into a model, with its date undefined, whereas a JSON null
      // reply leaves the answer without any data. Callers have to check both levels.
      expect(answer.data).toBeInstanceOf(MarketLunchDate);
      expect(answer.data?.lunchDate).toBeUndefined();
      container.dispose();
    });

    it('never decodes the deletion answer', async () => {
      standin.script({ service: 'city', path: '/api/v1/user/delete', body: { deleted: 'yes', at: [1] } });
      const container = makeContainer();
      await signIn(container);
      const answer = await container.read(userApiProvider).delete();
      expect(answer.status).toBe(200);
      // The scripted body fits no declared model, and it has to come back unchanged instead of
      // raising a decoding error.
      expect(answer.data).toEqual({ deleted: 'yes', at: [1] });
      container.dispose();
    });

    it('passes an error status through as the HTTP client failure', async () => {
      const container = makeContainer();
      const failure = await container
        .read(cardApiProvider)
        .getCards()
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).kind).toBe(HttpFailureKind.badResponse);
      expect((failure as HttpFailure).status).toBe(401);
      container.dispose();
    });
  });

  describe('providers', () => {
    // The element type asks only for a client, the one member that the API classes have in common
    // and that the checks below need.
    const all: ReadonlyArray<readonly [Provider<{ readonly client: AxiosInstance }>, string]> = [
      [appVersionApiProvider, 'AppVersionApi'],
      [appInitializationApiProvider, 'AppInitializationApi'],
      [cardApiProvider, 'CardsApi'],
      [cardPublicApiProvider, 'PublicCardsApi'],
      [lunchApiProvider, 'LunchApi'],
      [userApiProvider, 'UserApi'],
    ];

    it('are named after the class they give and share one HTTP client on the city address', () => {
      const container = makeContainer();
      const clients = all.map(([p, name]) => {
        expect(p.name).toBe(name);
        const api = container.read(p);
        expect(api.constructor.name).toBe(name);
        // A second read must give the same instance, so a container builds each API object once.
        expect(container.read(p)).toBe(api);
        return api.client;
      });
      // A set keeps distinct objects, so a size of one means that all the API instances hold the
      // very same client.
      expect(new Set(clients).size).toBe(1);
      expect(clients[0]?.defaults.baseURL).toBe(cityBaseUrl.development);
      container.dispose();
    });

    it('take the production address when built after the flavour is set, and keep the one they were built with', async () => {
      const container = makeContainer();
      const early = container.read(lunchApiProvider);
      // The flavour changes between the two reads. The address is taken when an API is built, so
      // early stays on development while late is built with production. Code that sets the flavour
      // must therefore do so before it reads an API provider.
      container.read(configProvider).setFlavor('production');
      const late = container.read(appVersionApiProvider);
      expect(early.client.defaults.baseURL).toBe(cityBaseUrl.development);
      expect(late.client.defaults.baseURL).toBe(cityBaseUrl.production);
      await late.checkAppVersion({ appVersion: '0.1.0' });
      // Checks the address of a request that was really sent, not just the default stored on the
      // client.
      expect(standin.lastRequest({ service: 'city' })?.url.startsWith(cityBaseUrl.production)).toBe(true);
      container.dispose();
    });
  });
});
