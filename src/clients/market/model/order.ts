/*
 * Declares the order side of the market models: orders in short and full form, with their
 * delivery, invoice, address, status history, rating and cancellation. Each `model` call turns a
 * field table into a class that decodes from JSON and writes back to it, and the type of the same
 * name is derived from that table, so the two cannot drift apart. Field order matters, because it
 * sets the key order of the JSON and of the text form. A field without `required()` may be missing
 * from an answer and is then undefined, even where it is not marked `nullable()`.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { CancelOrderReasonClientDto } from './cart';
import { ItemClientMiniDto, LngLat } from './catalogue';
import {
  DeliveryStatus,
  DiscountType,
  InvoiceFulfillmentStatus,
  InvoiceFulfillmentType,
  ItemUnitType,
  OrderFulfillmentMethod,
  OrderPaymentType,
  OrderStatus,
  RoleType,
} from './enums';

/** The short record of a user (the orderer, or who cancelled). */
export const UserMiniDto = model('UserMiniDto', {
  uid: k.string.nullable(),
  displayName: k.string.nullable(),
  phoneNumber: k.string.nullable(),
  photoUrl: k.string.nullable(),
});
/**
 * Shares its name with the constant above, so one import serves both as the class at run time and
 * as the type of its instances.
 */
export type UserMiniDto = ModelOf<typeof UserMiniDto>;

/**
 * The `status` here is a `DeliveryStatus`, a separate vocabulary from the order's own status:
 * 'Canceled' is valid here but fails in an `OrderStatus` field.
 */
export const DeliveryClientDto = model('DeliveryClientDto', {
  id: k.string,
  orderDeliveryId: k.string,
  status: k.enum(DeliveryStatus),
  driverId: k.int.nullable(),
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
});
export type DeliveryClientDto = ModelOf<typeof DeliveryClientDto>;

/** A discount on the delivery fee (the delivery part of an order estimate). */
export const DeliveryDiscount = model('DeliveryDiscount', {
  discountOfferId: k.string,
  type: k.enum(DiscountType),
  value: k.double,
  maxDiscountAllowed: k.double,
});
export type DeliveryDiscount = ModelOf<typeof DeliveryDiscount>;

/**
 * One entry of an invoice's `fulfillments` list. Its `type` and `status` use invoice enums of
 * their own, so order or delivery members do not fit here.
 */
export const InvoiceFulfillmentDto = model('InvoiceFulfillmentDto', {
  id: k.string,
  invoiceId: k.string,
  type: k.enum(InvoiceFulfillmentType),
  amount: k.double,
  status: k.enum(InvoiceFulfillmentStatus),
});
export type InvoiceFulfillmentDto = ModelOf<typeof InvoiceFulfillmentDto>;

/**
 * The amounts are real fields, so whole numbers are accepted and print with a fraction, as
 * 12000.0. An absent `fulfillments` list is undefined, which differs from an empty one.
 */
export const InvoiceDto = model('InvoiceDto', {
  id: k.string,
  orderId: k.string,
  subTotal: k.double,
  subTotalDiscountAmount: k.double,
  deliveryFee: k.double,
  deliveryFeeDiscountAmount: k.double,
  serviceFee: k.double,
  total: k.double,
  fulfillments: k.list(k.model(() => InvoiceFulfillmentDto)).nullable(),
});
export type InvoiceDto = ModelOf<typeof InvoiceDto>;

/**
 * Has the same type, value and limit fields as the delivery discount, but is tied to an order line
 * by `orderItemId` and not to an offer.
 */
export const OrderItemDiscountClientDto = model('OrderItemDiscountClientDto', {
  id: k.string,
  orderItemId: k.string,
  type: k.enum(DiscountType),
  value: k.double,
  maxDiscountAllowed: k.double,
});
export type OrderItemDiscountClientDto = ModelOf<typeof OrderItemDiscountClientDto>;

/**
 * Nested models are given as arrow functions, so the class is looked up when the function is
 * called and not while this module is loading. `quantity` is an integer that drops a fraction, 2.9
 * becoming 2, whereas `unitPrice` and `unitValue` keep theirs.
 */
export const OrderItemClientDto = model('OrderItemClientDto', {
  id: k.string,
  itemId: k.int,
  item: k.model(() => ItemClientMiniDto),
  quantity: k.int,
  unitType: k.enum(ItemUnitType),
  unitPrice: k.double,
  unitValue: k.double,
  discount: k.model(() => OrderItemDiscountClientDto),
});
export type OrderItemClientDto = ModelOf<typeof OrderItemClientDto>;

