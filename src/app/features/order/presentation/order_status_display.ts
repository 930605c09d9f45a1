import { t } from '@/app/i18n';
import { KOrderStatus, OrderStatusExtension } from '../domain/order_status';

/** An Ionic palette colour; screens draw it with `var(--ion-color-<name>)`, so it follows the theme. */
export type StatusColour = 'medium' | 'warning' | 'secondary' | 'success' | 'danger';

/** The translation keys of the statuses' texts. */
export type StatusTextKey =
  | 'pending'
  | 'accepted'
  | 'ready_for_pickup'
  | 'delivering'
  | 'delivered'
  | 'completed'
  | 'canceled_at_delivering'
  | 'cancelled_at_ready_for_pickup'
  | 'cancelled_at_accepted'
  | 'cancelled_at_pending';

/** How a status is shown: its text, its colour, its step on the status bar and on the progress list. */
export interface OrderStatusDisplay {
  readonly key: StatusTextKey;
  readonly colour: StatusColour;
  /** The active step of the four-step bar; 4 lies past the last step (all done). */
  readonly barStep: number;
  /** The step of the progress list; a cancelled order's step is where it stopped plus 10. */
  readonly stepperStep: number;
}

/** The one table of how each status is shown. An order waiting at the branch is on the accepted step. */
export const orderStatusDisplay: Readonly<Record<KOrderStatus, OrderStatusDisplay>> = Object.freeze({
  pending: { key: 'pending', colour: 'medium', barStep: 0, stepperStep: 0 },
  accepted: { key: 'accepted', colour: 'warning', barStep: 1, stepperStep: 1 },
  readyForPickup: { key: 'ready_for_pickup', colour: 'warning', barStep: 1, stepperStep: 1 },
  delivering: { key: 'delivering', colour: 'secondary', barStep: 2, stepperStep: 2 },
  delivered: { key: 'delivered', colour: 'secondary', barStep: 2, stepperStep: 2 },
  completed: { key: 'completed', colour: 'success', barStep: 4, stepperStep: 3 },
  canceledAtDelivering: { key: 'canceled_at_delivering', colour: 'danger', barStep: 2, stepperStep: 12 },
  canceledAtReadyForPickup: {
    key: 'cancelled_at_ready_for_pickup',
    colour: 'danger',
    barStep: 1,
    stepperStep: 11,
  },
  canceledAtAccepted: { key: 'cancelled_at_accepted', colour: 'danger', barStep: 1, stepperStep: 11 },
  canceledAtPending: { key: 'cancelled_at_pending', colour: 'danger', barStep: 0, stepperStep: 10 },
});

/** The status's text in the app's current language. */
export function localized(status: KOrderStatus): string {
  return t(orderStatusDisplay[status].key);
}

/** The CSS colour of a status; for text, its shade that reads on the page and surfaces. */
export function statusColour(status: KOrderStatus, use: 'fill' | 'text' = 'fill'): string {
  const colour = orderStatusDisplay[status].colour;
  return use === 'text' ? `var(--app-color-${colour}-text)` : `var(--ion-color-${colour})`;
}

/** The progress list's step of a status; -1 without one. */
export function getStatusStep(status: KOrderStatus | undefined): number {
  return status === undefined ? -1 : orderStatusDisplay[status].stepperStep;
}

/** How a step of the progress list is painted: reached, reached before a cancellation, or not reached. */
export type StepColour = 'primary' | 'error' | 'faded';

/** The colour of step `b` for the current step `a`. */
export function getColorForStep(a: number, b: number): StepColour {
  const behind = a - b;
  if (behind === 10 || behind === 11 || behind === 12) return 'error';
  const reached = a > 9 ? a - 10 : a;
  return b <= reached ? 'primary' : 'faded';
}

/** The tile's controls by status, besides Details (always there). */
export type TileControl = 'cancel' | 'reorder' | 'track' | undefined;

export function tileControlOf(status: KOrderStatus | undefined): TileControl {
  if (status === undefined) return undefined;
  if (status === KOrderStatus.pending) return 'cancel';
  if (status === KOrderStatus.completed || OrderStatusExtension.isCancelled(status)) return 'reorder';
  if (status === KOrderStatus.delivering || status === KOrderStatus.delivered) return 'track';
  return undefined;
}

/** Whether the detail page and the tiles lead to the tracking view. */
export function canTrack(status: KOrderStatus | undefined): boolean {
  return tileControlOf(status) === 'track';
}

/** "#" and the first five characters of an order id (a shorter id as it is). */
export function shortOrderId(id: string): string {
  return id.slice(0, 5);
}
