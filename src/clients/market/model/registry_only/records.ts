import { k } from '@/clients/kit';
import type { EnumMemberOf, ModelOf } from '@/clients/kit';
import { model, wireEnum } from '@/clients/market/client_kit';
import { DiscountType, Language } from '../enums';
import { Point, Polygon } from './geometry';

// Entity records of the market service's database that sit outside the branch / item / offer / user
// cycle (see entity_graph.ts): translations, settings, roles and policies, regions and services,
// stored files, line discounts and the stock system's selling units.

/** A user's gender. */
export const Gender = wireEnum('Gender', { male: 'Male', female: 'Female' });
export type Gender = EnumMemberOf<typeof Gender>;

/** What a stored file is for. */
export const UploadedFileType = wireEnum('UploadedFileType', {
  other: 'Other',
  notificationImage: 'NotificationImage',
  cardImage: 'CardImage',
  customMessageImage: 'CustomMessageImage',
});
export type UploadedFileType = EnumMemberOf<typeof UploadedFileType>;

/** Whether a branch is open and takes scheduled orders. */
export const BranchSetting = model('BranchSetting', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  id: k.int,
  branchId: k.int,
  isOpenByAdmin: k.bool,
  isOpenByOwner: k.bool,
  acceptsScheduledOrders: k.bool,
  timeToRemindScheduledOrders: k.int,
});
export type BranchSetting = ModelOf<typeof BranchSetting>;

/** A branch's name and address texts in one language. */
export const BranchTranslation = model('BranchTranslation', {
  id: k.int,
  branchId: k.int,
  name: k.string,
  locationName: k.string,
  locationAddressDescription: k.string,
  language: k.enum(Language),
});
export type BranchTranslation = ModelOf<typeof BranchTranslation>;

/** An item's name and description in one language. */
export const ItemTranslation = model('ItemTranslation', {
  id: k.int,
  itemId: k.int,
  language: k.enum(Language),
  name: k.string,
  description: k.string,
});
export type ItemTranslation = ModelOf<typeof ItemTranslation>;

export const Policy = model('Policy', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  id: k.int,
  name: k.string,
});
export type Policy = ModelOf<typeof Policy>;

export const Role = model('Role', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  id: k.int,
  name: k.string,
  policies: k.list(k.model(() => Policy)),
});
export type Role = ModelOf<typeof Role>;

export const BaseRole = model('BaseRole', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  id: k.int,
  name: k.string,
  policies: k.list(k.model(() => Policy)),
});
export type BaseRole = ModelOf<typeof BaseRole>;

/** A region's name in one language; written exactly as `RegionTranslationDto`. */
export const RegionTranslation = model('RegionTranslation', {
  id: k.int,
  text: k.string,
  language: k.enum(Language),
  regionId: k.int,
});
export type RegionTranslation = ModelOf<typeof RegionTranslation>;

/** A region with its location point and boundary polygon. */
export const Region = model('Region', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  id: k.int,
  name: k.string,
  location: k.model(() => Point),
  boundary: k.model(() => Polygon),
  translations: k.list(k.model(() => RegionTranslation)),
});
export type Region = ModelOf<typeof Region>;

/** A service of the market in one region, with its fee and minimum cart amount. */
export const Service = model('Service', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  id: k.int,
  name: k.string,
  regionId: k.int,
  region: k.model(() => Region),
  serviceFee: k.double,
  minimumCartAmountToOrder: k.double,
});
export type Service = ModelOf<typeof Service>;

/** One translatable text in one language. */
export const TextTranslationLanguage = model('TextTranslationLanguage', {
  id: k.int,
  language: k.enum(Language),
  value: k.string,
  textTranslationId: k.int,
});
export type TextTranslationLanguage = ModelOf<typeof TextTranslationLanguage>;

/** A file the service stores; its id is a text. */
export const UploadedFile = model('UploadedFile', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  id: k.string,
  type: k.enum(UploadedFileType),
  fileUrl: k.string,
});
export type UploadedFile = ModelOf<typeof UploadedFile>;

/** The discount on one order line; written exactly as `OrderItemDiscountClientDto`. */
export const OrderItemDiscount = model('OrderItemDiscount', {
  id: k.string,
  orderItemId: k.string,
  type: k.enum(DiscountType),
  value: k.double,
  maxDiscountAllowed: k.double,
});
export type OrderItemDiscount = ModelOf<typeof OrderItemDiscount>;

/** A selling unit of a stock-system item, under the stock system's own keys. */
export const KorvanItemFunit = model('KorvanItemFunit', {
  id: k.string,
  korvanItemId: k.string,
  utUuid: k.string.key('ut_uuid'),
  utName: k.string.key('Ut_Name'),
  utId: k.int.key('Ut_Id'),
  utEqual: k.int.key('Ut_Equal'),
  utSellPrice: k.double.key('Ut_Sell_Price'),
});
export type KorvanItemFunit = ModelOf<typeof KorvanItemFunit>;

/** The same selling unit under the market service's key names. */
export const KorvanItemFunitDto = model('KorvanItemFunitDto', {
  id: k.string,
  korvanItemId: k.string,
  unitUuid: k.string,
  unitName: k.string,
  unitId: k.int,
  quantity: k.int,
  unitySellPrice: k.double,
});
export type KorvanItemFunitDto = ModelOf<typeof KorvanItemFunitDto>;
