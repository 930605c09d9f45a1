import { tokenRefreshHandlerProvider } from '@/core/services/http_providers';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from '@/core/state';
import { SecureStorageKeys } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { log } from '@/core/utils/logger';
import { phoneVerificationProvider } from '@/authentication/util/platform_providers';
import { interruptedVerificationTokenStateProvider } from './interrupted_verification_token';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import type { Preferences } from '@/app/core/storage/preferences';
import { preferencesProvider } from '@/app/core/storage/storage_providers';

const callerTag = 'authStateAsyncNotifier';

/**
 * Whether a user is signed in: true while a refresh token is stored (as read when the state was
 * last built). It changes on login (the login flow refreshes it), on sign-out (`preSignout`, then
 * `signOut`), whenever it is built again, and when the session ends (the identity service refuses
 * to renew the tokens, or a service refuses a token just renewed): the user goes on as signed out
 * at once.
 */
export class AuthStateAsyncNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    // Listening before the store is read: a refusal while this build runs is not missed.
    const subscription = this.ref
      .read(tokenRefreshHandlerProvider)
      .sessionEnded.listen(() => this.#sessionEnded());
    this.ref.onDispose(() => subscription.cancel());
    await this.#clearSecureStorageOnReinstall();
    const refreshToken = await this.ref
      .read(secureStorageProvider)
      .get(SecureStorageKeys.refreshToken, callerTag);
    if (refreshToken === undefined) this.checkCachedSession();
    return refreshToken !== undefined;
  }

  /**
   * True when signed in. Otherwise opens the login pages (with a way back to where the user was)
   * and answers false: the caller then does nothing further.
   */
  checkLoggedIn(): boolean {
    const current = this.state;
    if (current.hasError && !current.hasValue) throw current.error;
    if (current.valueOrUndefined === true) return true;
    this.ref.read(appRouterProvider).push(RoutePaths.login, {
      showLoginPageWithBackButton: true,
      showSocialLoginPageWithBackButton: true,
    });
    return false;
  }

  /**
   * A deep-link verification may have been confirmed in the messaging app while this app was not
   * running: its verification token finishes the sign-in. Started, not waited for.
   */
  checkCachedSession(): void {
    void Promise.resolve()
      .then(() => this.ref.read(phoneVerificationProvider))
      .then((verification) =>
        verification.checkInterruptedSession((verificationToken) => {
          this.ref.read(interruptedVerificationTokenStateProvider.notifier).state = verificationToken;
        }),
      )
      .catch((error: unknown) => log.warning('The interrupted-session check failed', error));
  }

  /** Signed out at once, before the sign-out steps run. */
  preSignout(): void {
    this.state = AsyncValue.data(false);
  }

  /** Builds the state again (the last step of sign-out). */
  signOut(): void {
    this.ref.invalidateSelf();
  }

  /**
   * The tokens are already deleted. A build on its way may have read the refresh token before that,
   * so it starts again; a settled state that says signed in becomes signed out.
   */
  #sessionEnded(): void {
    if (this.state.isLoading) {
      this.ref.invalidateSelf();
    } else if (this.state.valueOrUndefined === true) {
      log.info('The session has ended, continuing as signed out');
      this.state = AsyncValue.data(false);
    }
  }

  /**
   * On the first start after an installation the secure store may still hold the tokens of an
   * earlier installation: they are deleted, so that such a start is signed out.
   */
  async #clearSecureStorageOnReinstall(): Promise<void> {
    const preferences = await this.#preferences();
    if (preferences?.getBool(PreferenceKeys.hasRunBefore) === true) return;
    const storage = this.ref.read(secureStorageProvider);
    await storage.delete(SecureStorageKeys.accessToken, callerTag);
    await storage.delete(SecureStorageKeys.refreshToken, callerTag);
    if (preferences === undefined) return;
    preferences.setBool(PreferenceKeys.hasRunBefore, true).catch((error: unknown) => {
      log.warning('The first-run flag could not be stored', error);
    });
  }

  /** The preferences store once loaded; none when it cannot be loaded. */
  async #preferences(): Promise<Preferences | undefined> {
    try {
      return await this.ref.read(preferencesProvider.future);
    } catch {
      return undefined;
    }
  }
}

export const authStateAsyncNotifierProvider = asyncNotifierProvider(() => new AuthStateAsyncNotifier(), {
  name: 'authStateAsyncNotifierProvider',
});

/**
 * The sign-in state's current value as a plain truth value (false while it has none); it changes
 * only when that value does, so its watchers rebuild exactly at sign-in and sign-out.
 */
export const isSignedInProvider = provider(
  (ref) => ref.watch(authStateAsyncNotifierProvider).valueOrUndefined === true,
  { name: 'isSignedInProvider' },
);
