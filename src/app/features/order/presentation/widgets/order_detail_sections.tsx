/*
 * Draws the parts of an order's detail: address, items, invoice, schedule and note, and a shimmer
 * for the time before the order is there. Each section gets the order as a prop, makes no read of
 * its own and holds no state, so it changes only when its parent passes another order or the
 * language changes. A missing address, item list or invoice is replaced by a centred message,
 * while a missing schedule leaves nothing behind. Labelled values go through one shared row, which
 * expects texts that are already translated and formatted.
 */
import { useTranslations } from '@/app/i18n';
import type { UnitType } from '@/app/shared';
import { format } from '@/app/util/formatters';
import { formatDeduction } from '@/app/util/money';
import { WaveShimmer } from '@/app/util/widgets';
import type { Order } from '@/app/features/order/domain/order';
import { orderLinePrice } from '@/app/features/order/domain/order_line_price';
import { formatOrderDateTime, money } from './order_format';
import { shownEntries } from '@/app/util/shown_entries';

/**
 * The value has a direction class of its own, apart from the label's. The strong variant only adds
 * a class; the invoice uses it for the total.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={`order-row${strong ? ' order-row-strong' : ''}`}>
      <span className="order-row-label">{label}</span>
      <span className="order-row-value app-own-direction app-align-end">{value}</span>
    </div>
  );
}

export function OrderDetailAddress({ order }: { order: Order }) {
  const translate = useTranslations();
  const address = order.orderAddress;
  // Only a missing address gives the message. An address with missing fields still shows its three
  // rows, with empty values.
  if (address === undefined) return <p className="order-centred">{translate('no_address_found')}</p>;
  return (
    <section className="order-section" data-testid="order-detail-address">
      <h3 className="order-section-title">{translate('address')}</h3>
      <Row label={translate('street')} value={address.destinationAddress ?? ''} />
      <Row label={translate('description')} value={address.description ?? ''} />
      <Row label={translate('building_number')} value={address.buildingNumber ?? ''} />
    </section>
  );
}

/**
 * The unit's name doubles as its translation key, so a new unit needs a text under that name. No
 * unit gives an empty string, and the row then ends after the amount.
 */
function unitText(unit: UnitType | undefined, translate: ReturnType<typeof useTranslations>): string {
  return unit === undefined ? '' : translate(unit.name);
}

export function OrderDetailItems({ order }: { order: Order }) {
  const translate = useTranslations();
  // A missing list and an empty one are treated alike and lead to the same message.
  const lines = order.orderItems ?? [];
  if (lines.length === 0) return <p className="order-centred">{translate('no_items_found')}</p>;
  return (
    <section className="order-section" data-testid="order-detail-items">
      <h3 className="order-section-title">{translate('order_items')}</h3>
      {shownEntries(lines).map((line, index) => {
        // The amount is the quantity times the size of one unit: 3 of an item with unitValue 0.5
        // give 1.5. A line without an item, or an item without a unitValue, gives 0 whatever the
        // quantity.
        const amount = line.quantity * (line.item?.unitValue ?? 0);
        // The item's own unit goes first, as unitValue above comes from the item too; the line's
        // unit fills in when the item is missing or has none.
        const unit = line.item?.unitType ?? line.unitType;
        // The guid lets React keep a row with its line when the list changes; a line without one
        // falls back to its position.
        return (
          <Row
            key={line.guid ?? index}
            label={`${line.item?.name ?? ''} x ${format(amount)} ${unitText(unit, translate)}`}
            value={money(orderLinePrice(line), translate('iqd'))}
          />
        );
      })}
    </section>
  );
}

export function OrderDetailInvoice({ order }: { order: Order }) {
  const translate = useTranslations();
  const invoice = order.orderInvoice;
  if (invoice === undefined) return <p className="order-centred">{translate('no_payment_summary_found')}</p>;
  const iqd = translate('iqd');
  // Missing and 0 both hide a discount row. The fees and totals are not filtered: a missing one
  // reads as 0 through money. The test returns a plain boolean and does not narrow the type, which
  // is why the discount values below still carry a fallback.
  const shown = (amount: number | undefined) => amount !== undefined && amount !== 0;
  return (
    <section className="order-section" data-testid="order-detail-invoice">
      <h3 className="order-section-title">{translate('payment_summary')}</h3>
      <Row label={translate('subtotal')} value={money(invoice.subTotal, iqd)} />
      {shown(invoice.subTotalDiscountAmount) ? (
        <Row
          label={translate('discount')}
          value={formatDeduction(invoice.subTotalDiscountAmount ?? 0, iqd)}
        />
      ) : null}
      <Row label={translate('service_fee')} value={money(invoice.serviceFee, iqd)} />
      <Row label={translate('delivery_fee')} value={money(invoice.deliveryFee, iqd)} />
      {shown(invoice.deliveryFeeDiscountAmount) ? (
        <Row
          label={translate('delivery_fee_discount')}
          value={formatDeduction(invoice.deliveryFeeDiscountAmount ?? 0, iqd)}
        />
      ) : null}
      <Row label={translate('total')} value={money(invoice.total, iqd)} strong />
    </section>
  );
}

export function OrderDetailSchedule({ order }: { order: Order }) {
  const translate = useTranslations();
  if (order.scheduledTo === undefined) return null;
  // The time is shown in the device's local zone on a 12-hour clock: 0:05 reads as 12:05 AM and
  // 14:05 as 02:05 PM.
  return <Row label={translate('schedule')} value={formatOrderDateTime(order.scheduledTo)} />;
}

/**
 * Makes no check of its own: without a note, the label and its colon still appear with nothing
 * after them, so whether to draw it is up to the caller.
 */
export function OrderDetailNote({ order }: { order: Order }) {
  const translate = useTranslations();
  return (
    <p className="order-note" data-testid="order-detail-note">
      {translate('note')}: {order.note}
    </p>
  );
}

/** The detail page's placeholder while the order is read. */
export function OrderDetailShimmer() {
  // Ten placeholder rows in three groups, with a divider after the third and the sixth (i is 2 and
  // 5). The index can serve as the key because these rows never move.
  return (
    <div className="order-detail-shimmer" data-testid="order-detail-shimmer">
      <WaveShimmer height={160} />
      <hr className="order-divider" />
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i}>
          <div className="order-row">
            <WaveShimmer height={14} width={90} />
            <WaveShimmer height={14} width={60} />
          </div>
          {i === 2 || i === 5 ? <hr className="order-divider" /> : null}
        </div>
      ))}
    </div>
  );
}
