/*
 * Declares the cart's wire models, along with those for cancellation reasons and push token
 * registration. A cart holds lines, and each line nests the short item form from the catalogue.
 * Each declaration gives a runtime model and, under the same name, the type derived from it.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { ItemClientMiniDto } from './catalogue';

/**
 * The line's own id is a string while the item's is an integer, so the two cannot be swapped
 * unnoticed.
 */
export const CartItemClientDto = model('CartItemClientDto', {
  id: k.string,
  cartId: k.string,
  itemId: k.int,
  item: k.model(() => ItemClientMiniDto),
  quantity: k.int,
  selected: k.bool,
  createdAt: k.dateTime,
});
/**
 * Derived from the declaration above, so a field changed there changes the type for its users as
 * well.
 */
export type CartItemClientDto = ModelOf<typeof CartItemClientDto>;

/** The signed-in user's cart in one branch. */
export const CartClientDto = model('CartClientDto', {
  id: k.string,
  userId: k.string.nullable(),
  branchId: k.int,
  cartItems: k.list(k.model(() => CartItemClientDto)).nullable(),
  createdAt: k.dateTime,
});
export type CartClientDto = ModelOf<typeof CartClientDto>;

/** Sets one line of the cart to a new total quantity; the answer echoes "requestId" as "responseId". */
export const PostCartItemRequestClient = model('PostCartItemRequestClient', {
  itemId: k.int.required(),
  quantity: k.int.required(),
  branchId: k.int.required(),
  requestId: k.string.nullable(),
});
export type PostCartItemRequestClient = ModelOf<typeof PostCartItemRequestClient>;

/**
 * With several changes under way, comparing "responseId" with the "requestId" sent tells which
 * change this answers; it may be null.
 */
export const PostCartItemResponseClient = model('PostCartItemResponseClient', {
  cartItem: k.model(() => CartItemClientDto),
  responseId: k.string.nullable(),
});
export type PostCartItemResponseClient = ModelOf<typeof PostCartItemResponseClient>;

/**
 * "cartItemId" is a string like the id of a cart line, which lets the two be matched.
 * "quantityExceeded" is read from the answer, not worked out here from the two quantities.
 */
export const GetCartItemsAvailabilityClientResponse = model('GetCartItemsAvailabilityClientResponse', {
  cartItemId: k.string,
  itemId: k.int,
  inCartQuantity: k.int,
  availableQuantity: k.int,
  quantityExceeded: k.bool,
});
export type GetCartItemsAvailabilityClientResponse = ModelOf<typeof GetCartItemsAvailabilityClientResponse>;

/**
 * The title may be null, so code that shows the reasons has to allow for one without text.
 */
export const CancelOrderReasonClientDto = model('CancelOrderReasonClientDto', {
  id: k.int,
  title: k.string.nullable(),
});
export type CancelOrderReasonClientDto = ModelOf<typeof CancelOrderReasonClientDto>;

/** Registers the device's push token; the token never shows in the text form. */
export const PostNotificationTokenOstinRequest = model('PostNotificationTokenOstinRequest', {
  token: k.string.required().secret(),
  deviceId: k.string.required(),
});
export type PostNotificationTokenOstinRequest = ModelOf<typeof PostNotificationTokenOstinRequest>;

/**
 * "items" may be null as well as empty, and "count" is a separate field that the declaration does
 * not tie to the list's length.
 */
export const ListOf1OfGetCartItemsAvailabilityClientResponse = model(
  'ListOf1OfGetCartItemsAvailabilityClientResponse',
  {
    items: k.list(k.model(() => GetCartItemsAvailabilityClientResponse)).nullable(),
    count: k.int,
  },
);
export type ListOf1OfGetCartItemsAvailabilityClientResponse = ModelOf<
  typeof ListOf1OfGetCartItemsAvailabilityClientResponse
>;

export const ListOf1OfCancelOrderReasonClientDto = model('ListOf1OfCancelOrderReasonClientDto', {
  items: k.list(k.model(() => CancelOrderReasonClientDto)).nullable(),
  count: k.int,
});
export type ListOf1OfCancelOrderReasonClientDto = ModelOf<typeof ListOf1OfCancelOrderReasonClientDto>;
