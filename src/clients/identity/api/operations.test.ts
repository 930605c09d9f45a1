import { describe, expect, it } from 'vitest';
import type { StandIn } from '@standin/stand_in';
import { seedUserIds } from '@standin/seed';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { identityBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { httpClientProvider } from '@/core/services/http_providers';
import { ProviderContainer } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { useStandIn } from '@standin/testing';
import { CannotDeserializeError, ModelDecodingError } from '@/clients/kit';
import { IDENTITY_SECURITY } from '../client_kit';
import {
  CreatedVerification,
  JwtToken,
  Language,
  PostSignInRequest,
  RegionDto,
  StartSignInRequest,
  UpdateUserLanguageRequest,
  UserDto,
} from '../model';
import {
  authenticationApiProvider,
  countryApiProvider,
  otpApiProvider,
  regionApiProvider,
  userApiProvider,
} from '../providers';
import { CountryApi } from './country_api';

const appCheck = 'app-check-token-1';
const ahmedPhone = '+9647701234567';
const newPhone = '+9647709998877';

/**
 * Replaces the platform alone and reads no endpoint provider, so a test can still choose the
 * flavour before anything is built on it.
 */
function newContainer() {
  return new ProviderContainer({ overrides: [platformProvider.overrideWithValue(createFakePlatform())] });
}

/**
 * Reads the four endpoint objects at once, which fixes their base address to the flavour in force
 * at this moment. A test that needs another flavour has to start from `newContainer`.
 */
function makeContainer() {
  const container = newContainer();
  const apis = {
    auth: container.read(authenticationApiProvider),
    otp: container.read(otpApiProvider),
    user: container.read(userApiProvider),
    region: container.read(regionApiProvider),
  };
  return { container, apis };
}
type Apis = ReturnType<typeof makeContainer>['apis'];

/**
 * Puts an issued token pair straight into secure storage instead of calling a sign-in endpoint, so
 * the case's own call stays the only logged request. It has to finish before the call, which takes
 * its `authorization` header from the stored tokens.
 */
async function signIn(container: ProviderContainer, standin: StandIn, userId: string): Promise<void> {
  const pair = standin.issueTokens(userId);
  await container.read(secureStorageProvider).set('accessToken', pair.accessToken, 'test');
  await container.read(secureStorageProvider).set('refreshToken', pair.refreshToken, 'test');
}

/**
 * One row of the table. What `setup` resolves to is handed to `call` and, when `body` is a
 * function, to `body` as well; an expectation that is left out is simply not checked.
 */
interface Case {
  readonly name: string;
  /** Sign in as this user first. */
  readonly as?: string;
  /**
   * Awaited before the call. Requests made here are logged like any other, so the log must be
   * cleared before the promise resolves.
   */
  readonly setup?: (standin: StandIn) => unknown;
  readonly call: (apis: Apis, prepared: unknown) => Promise<{ data: unknown }>;
  readonly method: string;
  readonly path: string;
  /** Headers the request must carry (lower-case names); undefined means the header must be absent. */
  readonly headers?: Readonly<Record<string, string | undefined>>;
  /**
   * Name and value pairs in the order sent. An empty list asserts that there is no query, while
   * leaving the property out skips the check.
   */
  readonly query?: ReadonlyArray<readonly [string, string]>;
  /** The logged body (JSON, or the multipart fields in the order sent); a function of what `setup` gave. */
  readonly body?: unknown;
  readonly check: (data: unknown) => void;
}

/**
 * Four bytes long, which is where the `size: 4` expected in the multipart case comes from.
 */
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' });

const cases: readonly Case[] = [
  {
    name: 'start a sign-in by a verification method',
    call: ({ auth }) =>
      auth.apiV1PublicAuthenticationStartSignInPost(
        new StartSignInRequest({ methodName: 'whatsapp_otp', isWeb: false, language: Language.ckb }),
        { 'X-Firebase-AppCheck': appCheck },
      ),
    method: 'POST',
    path: '/api/v1/public/authentication/start-sign-in',
    headers: {
      'x-firebase-appcheck': appCheck,
      'content-type': 'application/json',
      authorization: undefined,
    },
    body: { methodName: 'whatsapp_otp', isWeb: false, language: 'Ckb' },
    // `methodName` is filled from the answer's `MethodName` key, so this also shows that the
    // differently spelled key is read.
    check: (data) => {
      expect(data).toBeInstanceOf(CreatedVerification);
      expect((data as CreatedVerification).methodName).toBe('whatsapp_otp');
      expect((data as CreatedVerification).verificationKey).toMatch(/^vk_/);
    },
  },
  {
    name: 'finish a deep-link sign-in without an attestation token',
    // Uses plain `fetch` so that the client under test makes just the sign-in call. The steps
    // depend on each other: the start answer gives the key, confirming that key for a phone number
    // gives the token, and the token is what the case then sends.
    setup: async (standin) => {
      const started = await fetch(
        `${identityBaseUrl.development}/api/v1/public/authentication/start-sign-in`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ methodName: 'telegram_message' }),
        },
      );
      const { verificationKey } = (await started.json()) as { verificationKey: string };
      const token = standin.confirmDeepLink(verificationKey, newPhone);
      // Without this the start request would still be in the log and the runner would count two
      // requests instead of one.
      standin.clearLog();
      return token;
    },
    // The header is passed with an explicit undefined value, so the case shows that such an entry
    // is dropped and not sent as text.
    call: ({ auth }, token) =>
      auth.apiV1PublicAuthenticationSignInPost(new PostSignInRequest({ verifySpeedToken: token as string }), {
        'X-Firebase-AppCheck': undefined,
      }),
    method: 'POST',
    path: '/api/v1/public/authentication/sign-in',
    headers: { 'x-firebase-appcheck': undefined, 'content-type': 'application/json' },
    // A function because the token exists only after `setup` has run.
    body: (token: unknown) => ({ verifySpeedToken: token }),
    check: (data) => {
      expect(data).toBeInstanceOf(JwtToken);
      // A JWT is three parts joined by dots: header, payload and signature.
      expect((data as JwtToken).accessToken?.split('.')).toHaveLength(3);
    },
  },
  {
    name: 'request an SMS code',
    call: ({ otp }) => otp.requestOtp(ahmedPhone, { 'X-Firebase-AppCheck': appCheck }),
    method: 'GET',
    path: '/api/v1/otp/request-otp',
    headers: { 'phone-number': ahmedPhone, 'x-firebase-appcheck': appCheck, 'content-type': undefined },
    query: [],
    check: (data) => expect(data).toBe(''),
  },
  {
    name: 'validate an SMS code',
    // The promise is returned so that the runner waits for the code request and the clearing of
    // the log; otherwise the request could be logged in the middle of the case.
    setup: (standin) => {
      return fetch(`${identityBaseUrl.development}/api/v1/otp/request-otp`, {
        headers: { 'phone-number': ahmedPhone },
      }).then(() => standin.clearLog());
    },
    // The last two arguments are both strings, so swapping code and phone number would still
    // compile. The expected `otp` and `phone-number` headers are what would reveal it.
    call: ({ otp }) =>
      otp.validateOtp('device-42', { 'X-Firebase-AppCheck': appCheck }, '123456', ahmedPhone),
    method: 'GET',
    path: '/api/v1/otp/validate-otp',
    headers: { 'phone-number': ahmedPhone, otp: '123456', 'x-firebase-appcheck': appCheck },
    query: [['deviceId', 'device-42']],
    check: (data) => expect(data).toBeInstanceOf(JwtToken),
  },
  {
    name: 'read the current user',
    as: seedUserIds.ahmed,
    call: ({ user }) => user.getCurrentUserClient(),
    method: 'GET',
    path: '/api/v1/user/current',
    headers: { 'x-firebase-appcheck': undefined },
    query: [],
    check: (data) => {
      expect(data).toBeInstanceOf(UserDto);
      expect((data as UserDto).region).toBeInstanceOf(RegionDto);
    },
  },
  {
    name: 'update the profile with a photo',
    as: seedUserIds.newcomer,
    call: ({ user }) => user.updateCurrentUserClient('Rozh', 2, 1, photo, 2, false),
    method: 'PUT',
    path: '/api/v1/user/current',
    body: {
      displayName: 'Rozh',
      gender: '2',
      language: '1',
      regionId: '2',
      removePhoto: 'false',
      photo: { filename: 'me.jpg', type: 'image/jpeg', size: 4 },
    },
    // The form carries integer codes but the answer carries wire texts: gender 2 comes back as
    // `Female` and language 1 as `Ckb`.
    check: (data) => {
      expect((data as UserDto).toJson()).toMatchObject({
        displayName: 'Rozh',
        gender: 'Female',
        language: 'Ckb',
      });
      expect((data as UserDto).photoUrl).toMatch(/\.jpg$/);
    },
  },
  {
    name: 'update the profile without a photo or a name',
    as: seedUserIds.shilan,
    // An absent photo must leave no `photo` key in the form, whereas the absent name still has its
    // field.
    call: ({ user }) => user.updateCurrentUserClient(undefined, 1, 3, undefined, 3, true),
    method: 'PUT',
    path: '/api/v1/user/current',
    body: { displayName: '', gender: '1', language: '3', regionId: '3', removePhoto: 'true' },
    check: (data) => expect((data as UserDto).toJson()).toMatchObject({ language: 'Ar', regionId: 3 }),
  },
  {
    name: 'change the language',
    as: seedUserIds.ahmed,
    // In this JSON body the language travels as its wire text `Ar`, not as the integer 3 that the
    // profile form uses.
    call: ({ user }) =>
      user.apiV1UserCurrentLanguagePut(new UpdateUserLanguageRequest({ language: Language.ar })),
    method: 'PUT',
    path: '/api/v1/user/current/language',
    headers: { 'content-type': 'application/json' },
    body: { language: 'Ar' },
    // Compared by identity: decoding has to yield the declared enum member itself, not an
    // equal-looking text.
    check: (data) => expect((data as UserDto).language).toBe(Language.ar),
  },
  {
    name: 'list the regions',
    call: ({ region }) => region.apiV1RegionGet(),
    method: 'GET',
    path: '/api/v1/region',
    query: [],
    // A plain array of parsed JSON would satisfy the first two checks; the last one proves that
    // the elements were decoded into models.
    check: (data) => {
      expect(Array.isArray(data)).toBe(true);
      expect((data as RegionDto[]).map((r) => r.name)).toContain('Erbil');
      expect((data as RegionDto[])[0]).toBeInstanceOf(RegionDto);
    },
  },
  {
    name: 'read one region',
    call: ({ region }) => region.getRegionByIdClient(4),
    method: 'GET',
    path: '/api/v1/region/4',
    check: (data) => expect((data as RegionDto).name).toBe('Sulaymaniyah'),
  },
];

