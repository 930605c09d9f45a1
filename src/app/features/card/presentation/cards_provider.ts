import { Language, MobileAppType } from '@/clients/city';
import { futureProvider } from '@/core/state';
import type { AppLocale } from '@/app/i18n';
import { isSignedInProvider } from '@/app/features/auth';
import { languageChangesProvider, languageNotifierProvider } from '@/app/features/language';
import { cardRepositoryProvider } from '../data/card_repository';
import type { Card } from '../domain/card';

/** The city service's language for the public cards: the chosen app language, English without one. */
export function publicCardLanguage(locale: AppLocale | null | undefined): Language {
  return (locale ? Language.byName(locale) : undefined) ?? Language.en;
}

/**
 * The cards of the home carousel: the signed-in user's own list, or the public list in the app's
 * language. Signing in or out loads the list again, and so does a language change.
 */
export const cardsFutureProvider = futureProvider<readonly Card[]>(
  async (ref) => {
    const signedIn = ref.watch(isSignedInProvider);
    ref.watch(languageChangesProvider);
    const repository = ref.read(cardRepositoryProvider);
    const cards = signedIn
      ? await repository.getCards(MobileAppType.market)
      : await repository.getPublicCards(
          publicCardLanguage(ref.read(languageNotifierProvider)),
          MobileAppType.market,
        );
    return cards ?? [];
  },
  { name: 'cardsFutureProvider', autoDispose: true },
);
