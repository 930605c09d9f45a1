import { k } from '@/clients/kit';
import type { EnumMemberOf, ModelOf } from '@/clients/kit';
import { model, wireEnum } from '@/clients/market/client_kit';
import { LngLat } from '../catalogue';
import { ItemUnitType, Language, OrderFulfillmentMethod, OrderPaymentType } from '../enums';

// Request bodies of the market service's other audiences (staff, drivers, administration) and its
// error and file bodies. The required-key check runs first and names every missing key, in the order
// of the required fields (or of `requiredOrder`); a present null under a required key then fails
// when that key is converted.

// ---- staff, driver and client requests

/** The kind of change to an order line. */
export const PutOrderItemRequestTypeBrava = wireEnum('PutOrderItemRequestTypeBrava', {
  add: 'Add',
  remove: 'Remove',
  updateQuantity: 'UpdateQuantity',
});
export type PutOrderItemRequestTypeBrava = EnumMemberOf<typeof PutOrderItemRequestTypeBrava>;

export const PostAcceptOrderBravaRequest = model('PostAcceptOrderBravaRequest', {
  dedicatedDriverId: k.int,
});
export type PostAcceptOrderBravaRequest = ModelOf<typeof PostAcceptOrderBravaRequest>;

export const PutOrderItemBravaRequest = model('PutOrderItemBravaRequest', {
  type: k.enum(PutOrderItemRequestTypeBrava),
  itemId: k.int.required(),
  quantity: k.int.required(),
  unitValue: k.double,
});
export type PutOrderItemBravaRequest = ModelOf<typeof PutOrderItemBravaRequest>;

export const PutOrderItemsBravaRequest = model('PutOrderItemsBravaRequest', {
  items: k.list(k.model(() => PutOrderItemBravaRequest)).required(),
});
export type PutOrderItemsBravaRequest = ModelOf<typeof PutOrderItemsBravaRequest>;

/** An item's name in one language. */
export const ItemTranslationBravaRequest = model('ItemTranslationBravaRequest', {
  name: k.string,
  language: k.enum(Language),
});
export type ItemTranslationBravaRequest = ModelOf<typeof ItemTranslationBravaRequest>;

export const SeenNotificationOstinRequest = model('SeenNotificationOstinRequest', {
  notificationIds: k.list(k.string).required(),
});
export type SeenNotificationOstinRequest = ModelOf<typeof SeenNotificationOstinRequest>;

export const PostChangePaymentTypeLumoRequest = model('PostChangePaymentTypeLumoRequest', {
  paymentType: k.enum(OrderPaymentType).required(),
});
export type PostChangePaymentTypeLumoRequest = ModelOf<typeof PostChangePaymentTypeLumoRequest>;

export const PutCartItemSelectionRequestClient = model('PutCartItemSelectionRequestClient', {
  isSelected: k.bool.required(),
});
export type PutCartItemSelectionRequestClient = ModelOf<typeof PutCartItemSelectionRequestClient>;

// ---- error and file bodies

/** The service's own error body. */
export const BasicErrorResponse = model('BasicErrorResponse', {
  message: k.string,
  statusCode: k.int,
  errorCode: k.string,
});
export type BasicErrorResponse = ModelOf<typeof BasicErrorResponse>;

/** A problem-details error body; extension members are dropped. */
export const ProblemDetails = model('ProblemDetails', {
  type: k.string,
  title: k.string,
  status: k.int,
  detail: k.string,
  instance: k.string,
});
export type ProblemDetails = ModelOf<typeof ProblemDetails>;

/** A file given as its content (as text) and its name. */
export const FileUpload = model('FileUpload', {
  bytes: k.string.required(),
  fileName: k.string.required(),
});
export type FileUpload = ModelOf<typeof FileUpload>;

/** A file given in full or as the address of one already stored. */
export const EnhancedFileUpload = model('EnhancedFileUpload', {
  bytes: k.string,
  fileName: k.string,
  existingFileUrl: k.string,
});
export type EnhancedFileUpload = ModelOf<typeof EnhancedFileUpload>;

// ---- item administration