describe('identity operations against the stand-in', () => {
  const standin = useStandIn();

  // The order is fixed: tokens are stored first, then `setup` prepares the service, then the call
  // is made. The container is disposed even when an expectation fails.
  it.each(cases)('$name', async (c) => {
    const { container, apis } = makeContainer();
    try {
      if (c.as !== undefined) await signIn(container, standin, c.as);
      const prepared = await c.setup?.(standin);
      const answer = await c.call(apis, prepared);

      const sent = standin.requests({ service: 'identity' });
      // A repeated or additional request fails here, before the first entry is compared.
      expect(sent).toHaveLength(1);
      const entry = sent[0]!;
      expect([entry.method, entry.path]).toEqual([c.method, c.path]);
      // Looking up a header that was not sent gives undefined, so an expected undefined asserts
      // absence. The lookup is exact, which is why the table uses lower-case names.
      for (const [name, value] of Object.entries(c.headers ?? {}))
        expect(entry.headers[name], name).toBe(value);
      // The token is issued afresh, so only its presence is checked.
      if (c.as !== undefined) expect(entry.headers['authorization']).toBeTruthy();
      if (c.query !== undefined) expect(entry.query).toEqual(c.query);
      if (c.body !== undefined) {
        const want: unknown =
          typeof c.body === 'function' ? (c.body as (p: unknown) => unknown)(prepared) : c.body;
        expect(entry.body).toEqual(want);
        // `toEqual` ignores the order of keys and skips undefined ones, so the key lists are
        // compared too. For example, `{a, b}` equals `{b, a}` above but fails here.
        expect(Object.keys(entry.body as object)).toEqual(Object.keys(want as object));
      }
      c.check(answer.data);
    } finally {
      container.dispose();
    }
  });

  it('declares the identity security entry on every operation, the public ones included', async () => {
    const { container, apis } = makeContainer();
    const answer = await apis.region.apiV1RegionGet();
    const start = await apis.auth.apiV1PublicAuthenticationStartSignInPost(
      new StartSignInRequest({ methodName: 'viber_otp' }),
    );
    for (const extra of [answer.extra, start.extra]) {
      expect(extra['secure']).toEqual([
        { type: 'apiKey', name: 'TokenId', keyName: 'Authorization', where: 'header' },
      ]);
    }
    // The comparison of the entries does not look at key order, so the order is pinned separately.
    expect(Object.keys(IDENTITY_SECURITY)).toEqual(['type', 'name', 'keyName', 'where']);
    container.dispose();
  });

  it('sends the code-request headers in order, and a caller header replaces a parameter of the same name', async () => {
    const { container, apis } = makeContainer();
    standin.script({ service: 'identity', path: '/api/v1/otp/request-otp', body: { status: 'sent' } });
    const raw = await apis.otp.requestOtp(ahmedPhone, { 'X-Firebase-AppCheck': appCheck });
    // `requestOtp` names no reply type, so the scripted object comes back as it is.
    expect(raw.data).toEqual({ status: 'sent' });
    // Names the HTTP layer may add by itself. Filtering them out leaves the operation's and the
    // caller's headers.
    const transport = /^(accept|accept-encoding|authorization|content-type|content-length|user-agent)$/i;
    // Read from the request configuration because it keeps the caller's spelling, while the log
    // holds lower-case names.
    const own = Object.keys(raw.config.headers).filter((h) => !transport.test(h));
    expect(own).toEqual(['phone-number', 'X-Firebase-AppCheck']);

    // The caller's `otp` of 654321 has to win over the argument 123456. Only the sent header
    // matters here, so a refusal by the service is swallowed.
    await apis.otp.validateOtp('d', { otp: '654321' }, '123456', ahmedPhone).catch(() => undefined);
    expect(standin.lastRequest({ path: '/api/v1/otp/validate-otp' })?.headers['otp']).toBe('654321');
    container.dispose();
  });

  it('gives an absent answer for an empty body, keeping status and headers', async () => {
    const { container, apis } = makeContainer();
    standin.script({
      service: 'identity',
      path: '/api/v1/region/9',
      headers: { 'x-trace': 't1' },
      status: 200,
    });
    const answer = await apis.region.getRegionByIdClient(9);
    // `data` is undefined although the operation declares a `RegionDto`, so callers must expect
    // that even with status 200.
    expect([answer.data, answer.status, answer.headers['x-trace']]).toEqual([undefined, 200, 't1']);
    container.dispose();
  });

  // The first body fails at the list itself, before any region is read; the second is a list, and
  // fails inside `RegionDto` because text is not accepted as an integer.
  it.each([
    ['a region list that is an object', '/api/v1/region', { id: 1 }, CannotDeserializeError],
    ['a region whose id is text', '/api/v1/region', [{ id: '1' }], ModelDecodingError],
  ])('fails as an unclassified HTTP failure, carrying the answer, for %s', async (_, path, body, cause) => {
    const { container, apis } = makeContainer();
    standin.script({ service: 'identity', path, body });
    // Turns the rejection into a value. If the call succeeded, the answer would land here and fail
    // the instance check.
    const failure = await apis.region.apiV1RegionGet().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(HttpFailureKind.unknown);
    // The decoding error is not thrown bare: it is kept under `error`, next to the answer with its
    // undecoded body.
    expect((failure as HttpFailure).error).toBeInstanceOf(cause);
    expect((failure as HttpFailure).response?.data).toEqual(body);
    container.dispose();
  });

  it('passes a refused answer through as the HTTP client failure', async () => {
    const { container, apis } = makeContainer();
    const failure = await apis.otp.validateOtp('d', undefined, '000000', newPhone).catch((e: unknown) => e);
    // A refusal has its own kind, which lets callers tell it from an answer that could not be
    // decoded.
    expect((failure as HttpFailure).kind).toBe(HttpFailureKind.badResponse);
    expect((failure as HttpFailure).response?.status).toBe(400);
    container.dispose();
  });
});

