/**
 * Builds orders the way the market service does when one is placed, moves them along their wire
 * statuses, and makes the shipment record the delivery service reads.
 */
import { seedDeliveryDrivers } from '../delivery/drivers';
import { itemMiniJson } from '../projections';
import type {
  AddressRecord,
  BranchRecord,
  DriverRecord,
  LanguageCode,
  OrderItemRecord,
  OrderRecord,
  ShipmentRecord,
  UserRecord,
  WireOrderStatus,
} from '../types';
import { estimate, type PricedLine } from './pricing';

export interface OrderDraft {
  /** The order's id, GUID-shaped as the market service's text ids are (`newOrderId`). */
  id: string;
  /** The order's serial number, which its delivery record's id carries. */
  number: number;
  user: UserRecord;
  branch: BranchRecord;
  address: AddressRecord;
  lines: readonly PricedLine[];
  /** The language of the item names kept in the order lines. */
  language: LanguageCode;
  createdAt: string;
  scheduledTo: string | null;
  note: string | null;
}

/** How many leading characters of an order id the app shows ("#" and these). */
export const shownOrderIdLength = 5;

/**
 * A new GUID-shaped order id whose first characters, the part the app shows, differ from those of
 * every id in `taken`, so two orders never look the same in a list.
 */
export function newOrderId(
  taken: Iterable<string>,
  randomId: () => string = () => crypto.randomUUID(),
): string {
  const shown = new Set<string>();
  for (const id of taken) shown.add(id.slice(0, shownOrderIdLength));
  for (let attempt = 0; attempt < 1000; attempt += 1) {
    const id = randomId();
    if (!shown.has(id.slice(0, shownOrderIdLength))) return id;
  }
  throw new Error('No order id left whose shown part is free');
}

/**
 * The order's line at `index` (0-based) as the market service keeps it: the item as it was sold, in
 * the order's language, at the unit price charged, with the item's discount of the moment.
 */
export function orderLineOf(
  orderId: string,
  index: number,
  { item, quantity }: PricedLine,
  language: LanguageCode,
  unitPrice: number,
): OrderItemRecord {
  const lineId = `${orderId}-L${index + 1}`;
  return {
    id: lineId,
    itemId: item.id,
    item: itemMiniJson(item, language),
    quantity,
    unitType: item.unitType,
    unitPrice,
    unitValue: item.unitValue,
    discount: item.discount
      ? {
          id: `${lineId}-D`,
          orderItemId: lineId,
          type: item.discount.type,
          value: item.discount.value,
          maxDiscountAllowed: item.discount.maxDiscountAllowed,
        }
      : null,
  };
}

/** A new order in status Pending, priced from its lines. */
export function buildOrder(draft: OrderDraft): OrderRecord {
  const { id, number, user, branch, address, lines, language, createdAt } = draft;
  const priced = estimate(branch, address.location, lines);
  const items = lines.map((line, index) =>
    orderLineOf(id, index, line, language, priced.items[index]?.unitPrice ?? line.item.unitPrice),
  );
  const invoiceId = `INV-${id}`;
  return {
    id,
    userId: user.uid,
    user: {
      uid: user.uid,
      displayName: user.displayName,
      phoneNumber: user.phoneNumber,
      photoUrl: user.photoUrl,
    },
    items,
    branchId: branch.id,
    serviceId: 1,
    status: 'Pending',
    statusLogs: [{ status: 'Pending', userId: user.uid, userDisplayName: user.displayName, createdAt }],
    orderAddress: {
      id: `ADR-${id}`,
      orderId: id,
      source: { ...branch.location },
      sourceName: branch.locationAddressDescription,
      destination: { ...address.location },
      destinationName: address.locationName,
      homeNumber: address.homeNumber,
      description: address.description,
      createdAt,
    },
    paymentType: 'Cash',
    fulfillmentMethod: 'Delivery',
    delivery: {
      id: `DLV-${number}`,
      orderDeliveryId: `ODL-${id}`,
      status: 'Pending',
      driverId: null,
      createdAt,
      updatedAt: createdAt,
    },
    invoice: {
      id: invoiceId,
      orderId: id,
      subTotal: priced.subTotal,
      subTotalDiscountAmount: priced.subTotalDiscountAmount,
      deliveryFee: priced.deliveryFee,
      deliveryFeeDiscountAmount: priced.deliveryFeeDiscountAmount,
      serviceFee: priced.serviceFee,
      total: priced.total,
      fulfillments: [
        { id: `${invoiceId}-F1`, invoiceId, type: 'Cash', amount: priced.total, status: 'Unpaid' },
      ],
    },
    scheduledTo: draft.scheduledTo,
    createdAt,
    note: draft.note,
  };
}

