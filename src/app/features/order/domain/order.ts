import { DateTime } from '@/clients/kit';
import { d, domainModel } from '@/clients/kit/domain';
import type { DomainKind } from '@/clients/kit/domain';
import { hashString } from '@/clients/kit/values';
import { Item, Latlng, UnitType } from '@/app/shared';
import { orderStatusFromName } from './order_status';
import type { KOrderStatus } from './order_status';

/** An order map (or one of its parts) that cannot be read. */
export class OrderFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderFormatError';
  }
}

const failure = (message: string) => new OrderFormatError(message);

/** A date-time read from the services or a message, held in local time. */
const localDateTime = d.custom<DateTime>({
  read(raw, fail) {
    if (typeof raw !== 'string') return fail('expected a date-time text');
    const parsed = DateTime.tryParse(raw);
    return parsed === undefined ? fail(`not a date-time: ${raw}`) : parsed.toLocal();
  },
  write: (value) => value.toString(),
  eq: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  text: (value) => value.toString(),
});

const statusKind: DomainKind<KOrderStatus> = {
  read(raw, fail) {
    if (typeof raw !== 'string') return fail('expected a status text');
    return orderStatusFromName(raw) ?? fail(`names no order status: ${raw}`);
  },
  write: (value) => value,
  eq: (a, b) => a === b,
  hash: hashString,
  text: (value) => `KOrderStatus.${value}`,
};

/** Where an order is picked up (the branch) and delivered (the customer's saved address). */
export const OrderAddress = domainModel(
  'OrderAddress',
  {
    id: d.string,
    pickupLocation: d.model(() => Latlng),
    destinationLocation: d.model(() => Latlng),
    pickupAddress: d.string,
    destinationAddress: d.string,
    buildingNumber: d.string,
    description: d.string,
  },
  { failure },
);
export type OrderAddress = InstanceType<typeof OrderAddress>;

/** The amounts of an order. */
export const OrderInvoice = domainModel(
  'OrderInvoice',
  {
    subTotal: d.num,
    subTotalDiscountAmount: d.num,
    deliveryFee: d.num,
    deliveryFeeDiscountAmount: d.num,
    serviceFee: d.num,
    total: d.num,
  },
  { failure },
);
export type OrderInvoice = InstanceType<typeof OrderInvoice>;

/** One line of an order; only `quantity` is always present. */
export const OrderItem = domainModel(
  'OrderItem',
  {
    guid: d.string,
    cartId: d.string,
    item: d.model(() => Item),
    quantity: d.int.required(),
    unitType: d.enumOf(UnitType.values, { ignoreCase: true }),
    unitPrice: d.num,
    unitValue: d.num,
  },
  { failure, text: { omit: ['cartId'] } },
);
export type OrderItem = InstanceType<typeof OrderItem>;

const OrderBase = domainModel(
  'Order',
  {
    id: d.string,
    /** Set only by an order-update message. */
    deliveryId: d.string,
    orderAddress: d.model(() => OrderAddress).key('delivery'),
    orderItems: d.list(d.model(() => OrderItem)),
    orderStatus: d.custom(statusKind).key('status'),
    orderInvoice: d.model(() => OrderInvoice).key('invoice'),
    /** The chosen delivery time, in local time; absent without a schedule. */
    scheduledTo: localDateTime,
    /** When the order was created, in local time. */
    date: localDateTime,
    note: d.string,
  },
  { failure },
);

/**
 * An order as the app shows it; every field may be absent. Its map form is the "order" entry of
 * order-update messages: a value of the wrong type, an unreadable date, a status or unit type that
 * names nothing, or a line without an integer quantity fails the whole read with `OrderFormatError`.
 */
export class Order extends OrderBase {
  /**
   * This order updated by `update`: each field present in the update wins; the lines are replaced
   * only by a non-empty list.
   */
  populate(update: Order): Order {
    const lines =
      update.orderItems !== undefined && update.orderItems.length > 0 ? update.orderItems : this.orderItems;
    return new Order({
      id: update.id ?? this.id,
      deliveryId: update.deliveryId ?? this.deliveryId,
      orderItems: lines,
      orderStatus: update.orderStatus ?? this.orderStatus,
      orderAddress: update.orderAddress ?? this.orderAddress,
      orderInvoice: update.orderInvoice ?? this.orderInvoice,
      date: update.date ?? this.date,
      scheduledTo: update.scheduledTo ?? this.scheduledTo,
      note: update.note ?? this.note,
    });
  }
}
export type OrderInit = ConstructorParameters<typeof Order>[0];

/** Milliseconds since the epoch, rounded down. */
const epochMillis = d.custom<DateTime>({
  read(raw, fail) {
    if (typeof raw === 'number' && Number.isFinite(raw))
      return DateTime.fromMillisecondsSinceEpoch(Math.floor(raw));
    if (typeof raw !== 'string') return fail('expected a date-time');
    return DateTime.tryParse(raw) ?? fail(`not a date-time: ${raw}`);
  },
  write: (value) => Math.floor(value.microsecondsSinceEpoch / 1000),
  eq: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  text: (value) => value.toString(),
});

/** The customer's rating of an order; rated once it has an id. */
export const OrderRate = domainModel(
  'OrderRate',
  {
    id: d.string,
    orderId: d.string,
    branchRate: d.int,
    driverRate: d.int,
    comment: d.string,
    date: epochMillis,
  },
  { failure },
);
export type OrderRate = InstanceType<typeof OrderRate>;

/** One item of a past order and what of it can be had now. */
export const EstimateReorderItem = domainModel(
  'EstimateReorderItem',
  {
    itemId: d.int,
    itemName: d.string,
    itemImageUrl: d.string,
    availableQuantity: d.int,
    oldQuantity: d.int,
    isAvailableNow: d.bool,
  },
  { failure },
);
export type EstimateReorderItem = InstanceType<typeof EstimateReorderItem>;

/** What ordering a past order again would give. */
export const EstimateReorder = domainModel(
  'EstimateReorder',
  {
    items: d.list(d.model(() => EstimateReorderItem)).required(),
    numberOfRemovedItems: d.int,
  },
  { failure },
);
export type EstimateReorder = InstanceType<typeof EstimateReorder>;
