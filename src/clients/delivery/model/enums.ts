import type { EnumMemberOf } from '@/clients/kit';
import { wireEnum } from '../client_kit';

/** The state of one payment towards an invoice. */
export const CoreInvoiceFulfillmentStatus = wireEnum('CoreInvoiceFulfillmentStatus', {
  unpaid: 'Unpaid',
  paid: 'Paid',
  completed: 'Completed',
  refunded: 'Refunded',
});
export type CoreInvoiceFulfillmentStatus = EnumMemberOf<typeof CoreInvoiceFulfillmentStatus>;

/** The means of a payment. */
export const CoreInvoiceFulfillmentType = wireEnum('CoreInvoiceFulfillmentType', {
  cash: 'Cash',
  balance: 'Balance',
});
export type CoreInvoiceFulfillmentType = EnumMemberOf<typeof CoreInvoiceFulfillmentType>;

export const CoreOrderFulfillmentMethod = wireEnum('CoreOrderFulfillmentMethod', { delivery: 'Delivery' });
export type CoreOrderFulfillmentMethod = EnumMemberOf<typeof CoreOrderFulfillmentMethod>;

export const CoreOrderPaymentType = wireEnum('CoreOrderPaymentType', { cash: 'Cash' });
export type CoreOrderPaymentType = EnumMemberOf<typeof CoreOrderPaymentType>;

export const CoreService = wireEnum('CoreService', { market: 'Market' });
export type CoreService = EnumMemberOf<typeof CoreService>;

/** The status of a delivery. */
export const DeliveryStatus = wireEnum('DeliveryStatus', {
  idle: 'Idle',
  searching: 'Searching',
  active: 'Active',
  delivered: 'Delivered',
  completed: 'Completed',
  canceled: 'Canceled',
});
export type DeliveryStatus = EnumMemberOf<typeof DeliveryStatus>;

export const DriverDocumentType = wireEnum('DriverDocumentType', { insurance: 'Insurance' });
export type DriverDocumentType = EnumMemberOf<typeof DriverDocumentType>;

export const Gender = wireEnum('Gender', { male: 'Male', female: 'Female' });
export type Gender = EnumMemberOf<typeof Gender>;

export const Language = wireEnum('Language', { ckb: 'Ckb', en: 'En', ar: 'Ar' });
export type Language = EnumMemberOf<typeof Language>;

/**
 * The status of an order as the delivery service sees it. "CanceledAtReadyForPickup" is a status the
 * services do send for an order cancelled while waiting for its driver; it comes last so that the
 * other members keep their positions.
 */
export const OrderStatus = wireEnum('OrderStatus', {
  pending: 'Pending',
  accepted: 'Accepted',
  readyForPickup: 'ReadyForPickup',
  delivering: 'Delivering',
  delivered: 'Delivered',
  pickedUp: 'PickedUp',
  completed: 'Completed',
  canceledAtDelivering: 'CanceledAtDelivering',
  canceledAtAccepted: 'CanceledAtAccepted',
  canceledAtPending: 'CanceledAtPending',
  canceledAtReadyForPickup: 'CanceledAtReadyForPickup',
});
export type OrderStatus = EnumMemberOf<typeof OrderStatus>;

/** The role that a cancellation reason belongs to. */
export const RoleType = wireEnum('RoleType', {
  panel: 'Panel',
  driver: 'Driver',
  marketOperator: 'MarketOperator',
  restaurantOperator: 'RestaurantOperator',
  client: 'Client',
});
export type RoleType = EnumMemberOf<typeof RoleType>;

/** The status of a shipment. */
export const ShipmentStatus = wireEnum('ShipmentStatus', {
  acquired: 'Acquired',
  outForShipping: 'OutForShipping',
  shipping: 'Shipping',
  shipped: 'Shipped',
  rejectedAtOutForShipping: 'RejectedAtOutForShipping',
  rejectedAtShipping: 'RejectedAtShipping',
  rejectedAtAcquired: 'RejectedAtAcquired',
  canceledAtOutForShipping: 'CanceledAtOutForShipping',
  canceledAtShipping: 'CanceledAtShipping',
  canceledAtAcquired: 'CanceledAtAcquired',
});
export type ShipmentStatus = EnumMemberOf<typeof ShipmentStatus>;

/** The kind of a saved address. */
export const UserAddressType = wireEnum('UserAddressType', {
  home: 'Home',
  gym: 'Gym',
  apartment: 'Apartment',
  work: 'Work',
  hospital: 'Hospital',
  park: 'Park',
  dormitory: 'Dormitory',
  university: 'University',
});
export type UserAddressType = EnumMemberOf<typeof UserAddressType>;

/** The kind of vehicle a template describes. */
export const VehicleTemplateType = wireEnum('VehicleTemplateType', {
  bike: 'Bike',
  car: 'Car',
  scooter: 'Scooter',
  truck: 'Truck',
});
export type VehicleTemplateType = EnumMemberOf<typeof VehicleTemplateType>;

/** Every wire enum of the delivery client, by name. */
export const deliveryEnums = {
  CoreInvoiceFulfillmentStatus,
  CoreInvoiceFulfillmentType,
  CoreOrderFulfillmentMethod,
  CoreOrderPaymentType,
  CoreService,
  DeliveryStatus,
  DriverDocumentType,
  Gender,
  Language,
  OrderStatus,
  RoleType,
  ShipmentStatus,
  UserAddressType,
  VehicleTemplateType,
} as const;
