/*
 * Declares the order, invoice, delivery-log and cancellation records as field tables, from which
 * the decoders, writers and static types come. Records nest by reference: an order holds its user,
 * address and invoice, and the invoice holds a list of payments, so a bad value deep inside fails
 * the decoding of the whole order. Only the cancellation request has a required key; the other
 * records accept an empty object. Table order matters, because it is the order in which keys are
 * written back.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import {
  CoreInvoiceFulfillmentStatus,
  CoreInvoiceFulfillmentType,
  CoreOrderFulfillmentMethod,
  CoreOrderPaymentType,
  CoreService,
  DeliveryStatus,
  OrderStatus,
  RoleType,
  ShipmentStatus,
} from './enums';
import { LngLat } from './shipment';
import { UserMiniDto } from './users_roles';

/** Where an order is picked up and where it goes. */
export const OrderAddressMiniDto = model('OrderAddressMiniDto', {
  id: k.string,
  orderId: k.string,
  source: k.model(() => LngLat),
  sourceName: k.string.nullable(),
  destination: k.model(() => LngLat),
  destinationName: k.string.nullable(),
  homeNumber: k.string.nullable(),
  description: k.string.nullable(),
});
export type OrderAddressMiniDto = ModelOf<typeof OrderAddressMiniDto>;

/** One payment towards an invoice. */
export const InvoiceFulfillmentMiniDto = model('InvoiceFulfillmentMiniDto', {
  id: k.string,
  invoiceId: k.string,
  type: k.enum(CoreInvoiceFulfillmentType),
  amount: k.double,
  status: k.enum(CoreInvoiceFulfillmentStatus),
});
/**
 * The type shares its name with the model constant above, so one import gives both the decoder and
 * the static type.
 */
export type InvoiceFulfillmentMiniDto = ModelOf<typeof InvoiceFulfillmentMiniDto>;

/** An order's invoice. */
export const InvoiceMiniDto = model('InvoiceMiniDto', {
  id: k.string,
  orderId: k.string,
  subTotal: k.double,
  subTotalDiscountAmount: k.double,
  deliveryFee: k.double,
  deliveryFeeDiscountAmount: k.double,
  serviceFee: k.double,
  total: k.double,
  fulfillments: k.list(k.model(() => InvoiceFulfillmentMiniDto)).nullable(),
});
/**
 * The amounts are independent fields: an invoice that carries only "subTotal" still decodes, and
 * "total" is not worked out from the parts. An empty payment list is written back as [], while an
 * absent one writes no key.
 */
export type InvoiceMiniDto = ModelOf<typeof InvoiceMiniDto>;

/** An order as the delivery service holds it. */
export const OrderDto = model('OrderDto', {
  id: k.string,
  userId: k.string.nullable(),
  branchId: k.int,
  user: k.model(() => UserMiniDto),
  status: k.enum(OrderStatus),
  fromService: k.enum(CoreService),
  orderAddress: k.model(() => OrderAddressMiniDto),
  paymentType: k.enum(CoreOrderPaymentType),
  fulfillmentMethod: k.enum(CoreOrderFulfillmentMethod),
  invoice: k.model(() => InvoiceMiniDto),
});
/**
 * Whole-number fields drop their fraction on reading, so a "branchId" of 12.9 becomes 12.
 */
export type OrderDto = ModelOf<typeof OrderDto>;

/** The shorter order record: the invoice's total in place of the invoice. */
export const OrderMiniDto = model('OrderMiniDto', {
  id: k.string,
  userId: k.string.nullable(),
  branchId: k.int,
  user: k.model(() => UserMiniDto),
  status: k.enum(OrderStatus),
  fromService: k.enum(CoreService),
  orderAddress: k.model(() => OrderAddressMiniDto),
  paymentType: k.enum(CoreOrderPaymentType),
  fulfillmentMethod: k.enum(CoreOrderFulfillmentMethod),
  invoiceTotalPrice: k.double,
});
/**
 * Apart from its last field this table repeats that of `OrderDto`, so a change to a shared field
 * has to be made in both.
 */
export type OrderMiniDto = ModelOf<typeof OrderMiniDto>;

/** Where a delivery goes. */
export const DeliveryAddressMiniDto = model('DeliveryAddressMiniDto', {
  id: k.string,
  deliveryId: k.string,
  destination: k.model(() => LngLat),
  destinationName: k.string.nullable(),
  homeNumber: k.string.nullable(),
  description: k.string.nullable(),
});
export type DeliveryAddressMiniDto = ModelOf<typeof DeliveryAddressMiniDto>;

/** One entry of a shipment's status history. */
export const ShipmentStatusLogDto = model('ShipmentStatusLogDto', {
  shipmentId: k.string,
  status: k.enum(ShipmentStatus),
  date: k.dateTime,
});
export type ShipmentStatusLogDto = ModelOf<typeof ShipmentStatusLogDto>;

/** One entry of a delivery's status history. */
export const DeliveryStatusLogDto = model('DeliveryStatusLogDto', {
  status: k.enum(DeliveryStatus),
  date: k.dateTime,
});
/**
 * The status has to be a `DeliveryStatus` text: "Pending" is an order status and fails here.
 */
export type DeliveryStatusLogDto = ModelOf<typeof DeliveryStatusLogDto>;

/** A reason for which a shipment may be cancelled, with the role that may give it. */
export const CancelShipmentReasonMiniDto = model('CancelShipmentReasonMiniDto', {
  id: k.int,
  role: k.enum(RoleType),
  text: k.string.nullable(),
});
/**
 * Both operator roles have longer wire texts, so a plain "Operator" fails to decode.
 */
export type CancelShipmentReasonMiniDto = ModelOf<typeof CancelShipmentReasonMiniDto>;

export const GetCancelShipmentReasonsVekResponse = model('GetCancelShipmentReasonsVekResponse', {
  cancelShipmentReasons: k.list(k.model(() => CancelShipmentReasonMiniDto)).nullable(),
});
export type GetCancelShipmentReasonsVekResponse = ModelOf<typeof GetCancelShipmentReasonsVekResponse>;

/** Cancels a shipment with one of the reasons above. */
export const PostCancelShipmentRuloRequest = model('PostCancelShipmentRuloRequest', {
  cancelShipmentReasonId: k.int.required(),
});
/**
 * The reason id may be neither missing nor null; {} fails with that key named in the error.
 */
export type PostCancelShipmentRuloRequest = ModelOf<typeof PostCancelShipmentRuloRequest>;
