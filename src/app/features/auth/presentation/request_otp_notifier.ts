import { authRepositoryProvider } from '@/authentication/auth/auth_repository';
import { attestationProvider } from '@/authentication/util/platform_providers';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { asHttpFailure, errorMessage } from '@/app/util/error_message';
import { completeNumber, isValidMobileNumber } from '../domain/phone_number';
import {
  otpTimerNotifierProvider,
  phoneNumberStateProvider,
  readyForOtpStateProvider,
} from './otp_providers';

/** A national number may not start with the trunk prefix 0: the dialling code replaces it. */
export function isPhoneNumberValid(nationalNumber: string): boolean {
  return !nationalNumber.startsWith('0');
}

/** Asking for a one-time code: by SMS (no method name) or by a verification method. */
export class RequestOtpNotifier extends AsyncNotifier<void> {
  build(): Promise<void> {
    return Promise.resolve();
  }

  async requestOtp(methodName: string | undefined): Promise<void> {
    // One request at a time: a second tap while one runs sends nothing.
    if (this.state.isLoading) return;
    const phone = this.ref.read(phoneNumberStateProvider);
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    const secondsLeft = this.ref.read(otpTimerNotifierProvider);
    if (secondsLeft > 0) {
      toaster.showWarning(t('please_wait_seconds', { seconds: secondsLeft }));
      return;
    }
    const nationalNumber = phone?.number ?? '';
    if (phone === undefined || nationalNumber === '') {
      toaster.showError(t('phone_number_is_required'), { subtitle: t('please_enter_your_phone_number') });
      return;
    }
    if (!isPhoneNumberValid(nationalNumber)) {
      toaster.showError(t('phone_number_invalid'), { subtitle: t('phone_number_start_with_zero') });
      return;
    }
    // What the field calls invalid is never sent: a code asked for it would lock every number until
    // the countdown ends.
    if (!isValidMobileNumber(phone.countryISOCode, nationalNumber)) {
      toaster.showError(t('phone_number_invalid'), { subtitle: t('invalid_mobile_number') });
      return;
    }
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(async () => {
      const appCheckToken = await this.ref.read(attestationProvider).getToken();
      await this.ref
        .read(authRepositoryProvider)
        .requestOtp(appCheckToken, methodName, completeNumber(phone));
      this.ref.read(otpTimerNotifierProvider.notifier).startTimer();
      this.ref.read(readyForOtpStateProvider.notifier).state = true;
    });
    this.state = outcome;
    if (outcome.hasError) {
      log.warning('A one-time code could not be requested', outcome.error);
      const failure = asHttpFailure(outcome.error);
      toaster.showError(t('failed_to_request_otp'), {
        subtitle: (failure === undefined ? undefined : errorMessage(failure)) ?? t('an_error_has_occurred'),
      });
    }
  }
}

export const requestOtpNotifierProvider = asyncNotifierProvider(() => new RequestOtpNotifier(), {
  name: 'requestOtpNotifierProvider',
  autoDispose: true,
});