describe('identity endpoint providers', () => {
  it('share one HTTP client of the flavour read when first built', () => {
    const { container, apis } = makeContainer();
    // The provider is keyed by base address, and a new container starts on the development one.
    const client = container.read(httpClientProvider(identityBaseUrl.development));
    expect([apis.auth.client, apis.otp.client, apis.user.client, apis.region.client]).toEqual(
      Array(4).fill(client),
    );
    expect(container.read(countryApiProvider)).toBeInstanceOf(CountryApi);
    // Switching the flavour now does not rebuild endpoints that were already read, so the client
    // keeps its development address.
    container.read(configProvider).setFlavor('production');
    expect(container.read(otpApiProvider).client.defaults.baseURL).toBe(identityBaseUrl.development);
    container.dispose();
  });

  it('build on the production address when the flavour is production first', () => {
    const container = newContainer();
    // Has to come before the first read of an endpoint provider, which is why this test does not
    // use `makeContainer`.
    container.read(configProvider).setFlavor('production');
    expect(container.read(userApiProvider).client.defaults.baseURL).toBe(identityBaseUrl.production);
    expect(
      [authenticationApiProvider, otpApiProvider, userApiProvider, regionApiProvider, countryApiProvider].map(
        (p) => p.name,
      ),
    ).toEqual(['AuthenticationApi', 'OtpApi', 'UserApi', 'RegionApi', 'CountryApi']);
    container.dispose();
  });
});
