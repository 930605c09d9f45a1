import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { settle } from '@/core/state/test_support';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { LocaleSettings } from '@/app/i18n';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { branchesFutureProvider } from '@/app/features/branch/presentation/branch_providers';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { languageNotifierProvider } from './language_notifier';

async function loaded(
  preferences: Record<string, string> = {},
  signedIn?: Parameters<typeof makeStartupFixture>[0],
) {
  const fixture = await makeStartupFixture({ preferences, ...signedIn });
  // The notifier's build takes whatever value the preferences have at that moment, so an
  // unfinished load would look like no stored language.
  await fixture.container.read(preferencesProvider.future);
  await fixture.container.read(authStateAsyncNotifierProvider.future);
  return fixture;
}

describe('the chosen language', () => {
  const standin = useStandIn();
  // The current locale is global to the module, so a test that ends in "ckb" would otherwise hand
  // it to the next one.
  afterEach(() => LocaleSettings.setLocale('en'));

  it.each([
    ['ckb', 'ckb'],
    ['ar', 'ar'],
    ['AR', undefined],
    ['fr', undefined],
    [undefined, undefined],
  ])('reads the stored %j as %j and applies it', async (stored, locale) => {
    const setLocale = vi.spyOn(LocaleSettings, 'setLocale');
    const { container } = await loaded(stored === undefined ? {} : { language: stored });
    expect(container.read(languageNotifierProvider)).toBe(locale);
    // The match is exact: "AR" differs from "ar" in case, so it gives undefined and build applies
    // nothing.
    expect(setLocale.mock.calls).toEqual(locale === undefined ? [] : [[locale]]);
  });

  it('is none while the preferences are still loading', async () => {
    const fixture = await makeStartupFixture({ preferences: { language: 'ar' } });
    // Paused before the first read, so the preferences have no value yet and the stored "ar" stays
    // out of sight.
    fixture.platform.preferences.gate.pause();
    expect(fixture.container.read(languageNotifierProvider)).toBeUndefined();
  });

  it('stores the first choice, applies it and goes home', async () => {
    const { platform, router, container } = await loaded();
    container.read(languageNotifierProvider.notifier).setLanguage('ckb');
    // setLanguage returns before the write has finished, so the entry is checked only after
    // pending work has settled.
    await settle();
    expect(container.read(languageNotifierProvider)).toBe('ckb');
    expect(platform.preferences.entries.get('language')).toBe('ckb');
    expect(router.calls).toEqual(['go /home']);
    await vi.waitFor(() => expect(LocaleSettings.currentLocale).toBe('ckb'));
    // A first choice returns right after going home and never reaches updateUserLanguage, hence no
    // request.
    expect(standin.requests()).toEqual([]);
  });

  it('sends a later choice of a signed-in user and reloads the branches in it', async () => {
    const { router, container } = await loaded(
      { language: 'en' },
      { signedInAs: { standin, userId: seedUserIds.ahmed } },
    );
    container.read(languageNotifierProvider);
    // The listener keeps the branches in use, so the reload shows up without the test reading them
    // again.
    const subscription = container.listen(branchesFutureProvider, () => undefined);
    await container.read(branchesFutureProvider.future);
    standin.clearLog();

    container.read(languageNotifierProvider.notifier).setLanguage('ar');
    // Waiting for the branches is enough: the counter they depend on moves only after the language
    // update has been answered.
    await vi.waitFor(() => expect(standin.requests({ path: '/client/api/branches' })).toHaveLength(1));
    const sent = standin.requests({ service: 'identity', path: '/api/v1/user/current/language' });
    expect(sent.map((r) => [r.method, r.body])).toEqual([['PUT', { language: 'Ar' }]]);
    // The signed-in list comes in the user's language on the service: it is asked for after the update.
    const paths = standin.requests().map((r) => r.path);
    expect(paths.indexOf('/client/api/branches')).toBeGreaterThan(
      paths.indexOf('/api/v1/user/current/language'),
    );
    expect(router.calls).toEqual([]);
    subscription.close();
  });

  it('reloads the public branches without a server call when signed out', async () => {
    const { container } = await loaded({ language: 'en' });
    container.read(languageNotifierProvider);
    const subscription = container.listen(branchesFutureProvider, () => undefined);
    await container.read(branchesFutureProvider.future);
    standin.clearLog();

    container.read(languageNotifierProvider.notifier).setLanguage('ar');
    // The whole log is counted, so a request to the identity service would show up here as well.
    await vi.waitFor(() => expect(standin.requests()).toHaveLength(1));
    expect(standin.requests()[0]?.query).toEqual([['language', 'Ar']]);
    subscription.close();
  });
});
