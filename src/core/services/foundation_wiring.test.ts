/*
 * Checks that configuration, cached HTTP clients, secure storage and the log work together when
 * built by a provider container, with the platform replaced by a fake. The first group covers
 * flavour changes and what they do to base URLs, the second the sharing of clients by URL. The
 * last sends one call with an expired token through the `standin` service and searches the
 * captured log for secrets. That test must store the tokens and start the capture before it makes
 * the call.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { createFakePlatform } from '../platform/fakes_test_support';
import { platformProvider } from '../platform/platform_provider';
import { provider, ProviderContainer } from '../state';
import { secureStorageProvider } from '../storage/secure_storage_provider';
import { captureLogs } from '../utils/logger';
import { LoggingProviderObserver } from '../utils/provider_observer';
import { baseUrlFor, identityBaseUrl, marketBaseUrl } from './base_urls';
import { configProvider } from './config_provider';
import { httpClientProvider } from './http_providers';

/**
 * Gives the caller a new container, so a provider value cached by one test is not reused by the
 * next. With the logging observer attached, whatever it writes during a capture is also searched
 * for secrets.
 */
function makeContainer() {
  const platform = createFakePlatform();
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(platform)],
    observers: [new LoggingProviderObserver()],
  });
  return { platform, container };
}

describe('configuration', () => {
  it.each([
    { names: ['production'], flavor: 'production' },
    { names: ['production', 'production'], flavor: 'production' },
    { names: ['production', 'development'], flavor: 'development' },
  ])('setFlavor $names leaves $flavor', ({ names, flavor }) => {
    const { container } = makeContainer();
    const config = container.read(configProvider);
    expect(config.flavor).toBe('development');
    for (const name of names) config.setFlavor(name);
    // `Config.flavor` reads the setting on each access, so the last name wins: production then
    // development ends at development.
    expect(container.read(configProvider).flavor).toBe(flavor);
  });

  it.each(['Production', 'staging', ''])(
    'refuses the unknown flavour name %j and keeps the flavour',
    (name) => {
      const { container } = makeContainer();
      const config = container.read(configProvider);
      // Starts from production because a refused name that fell back to the default, development,
      // would otherwise go unnoticed.
      config.setFlavor('production');
      expect(() => config.setFlavor(name)).toThrow('No element');
      expect(config.flavor).toBe('production');
    },
  );

  it('an endpoint provider built before the flavour changes keeps the development address', () => {
    const { container } = makeContainer();
    // The flavour is read once, while the endpoint is built, and the result is cached. `setFlavor`
    // changes the `Config` object without rebuilding any provider, so the flavour must be set
    // before the first read of an endpoint.
    const endpoint = provider((ref) => baseUrlFor(identityBaseUrl, ref.read(configProvider).flavor));
    expect(container.read(endpoint)).toBe(identityBaseUrl.development);
    container.read(configProvider).setFlavor('production');
    expect(container.read(endpoint)).toBe(identityBaseUrl.development);
  });

  it('every base URL is an https origin without a path', () => {
    for (const urls of [identityBaseUrl, marketBaseUrl]) {
      // `origin` has neither path nor trailing slash, so an address ending in "/" fails too;
      // joined to "/client-hub" it would give a double slash.
      for (const url of Object.values(urls)) expect(new URL(url).origin).toBe(url);
    }
  });
});

describe('HTTP clients', () => {
  it('gives one client per base URL', () => {
    const { container } = makeContainer();
    const market = container.read(httpClientProvider(marketBaseUrl.development));
    expect(container.read(httpClientProvider(marketBaseUrl.development))).toBe(market);
    expect(container.read(httpClientProvider(identityBaseUrl.development))).not.toBe(market);
    expect(market.defaults.baseURL).toBe(marketBaseUrl.development);
  });
});

describe('secrets in the log', () => {
  const standin = useStandIn();

  it('no token appears in any log line of a renewal and a token-carrying answer', async () => {
    const { container } = makeContainer();
    const capture = captureLogs();
    try {
      // A lifetime of -60 seconds means the access token has already expired when the call starts,
      // which forces a renewal.
      const expired = standin.issueTokens(seedUserIds.ahmed, { expiresInSeconds: -60 });
      const storage = container.read(secureStorageProvider);
      await storage.set('accessToken', expired.accessToken, 'test');
      await storage.set('refreshToken', expired.refreshToken, 'test');
      const answer = {
        accessToken: 'answer-access-7f3a91',
        refreshToken: 'answer-refresh-0c44de',
        user: { otp: '482913', verificationKey: 'vkey-55aa01', name: 'Zahra' },
      };
      standin.script({ service: 'market', method: 'GET', path: '/client/api/users/me', body: answer });

      const client = container.read(httpClientProvider(marketBaseUrl.development));
      const response = await client.get<typeof answer>('/client/api/users/me');
      expect(response.data.user.name).toBe('Zahra');

      const sent = standin.lastRequest({ service: 'market' });
      const renewed = await storage.get('accessToken', 'test');
      expect(renewed).toBeDefined();
      expect(renewed).not.toBe(expired.accessToken);
      expect(sent?.headers['authorization']).toBe(renewed);

      const text = capture.output.text;
      // These two positive checks show that the renewal and the answer body were logged; without
      // them an empty log would pass.
      expect(text).toContain('Token has been succesfully refreshed');
      expect(text).toContain('Zahra');
      // The filter picks the answer's two top-level tokens. `user` is an object and is skipped, so
      // its code and key are listed by hand.
      for (const secret of [
        expired.accessToken,
        expired.refreshToken,
        renewed as string,
        (await storage.get('refreshToken', 'test')) as string,
        ...Object.values(answer).filter((v): v is string => typeof v === 'string'),
        answer.user.otp,
        answer.user.verificationKey,
      ]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      capture.restore();
      container.dispose();
    }
  });
});
