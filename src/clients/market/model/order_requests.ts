/*
 * Declares the bodies sent to estimate, place, rate and cancel an order, together with the answers
 * to the two estimates. Placing and estimating mark their key fields `required()`, so decoding
 * fails when one is missing or null; the remaining fields may be left out and then do not appear
 * in the JSON. Bodies are written in declaration order, so moving a field changes the text that is
 * sent.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { ItemDiscount } from './catalogue';
import { OrderFulfillmentMethod, OrderPaymentType } from './enums';
import { DeliveryDiscount } from './order';

/** Places an order from a cart; "scheduledTo" (UTC) and "note" only when given. */
export const PostOrderClientRequest = model('PostOrderClientRequest', {
  cartId: k.string.required(),
  userAddressId: k.int.required(),
  paymentType: k.enum(OrderPaymentType).required(),
  fulfillmentMethod: k.enum(OrderFulfillmentMethod).required(),
  scheduledTo: k.dateTime.nullable(),
  note: k.string.nullable(),
});
export type PostOrderClientRequest = ModelOf<typeof PostOrderClientRequest>;

/**
 * Takes the same four required keys as placing an order, but has no schedule or note. Required
 * keys are checked in this order: given only `userAddressId`, the error's key is `cartId`, and its
 * reason lists all three missing keys.
 */
export const PostEstimatedOrderClientRequest = model('PostEstimatedOrderClientRequest', {
  cartId: k.string.required(),
  userAddressId: k.int.required(),
  paymentType: k.enum(OrderPaymentType).required(),
  fulfillmentMethod: k.enum(OrderFulfillmentMethod).required(),
});
export type PostEstimatedOrderClientRequest = ModelOf<typeof PostEstimatedOrderClientRequest>;

export const EstimatedOrderItemClient = model('EstimatedOrderItemClient', {
  itemId: k.int,
  unitPrice: k.double,
  quantity: k.int,
  discountAmount: k.double,
  discount: k.model(() => ItemDiscount),
});
export type EstimatedOrderItemClient = ModelOf<typeof EstimatedOrderItemClient>;

/**
 * Reuses `DeliveryDiscount` from the order models, while the estimated lines use the catalogue's
 * `ItemDiscount`, so the two discounts are different types.
 */
export const EstimatedOrderDeliveryClient = model('EstimatedOrderDeliveryClient', {
  distance: k.double,
  duration: k.double,
  estimatedRoute: k.string.nullable(),
  deliveryFee: k.double,
  deliveryDiscount: k.model(() => DeliveryDiscount),
});
export type EstimatedOrderDeliveryClient = ModelOf<typeof EstimatedOrderDeliveryClient>;

/** The checkout estimate: lines, delivery part and the six amounts. */
export const PostEstimatedOrderClientResponse = model('PostEstimatedOrderClientResponse', {
  items: k.list(k.model(() => EstimatedOrderItemClient)).nullable(),
  orderDelivery: k.model(() => EstimatedOrderDeliveryClient),
  subTotal: k.double,
  subTotalDiscountAmount: k.double,
  deliveryFee: k.double,
  deliveryFeeDiscountAmount: k.double,
  serviceFee: k.double,
  total: k.double,
});
export type PostEstimatedOrderClientResponse = ModelOf<typeof PostEstimatedOrderClientResponse>;

/** One line of a reorder estimate: the earlier quantity and what is available now. */
export const EstimateReOrderItemClient = model('EstimateReOrderItemClient', {
  itemId: k.int,
  itemName: k.string.nullable(),
  itemImageUrl: k.string.nullable(),
  availableQuantity: k.int,
  oldQuantity: k.int,
  isAvailableNow: k.bool,
});
export type EstimateReOrderItemClient = ModelOf<typeof EstimateReOrderItemClient>;

/**
 * The count is declared first and is therefore written before `items`, whatever order the answer
 * used. Without lines, `items` is undefined and its key is left out.
 */
export const EstimateReorderClientResponse = model('EstimateReorderClientResponse', {
  numberOfRemovedItems: k.int,
  items: k.list(k.model(() => EstimateReOrderItemClient)).nullable(),
});
export type EstimateReorderClientResponse = ModelOf<typeof EstimateReorderClientResponse>;

/** Rates the branch and the driver of an order; every field only when given. */
export const PostOrderRateRequestClient = model('PostOrderRateRequestClient', {
  branchRate: k.int,
  driverRate: k.int,
  comment: k.string.nullable(),
});
export type PostOrderRateRequestClient = ModelOf<typeof PostOrderRateRequestClient>;

/**
 * The reason is optional: with no argument the body is `{}`, and with reason 3 it is
 * `{"cancelOrderReasonId":3}`.
 */
export const PostCancelOrderQuoRequest = model('PostCancelOrderQuoRequest', {
  cancelOrderReasonId: k.int,
});
export type PostCancelOrderQuoRequest = ModelOf<typeof PostCancelOrderQuoRequest>;
