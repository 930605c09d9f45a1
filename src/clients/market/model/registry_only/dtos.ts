/*
 * Builds runtime models for data the market service sends out and derives each static type from
 * its model's field table through `ModelOf`, so a field added to a table reaches the type without
 * a second edit. Nested models are passed as functions, which puts off reading the other constant
 * until the function is called. The text given to `model` is the type name that the nesting test
 * expects in decoding errors. An id and the object beside it are separate fields, and nothing in
 * these tables compares them.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '@/clients/market/client_kit';
import { LngLat } from '../catalogue';
import { DeliveryStatus, DiscountType, Language } from '../enums';
import { OrderItemClientDto, OrderStatusLogDto, UserMiniDto } from '../order';
import { Gender, UploadedFile } from './records';

// Transfer objects in the shape the service hands them out (as against its database records), and
// the page and list wrappers around some of them.

// ---- regions, translations and catalogue

/** A region's name in one language; written exactly as `RegionTranslation`. */
export const RegionTranslationDto = model('RegionTranslationDto', {
  id: k.int,
  text: k.string,
  language: k.enum(Language),
  regionId: k.int,
});
export type RegionTranslationDto = ModelOf<typeof RegionTranslationDto>;

/** A region with its location, its outline as a plain list of coordinates, and its names. */
export const RegionDto = model('RegionDto', {
  id: k.int,
  name: k.string,
  location: k.model(() => LngLat),
  boundary: k.list(k.model(() => LngLat)),
  countryId: k.int,
  translations: k.list(k.model(() => RegionTranslationDto)),
});
/**
 * An element of `boundary` that is no object, as in `{ boundary: [3] }`, is expected to fail as
 * `RegionDto` with key `boundary`. A bad field inside an element, such as `longitude: '44'`, fails
 * as `LngLat` instead.
 */
export type RegionDto = ModelOf<typeof RegionDto>;

/** An item's name and description in one language; written exactly as `ItemTranslation`. */
export const ItemTranslationDto = model('ItemTranslationDto', {
  id: k.int,
  itemId: k.int,
  language: k.enum(Language),
  name: k.string,
  description: k.string,
});
export type ItemTranslationDto = ModelOf<typeof ItemTranslationDto>;

/**
 * Unlike the region and item translations, this one has neither an id of its own nor the id of
 * what it translates, so code that takes it out of its parent must remember the category itself.
 */
export const CategoryTranslationDto = model('CategoryTranslationDto', {
  language: k.enum(Language),
  name: k.string,
});
export type CategoryTranslationDto = ModelOf<typeof CategoryTranslationDto>;

/** A price of an item from a minimum quantity on. */
export const ItemWholesalePriceBravaDto = model('ItemWholesalePriceBravaDto', {
  id: k.int,
  itemId: k.int,
  basePrice: k.double,
  price: k.double,
  minQuantity: k.int,
  available: k.bool,
});
/**
 * Tied to the item by the integer `itemId`, whereas the entity `ItemWholesalePrice` is tied to a
 * stock-system item by a text id; the two are not interchangeable.
 */
export type ItemWholesalePriceBravaDto = ModelOf<typeof ItemWholesalePriceBravaDto>;

export const BranchUserBravaDto = model('BranchUserBravaDto', {
  branchId: k.int,
  userId: k.string,
  user: k.model(() => UserMiniDto),
});
export type BranchUserBravaDto = ModelOf<typeof BranchUserBravaDto>;

// ---- users and roles

export const PolicyDto = model('PolicyDto', {
  id: k.int,
  name: k.string,
});
export type PolicyDto = ModelOf<typeof PolicyDto>;

export const RoleDto = model('RoleDto', {
  id: k.int,
  name: k.string,
  policies: k.list(k.model(() => PolicyDto)),
});
export type RoleDto = ModelOf<typeof RoleDto>;

/** Same fields as `RoleDto`, another type. */
export const BaseRoleDto = model('BaseRoleDto', {
  id: k.int,
  name: k.string,
  policies: k.list(k.model(() => PolicyDto)),
});
export type BaseRoleDto = ModelOf<typeof BaseRoleDto>;

/** A user of the market service as it hands users out. */
export const UserDto = model('UserDto', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  uid: k.string,
  displayName: k.string,
  email: k.string,
  phoneNumber: k.string,
  photoUrl: k.string,
  emailVerified: k.bool,
  disabled: k.bool,
  baseRoles: k.list(k.model(() => BaseRoleDto)),
  roles: k.list(k.model(() => RoleDto)),
  language: k.enum(Language),
  gender: k.enum(Gender),
  regionId: k.int,
  region: k.model(() => RegionDto),
});
/**
 * Has no `discountOffers`, unlike the entity `User`, so the role and region models it nests here
 * do not lead back to another user.
 */
export type UserDto = ModelOf<typeof UserDto>;

/**
 * The user's key is `userId` here but `uid` in `UserDto`, although both are texts and both role
 * lists have the same types.
 */
