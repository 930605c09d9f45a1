/*
 * Renders the checkout's price rows from two sources: the lines come from the cart, the amounts
 * under them from the invoice of the latest estimate. The `status` handed in by the page, not the
 * estimate's own state, decides whether that invoice may be shown and which amounts read as
 * calculating. The cart lines do not depend on it, so they stay on screen when the estimate
 * failed.
 */
import { IonButton } from '@ionic/react';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { format } from '@/app/util/formatters';
import { amountOf, cartValueProvider } from '@/app/features/cart';
import { useDeduction, useMoney } from '@/app/util/money';
import { orderEstimateNotifierProvider } from './order_estimate_notifier';
import type { CheckoutEstimateStatus } from '../domain/checkout_estimate';

function SummaryRow({
  label,
  value,
  tone,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Becomes the class suffix, so "total" gives `checkout-row-total`; a row without a tone has the
   * plain class only.
   */
  tone?: 'discount' | 'total';
  testId?: string;
}) {
  return (
    <div className={`checkout-row${tone ? ` checkout-row-${tone}` : ''}`} data-testid={testId}>
      <span>{label}</span>
      <span className="checkout-row-value">{value}</span>
    </div>
  );
}

/**
 * The price breakdown: each cart line with its total, then the estimate's amounts as the market
 * service gives them (nothing is added up here), its discounts written as deductions. While a new
 * estimate runs, the fees and the total read "Calculating..." and the rest keeps the previous estimate.
 * Without an estimate of the cart and address shown (`status` failed or missing) no amount is shown,
 * never a 0: "..." and a retry.
 */
export function CheckoutPaymentSummary({
  status,
  onRetry,
}: {
  status: CheckoutEstimateStatus;
  /**
   * Reachable only while the status is failed or missing, as the button is not rendered otherwise.
   */
  onRetry: () => void;
}) {
  const translate = useTranslations();
  const money = useMoney();
  const deduction = useDeduction();
  const estimate = useWatch(orderEstimateNotifierProvider);
  const lines = useWatch(cartValueProvider)?.cartItems ?? [];
  const shown = status === 'ready' || status === 'calculating';
  // A failed estimate keeps its previous value in the state, so the value alone does not prove
  // that it belongs to this cart and address. Without the check on `shown`, old amounts would
  // stand above the retry button.
  const invoice = shown ? estimate.valueOrUndefined?.orderInvoice : undefined;
  const loading = status === 'calculating';
  // A known value wins over loading: with a previous subtotal of 40, a new estimate still shows 40
  // as money. With no previous invoice it reads as calculating, and when nothing is running as
  // "...". An amount of 0 is a value and is shown as money.
  const amount = (value: number | undefined) =>
    value !== undefined ? money(value) : loading ? translate('calculating') : '...';
  // Loading wins here, the other way round from `amount`: a previous delivery fee of 5 is hidden
  // until the new estimate arrives.
  const fee = (value: number | undefined) => (loading ? translate('calculating') : amount(value));
  // Undefined and 0 both leave the discount row out. While calculating, this one keeps its
  // previous amount, but the delivery discount's row reads as calculating like the fee it belongs
  // to.
  const discount = invoice?.subTotalDiscountAmount;
  const deliveryDiscount = invoice?.deliveryFeeDiscountAmount;
  return (
    <div className="checkout-summary" data-testid="checkout-summary">
      {lines.map((line) => (
        <SummaryRow
          key={line.item?.id ?? line.guid}
          label={`${line.item?.name ?? '...'} x ${format(amountOf(line.item, line.quantity))} ${
            line.item?.unitType?.localized ?? ''
          }`.trim()}
          value={money(line.currentPrice)}
        />
      ))}
      <hr className="checkout-divider" />
      <SummaryRow
        label={translate('items_total')}
        value={amount(invoice?.subTotal)}
        testId="checkout-subtotal"
      />
      {discount !== undefined && discount !== 0 ? (
        <SummaryRow
          label={translate('discount')}
          value={deduction(discount)}
          tone="discount"
          testId="checkout-discount"
        />
      ) : null}
      <SummaryRow
        label={translate('delivery_fee')}
        value={fee(invoice?.deliveryFee)}
        testId="checkout-delivery-fee"
      />
      {deliveryDiscount !== undefined && deliveryDiscount !== 0 ? (
        <SummaryRow
          label={translate('delivery_fee_discount')}
          value={loading ? translate('calculating') : deduction(deliveryDiscount)}
          tone="discount"
          testId="checkout-delivery-discount"
        />
      ) : null}
      <SummaryRow
        label={translate('service_fee')}
        value={fee(invoice?.serviceFee)}
        testId="checkout-service-fee"
      />
      <hr className="checkout-divider" />
      <SummaryRow
        label={translate('total_checkout')}
        value={fee(invoice?.total)}
        tone="total"
        testId="checkout-total"
      />
      {shown ? null : (
        <div className="checkout-estimate-failed" role="alert">
          <span>{translate('failed_to_checkout')}</span>
          <IonButton fill="clear" size="small" onClick={onRetry} data-testid="checkout-estimate-retry">
            {translate('retry')}
          </IonButton>
        </div>
      )}
    </div>
  );
}
