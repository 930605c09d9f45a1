import { userRepositoryProvider } from '@/authentication/user/user_repository';
import { Notifier, notifierProvider, stateProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { appLocales, LocaleSettings, type AppLocale } from '@/app/i18n';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { authStateAsyncNotifierProvider } from '@/app/features/auth';

/** The stored text's language: the app language whose name equals it exactly; none otherwise. */
export function storedLocale(text: string | undefined): AppLocale | undefined {
  return appLocales.find((locale) => locale === text);
}

function applyLocale(locale: AppLocale): void {
  LocaleSettings.setLocale(locale).catch((error: unknown) =>
    log.error(`The language ${locale} could not be applied`, error),
  );
}

/**
 * Counts the later language choices the services have taken in: a signed-in user's once the identity
 * service has stored it, a signed-out user's at once; choosing the same language again counts too.
 * What is loaded in the app language watches it and reads the language itself, so it loads again after
 * each change, and never before the service answers in the new language.
 */
export const languageChangesProvider = stateProvider<number>(() => 0, { name: 'languageChangesProvider' });

/**
 * The language the user chose, kept in the preferences under "language"; none until the first
 * choice. Building it (once the preferences are loaded) applies the stored language to the app.
 */
export class LanguageNotifier extends Notifier<AppLocale | undefined> {
  build(): AppLocale | undefined {
    const preferences = this.ref.watch(preferencesProvider).valueOrUndefined;
    const locale = storedLocale(preferences?.getString(PreferenceKeys.language));
    if (locale !== undefined) applyLocale(locale);
    return locale;
  }

  /**
   * Stores and applies a language without waiting for either. The first choice goes on to "/home";
   * a later one is sent to the identity service (signed in) and reloads what depends on the language.
   */
  setLanguage(locale: AppLocale): void {
    const preferences = this.ref.read(preferencesProvider).valueOrUndefined;
    preferences
      ?.setString(PreferenceKeys.language, locale)
      .catch((error: unknown) => log.warning('The language could not be stored', error));
    applyLocale(locale);
    if (this.state === undefined) {
      const router = this.ref.read(appRouterProvider);
      this.state = locale;
      router.go(RoutePaths.home);
      return;
    }
    this.state = locale;
    // A failure of the identity service reaches the app's handler of uncaught errors.
    void this.updateUserLanguage();
  }

  /** Sends the language of a signed-in user, then reloads the language-dependent data. */
  async updateUserLanguage(): Promise<void> {
    const locale = this.state;
    if (locale === undefined) return;
    const signedIn = this.ref.read(authStateAsyncNotifierProvider).requireValue;
    if (signedIn) await this.ref.read(userRepositoryProvider).updateUserLanguage(locale);
    this.ref.read(languageChangesProvider.notifier).update((count) => count + 1);
  }
}

export const languageNotifierProvider = notifierProvider(() => new LanguageNotifier(), {
  name: 'languageNotifierProvider',
});

/** The language tapped on the language page before it is confirmed; forgotten when the page closes. */
export const selectedLanguageStateProvider = stateProvider<AppLocale | undefined>(() => undefined, {
  name: 'selectedLanguageStateProvider',
  autoDispose: true,
});
