import type { User } from '@/authentication/user/user';
import { userRepositoryProvider } from '@/authentication/user/user_repository';
import { futureProvider } from '@/core/state';
import { isSignedInProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { loginMethodFutureProvider } from '@/app/features/auth/presentation/login_method_future_provider';
import { languageNotifierProvider } from '@/app/features/language/presentation/language_notifier';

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
      // The branch list (loaded with the routed app) reloads in the language just sent.
      void import('@/app/features/branch/presentation/branch_providers').then(({ branchesFutureProvider }) =>
        ref.invalidate(branchesFutureProvider),
      );
    }
    return user;
  },
  { name: 'userFutureProvider', secret: true },
);
