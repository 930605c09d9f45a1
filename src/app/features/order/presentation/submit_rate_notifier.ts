import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { orderRepositoryProvider } from '../data/order_repository';
import {
  branchRateStateProvider,
  driverRateStateProvider,
  orderCommentStateProvider,
  orderRateFutureProvider,
} from './order_providers';

/** Sends the rating entered on one order; idle, loading while it is sent, or the failure of the last send. */
export class SubmitRateAsyncNotifier extends AsyncNotifier<void> {
  constructor(private readonly orderId: string) {
    super();
  }

  async build(): Promise<void> {}

  /**
   * Sends this order's stars and comment as they are now (a part never given is left out of the
   * body); then the stored rating is read again, which makes the block read-only. A failure shows
   * its toast and keeps what was entered, so Submit can be pressed again.
   */
  async submit(): Promise<void> {
    if (this.state.isLoading) return;
    const orderId = this.orderId;
    this.state = AsyncValue.loading(this.state);
    const result = await AsyncValue.guard(async () => {
      await this.ref.read(orderRepositoryProvider).orderRate({
        orderId,
        branchRate: this.ref.read(branchRateStateProvider(orderId)),
        driverRate: this.ref.read(driverRateStateProvider(orderId)),
        comment: this.ref.read(orderCommentStateProvider(orderId)),
      });
    });
    if (!this.ref.mounted) return;
    if (result.hasError) {
      log.warning(`The rating of ${orderId} was not sent`, result.error);
      this.ref.read(toasterNotifierProvider.notifier).showError(t('an_error_has_occurred'));
      this.state = result;
      return;
    }
    this.ref.invalidate(orderRateFutureProvider(orderId));
    this.state = AsyncValue.data(undefined);
  }
}

export const submitAsyncNotifierProvider = family(
  (orderId: string) => asyncNotifierProvider(() => new SubmitRateAsyncNotifier(orderId)),
  { name: 'submitAsyncNotifierProvider' },
);