export const PostItemAdminRequest = model('PostItemAdminRequest', {
  korvanItemIds: k.list(k.string),
  barcode: k.string,
  stockCode: k.string,
  additionalItemPrice: k.double,
  image: k.model(() => FileUpload).required(),
  isAvailable: k.bool.required(),
  unitType: k.enum(ItemUnitType).required(),
  unitValue: k.double.required(),
  maxQuantityPerOrder: k.int.required(),
  translations: k.list(k.model(() => ItemTranslationBravaRequest)),
  venderId: k.int,
  categoryId: k.int.required(),
});
export type PostItemAdminRequest = ModelOf<typeof PostItemAdminRequest>;

/** As `PostItemAdminRequest`, with the price and codes in another order and the image optional. */
export const PutItemAdminRequest = model('PutItemAdminRequest', {
  korvanItemIds: k.list(k.string),
  additionalItemPrice: k.double,
  stockCode: k.string,
  barcode: k.string,
  image: k.model(() => FileUpload),
  isAvailable: k.bool.required(),
  unitType: k.enum(ItemUnitType).required(),
  unitValue: k.double.required(),
  maxQuantityPerOrder: k.int.required(),
  translations: k.list(k.model(() => ItemTranslationBravaRequest)),
  venderId: k.int,
  categoryId: k.int.required(),
});
export type PutItemAdminRequest = ModelOf<typeof PutItemAdminRequest>;

export const PostItemInventoryAdminRequest = model('PostItemInventoryAdminRequest', {
  korvanItemId: k.string.required(),
  quantity: k.double.required(),
  controlledByKorvan: k.bool.required(),
  minLimit: k.int,
});
export type PostItemInventoryAdminRequest = ModelOf<typeof PostItemInventoryAdminRequest>;

export const PutItemInventoryAdminRequest = model('PutItemInventoryAdminRequest', {
  quantity: k.double.required(),
  controlledByKorvan: k.bool.required(),
  minLimit: k.int,
});
export type PutItemInventoryAdminRequest = ModelOf<typeof PutItemInventoryAdminRequest>;

// ---- order administration

/** The kind of a delivery address. */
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

/** One line of an order placed for a user; the quantity is an integer. */
export const PostOrderItemAdminRequest = model('PostOrderItemAdminRequest', {
  itemId: k.int.required(),
  quantity: k.int.required(),
});
export type PostOrderItemAdminRequest = ModelOf<typeof PostOrderItemAdminRequest>;

/** A delivery address given in full. */
export const PostOrderUserAddressAdminRequest = model('PostOrderUserAddressAdminRequest', {
  location: k.model(() => LngLat).required(),
  locationName: k.string.required(),
  type: k.enum(UserAddressType).required(),
  homeNumber: k.string,
  description: k.string,
});
export type PostOrderUserAddressAdminRequest = ModelOf<typeof PostOrderUserAddressAdminRequest>;

/** An order placed for a user; the address by saved id, in full, both or neither. */
export const PostOrderAdminRequest = model('PostOrderAdminRequest', {
  userId: k.string.required(),
  items: k.list(k.model(() => PostOrderItemAdminRequest)).required(),
  userAddressId: k.int,
  userAddress: k.model(() => PostOrderUserAddressAdminRequest),
  paymentType: k.enum(OrderPaymentType).required(),
  fulfillmentMethod: k.enum(OrderFulfillmentMethod).required(),
  scheduledTo: k.dateTime,
  note: k.string,
  branchId: k.int.required(),
});
export type PostOrderAdminRequest = ModelOf<typeof PostOrderAdminRequest>;

export const PutOrderOverriddenTotalPriceAdminRequest = model('PutOrderOverriddenTotalPriceAdminRequest', {
  itemsOverriddenTotalPrice: k.double,
});
export type PutOrderOverriddenTotalPriceAdminRequest = ModelOf<
  typeof PutOrderOverriddenTotalPriceAdminRequest
>;

export const ReOrderAdminRequest = model('ReOrderAdminRequest', {
  excludeUnavailableItems: k.bool,
});
export type ReOrderAdminRequest = ModelOf<typeof ReOrderAdminRequest>;
