import { DateTime } from '@/clients/kit';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { launchRepositoryProvider } from '../data/launch_repository';
import { Duration } from '../domain/duration';

/**
 * The time left until the market opens, measured once when first built (during start-up): the
 * launch date minus the current time, negative once the date has passed; none without a launch
 * date. It changes only through `skip`, the end of the countdown, or a rebuild.
 */
export class ComingSoonAsyncNotifier extends AsyncNotifier<Duration | undefined> {
  #measuredAtMs: number | undefined;

  async build(): Promise<Duration | undefined> {
    return this.#getDuration();
  }

  /** No time left any more: nothing holds the app back. */
  skip(): void {
    this.#measuredAtMs = undefined;
    this.state = AsyncValue.data(undefined);
  }

  /**
   * When the time left runs out, in milliseconds since the epoch: the moment it was measured plus
   * the time left. Undefined without a time left.
   */
  get deadlineMs(): number | undefined {
    const timeLeft = this.state.valueOrUndefined;
    if (timeLeft === undefined || this.#measuredAtMs === undefined) return undefined;
    return this.#measuredAtMs + timeLeft.inMicroseconds / 1000;
  }

  async #getDuration(): Promise<Duration | undefined> {
    const launch = await this.ref.read(launchRepositoryProvider).getTime();
    if (launch === undefined) {
      this.#measuredAtMs = undefined;
      return undefined;
    }
    const now = DateTime.now();
    this.#measuredAtMs = now.millisecondsSinceEpoch + now.microsecondRemainder / 1000;
    // Both instants lie on the same time line, so the local conversion does not change the difference.
    return Duration.microseconds(launch.toLocal().differenceMicroseconds(now));
  }
}

export const comingSoonAsyncNotifierProvider = asyncNotifierProvider(() => new ComingSoonAsyncNotifier(), {
  name: 'comingSoonAsyncNotifierProvider',
});
