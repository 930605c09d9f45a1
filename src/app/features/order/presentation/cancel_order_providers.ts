/*
 * Supplies the reasons for cancelling an order, remembers the chosen one and sends the
 * cancellation. The reasons come from storage when a copy exists and are then replaced by the
 * service's answer, which is also written back. The cancel notifier reads the choice from its own
 * provider, so a reason has to be selected before `cancelOrder` is called. A successful
 * cancellation invalidates the orders so that they are loaded again.
 */
import { AppFlavor, flavor } from '@/core/services/config';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, stateProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { BoxValues } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { authStateAsyncNotifierProvider } from '@/app/features/auth';
import { t } from '@/app/i18n';
import { asHttpFailure, errorMessage } from '@/app/util/error_message';
import { cancelReasonRepositoryProvider } from '../data/cancel_reason_repository';
import { orderRepositoryProvider } from '../data/order_repository';
import { CancelReason } from '../domain/cancel_reason';
import { ordersFutureProvider } from './order_providers';

/**
 * The cancel reasons: the copy stored from the last visit at once, then the service's list, which
 * is stored in turn. An answer without a list shows none and keeps the stored copy.
 */
export class CancelReasonsNotifier extends AsyncNotifier<readonly CancelReason[]> {
  async build(): Promise<readonly CancelReason[]> {
    // Watching, not reading, makes a change of the auth state run `build` again and fetch the list
    // anew.
    this.ref.watch(authStateAsyncNotifierProvider);
    const stored = this.#stored();
    if (stored === undefined) return this.#fetch();
    // Not awaited, so the stored copy can be returned at once. Both outcomes are handled here
    // because nobody else holds this promise; a rejection would otherwise go unhandled.
    void this.#fetch().then(
      (reasons) => {
        // The provider is disposed when nothing listens, which may happen before the answer
        // arrives; state is set only while it is still mounted.
        if (this.ref.mounted) this.state = AsyncValue.data(reasons);
      },
      (error: unknown) => {
        // The current state is passed along so that a failed refresh does not discard the stored
        // reasons already shown.
        if (this.ref.mounted) this.state = AsyncValue.error(error, undefined, this.state);
      },
    );
    return stored;
  }

  /**
   * An unreadable copy counts as no copy: the failure is logged and `build` waits for the service
   * instead of failing.
   */
  #stored(): CancelReason[] | undefined {
    try {
      return BoxValues.cancelReason
        .read(this.ref.read(boxStoreProvider))
        ?.map((text) => CancelReason.fromJson(text));
    } catch (error) {
      log.warning('The stored cancel reasons cannot be read', error);
      return undefined;
    }
  }

  async #fetch(): Promise<readonly CancelReason[]> {
    const reasons = await this.ref.read(cancelReasonRepositoryProvider).getCancelReasons();
    // Returning before the write is what keeps the stored copy when the answer has no list. An
    // empty list is not undefined and does replace it.
    if (reasons === undefined) return [];
    // The write is not awaited: a storage failure is only logged, and the fetched reasons are
    // shown either way.
    BoxValues.cancelReason
      .write(
        this.ref.read(boxStoreProvider),
        reasons.map((reason) => reason.toJson()),
      )
      .catch((error: unknown) => log.warning('The cancel reasons could not be stored', error));
    return reasons;
  }
}

export const cancelReasonFutureProvider = asyncNotifierProvider(() => new CancelReasonsNotifier(), {
  name: 'cancelReasonsFutureProvider',
  autoDispose: true,
});

/** The reason chosen in the open cancel sheet. */
export const selectedCancelReasonStateProvider = stateProvider<CancelReason | undefined>(() => undefined, {
  name: 'selectedCancelReasonStateProvider',
  autoDispose: true,
});

/** Cancels an order with the chosen reason: false until a cancellation went through, then true. */
export class OrderCancelNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    return false;
  }

  async cancelOrder(orderId: string): Promise<void> {
    // Toaster and reason are both taken before the request starts, so a later change of the choice
    // does not affect the cancellation under way.
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    const reason = this.ref.read(selectedCancelReasonStateProvider);
    if (reason === undefined) {
      if (flavor() === AppFlavor.development) toaster.showError('Cancel reason is not provided');
      return;
    }
    // A second tap during a running request is ignored. Nothing is awaited between this check and
    // the loading state below, so two calls cannot both pass.
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading(this.state);
    // The guard turns a thrown error into an error state. The invalidation and the success message
    // follow the awaited request, so neither happens when it fails.
    const result = await AsyncValue.guard(async () => {
      await this.ref.read(orderRepositoryProvider).cancelOrder(reason.id, orderId);
      this.ref.invalidate(ordersFutureProvider);
      toaster.showSuccess(t('order_cancelled_successfully'));
      return true;
    });
    if (result.hasError) {
      const subtitle = errorMessage(result.error);
      toaster.showError(t('failed_to_cancel_order'), subtitle ? { subtitle } : {});
      // A failure of the HTTP call is only shown to the user; any other error is logged too, since
      // it did not come from the service's answer.
      if (asHttpFailure(result.error) === undefined)
        log.error('The cancellation failed outside the service', result.error);
    }
    if (this.ref.mounted) this.state = result;
  }
}

export const orderCancelNotifierProvider = asyncNotifierProvider(() => new OrderCancelNotifier(), {
  name: 'orderCancelNotifierProvider',
  autoDispose: true,
});
