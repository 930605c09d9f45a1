import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, stateProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { errorMessage } from '@/app/util/error_message';
import { cartAsyncNotifierProvider, type CartItemChange } from '@/app/features/cart';
import { itemDetailFutureProvider } from '@/app/features/item';
/**
 * Puts one item of a past order into the cart, or takes it out: its details are read first (the
 * estimate has no prices), then the cart changes through its own write protocol, not waited for.
 * Idle, or loading while the details are read.
 */
export class EstimateItemAsyncNotifier extends AsyncNotifier<void> {
  constructor(private readonly itemId: number | undefined) {
    super();
  }

  async build(): Promise<void> {}

  /** Adds `quantity` units (1 when not given). */
  addItemToCart(quantity?: number): Promise<void> {
    return this.#change({ quantity: quantity ?? 1 });
  }

  removeItemFromCart(): Promise<void> {
    return this.#change({ quantity: 0, isRemove: true });
  }

  async #change(change: CartItemChange): Promise<void> {
    const itemId = this.itemId;
    if (itemId === undefined) return;
    this.state = AsyncValue.loading(this.state);
    let item: Item | undefined;
    try {
      item = await this.ref.read(itemDetailFutureProvider(itemId).future);
    } catch (error) {
      log.warning(`The item ${itemId} could not be read for the reorder`, error);
      this.ref.read(toasterNotifierProvider.notifier).showError(t('faild_to_add_item_to_cart'), {
        subtitle: errorMessage(error) ?? t('an_error_has_occurred'),
      });
      this.ref.invalidate(itemDetailFutureProvider(itemId));
    }
    // Idle again whatever came back: an item without details is simply not added.
    this.state = AsyncValue.data(undefined);
    if (item === undefined) return;
    this.ref
      .read(cartAsyncNotifierProvider.notifier)
      .updateCartItem(item, change)
      .catch((error: unknown) => log.warning('A reordered line could not be changed', error));
  }
}

export const estimateItemAsyncNotifierProvider = family(
  (itemId: number | undefined) => asyncNotifierProvider(() => new EstimateItemAsyncNotifier(itemId)),
  { name: 'estimateItemAsyncNotifierProvider' },
);

/** True while the add-all run of the order's reorder page goes on. */
export const addAllItemToCartStateProvider = family(
  (_orderId: string) => stateProvider<boolean>(() => false),
  { name: 'addAllItemToCartStateProvider' },
);
