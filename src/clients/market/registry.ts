import { createOperationFrame, createRegistry } from '../kit';
import { MARKET_SECURITY } from './client_kit';
import {
  CancelOrderReasonClientDto,
  CartClientDto,
  CartItemClientDto,
  GetCartItemsAvailabilityClientResponse,
  ListOf1OfCancelOrderReasonClientDto,
  ListOf1OfGetCartItemsAvailabilityClientResponse,
  PostCartItemRequestClient,
  PostCartItemResponseClient,
  PostNotificationTokenOstinRequest,
} from './model/cart';
import {
  BranchClientDto,
  CategoryClientDto,
  DiscountOfferClientDto,
  FavoriteClientDto,
  GetMinimumCartAmountToOrderResponseClient,
  ItemClientDto,
  ItemClientMiniDto,
  ItemDiscount,
  ItemDiscountDtoClient,
  ItemWholesalePriceClientDto,
  ListOf1OfBranchClientDto,
  ListOf1OfCategoryClientDto,
  ListOf1OfDiscountOfferClientDto,
  ListOf1OfFavoriteClientDto,
  LngLat,
  Pagination1OfItemClientMiniDto,
  PostFavoriteRequestClient,
} from './model/catalogue';
import {
  CanceledOrderClientDto,
  DeliveryClientDto,
  DeliveryDiscount,
  InvoiceDto,
  InvoiceFulfillmentDto,
  OrderAddressDto,
  OrderClientDto,
  OrderClientMiniDto,
  OrderItemClientDto,
  OrderItemDiscountClientDto,
  OrderStatusLogDto,
  Pagination1OfOrderClientMiniDto,
  UserMiniDto,
  UserOrderRateClientDto,
} from './model/order';
import {
  EstimateReOrderItemClient,
  EstimateReorderClientResponse,
  EstimatedOrderDeliveryClient,
  EstimatedOrderItemClient,
  PostCancelOrderQuoRequest,
  PostEstimatedOrderClientRequest,
  PostEstimatedOrderClientResponse,
  PostOrderClientRequest,
  PostOrderRateRequestClient,
} from './model/order_requests';
import { marketRegistryOnlyModels } from './model/registry_only';

/** The models the market operations exchange, by type name (orders, order requests, catalogue, cart). */
export const marketModels = {
  // orders
  CanceledOrderClientDto,
  DeliveryClientDto,
  DeliveryDiscount,
  InvoiceDto,
  InvoiceFulfillmentDto,
  LngLat,
  OrderAddressDto,
  OrderClientDto,
  OrderClientMiniDto,
  OrderItemClientDto,
  OrderItemDiscountClientDto,
  OrderStatusLogDto,
  Pagination1OfOrderClientMiniDto,
  UserMiniDto,
  UserOrderRateClientDto,
  // order requests and estimates
  EstimateReOrderItemClient,
  EstimateReorderClientResponse,
  EstimatedOrderDeliveryClient,
  EstimatedOrderItemClient,
  PostCancelOrderQuoRequest,
  PostEstimatedOrderClientRequest,
  PostEstimatedOrderClientResponse,
  PostOrderClientRequest,
  PostOrderRateRequestClient,
  // catalogue
  BranchClientDto,
  CategoryClientDto,
  DiscountOfferClientDto,
  FavoriteClientDto,
  GetMinimumCartAmountToOrderResponseClient,
  ItemClientDto,
  ItemClientMiniDto,
  ItemDiscount,
  ItemDiscountDtoClient,
  ItemWholesalePriceClientDto,
  ListOf1OfBranchClientDto,
  ListOf1OfCategoryClientDto,
  ListOf1OfDiscountOfferClientDto,
  ListOf1OfFavoriteClientDto,
  Pagination1OfItemClientMiniDto,
  PostFavoriteRequestClient,
  // cart, cancel reasons and device registration
  CancelOrderReasonClientDto,
  CartClientDto,
  CartItemClientDto,
  GetCartItemsAvailabilityClientResponse,
  ListOf1OfCancelOrderReasonClientDto,
  ListOf1OfGetCartItemsAvailabilityClientResponse,
  PostCartItemRequestClient,
  PostCartItemResponseClient,
  PostNotificationTokenOstinRequest,
} as const;

/**
 * The market decoding registry: every model of the market service by its type name, with the
 * "List<...>", "Set<...>" and "Map<String,...>" forms. No enumeration name is known to it; wire enums
 * are decoded only inside the models.
 */
export const marketRegistry = createRegistry({
  models: {
    ...marketModels,
    // The entity, staff, administration and geometry records no operation of the app exchanges.
    ...marketRegistryOnlyModels,
  },
});

/** Builds a value of the named market type ("CartClientDto", "List<BranchClientDto>") from decoded JSON. */
export const deserialize = marketRegistry.deserialize;

/** What every market endpoint class sends its operations through. */
export const marketFrame = createOperationFrame({
  registry: marketRegistry,
  security: [MARKET_SECURITY],
});
