/*
 * Turns a typed one-time code into a signed-in session. The code and phone number are read from
 * their providers, the device id and an attestation token are added, the repository exchanges them
 * for a token pair, and completeSignIn takes over. The remote steps run inside a guard, so a
 * thrown error ends up both in the notifier's state and in a toast. Missing input or an unusable
 * token only shows a toast and leaves no error state.
 */
import { authRepositoryProvider } from '@/authentication/auth/auth_repository';
import { attestationProvider } from '@/authentication/util/platform_providers';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { infoProvider } from '@/core/utils/info_provider';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { ErrorCodes } from '@/app/util/error_codes';
import { asHttpFailure, errorMessage } from '@/app/util/error_message';
import { completeNumber } from '../domain/phone_number';
import { otpCodeStateProvider, phoneNumberStateProvider } from './otp_providers';
import { isUsableToken, type SignInCompletion } from './sign_in_completion';

/**
 * Checking the one-time code and handing the token pair it buys to `completeSignIn` (the sign-in
 * flow's completion), busy until that has finished.
 */
export class VerifyOtpNotifier extends AsyncNotifier<void> {
  build(): Promise<void> {
    return Promise.resolve();
  }

  async verifyOtp(methodName: string | undefined, completeSignIn: SignInCompletion): Promise<void> {
    // One check at a time: a second tap while one runs sends nothing.
    if (this.state.isLoading) return;
    // Both values are captured before the first await, so edits made while the check runs do not
    // change what is sent.
    const code = this.ref.read(otpCodeStateProvider);
    const phone = this.ref.read(phoneNumberStateProvider);
    if (code === undefined || code === '') {
      this.#showError(t('otp_not_provided'));
      return;
    }
    if (phone === undefined) {
      this.#showError(t('phone_number_not_provided'));
      return;
    }
    // Set only after the input checks, so an early return never leaves the notifier busy.
    this.state = AsyncValue.loading();
    const info = this.ref.read(infoProvider);
    const outcome = await AsyncValue.guard(async () => {
      // The device id is read further down, once initialization has finished.
      await info.initializing;
      const appCheckToken = await this.ref.read(attestationProvider).getToken();
      const token = await this.ref
        .read(authRepositoryProvider)
        .validateOtp(info.deviceId, appCheckToken, methodName, code, completeNumber(phone));
      // Returning here ends the guard normally, so the error branch below does not add a second
      // toast.
      if (!isUsableToken(token)) {
        this.#showError(ErrorCodes.nullOrEmptyToken.text, t('error_verifying_otp'));
        return;
      }
      // The phone number is cleared through a callback, which leaves the moment to completeSignIn;
      // a failed check therefore keeps the number for another try.
      await completeSignIn(this.ref, token, () => this.ref.invalidate(phoneNumberStateProvider));
    });
    this.state = outcome;
    if (outcome.hasError) {
      log.warning('A one-time code could not be checked', outcome.error);
      // Failures that are not HTTP ones, or that carry no message, fall back to the general text.
      const failure = asHttpFailure(outcome.error);
      this.#showError(
        (failure === undefined ? undefined : errorMessage(failure)) ?? t('an_error_has_occurred'),
      );
    }
  }

  /** The verify steps' one toast: "Failed to verify OTP" unless another title is given. */
  #showError(subtitle: string, mainMessage?: string): void {
    this.ref
      .read(toasterNotifierProvider.notifier)
      .showError(mainMessage ?? t('failed_to_verify_otp'), { subtitle });
  }
}

export const verifyOtpNotifierProvider = asyncNotifierProvider(() => new VerifyOtpNotifier(), {
  name: 'VerifyOtpNotifier',
  autoDispose: true,
});