/** Where an order is picked up ("source", field `source_`) and delivered. */
export const OrderAddressDto = model('OrderAddressDto', {
  id: k.string,
  orderId: k.string,
  source_: k.model(() => LngLat).key('source'),
  sourceName: k.string.nullable(),
  destination: k.model(() => LngLat),
  destinationName: k.string.nullable(),
  homeNumber: k.string.nullable(),
  description: k.string.nullable(),
  createdAt: k.dateTime,
});
/**
 * Code reads `source_`, while the JSON and the text form both say `source`, because of the
 * `key('source')` override. Renaming the field leaves the wire format alone; changing the override
 * does not.
 */
export type OrderAddressDto = ModelOf<typeof OrderAddressDto>;

/**
 * One step in an order's history. It uses the same `OrderStatus` as the order, so an unknown
 * status in a single log entry fails the decode of the whole order.
 */
export const OrderStatusLogDto = model('OrderStatusLogDto', {
  status: k.enum(OrderStatus),
  userId: k.string.nullable(),
  userDisplayName: k.string.nullable(),
  createdAt: k.dateTime,
});
export type OrderStatusLogDto = ModelOf<typeof OrderStatusLogDto>;

/** An order as the order list shows it. */
export const OrderClientMiniDto = model('OrderClientMiniDto', {
  id: k.string,
  userId: k.string.nullable(),
  user: k.model(() => UserMiniDto),
  itemCount: k.int,
  branchId: k.int,
  serviceId: k.int,
  status: k.enum(OrderStatus),
  delivery: k.model(() => DeliveryClientDto),
  paymentType: k.enum(OrderPaymentType),
  fulfillmentMethod: k.enum(OrderFulfillmentMethod),
  invoice: k.model(() => InvoiceDto),
  createdAt: k.dateTime,
});
/**
 * Carries an `itemCount` where the full order has the `items` themselves, and has no address,
 * status log, schedule or note.
 */
export type OrderClientMiniDto = ModelOf<typeof OrderClientMiniDto>;

/** A full order (detail, and the answer to placing one). */
export const OrderClientDto = model('OrderClientDto', {
  id: k.string,
  userId: k.string.nullable(),
  user: k.model(() => UserMiniDto),
  items: k.list(k.model(() => OrderItemClientDto)).nullable(),
  branchId: k.int,
  serviceId: k.int,
  status: k.enum(OrderStatus),
  statusLogs: k.list(k.model(() => OrderStatusLogDto)).nullable(),
  orderAddress: k.model(() => OrderAddressDto),
  paymentType: k.enum(OrderPaymentType),
  fulfillmentMethod: k.enum(OrderFulfillmentMethod),
  delivery: k.model(() => DeliveryClientDto),
  invoice: k.model(() => InvoiceDto),
  scheduledTo: k.dateTime.nullable(),
  createdAt: k.dateTime,
  note: k.string.nullable(),
});
export type OrderClientDto = ModelOf<typeof OrderClientDto>;

/** One page of the order list. */
export const Pagination1OfOrderClientMiniDto = model('Pagination1OfOrderClientMiniDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json.nullable(),
  items: k.list(k.model(() => OrderClientMiniDto)).nullable(),
});
/**
 * `metadata` is free JSON, kept by reference and written back unchanged. One order that cannot be
 * decoded fails the entire page.
 */
export type Pagination1OfOrderClientMiniDto = ModelOf<typeof Pagination1OfOrderClientMiniDto>;

/** The user's rating of an order. */
export const UserOrderRateClientDto = model('UserOrderRateClientDto', {
  id: k.string,
  orderId: k.string,
  branchRate: k.int,
  driverRate: k.int,
  comment: k.string.nullable(),
  date: k.dateTime,
});
export type UserOrderRateClientDto = ModelOf<typeof UserOrderRateClientDto>;

/** The record of a cancellation. */
export const CanceledOrderClientDto = model('CanceledOrderClientDto', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  id: k.string,
  orderId: k.string,
  cancelOrderReasonId: k.int,
  cancelOrderReason: k.model(() => CancelOrderReasonClientDto),
  cancelerRoleId: k.int,
  cancelerRole: k.enum(RoleType),
  cancelerUserId: k.string.nullable(),
  cancelerUser: k.model(() => UserMiniDto),
});
/**
 * `cancelerRole` accepts only the wire texts of `RoleType`; another text fails the decode even
 * when `cancelerRoleId` is present.
 */
export type CanceledOrderClientDto = ModelOf<typeof CanceledOrderClientDto>;
