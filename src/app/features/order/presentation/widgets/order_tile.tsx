/*
 * Draws one order of a list as a tile with its status bar, id, date, total and buttons. The status
 * is mapped to at most one extra control (cancel, reorder or track), and the details button stands
 * beside it in every case. Cancel opens the reason sheet for the order's id; the other buttons
 * leave through the router and take the id along. An order without an id is still drawn, but gets
 * neither an extra control nor the highlight for a recent update.
 */
import { useWatch } from '@/core/state';
import { useAppLocale, useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { toDayAndMonth } from '@/app/util/formatters';
import { PrimaryButton } from '@/app/util/widgets';
import type { Order } from '@/app/features/order/domain/order';
import { isRecentlyUpdatedProvider } from '../order_providers';
import { shortOrderId, tileControlOf } from '../order_status_display';
import { showCancelReasonSheet } from './cancel_reason_sheet';
import { money } from './order_format';
import { OrderStatusWidget } from './order_status_widgets';

/** `ltr`: the value is kept whole in right-to-left text, so "#" stays in front of an order id. */
function DataColumn({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <div className="order-tile-column">
      <span className="order-tile-label">{label}</span>
      <span className="order-tile-value">{ltr ? <bdi dir="ltr">{value}</bdi> : value}</span>
    </div>
  );
}

/** Goes to the order's detail page. */
export function OrderDetailButton({ order }: { order: Order }) {
  const translate = useTranslations();
  const router = useAppRouter();
  // The id is encoded because it forms one segment of the path; a "/" inside it would otherwise
  // split the segment and miss the route.
  return (
    <PrimaryButton
      label={translate('details')}
      expand
      data-testid="order-details-button"
      onTap={() => router.go(`/order/detail/${encodeURIComponent(order.id ?? '')}`)}
    />
  );
}

/** Goes to the order's tracking page. */
export function OrderTrackButton({ order }: { order: Order }) {
  const translate = useTranslations();
  const router = useAppRouter();
  // The tile shows this button only for the "track" control, which an order without an id never
  // gets, so the fallback for a missing id is not used from there.
  return (
    <PrimaryButton
      label={translate('track_order')}
      expand
      data-testid="order-track-button"
      onTap={() => router.go(`/order/track/${encodeURIComponent(order.id ?? '')}`)}
    />
  );
}

/** One order of the list: status bar, short id, date and total, and the controls its status allows. */
export function OrderTile({ order }: { order: Order }) {
  const translate = useTranslations();
  const locale = useAppLocale();
  const router = useAppRouter();
  // A hook cannot be skipped for an order without an id, so the watch then runs with a fallback
  // key. Both uses of the flag below also ask for an id, which keeps that key's answer from
  // marking the tile.
  const recent = useWatch(isRecentlyUpdatedProvider(order.id ?? ''));
  const id = order.id;
  // An order without an id has nothing to cancel or order again: no request goes to a made-up id.
  const control = id === undefined ? undefined : tileControlOf(order.orderStatus);
  // Cancel and reorder test the id again although a control already implies one: the compiler does
  // not link the two, and both handlers need a definite string. Missing data still fills its
  // column: no id reads as "#-1" and no total as 0.
  return (
    <article
      className={`order-tile${recent && id !== undefined ? ' order-tile-recent' : ''}`}
      data-testid="order-tile"
      data-order-id={id}
      data-status={order.orderStatus}
      data-recent={recent && id !== undefined}
    >
      {order.orderStatus !== undefined ? <OrderStatusWidget status={order.orderStatus} /> : null}
      <div className="order-tile-data">
        <DataColumn
          ltr
          label={translate('order_id')}
          value={`#${id === undefined ? '-1' : shortOrderId(id)}`}
        />
        <DataColumn label={translate('order_date')} value={toDayAndMonth(order.date?.toDate(), locale)} />
        <DataColumn label={translate('total')} value={money(order.orderInvoice?.total, translate('iqd'))} />
      </div>
      <hr className="order-divider" />
      <div className="order-tile-controls">
        {control === 'cancel' && id !== undefined ? (
          <PrimaryButton
            label={translate('cancel')}
            expand
            data-testid="order-cancel-button"
            onTap={() => showCancelReasonSheet(id)}
          />
        ) : null}
        {control === 'reorder' && id !== undefined ? (
          <PrimaryButton
            label={translate('reorder')}
            expand
            data-testid="order-reorder-button"
            onTap={() => router.pushNamed(RouteNames.reorder, {}, id)}
          />
        ) : null}
        {control === 'track' ? <OrderTrackButton order={order} /> : null}
        <OrderDetailButton order={order} />
      </div>
    </article>
  );
}