export const GetUserRolesResponse = model('GetUserRolesResponse', {
  userId: k.string,
  baseRoles: k.list(k.model(() => BaseRoleDto)),
  roles: k.list(k.model(() => RoleDto)),
});
export type GetUserRolesResponse = ModelOf<typeof GetUserRolesResponse>;

export const VenderMiniDto = model('VenderMiniDto', {
  id: k.int,
  name: k.string,
  imageUrl: k.string,
});
export type VenderMiniDto = ModelOf<typeof VenderMiniDto>;

// ---- deliveries and notifications

export const DeliveryDto = model('DeliveryDto', {
  id: k.string,
  orderDeliveryId: k.string,
  status: k.enum(DeliveryStatus),
  driverId: k.int,
  driverUserId: k.string,
  driverUser: k.model(() => UserMiniDto),
  createdAt: k.dateTime,
});
export type DeliveryDto = ModelOf<typeof DeliveryDto>;

/**
 * Nothing here applies `type`, `value` or `maxDiscountAllowed` to a fee; code that computes with
 * them has to combine all three itself.
 */
export const OrderDeliveryDiscountDto = model('OrderDeliveryDiscountDto', {
  id: k.string,
  orderDeliveryId: k.string,
  type: k.enum(DiscountType),
  value: k.double,
  maxDiscountAllowed: k.double,
});
export type OrderDeliveryDiscountDto = ModelOf<typeof OrderDeliveryDiscountDto>;

/** The delivery side of one order. */
export const OrderDeliveryDto = model('OrderDeliveryDto', {
  id: k.string,
  orderId: k.string,
  delivery: k.model(() => DeliveryDto),
  discount: k.model(() => OrderDeliveryDiscountDto),
  createdAt: k.dateTime,
  actualDeliveryFee: k.double,
});
export type OrderDeliveryDto = ModelOf<typeof OrderDeliveryDto>;

export const NotificationButtonDto = model('NotificationButtonDto', {
  title: k.string,
  route: k.string,
});
export type NotificationButtonDto = ModelOf<typeof NotificationButtonDto>;

export const NotificationOstinDto = model('NotificationOstinDto', {
  id: k.string,
  title: k.string,
  subTitle: k.string,
  description: k.string,
  imageUrl: k.string,
  date: k.dateTime,
  button: k.model(() => NotificationButtonDto),
});
export type NotificationOstinDto = ModelOf<typeof NotificationOstinDto>;

// ---- page and list wrappers (numbers kept as received; `count` is not derived from `items`)

export const Pagination1OfVenderMiniDto = model('Pagination1OfVenderMiniDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => VenderMiniDto)),
});
export type Pagination1OfVenderMiniDto = ModelOf<typeof Pagination1OfVenderMiniDto>;

/**
 * The four page wrappers repeat the same paging fields because each needs a type name and an item
 * model of its own, so a change to paging has to be made in all four. `metadata` is free JSON with
 * no model to check its fields.
 */
export const Pagination1OfUserMiniDto = model('Pagination1OfUserMiniDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => UserMiniDto)),
});
export type Pagination1OfUserMiniDto = ModelOf<typeof Pagination1OfUserMiniDto>;

/**
 * A bad item is reported under the item's model and not under the page: `{ items: [{ id: 1 }] }`
 * is expected to fail as `UploadedFile` with key `id`.
 */
export const Pagination1OfUploadedFile = model('Pagination1OfUploadedFile', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => UploadedFile)),
});
export type Pagination1OfUploadedFile = ModelOf<typeof Pagination1OfUploadedFile>;

export const Pagination1OfNotificationOstinDto = model('Pagination1OfNotificationOstinDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => NotificationOstinDto)),
});
export type Pagination1OfNotificationOstinDto = ModelOf<typeof Pagination1OfNotificationOstinDto>;

/**
 * The list wrappers carry no `page`, `limit` or `remainingItems`, so code written for a page
 * cannot read them as one.
 */
export const ListOf1OfBranchUserBravaDto = model('ListOf1OfBranchUserBravaDto', {
  items: k.list(k.model(() => BranchUserBravaDto)),
  count: k.int,
});
export type ListOf1OfBranchUserBravaDto = ModelOf<typeof ListOf1OfBranchUserBravaDto>;

/**
 * Takes the log entry from `../order`, not the entity `OrderStatusLog`, which nests a full `User`
 * and through it the whole entity cycle.
 */
export const ListOf1OfOrderStatusLogDto = model('ListOf1OfOrderStatusLogDto', {
  items: k.list(k.model(() => OrderStatusLogDto)),
  count: k.int,
});
export type ListOf1OfOrderStatusLogDto = ModelOf<typeof ListOf1OfOrderStatusLogDto>;

export const ListOf1OfOrderItemClientDto = model('ListOf1OfOrderItemClientDto', {
  items: k.list(k.model(() => OrderItemClientDto)),
  count: k.int,
});
export type ListOf1OfOrderItemClientDto = ModelOf<typeof ListOf1OfOrderItemClientDto>;
