/*
 * Declares the catalogue's wire models: branches, categories, items, discounts, offers and
 * favourites, with the envelopes that carry them in lists and pages. Smaller models are nested in
 * larger ones through arrow functions, which put off reading the nested constant until they are
 * called. The category is the exception: it contains itself, so it refers to its own model by
 * name. Each constant has a type of the same name derived from it, so the declaration is the one
 * place to edit a field.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { DiscountAppliedTo, DiscountType, ItemUnitType } from './enums';

/** A coordinate pair in degrees; written "longitude" first. */
export const LngLat = model('LngLat', { longitude: k.double, latitude: k.double });
export type LngLat = ModelOf<typeof LngLat>;

/**
 * The three texts may each be null, so neither the name nor the address can be relied on for
 * display; the id is the integer that item and offer queries take as "branchId".
 */
export const BranchClientDto = model('BranchClientDto', {
  id: k.int,
  location: k.model(() => LngLat),
  name: k.string.nullable(),
  locationName: k.string.nullable(),
  locationAddressDescription: k.string.nullable(),
});
export type BranchClientDto = ModelOf<typeof BranchClientDto>;

/** A category with its whole subtree in "children". */
export const CategoryClientDto = model('CategoryClientDto', {
  id: k.int,
  iconUrl: k.string.nullable(),
  branchId: k.int,
  children: k.list(k.ref('CategoryClientDto')).nullable(),
  parentId: k.int.nullable(),
  order: k.double,
  name: k.string.nullable(),
});
/**
 * "children" may be null as well as empty, so a walk down the tree has to treat both as the end of
 * a path.
 */
export type CategoryClientDto = ModelOf<typeof CategoryClientDto>;

/**
 * "type" decides how "value" is read: 10 is a percentage under Percent and an amount under Value.
 * Using the number without looking at the type gives a wrong price.
 */
export const ItemDiscountDtoClient = model('ItemDiscountDtoClient', {
  itemId: k.int,
  type: k.enum(DiscountType),
  value: k.double,
  maxDiscountAllowed: k.double,
});
export type ItemDiscountDtoClient = ModelOf<typeof ItemDiscountDtoClient>;

/**
 * The model only carries a price together with a "minQuantity"; comparing a quantity with it is
 * left to the code that reads the item.
 */
export const ItemWholesalePriceClientDto = model('ItemWholesalePriceClientDto', {
  id: k.int,
  itemId: k.int,
  price: k.double,
  minQuantity: k.int,
});
export type ItemWholesalePriceClientDto = ModelOf<typeof ItemWholesalePriceClientDto>;

/** The full form of an item as one branch sells it. */
export const ItemClientDto = model('ItemClientDto', {
  id: k.int,
  branchId: k.int,
  imageUrl: k.string.nullable(),
  korvanStockCode: k.string.nullable(),
  isAvailable: k.bool,
  unitType: k.enum(ItemUnitType),
  unitPrice: k.double,
  unitValue: k.double,
  order: k.double,
  maxQuantityPerOrder: k.int,
  name: k.string.nullable(),
  discount: k.model(() => ItemDiscountDtoClient),
  wholesalePrice: k.model(() => ItemWholesalePriceClientDto),
  categoryId: k.int,
});
export type ItemClientDto = ModelOf<typeof ItemClientDto>;

/** The short form of an item, in pages, favourites, cart lines and order lines. */
export const ItemClientMiniDto = model('ItemClientMiniDto', {
  id: k.int,
  name: k.string.nullable(),
  korvanStockCode: k.string.nullable(),
  imageUrl: k.string.nullable(),
  unitType: k.enum(ItemUnitType),
  order: k.double,
  unitPrice: k.double,
  unitValue: k.double,
  maxQuantityPerOrder: k.int,
  isAvailable: k.bool,
  discount: k.model(() => ItemDiscountDtoClient),
  wholesalePrice: k.model(() => ItemWholesalePriceClientDto),
  categoryId: k.int,
});
/**
 * Has the same fields as ItemClientDto except "branchId", so code holding a short item must get
 * the branch from elsewhere. A field added to one form usually has to be considered for the other.
 */
export type ItemClientMiniDto = ModelOf<typeof ItemClientMiniDto>;

