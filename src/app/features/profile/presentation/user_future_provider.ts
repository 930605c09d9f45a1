import type { User } from '@/authentication/user/user';
import { userRepositoryProvider } from '@/authentication/user/user_repository';
import { futureProvider, stateProvider } from '@/core/state';
import { isSignedInProvider, loginMethodFutureProvider } from '@/app/features/auth';
import { languageNotifierProvider } from '@/app/features/language'; /**
 * Counts the times the user's read has sent the app language to the identity service. The branch
 * list, which the services answer in the user's language, watches it to load again.
 */
export const userLanguageSentProvider = stateProvider<number>(() => 0, { name: 'userLanguageSentProvider' });

/**
 * The signed-in user; none while signed out. It runs again at every sign-in change. When the user's
 * language on the identity service differs from the app language, the app language is sent first
 * (the branch list then reloads); the user read before that update is the value.
 */
export const userFutureProvider = futureProvider<User | undefined>(
  async (ref) => {
    if (!ref.watch(isSignedInProvider)) {
      // Signed out: the login pages and the redirect will need the method list.
      await ref.read(loginMethodFutureProvider.future);
      return undefined;
    }
    const repository = ref.read(userRepositoryProvider);
    const user = await repository.getUser();
    const locale = ref.read(languageNotifierProvider);
    if (locale !== undefined && user.language !== locale) {
      await repository.updateUserLanguage(locale);
      // The branch list reloads in the language just sent.
      ref.read(userLanguageSentProvider.notifier).update((count) => count + 1);
    }
    return user;
  },
  { name: 'userFutureProvider', secret: true },
);
