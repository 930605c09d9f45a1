import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { PrimaryButton } from '@/app/util/widgets';
import { minimumCartAmountToOrderFutureProvider } from '@/app/features/branch';
import { openCheckout, useCheckoutOpening } from '@/app/flows/open_checkout';
import { NotAllowedCheckoutReason } from '../domain/allow_checkout';
import { totalPriceOf } from '../domain/cart';
import { allowCheckoutNotifierProvider } from './allow_checkout_notifier';
import { cartValueProvider, isCartProcessingStateProvider } from './cart_async_notifier';
import { useMoney } from '@/app/util/money';

/** Why checkout is refused, in red; nothing while the minimum amount is loading or failed to load. */
function ReasonNotice() {
  const translate = useTranslations();
  const money = useMoney();
  const minimum = useWatch(minimumCartAmountToOrderFutureProvider);
  const reason = useWatch(allowCheckoutNotifierProvider);
  if (minimum.isLoading || minimum.hasError || reason === undefined) return null;
  let text: string;
  switch (reason) {
    case NotAllowedCheckoutReason.minimumAmountToOrder: {
      const amount = minimum.valueOrUndefined;
      text =
        amount === undefined
          ? translate('minimum_amount_unknown')
          : translate('minimum_required_to_checkout', { amount: money(amount) });
      break;
    }
    case NotAllowedCheckoutReason.cartItemIsNull:
      text = translate('please_add_items_to_your_cart');
      break;
    case NotAllowedCheckoutReason.itemUnavailable:
      text = translate('item_not_available');
      break;
    default:
      text = translate('please_remove_the_items_from_your_cart');
  }
  return (
    <p className="cart-footer-notice" role="status" data-testid="cart-notice">
      {text}
    </p>
  );
}

/**
 * The cart page's footer: the total of the shown lines, why checkout is refused, and the checkout
 * button. A press reads the cart again and asks for the estimate only when the fresh cart passes.
 */
export function CheckoutButton() {
  const translate = useTranslations();
  const container = useContainer();
  const money = useMoney();
  const cart = useWatch(cartValueProvider);
  const reason = useWatch(allowCheckoutNotifierProvider);
  const processing = useWatch(isCartProcessingStateProvider);
  const estimating = useCheckoutOpening();
  // Soon after the start the branch's minimum may still be on its way: a press then waits for it.
  const minimumLoading = useWatch(minimumCartAmountToOrderFutureProvider).isLoading;
  const shown = cart?.cartItems.filter((line) => line.isShown) ?? [];
  if (shown.length === 0) return null;

  return (
    <div className="cart-footer" data-testid="cart-footer">
      <div className="cart-footer-total">
        <span>{translate('total_price')}</span>
        <span data-testid="cart-total">{money(totalPriceOf(shown))}</span>
      </div>
      <ReasonNotice />
      <PrimaryButton
        label={translate('checkout')}
        expand
        loading={processing || estimating}
        onTap={
          reason === undefined || minimumLoading
            ? () => void openCheckout(container, minimumLoading)
            : undefined
        }
        className={reason === undefined || minimumLoading ? undefined : 'cart-checkout-refused'}
        data-testid="checkout-button"
      />
    </div>
  );
}
