import { Notifier, notifierProvider } from '@/core/state';
import { minimumCartAmountToOrderFutureProvider } from '@/app/features/branch';
import { checkoutVerdict, type NotAllowedCheckoutReason } from '../domain/allow_checkout';
import { cartValueProvider } from './cart_async_notifier';

/**
 * Why checkout is refused now, or undefined when it is allowed: the rules run again whenever the
 * minimum amount or the cart changes. It lives while the cart page's footer shows it.
 */
export class AllowCheckoutNotifier extends Notifier<NotAllowedCheckoutReason | undefined> {
  build(): NotAllowedCheckoutReason | undefined {
    const minimum = this.ref.watch(minimumCartAmountToOrderFutureProvider).valueOrUndefined;
    const lines = this.ref.watch(cartValueProvider)?.cartItems ?? [];
    return checkoutVerdict(minimum, lines);
  }
}

export const allowCheckoutNotifierProvider = notifierProvider(() => new AllowCheckoutNotifier(), {
  name: 'allowCheckoutNotifierProvider',
  autoDispose: true,
});
