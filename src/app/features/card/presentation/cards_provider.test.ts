import { afterEach, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { Language } from '@/clients/city';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { HttpFailure } from '@/core/services/http_failure';
import { ProviderContainer } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { AppLocale, LocaleSettings } from '@/app/i18n';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { languageNotifierProvider } from '@/app/features/language/presentation/language_notifier';
import { OnTapCardType } from '../domain/card';
import { cardsFutureProvider, publicCardLanguage } from './cards_provider';

// LocaleSettings is shared by the cases rather than held in their containers, so English is put
// back to keep one case's locale out of the next.
afterEach(async () => {
  await LocaleSettings.setLocale(AppLocale.en);
});

describe('the carousel cards', () => {
  const standin = useStandIn();

  // Fills the stores before the container exists and awaits the preferences and the auth state, so
  // the first card load already sees the stored language and session. Without signedInAs no tokens
  // are stored, and the public list is the one asked for.
  async function setUp(options: { language?: string; signedInAs?: string } = {}) {
    const platform = createFakePlatform();
    platform.preferences.entries.set('hasRunBefore', 'true');
    if (options.language !== undefined) platform.preferences.entries.set('language', options.language);
    if (options.signedInAs !== undefined) {
      const pair = standin.issueTokens(options.signedInAs);
      platform.secureStore.entries.set('accessToken', pair.accessToken);
      platform.secureStore.entries.set('refreshToken', pair.refreshToken);
    }
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    await container.read(preferencesProvider.future);
    await container.read(authStateAsyncNotifierProvider.future);
    return { platform, container };
  }

  /** Held while read: the list is dropped as soon as nobody watches it. */
  function loadCards(container: ProviderContainer) {
    // The listener has to be attached before the future is read, since the provider disposes
    // itself when unwatched. It ignores errors because a failed load reaches the case through the
    // returned future.
    container.listen(cardsFutureProvider, () => {}, { onError: () => {} });
    return container.read(cardsFutureProvider.future);
  }

  // The filter matches both card endpoints, "/api/v1/cards" and "/api/v1/public/publiccards", and
  // keeps other city requests out of the counts.
  const cardRequests = () => standin.requests({ service: 'city' }).filter((r) => r.path.includes('cards'));

  // Each row gives the stored language and the value expected in the query. The last two rows
  // reach English by different ways: nothing stored, and a stored value that matches no app
  // language.
  it.each<[string, string | undefined, string]>([
    ['Sorani', 'ckb', 'Ckb'],
    ['Arabic', 'ar', 'Ar'],
    ['no language chosen yet', undefined, 'En'],
    ['a stored language the app does not have', 'fr', 'En'],
  ])('signed out with %s asks for the public cards in %s', async (_name, language, wire) => {
    const { container } = await setUp({ language });
    const cards = await loadCards(container);
    expect(cards.map((card) => card.id)).toEqual(['c-fresh-fruit', 'c-dairy-week', 'c-delivery-app']);
    const [request] = cardRequests();
    expect(request?.path).toBe('/api/v1/public/publiccards');
    // The query is compared as a list of pairs, so the order of the parameters and the absence of
    // further ones are checked too.
    expect(request?.query).toEqual([
      ['mobileAppType', 'Market'],
      ['language', wire],
    ]);
    expect(request?.headers['authorization']).toBeUndefined();
  });

  // The own list holds the three public cards and one more, "c-members-juice", which makes the two
  // lists easy to tell apart.
  it('signed in asks for the own cards with the token, and mapped them in service order', async () => {
    const { container } = await setUp({ signedInAs: seedUserIds.ahmed });
    const cards = await loadCards(container);
    expect(cards.map((card) => card.id)).toEqual([
      'c-fresh-fruit',
      'c-dairy-week',
      'c-delivery-app',
      'c-members-juice',
    ]);
    expect(cards[0]?.onTapCard?.type).toBe(OnTapCardType.showcase);
    // The ids are expected as 11 before 3, so the mapping must keep their order and not sort them.
    expect(cards[0]?.onTapCard?.categories).toEqual([11, 3]);
    expect(cards[2]?.onTapCard?.link).toBe('https://veskomarket.com/drivers');
    const [request] = cardRequests();
    expect(request?.path).toBe('/api/v1/cards');
    // No language goes out with the own list; only the public request carries one.
    expect(request?.query).toEqual([['mobileAppType', 'Market']]);
    expect(request?.headers['authorization']).toBeTruthy();
  });

  it('signing out loads the public list again', async () => {
    const { container, platform } = await setUp({ signedInAs: seedUserIds.ahmed });
    expect(await loadCards(container)).toHaveLength(4);

    // The listener from loadCards is still attached here, so the provider stays alive and reloads
    // once the sign-in state changes.
    container.read(authStateAsyncNotifierProvider.notifier).preSignout();
    platform.secureStore.entries.clear();
    await settle();
    expect(await container.read(cardsFutureProvider.future)).toHaveLength(3);
    // The exact list of paths also proves that signing out caused one further load and no repeats:
    // 4 own cards first, then 3 public ones.
    expect(cardRequests().map((r) => r.path)).toEqual(['/api/v1/cards', '/api/v1/public/publiccards']);
  });

  it('a later language choice loads the public cards again in that language', async () => {
    const { container } = await setUp({ language: 'en' });
    await loadCards(container);
    container.read(languageNotifierProvider.notifier).setLanguage(AppLocale.ar);
    // The change needs time to reach the provider before its future is read for the second load.
    await settle();
    await container.read(cardsFutureProvider.future);
    expect(cardRequests().map((r) => r.query.find(([key]) => key === 'language')?.[1])).toEqual(['En', 'Ar']);
  });

  // A successful answer without a list counts as having no cards, not as a failure, so the future
  // resolves to an empty array.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no "cards" list', { removeCachedCards: [] }],
  ])('an answer with %s gives no cards', async (_name, body) => {
    const { container } = await setUp();
    standin.script({ service: 'city', path: '/api/v1/public/publiccards', status: 200, body });
    expect(await loadCards(container)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an answer that is not JSON', undefined],
    ['a "cards" value that is not a list', { cards: { id: 'c-1' } }],
  ])('%s fails the whole list', async (_name, body) => {
    const { container } = await setUp();
    // An undefined body in this table selects the malformed answer, whereas in the table above it
    // means an answer with no body. Either row here breaks the answer as a whole, so the load
    // rejects instead of giving an empty list.
    standin.script({
      service: 'city',
      path: '/api/v1/public/publiccards',
      ...(body === undefined ? { malformed: true } : { body }),
    });
    await expect(loadCards(container)).rejects.toThrow();
  });

  // Damage has two outcomes. Unreadable tap data costs the card only its tap action, so "bad"
  // stays in its place; an unknown kind or a numeric id drops the card itself.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['tap data that is not JSON', { id: 'bad', onTapData: 'showcase' }, ['ok', 'bad', 'ok-2']],
    ['tap data of the wrong shape', { id: 'bad', onTapData: '{"items":"all"}' }, ['ok', 'bad', 'ok-2']],
    ['an unknown kind', { id: 'bad', type: 'Video' }, ['ok', 'ok-2']],
    ['an id that is a number', { id: 7 }, ['ok', 'ok-2']],
  ])('a card with %s costs no other card', async (_name, bad, ids) => {
    const { container } = await setUp();
    // The tap data is a string that itself holds JSON, which is why a plain "showcase" in the
    // table is a valid field of the answer and still fails to parse.
    const link = '{"type":"link","value":"https://x.test"}';
    standin.script({
      service: 'city',
      path: '/api/v1/public/publiccards',
      body: { cards: [{ id: 'ok', onTapData: link }, bad, { id: 'ok-2', onTapData: link }] },
    });
    const cards = await loadCards(container);
    expect(cards.map((card) => card.id)).toEqual(ids);
    // For the ids ok, bad, ok-2 this expects link, undefined, link; where the bad card was dropped
    // it expects link twice.
    expect(cards.map((card) => card.onTapCard?.type)).toEqual(
      ids.map((id) => (id === 'bad' ? undefined : OnTapCardType.link)),
    );
  });

  it('lets the HTTP failure through unchanged', async () => {
    const { container } = await setUp();
    standin.script({
      service: 'city',
      path: '/api/v1/public/publiccards',
      status: 404,
      body: { message: 'gone' },
    });
    // Turning the rejection into a value lets both its class and its status be checked. If the
    // load succeeded, the value would be the card list and the class check would fail.
    const failure: unknown = await loadCards(container).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.status).toBe(404);
  });
});

describe('the public card language', () => {
  it.each<[AppLocale | undefined, Language]>([
    [AppLocale.en, Language.en],
    [AppLocale.ar, Language.ar],
    [AppLocale.ckb, Language.ckb],
    [undefined, Language.en],
  ])('%s gives %s', (locale, language) => {
    expect(publicCardLanguage(locale)).toBe(language);
  });
});
