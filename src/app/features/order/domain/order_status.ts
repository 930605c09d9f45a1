/** The app's display status of an order, in index order. */
export const KOrderStatus = Object.freeze({
  pending: 'pending',
  accepted: 'accepted',
  /** Prepared and waiting at the branch for its driver: shown on the accepted step. */
  readyForPickup: 'readyForPickup',
  delivering: 'delivering',
  delivered: 'delivered',
  completed: 'completed',
  canceledAtDelivering: 'canceledAtDelivering',
  /** Cancelled while waiting at the branch: shown as cancelled on the accepted step. */
  canceledAtReadyForPickup: 'canceledAtReadyForPickup',
  canceledAtAccepted: 'canceledAtAccepted',
  canceledAtPending: 'canceledAtPending',
} as const);
export type KOrderStatus = (typeof KOrderStatus)[keyof typeof KOrderStatus];

/** Every status in index order. */
export const kOrderStatusValues: readonly KOrderStatus[] = Object.freeze(Object.values(KOrderStatus));

const cancelled: ReadonlySet<KOrderStatus> = new Set([
  KOrderStatus.canceledAtDelivering,
  KOrderStatus.canceledAtReadyForPickup,
  KOrderStatus.canceledAtAccepted,
  KOrderStatus.canceledAtPending,
]);

export const OrderStatusExtension = Object.freeze({
  /** True for the cancelled statuses. */
  isCancelled(status: KOrderStatus): boolean {
    return cancelled.has(status);
  },
});

/** An order is active unless delivered, completed or cancelled; one without a status is active. */
export function isActiveOrder(order: { readonly orderStatus: KOrderStatus | undefined }): boolean {
  const status = order.orderStatus;
  if (status === undefined) return true;
  return status !== KOrderStatus.delivered && status !== KOrderStatus.completed && !cancelled.has(status);
}

/** The status whose name equals `text`, both lower-cased; undefined when none does. */
export function orderStatusFromName(text: string): KOrderStatus | undefined {
  const wanted = text.toLowerCase();
  return kOrderStatusValues.find((status) => status.toLowerCase() === wanted);
}
