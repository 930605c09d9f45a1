/**
 * Records of the stand-in's data model. Each record carries the services' JSON wire keys (camelCase,
 * enum values as their wire texts); the few keys a service never sends are marked "stand-in only" and
 * are dropped by the projections in `projections.ts`.
 */

export type LanguageCode = 'en' | 'ar' | 'ckb';
/** The wire text of a language on every service. */
export type WireLanguage = 'En' | 'Ar' | 'Ckb';
export type LocalizedText = Readonly<Record<LanguageCode, string>>;

// ---- identity service -------------------------------------------------------------------------

/** Identity's coordinate record. */
export interface LocationPoint {
  lng: number;
  lat: number;
}

export interface TranslationRecord {
  id: number;
  text: string;
  language: WireLanguage;
}

export interface CountryRecord {
  id: number;
  code: string;
  name: string;
  title: string;
}

export interface RegionRecord {
  id: number;
  name: string;
  title: string;
  location: LocationPoint;
  /** Closed polygon, first point not repeated at the end. */
  boundary: LocationPoint[];
  countryId: number;
  country: CountryRecord;
  translations: TranslationRecord[];
}

export interface PolicyRecord {
  id: number;
  name: string;
}

export interface BaseRoleRecord {
  id: number;
  name: string;
  policies: PolicyRecord[];
}

export type WireGender = 'Male' | 'Female';

export interface UserRecord {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string;
  photoUrl: string | null;
  emailVerified: boolean;
  disabled: boolean;
  baseRoles: BaseRoleRecord[];
  gender: WireGender | null;
  language: WireLanguage;
  regionId: number | null;
}

// ---- market service ---------------------------------------------------------------------------

/** Market's and delivery's coordinate record. */
export interface LngLat {
  longitude: number;
  latitude: number;
}

export interface BranchRecord {
  id: number;
  location: LngLat;
  name: string;
  locationName: string;
  locationAddressDescription: string;
  /** Stand-in only: the identity region the branch serves. */
  regionId: number;
  /** Stand-in only: whether the branch takes orders now. */
  isOpen: boolean;
  /** Stand-in only: the answer of the minimum-cart-amount operation. */
  minimumCartAmountToOrder: number;
}

export interface CategoryRecord {
  id: number;
  /** Absent for a root category. */
  parentId: number | null;
  /** Stand-in only: the category's name in each language (the wire carries one "name"). */
  names: LocalizedText;
  iconUrl: string | null;
  order: number;
}

export type ItemUnitType = 'Kilogram' | 'Gram' | 'Liter' | 'Milliliter' | 'Meter' | 'Centimeter' | 'Piece';
export type DiscountType = 'Percent' | 'Value';

export interface ItemDiscountRecord {
  itemId: number;
  type: DiscountType;
  value: number;
  maxDiscountAllowed: number;
}

export interface ItemWholesalePriceRecord {
  id: number;
  itemId: number;
  price: number;
  minQuantity: number;
}

export interface ItemRecord {
  id: number;
  branchId: number;
  categoryId: number;
  /** Stand-in only: the item's name in each language (the wire carries one "name"). */
  names: LocalizedText;
  imageUrl: string | null;
  korvanStockCode: string;
  isAvailable: boolean;
  unitType: ItemUnitType;
  unitPrice: number;
  unitValue: number;
  order: number;
  maxQuantityPerOrder: number;
  discount: ItemDiscountRecord | null;
  wholesalePrice: ItemWholesalePriceRecord | null;
}

/** The short item form as the wire carries it (item pages, cart and order lines). */
export interface ItemMiniJson {
  id: number;
  name: string;
  korvanStockCode: string;
  imageUrl: string | null;
  unitType: ItemUnitType;
  order: number;
  unitPrice: number;
  unitValue: number;
  maxQuantityPerOrder: number;
  isAvailable: boolean;
  discount: ItemDiscountRecord | null;
  wholesalePrice: ItemWholesalePriceRecord | null;
  categoryId: number;
}