/** An item's discount with the offer that grants it (estimated order lines). */
export const ItemDiscount = model('ItemDiscount', {
  discountOfferId: k.string,
  itemId: k.int,
  type: k.enum(DiscountType),
  value: k.double,
  maxDiscountAllowed: k.double,
});
/**
 * The four fields of ItemDiscountDtoClient plus "discountOfferId", a string like the id of
 * DiscountOfferClientDto.
 */
export type ItemDiscount = ModelOf<typeof ItemDiscount>;

/**
 * "appliedTo" says which amount is reduced and "type" how "value" is read, so both are needed to
 * make sense of an offer. The two dates are only carried: decoding an offer does not tell whether
 * it is running now.
 */
export const DiscountOfferClientDto = model('DiscountOfferClientDto', {
  id: k.string,
  type: k.enum(DiscountType),
  appliedTo: k.enum(DiscountAppliedTo),
  value: k.double,
  maxDiscountAllowed: k.double,
  startDate: k.dateTime,
  endDate: k.dateTime,
  imageUrl: k.string.nullable(),
});
export type DiscountOfferClientDto = ModelOf<typeof DiscountOfferClientDto>;

/**
 * "id" names the favourite and "itemId" the item it points to. Both are integers, so the compiler
 * does not notice when one is passed for the other.
 */
export const FavoriteClientDto = model('FavoriteClientDto', {
  id: k.int,
  itemId: k.int,
  item: k.model(() => ItemClientMiniDto),
});
export type FavoriteClientDto = ModelOf<typeof FavoriteClientDto>;

/**
 * The branch is required here although FavoriteClientDto does not give it back.
 */
export const PostFavoriteRequestClient = model('PostFavoriteRequestClient', {
  itemId: k.int.required(),
  branchId: k.int.required(),
});
export type PostFavoriteRequestClient = ModelOf<typeof PostFavoriteRequestClient>;

/**
 * The answer wraps its single number in an object, so callers read the field and not the body
 * itself.
 */
export const GetMinimumCartAmountToOrderResponseClient = model('GetMinimumCartAmountToOrderResponseClient', {
  minimumCartAmountToOrder: k.double,
});
export type GetMinimumCartAmountToOrderResponseClient = ModelOf<
  typeof GetMinimumCartAmountToOrderResponseClient
>;

/** One page of items. */
export const Pagination1OfItemClientMiniDto = model('Pagination1OfItemClientMiniDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json.nullable(),
  items: k.list(k.model(() => ItemClientMiniDto)).nullable(),
});
/**
 * "items" may be null even on a page that decodes, so read it with a fallback before looping.
 */
export type Pagination1OfItemClientMiniDto = ModelOf<typeof Pagination1OfItemClientMiniDto>;

/**
 * The list envelope of this service: a list that may be null, and a count decoded on its own.
 */
export const ListOf1OfBranchClientDto = model('ListOf1OfBranchClientDto', {
  items: k.list(k.model(() => BranchClientDto)).nullable(),
  count: k.int,
});
export type ListOf1OfBranchClientDto = ModelOf<typeof ListOf1OfBranchClientDto>;

/**
 * Holds the top level of the answer; deeper categories sit inside each entry, so the list's length
 * is not the size of the tree.
 */
export const ListOf1OfCategoryClientDto = model('ListOf1OfCategoryClientDto', {
  items: k.list(k.model(() => CategoryClientDto)).nullable(),
  count: k.int,
});
export type ListOf1OfCategoryClientDto = ModelOf<typeof ListOf1OfCategoryClientDto>;

export const ListOf1OfDiscountOfferClientDto = model('ListOf1OfDiscountOfferClientDto', {
  items: k.list(k.model(() => DiscountOfferClientDto)).nullable(),
  count: k.int,
});
export type ListOf1OfDiscountOfferClientDto = ModelOf<typeof ListOf1OfDiscountOfferClientDto>;

/**
 * The entries are favourites, not items: the item itself is one level down in "item".
 */
export const ListOf1OfFavoriteClientDto = model('ListOf1OfFavoriteClientDto', {
  items: k.list(k.model(() => FavoriteClientDto)).nullable(),
  count: k.int,
});
export type ListOf1OfFavoriteClientDto = ModelOf<typeof ListOf1OfFavoriteClientDto>;