/** The way an order goes when all is well; cancellation leaves it. */
export const orderStatusSequence: readonly WireOrderStatus[] = [
  'Pending',
  'Accepted',
  'ReadyForPickup',
  'Delivering',
  'Delivered',
  'Completed',
];

/** The status after this one on the way to Completed; undefined for Completed and the cancelled ones. */
export function nextOrderStatus(status: WireOrderStatus): WireOrderStatus | undefined {
  const index = orderStatusSequence.indexOf(status);
  return index < 0 ? undefined : orderStatusSequence[index + 1];
}

/** The status a customer's cancellation gives, or undefined when the order can no longer be cancelled. */
export function cancelledStatusOf(status: WireOrderStatus): WireOrderStatus | undefined {
  if (status === 'Pending') return 'CanceledAtPending';
  if (status === 'Accepted') return 'CanceledAtAccepted';
  return undefined;
}

export interface StatusActor {
  userId: string | null;
  displayName: string | null;
}

/**
 * Moves an order to a status: logs who did it when, and keeps its delivery record and payment in
 * step (the driver is set from pick-up on, cash is paid on delivery).
 */
export function setOrderStatus(
  order: OrderRecord,
  status: WireOrderStatus,
  at: string,
  actor: StatusActor,
  driverId: number | null,
): void {
  order.status = status;
  order.statusLogs.push({ status, userId: actor.userId, userDisplayName: actor.displayName, createdAt: at });
  const delivery = order.delivery;
  delivery.updatedAt = at;
  if (status === 'ReadyForPickup' || status === 'Delivering') delivery.driverId = driverId;
  if (status === 'Delivering') delivery.status = 'Active';
  if (status === 'Delivered') delivery.status = 'Delivered';
  if (status === 'Completed') delivery.status = 'Completed';
  if (status.startsWith('Canceled')) delivery.status = 'Canceled';
  for (const fulfillment of order.invoice.fulfillments) {
    if (status === 'Delivered') fulfillment.status = 'Paid';
    if (status === 'Completed') fulfillment.status = 'Completed';
  }
}

/** Who moved the order to a status: the branch's operator before pick-up, the driver after. */
export function actorFor(
  status: WireOrderStatus,
  branch: BranchRecord,
  driver: DriverRecord | undefined,
): StatusActor {
  if (status === 'Delivering' || status === 'Delivered')
    return { userId: null, displayName: driver?.fullName ?? null };
  if (status === 'Completed') return { userId: null, displayName: null };
  return { userId: null, displayName: `${branch.locationName} operator` };
}

const driverOfRegion: Readonly<Record<number, number>> = { 1: 501, 2: 502, 3: 503 };

/** The driver on duty for a branch's region (Erbil's covers Sulaymaniyah too). */
export function driverForBranch(branch: BranchRecord): DriverRecord {
  const drivers = seedDeliveryDrivers().map((d) => d.driver);
  const id = driverOfRegion[branch.regionId] ?? 502;
  const driver = drivers.find((d) => d.id === id) ?? drivers[0];
  if (driver === undefined) throw new Error('The delivery service has no drivers');
  return driver;
}

/** The shipment of an order, as the delivery service keeps it; its driver is the branch region's. */
export function shipmentOf(order: OrderRecord, branch: BranchRecord, number: number): ShipmentRecord {
  const driver = driverForBranch(branch);
  return {
    id: `SHP-${number}`,
    deliveryId: order.delivery.id,
    driverId: driver.id,
    driver: { ...driver },
    orderId: order.id,
    live: null,
  };
}
