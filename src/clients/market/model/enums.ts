import type { EnumMemberOf } from '@/clients/kit';
import { wireEnum } from '../client_kit';

/** Level of the categories asked for; the app only ever asks for the root ones. */
export const CategoryLevel = wireEnum('CategoryLevel', { root: 'Root' });
export type CategoryLevel = EnumMemberOf<typeof CategoryLevel>;

export const DeliveryStatus = wireEnum('DeliveryStatus', {
  pending: 'Pending',
  active: 'Active',
  delivered: 'Delivered',
  completed: 'Completed',
  canceled: 'Canceled',
});
export type DeliveryStatus = EnumMemberOf<typeof DeliveryStatus>;

/** What a discount offer reduces. */
export const DiscountAppliedTo = wireEnum('DiscountAppliedTo', {
  subTotal: 'SubTotal',
  deliveryFee: 'DeliveryFee',
});
export type DiscountAppliedTo = EnumMemberOf<typeof DiscountAppliedTo>;

/** Whether a discount's value is a percentage or an amount. */
export const DiscountType = wireEnum('DiscountType', { percent: 'Percent', value: 'Value' });
export type DiscountType = EnumMemberOf<typeof DiscountType>;

export const InvoiceFulfillmentStatus = wireEnum('InvoiceFulfillmentStatus', {
  unpaid: 'Unpaid',
  paid: 'Paid',
  completed: 'Completed',
  refunded: 'Refunded',
});
export type InvoiceFulfillmentStatus = EnumMemberOf<typeof InvoiceFulfillmentStatus>;

export const InvoiceFulfillmentType = wireEnum('InvoiceFulfillmentType', {
  cash: 'Cash',
  balance: 'Balance',
});
export type InvoiceFulfillmentType = EnumMemberOf<typeof InvoiceFulfillmentType>;

/** The unit an item is measured in. */
export const ItemUnitType = wireEnum('ItemUnitType', {
  kilogram: 'Kilogram',
  gram: 'Gram',
  liter: 'Liter',
  milliliter: 'Milliliter',
  meter: 'Meter',
  centimeter: 'Centimeter',
  piece: 'Piece',
});
export type ItemUnitType = EnumMemberOf<typeof ItemUnitType>;

/** The language the anonymous catalogue answers in ("language" query). */
export const Language = wireEnum('Language', { ckb: 'Ckb', en: 'En', ar: 'Ar' });
export type Language = EnumMemberOf<typeof Language>;

/** The device's platform at app initialisation; the service numbers Android 1. */
export const MobilePlatform = wireEnum('MobilePlatform', { android: 'Android' }, { indices: { android: 1 } });
export type MobilePlatform = EnumMemberOf<typeof MobilePlatform>;

export const OrderFulfillmentMethod = wireEnum('OrderFulfillmentMethod', { delivery: 'Delivery' });
export type OrderFulfillmentMethod = EnumMemberOf<typeof OrderFulfillmentMethod>;

export const OrderPaymentType = wireEnum('OrderPaymentType', { cash: 'Cash' });
export type OrderPaymentType = EnumMemberOf<typeof OrderPaymentType>;

/** An order's stage; the cancelled ones name the stage at which the order was cancelled. */
export const OrderStatus = wireEnum('OrderStatus', {
  pending: 'Pending',
  accepted: 'Accepted',
  readyForPickup: 'ReadyForPickup',
  delivering: 'Delivering',
  delivered: 'Delivered',
  completed: 'Completed',
  canceledAtReadyForPickup: 'CanceledAtReadyForPickup',
  canceledAtDelivering: 'CanceledAtDelivering',
  canceledAtAccepted: 'CanceledAtAccepted',
  canceledAtPending: 'CanceledAtPending',
});
export type OrderStatus = EnumMemberOf<typeof OrderStatus>;

export const RoleType = wireEnum('RoleType', {
  panel: 'Panel',
  operator_: 'Operator',
  driver: 'Driver',
  client: 'Client',
});
export type RoleType = EnumMemberOf<typeof RoleType>;