export type WireOrderStatus =
  | 'Pending'
  | 'Accepted'
  | 'ReadyForPickup'
  | 'Delivering'
  | 'Delivered'
  | 'Completed'
  | 'CanceledAtReadyForPickup'
  | 'CanceledAtDelivering'
  | 'CanceledAtAccepted'
  | 'CanceledAtPending';

export interface UserMiniRecord {
  uid: string;
  displayName: string | null;
  phoneNumber: string;
  photoUrl: string | null;
}

export interface OrderItemRecord {
  id: string;
  itemId: number;
  item: ItemMiniJson;
  quantity: number;
  unitType: ItemUnitType;
  unitPrice: number;
  unitValue: number;
  discount: OrderItemDiscountRecord | null;
}

export interface OrderItemDiscountRecord {
  id: string;
  orderItemId: string;
  type: DiscountType;
  value: number;
  maxDiscountAllowed: number;
}

export interface OrderStatusLogRecord {
  status: WireOrderStatus;
  userId: string | null;
  userDisplayName: string | null;
  createdAt: string;
}

export interface OrderAddressRecord {
  id: string;
  orderId: string;
  source: LngLat;
  sourceName: string | null;
  destination: LngLat;
  destinationName: string | null;
  homeNumber: string | null;
  description: string | null;
  createdAt: string;
}

export interface InvoiceFulfillmentRecord {
  id: string;
  invoiceId: string;
  type: 'Cash' | 'Balance';
  amount: number;
  status: 'Unpaid' | 'Paid' | 'Completed' | 'Refunded';
}

export interface InvoiceRecord {
  id: string;
  orderId: string;
  subTotal: number;
  subTotalDiscountAmount: number;
  deliveryFee: number;
  deliveryFeeDiscountAmount: number;
  serviceFee: number;
  total: number;
  fulfillments: InvoiceFulfillmentRecord[];
}

export interface OrderDeliveryRecord {
  id: string;
  orderDeliveryId: string;
  status: 'Pending' | 'Active' | 'Delivered' | 'Completed' | 'Canceled';
  driverId: number | null;
  createdAt: string;
  updatedAt: string;
}

/** A full order in the market service's wire form. */
export interface OrderRecord {
  id: string;
  userId: string;
  user: UserMiniRecord;
  items: OrderItemRecord[];
  branchId: number;
  serviceId: number;
  status: WireOrderStatus;
  statusLogs: OrderStatusLogRecord[];
  orderAddress: OrderAddressRecord;
  paymentType: 'Cash';
  fulfillmentMethod: 'Delivery';
  delivery: OrderDeliveryRecord;
  invoice: InvoiceRecord;
  scheduledTo: string | null;
  createdAt: string;
  note: string | null;
}

// ---- delivery service -------------------------------------------------------------------------

export type UserAddressType =
  'Home' | 'Gym' | 'Apartment' | 'Work' | 'Hospital' | 'Park' | 'Dormitory' | 'University';

export interface AddressRecord {
  id: number;
  userId: string;
  location: LngLat;
  type: UserAddressType;
  homeNumber: string;
  locationName: string;
  description: string;
  createdAt: string;
}

export interface DriverRecord {
  id: number;
  workingPhoneNumber: string | null;
  fullName: string | null;
  avatarImagePath: string | null;
}

export interface DirectionalLngLat extends LngLat {
  direction: number;
}

export interface ShipmentLiveRecord {
  /** Seconds until arrival. */
  estimatedDuration: number;
  currentDriverLocation: DirectionalLngLat;
}

export interface ShipmentRecord {
  id: string;
  deliveryId: string;
  driverId: number;
  driver: DriverRecord;
  /** Stand-in only: the market order the shipment carries (the lookup key of the shipment operation). */
  orderId: string;
  /** Stand-in only: the answer of the live-data operation; null while there is none yet. */
  live: ShipmentLiveRecord | null;
}

// ---- the whole model --------------------------------------------------------------------------

export interface StandInDb {
  regions: RegionRecord[];
  users: UserRecord[];
  branches: BranchRecord[];
  categories: CategoryRecord[];
  items: ItemRecord[];
  addresses: AddressRecord[];
  orders: OrderRecord[];
  shipments: ShipmentRecord[];
}
