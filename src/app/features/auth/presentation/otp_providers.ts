import { Notifier, notifierProvider, stateProvider } from '@/core/state';
import type { PhoneNumber } from '../domain/phone_number';

/** The phone number typed on the login page; none until the user types. */
export const phoneNumberStateProvider = stateProvider<PhoneNumber | undefined>(() => undefined, {
  name: 'phoneNumberStateProvider',
  secret: true,
});

/** The text of the code input as last changed; kept when the login page is left. */
export const otpCodeStateProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'otpCodeStateProvider',
  secret: true,
});

/** Whether the login page shows the code step (a code was requested); false for a new login page. */
export const readyForOtpStateProvider = stateProvider<boolean>(() => false, {
  name: 'readyForOtpStateProvider',
  autoDispose: true,
});

/** How long a new code has to wait after one was sent. */
export const otpResendSeconds = 60;

/** The seconds left before a new code may be asked for; 0 when one may. */
export class OtpTimerNotifier extends Notifier<number> {
  #timer: ReturnType<typeof setInterval> | undefined;

  build(): number {
    this.ref.onDispose(() => this.#cancel());
    return 0;
  }

  /** Starts the countdown from 60 again, one second per tick, stopping at 0. */
  startTimer(): void {
    this.#cancel();
    this.state = otpResendSeconds;
    this.#timer = setInterval(() => {
      this.state = this.state - 1;
      if (this.state <= 0) this.#cancel();
    }, 1000);
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

export const otpTimerNotifierProvider = notifierProvider(() => new OtpTimerNotifier(), {
  name: 'otpTimerNotifierProvider',
});
