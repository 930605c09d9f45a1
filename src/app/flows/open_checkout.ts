import { useWatch, type ProviderContainer } from '@/core/state';
import { log } from '@/core/utils/logger';
import { minimumCartAmountToOrderFutureProvider } from '@/app/features/branch';
import { checkoutVerdict, passesCheckoutRetest, cartAsyncNotifierProvider } from '@/app/features/cart';
import { orderEstimateNotifierProvider } from '@/app/features/checkout'; /*
 * Opening the checkout, from the cart's checkout button:
 *  1. cart: the cart is read again (another device, or the service, may have changed it).
 *  2. branch: when the branch's minimum amount was still on its way at the press, it is waited for
 *     and the fresh cart is checked against it.
 *  3. cart: the fresh cart must pass the checkout retest; otherwise nothing more happens.
 *  4. checkout: the estimate of the cart to the selected address is asked for; its arrival opens the
 *     checkout page.
 */

/** Opens the checkout when the fresh cart may be checked out; `waitForMinimum` as in step 2. */
export async function openCheckout(container: ProviderContainer, waitForMinimum: boolean): Promise<void> {
  container.invalidate(cartAsyncNotifierProvider);
  let fresh;
  try {
    fresh = await container.read(cartAsyncNotifierProvider.future);
    if (waitForMinimum) {
      const minimum = await container.read(minimumCartAmountToOrderFutureProvider.future);
      if (checkoutVerdict(minimum, fresh?.cartItems ?? []) !== undefined) return;
    }
  } catch (error) {
    log.warning('The cart or the minimum amount could not be read before checkout', error);
    return;
  }
  if (!passesCheckoutRetest(fresh)) return;
  await container.read(orderEstimateNotifierProvider.notifier).getEstimateOrder(false);
}

/** Whether the checkout's estimate is on its way (the checkout button is busy meanwhile). */
export function useCheckoutOpening(): boolean {
  return useWatch(orderEstimateNotifierProvider).isLoading;
}
