/*
 * Shows how far an order has come, as a horizontal bar, a coloured badge and a vertical stepper,
 * and joins the first two in a header for the detail page. The step numbers and colours come from
 * the status display helpers; the code here turns them into done, active and coming marks. The
 * bar, badge and header work from props, while the stepper looks the order up by id and follows
 * the loaded one. Both step lists are matched by position, so their order must agree with the
 * numbers the helpers give.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  bicycleOutline,
  checkmark,
  close,
  receiptOutline,
  storefrontOutline,
  timeOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import type { Order } from '@/app/features/order/domain/order';
import { OrderStatusExtension } from '@/app/features/order/domain/order_status';
import type { KOrderStatus } from '@/app/features/order/domain/order_status';
import { orderByIdProvider } from '../order_providers';
import {
  getColorForStep,
  getStatusStep,
  localized,
  orderStatusDisplay,
  shortOrderId,
  statusColour,
} from '../order_status_display';
import { formatOrderDateTime } from './order_format';

type BarTitleKey = 'pending' | 'accepted' | 'delivering' | 'completed';

/**
 * The position in this list is what barStep is compared with: moving or inserting an entry changes
 * which steps count as done. Each title is a translation key and also the React key, so titles
 * must stay distinct.
 */
const barSteps: readonly { icon: string; title: BarTitleKey }[] = [
  { icon: timeOutline, title: 'pending' },
  { icon: storefrontOutline, title: 'accepted' },
  { icon: bicycleOutline, title: 'delivering' },
  { icon: checkmark, title: 'completed' },
];

/**
 * The horizontal four-step status bar: steps done are filled, the active one turns (or shows the
 * cancel mark where the order stopped), and titles show from the active step on.
 */
export function OrderStatusWidget({ status }: { status: KOrderStatus }) {
  const translate = useTranslations();
  const active = orderStatusDisplay[status].barStep;
  const cancelled = OrderStatusExtension.isCancelled(status);
  // The role makes the bar a single image for a screen reader, which then gets the status text
  // from the label instead of the separate titles.
  return (
    <div
      className={`order-status-bar${cancelled ? ' order-status-bar-cancelled' : ''}`}
      data-testid="order-status-bar"
      data-active-step={active}
      aria-label={localized(status)}
      role="img"
    >
      {barSteps.map((step, index) => {
        // With active at 2, steps 0 and 1 are done, 2 is active and 3 is next. Only the active
        // step can show the spinner or the cancel mark; the others keep their own icon.
        const state = index < active ? 'done' : index === active ? 'active' : 'next';
        // Each link between two circles is drawn as two halves, one from each neighbour. The right
        // half of step 1 (1 < 2) and the left half of step 2 (2 <= 2) are both filled when active
        // is 2, so the two comparisons must differ in this way or a link would be half filled. The
        // outer ends still get a span, which gives every step the same three children.
        return (
          <div key={step.title} className={`order-status-step order-status-step-${state}`}>
            <div className="order-status-step-row">
              {index > 0 ? (
                <span className={`order-status-line${index <= active ? ' order-status-line-done' : ''}`} />
              ) : (
                <span className="order-status-line order-status-line-none" />
              )}
              <span className="order-status-circle">
                {state === 'active' && cancelled ? (
                  <IonIcon icon={close} aria-hidden="true" data-testid="order-status-cancel-icon" />
                ) : state === 'active' ? (
                  <IonSpinner name="crescent" className="order-status-spinner" aria-hidden="true" />
                ) : (
                  <IonIcon icon={step.icon} aria-hidden="true" />
                )}
              </span>
              {index < barSteps.length - 1 ? (
                <span className={`order-status-line${index < active ? ' order-status-line-done' : ''}`} />
              ) : (
                <span className="order-status-line order-status-line-none" />
              )}
            </div>
            <span className="order-status-title">{index >= active ? translate(step.title) : ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The status badge: the status's text in its colour on a pale tint of it. */
export function OrderStatusBadge({ status }: { status: KOrderStatus }) {
  // The colour is handed to the style sheet as a custom property. CSSProperties has no key for
  // such a name, hence the cast.
  const style = { '--order-status-text-colour': statusColour(status, 'text') } as CSSProperties;
  return (
    <span className="order-status-badge" style={style} data-testid="order-status-badge" data-status={status}>
      {localized(status)}
    </span>
  );
}

/** The detail page's header: short id, date, badge and status bar. */
export function OrderDetailStatus({ order }: { order: Order }) {
  const translate = useTranslations();
  // Each part depends on its own field: an order without a status keeps its id and date but loses
  // both badge and bar. The bdi element keeps "#" in front of the id in right-to-left text.
  const status = order.orderStatus;
  return (
    <section className="order-detail-status" data-testid="order-detail-status">
      <h2 className="order-detail-id">
        {translate('order_id')} <bdi dir="ltr">#{shortOrderId(order.id ?? '')}</bdi>
      </h2>
      {order.date !== undefined ? (
        <p className="order-detail-date">{formatOrderDateTime(order.date)}</p>
      ) : null}
      {status !== undefined ? (
        <>
          <OrderStatusBadge status={status} />
          <OrderStatusWidget status={status} />
        </>
      ) : null}
    </section>
  );
}

type StepperLabel = 'order_placed' | 'accepted' | 'delivering' | 'completed';

/**
 * The row's position is passed to getColorForStep and also decides where the cross goes, so the
 * order of the rows matters here too.
 */
const stepperRows: readonly { label: StepperLabel; icon: string }[] = [
  { label: 'order_placed', icon: receiptOutline },
  { label: 'accepted', icon: storefrontOutline },
  { label: 'delivering', icon: bicycleOutline },
  { label: 'completed', icon: checkmark },
];

/** The vertical progress list of the order with this id, as loaded (all faded when it is not). */
export function OrderStepper({ orderId }: { orderId: string }) {
  const translate = useTranslations();
  const order = useWatch(orderByIdProvider(orderId));
  // An order that is not loaded and one without a status both pass undefined, so the two look the
  // same.
  const step = getStatusStep(order?.orderStatus);
  return (
    <section className="order-stepper" data-testid="order-stepper" data-step={step}>
      <h3 className="order-stepper-title">{translate('order_progress')}</h3>
      <ol className="order-stepper-list">
        {stepperRows.map((row, index) => {
          const colour = getColorForStep(step, index);
          // The line below a mark takes the colour of the row it leads to, not of the row it
          // starts from. The last row leads nowhere and has no line.
          const next = index < stepperRows.length - 1 ? getColorForStep(step, index + 1) : undefined;
          // A step of 10 or more means the order stopped at row step - 10: 11 puts the cross on
          // row 1 (accepted), and the other rows keep the tick. A step from 0 to 3 matches no row
          // here, since index + 10 starts at 10.
          const stoppedHere = step === index + 10;
          return (
            <li
              key={row.label}
              className={`order-stepper-row order-step-${colour}`}
              data-testid="order-stepper-row"
              data-colour={colour}
            >
              <div className="order-stepper-mark">
                <span className="order-stepper-circle">
                  <IonIcon icon={stoppedHere ? close : checkmark} aria-hidden="true" />
                </span>
                {next !== undefined ? <span className={`order-stepper-line order-step-${next}`} /> : null}
              </div>
              <span className="order-stepper-label">{translate(row.label)}</span>
              <IonIcon className="order-stepper-end" icon={row.icon} aria-hidden="true" />
            </li>
          );
        })}
      </ol>
    </section>
  );
}
