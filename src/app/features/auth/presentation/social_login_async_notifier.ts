import { authRepositoryProvider } from '@/authentication/auth/auth_repository';
import type { DeepLinkProcessor, VerificationError } from '@/core/platform/phone_verification';
import { VerificationErrorKind } from '@/core/platform/phone_verification';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { isUsableToken, type SignInCompletion } from './sign_in_completion';

/**
 * The deep-link sign-in: loading from the start until the messaging app's confirmation (or its
 * failure) has been handled; it never holds true. The login-method page blocks itself while it is
 * loading.
 */
export class SocialLoginAsyncNotifier extends AsyncNotifier<boolean> {
  build(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Hands a deep-link verification to `processor`, asking for the messages in `language`; completes
   * before the user has confirmed. The confirmation signs in through `completeSignIn`.
   */
  async startLogin(
    processor: DeepLinkProcessor,
    methodName: string,
    language: string | undefined,
    completeSignIn: SignInCompletion,
  ): Promise<void> {
    // A second tap while one is running starts nothing.
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading(this.state);
    const { deepLink, verificationKey } = await this.ref
      .read(authRepositoryProvider)
      .startLogin(methodName, { language });
    if (deepLink === undefined || verificationKey === undefined) {
      this.#toastError(t('something_went_wrong'));
      this.#idle();
      return;
    }
    try {
      await processor.verifyPhoneNumberWithDeepLink(
        deepLink,
        verificationKey,
        (verificationToken) => void this.login(verificationToken, completeSignIn),
        (error) => this.#verificationFailed(error),
      );
    } catch (error) {
      log.warning('The deep-link verification could not be started', error);
      this.#toastError(t('something_went_wrong'));
      this.#idle();
    }
  }

  /** Exchanges a verification token for the token pair and signs in with `completeSignIn`. */
  async login(verificationToken: string, completeSignIn: SignInCompletion): Promise<void> {
    try {
      const token = await this.ref.read(authRepositoryProvider).login(verificationToken);
      if (!isUsableToken(token)) {
        this.#toastError(t('something_went_wrong'));
        return;
      }
      await completeSignIn(this.ref, token);
    } catch (error) {
      log.warning('The deep-link sign-in could not be finished', error);
      this.#toastError(t('something_went_wrong'));
    } finally {
      this.#idle();
    }
  }

  #verificationFailed(error: VerificationError): void {
    if (error.kind === VerificationErrorKind.verificationFailed) this.#toastError(t('verification_failed'));
    this.#idle();
  }

  #toastError(title: string): void {
    this.ref.read(toasterNotifierProvider.notifier).showError(title);
  }

  #idle(): void {
    this.state = AsyncValue.data(false);
  }
}

export const socialLoginAsyncNotifierProvider = asyncNotifierProvider(() => new SocialLoginAsyncNotifier(), {
  name: 'socialLoginAsyncNotifierProvider',
  autoDispose: true,
});
