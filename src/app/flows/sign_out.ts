import { userApiProvider } from '@/clients/city/providers';
import { pushMessagingProvider } from '@/core/platform/push_messaging';
import { Notifier, notifierProvider, useNotifier } from '@/core/state';
import { SecureStorageKeys } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { log } from '@/core/utils/logger';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { errorMessage } from '@/app/util/error_message';
import { authStateAsyncNotifierProvider, loginMethodFutureProvider } from '@/app/features/auth';
import { sendCartEditsBeforeSignOut } from '@/app/features/cart';
const callerTag = 'signOutHandlerNotifierProvider';

/**
 * Signing out, optionally deleting the account first. In order:
 * 1. the account is deleted when asked (a refusal ends the sign-out here, nothing touched);
 * 2. cart: the edits not yet written are sent (not for a deleted account);
 * 3. auth: the sign-in state turns false, so every per-user state (orders and the hub, cart,
 *    addresses, catalogue) empties at once;
 * 4. the login pages open (the method page when the login methods offer any);
 * 5. the tokens go, the box store is cleared under the emptied states, the push token is deleted;
 * 6. auth: the sign-in state is built again.
 * The preferences (language, introduction seen, first run) stay. The settings page, the profile
 * page and the account deletion run it through `useSignOut`.
 */

/** What a sign-out does besides signing out: delete the account first. */
export interface SignOutOptions {
  readonly deleteAccount?: boolean;
}

export class SignOutHandlerNotifier extends Notifier<void> {
  #running: Promise<boolean> | undefined;

  build(): void {
    return undefined;
  }

  /**
   * Runs the sign-out; a second call while one runs joins it. Answers false when the account
   * deletion was refused: a toast says so and the user stays signed in, tokens, box store and push
   * token untouched. A failure of a later step is raised.
   */
  signout({ deleteAccount = false }: SignOutOptions = {}): Promise<boolean> {
    this.#running ??= this.#signout(deleteAccount).finally(() => {
      this.#running = undefined;
    });
    return this.#running;
  }

  async #signout(deleteAccount: boolean): Promise<boolean> {
    const ref = this.ref;
    if (deleteAccount) {
      try {
        await ref.read(userApiProvider).delete();
      } catch (error) {
        log.warning('The account could not be deleted', error);
        ref.read(toasterNotifierProvider.notifier).showError(t('failed_to_delete_account'), {
          subtitle: errorMessage(error) ?? t('an_error_has_occurred'),
        });
        return false;
      }
    }
    // The cart's edits not yet written are this user's: they go out before the sign-out.
    if (!deleteAccount) await sendCartEditsBeforeSignOut(ref.read.bind(ref));
    const authState = ref.read(authStateAsyncNotifierProvider.notifier);
    authState.preSignout();
    const methods = await ref.read(loginMethodFutureProvider.future);
    const router = ref.read(appRouterProvider);
    if (methods.length > 0) {
      router.go(RoutePaths.socialSignin, { showSocialLoginPageWithBackButton: false });
    } else {
      router.go(RoutePaths.login);
    }
    const storage = ref.read(secureStorageProvider);
    await Promise.all([
      storage.delete(SecureStorageKeys.refreshToken, callerTag),
      storage.delete(SecureStorageKeys.accessToken, callerTag),
    ]);
    await ref.read(boxStoreProvider).clear();
    try {
      await ref.read(pushMessagingProvider).deleteToken();
    } catch (error) {
      // The user is signed out already; a push token the service still knows only costs a stale
      // registration, which the next sign-in replaces.
      log.warning('The push token could not be deleted', error);
    }
    authState.signOut();
    return true;
  }
}

export const signOutHandlerNotifierProvider = notifierProvider(() => new SignOutHandlerNotifier(), {
  name: 'signOutHandlerNotifierProvider',
  autoDispose: true,
});

/**
 * The sign-out (and account deletion), held while the calling component is mounted. Answers false
 * when the deletion was refused (the sign-out has said so with a toast).
 */
export function useSignOut(): (options?: SignOutOptions) => Promise<boolean> {
  const handler = useNotifier(signOutHandlerNotifierProvider);
  return (options) => handler.signout(options);
}
