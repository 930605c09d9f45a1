import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { models, model } from '@/clients/market/client_kit';
import { DiscountAppliedTo, DiscountType, ItemUnitType, Language, OrderStatus } from '../enums';
import { Point } from './geometry';
import {
  BaseRole,
  BranchSetting,
  BranchTranslation,
  Gender,
  ItemTranslation,
  KorvanItemFunit,
  Region,
  Role,
  Service,
} from './records';

// The entity records that nest one another in a cycle: a branch holds discount offers, stock-system
// items and users; an offer holds branches, users and offer items; an offer item holds an offer and
// an item; an item holds stock-system items, which hold a branch, items, an inventory and a wholesale
// price, both of which hold a stock-system item again; a user holds discount offers. They are one
// declaration group and refer to each other by name. A decoded record is a tree of fresh objects.

export const {
  Branch,
  BranchUser,
  User,
  DiscountOffer,
  DiscountOfferItem,
  Item,
  KorvanItem,
  Inventory,
  ItemWholesalePrice,
} = models({
  /** A market branch as the service's database holds it. */
  Branch: {
    createdAt: k.dateTime,
    updatedAt: k.dateTime,
    deletedAt: k.dateTime,
    id: k.int,
    location: k.model(() => Point),
    translations: k.list(k.model(() => BranchTranslation)),
    users: k.list(k.ref('BranchUser')),
    hasVat: k.bool,
    vat: k.int,
    serviceId: k.int,
    service: k.model(() => Service),
    settings: k.model(() => BranchSetting),
    korvanToken: k.string.secret(),
    toClientToken: k.string.secret(),
    providerBaseUrl: k.string,
    korvanItems: k.list(k.ref('KorvanItem')),
    discountOffers: k.list(k.ref('DiscountOffer')),
  },
  /** A user attached to a branch; `userId` and `user` are independent. */
  BranchUser: {
    id: k.string,
    branchId: k.int,
    userId: k.string,
    user: k.ref('User'),
  },
  /** A user of the market service, identified by the text `uid`. */
  User: {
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
    baseRoles: k.list(k.model(() => BaseRole)),
    roles: k.list(k.model(() => Role)),
    language: k.enum(Language),
    gender: k.enum(Gender),
    regionId: k.int,
    region: k.model(() => Region),
    discountOffers: k.list(k.ref('DiscountOffer')),
  },
  /** A discount offer with its items and the users and branches it lists; its id is a text. */
  DiscountOffer: {
    createdAt: k.dateTime,
    updatedAt: k.dateTime,
    id: k.string,
    type: k.enum(DiscountType),
    appliedTo: k.enum(DiscountAppliedTo),
    value: k.double,
    maxDiscountAllowed: k.double,
    startDate: k.dateTime,
    endDate: k.dateTime,
    minSubTotalAmount: k.double,
    minUserSpentTotalAmountOfAllTime: k.double,
    firstPurchase: k.bool,
    items: k.list(k.ref('DiscountOfferItem')),
    isUserFree: k.bool,
    users: k.list(k.ref('User')),
    isBranchFree: k.bool,
    branches: k.list(k.ref('Branch')),
    imageUrl: k.string,
  },
  /** One item of an offer, with a discount of its own; `order` is an integer here. */
  DiscountOfferItem: {
    id: k.string,
    discountOfferId: k.string,
    discountOffer: k.ref('DiscountOffer'),
    itemId: k.int,
    item: k.ref('Item'),
    order: k.int,
    discountType: k.enum(DiscountType),
    discountValue: k.double,
  },
  /** An item as the service's database holds it; `order` is a real here, the vendor key "venderId". */
  Item: {
    createdAt: k.dateTime,
    updatedAt: k.dateTime,
    deletedAt: k.dateTime,
    id: k.int,
    stockCode: k.string,
    barcode: k.string,
    imageUrl: k.string,
    isAvailable: k.bool,
    disabledManually: k.bool,
    unitType: k.enum(ItemUnitType),
    unitValue: k.double,
    additionalItemPrice: k.double,
    order: k.double,
    maxQuantityPerOrder: k.int,
    defaultName: k.string,
    translations: k.list(k.model(() => ItemTranslation)),
    venderId: k.int,
    categoryId: k.int,
    korvanItems: k.list(k.ref('KorvanItem')),
  },
  /** One stock-system item of a branch; the material fields keep the stock system's keys. */
  KorvanItem: {
    createdAt: k.dateTime,
    updatedAt: k.dateTime,
    deletedAt: k.dateTime,
    id: k.string,
    branchId: k.int,
    branch: k.ref('Branch'),
    materialClassID: k.int.key('Material_Class_ID'),
    materialUuid: k.string.key('material_uuid'),
    displayName: k.string.key('Display_Name'),
    materialId: k.int.key('Material_id'),
    materialNote: k.string.key('Material_Note'),
    materialBarCode: k.string.key('Material_BarCode'),
    funits: k.list(k.model(() => KorvanItemFunit)),
    items: k.list(k.ref('Item')),
    inventory: k.ref('Inventory'),
    wholesalePrice: k.ref('ItemWholesalePrice'),
  },
  /** The stock of a stock-system item; its id is a text and `updatedAt` comes last. */
  Inventory: {
    id: k.string,
    korvanItemId: k.string,
    korvanItem: k.ref('KorvanItem'),
    quantity: k.double,
    controlledByKorvan: k.bool,
    minLimit: k.int,
    updatedAt: k.dateTime,
  },
  /** The wholesale price of a stock-system item; its id is an integer. */
  ItemWholesalePrice: {
    id: k.int,
    korvanItemId: k.string,
    korvanItem: k.ref('KorvanItem'),
    minQuantity: k.int,
    basePrice: k.double,
    price: k.double,
    available: k.bool,
  },
});
export type Branch = ModelOf<typeof Branch>;
export type BranchUser = ModelOf<typeof BranchUser>;
export type User = ModelOf<typeof User>;
export type DiscountOffer = ModelOf<typeof DiscountOffer>;
export type DiscountOfferItem = ModelOf<typeof DiscountOfferItem>;
export type Item = ModelOf<typeof Item>;
export type KorvanItem = ModelOf<typeof KorvanItem>;
export type Inventory = ModelOf<typeof Inventory>;
export type ItemWholesalePrice = ModelOf<typeof ItemWholesalePrice>;

/** One entry of an order's status history; its ids are texts and `createdAt` comes last. */
export const OrderStatusLog = model('OrderStatusLog', {
  id: k.string,
  orderId: k.string,
  status: k.enum(OrderStatus),
  userId: k.string,
  user: k.model(() => User),
  createdAt: k.dateTime,
});
export type OrderStatusLog = ModelOf<typeof OrderStatusLog>;
