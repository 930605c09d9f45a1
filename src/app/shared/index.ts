export { Discount, IDiscountType, Item, UnitType, WholeSalePrice } from './item';
export type { DiscountInit, ItemInit, WholeSalePriceInit } from './item';
export { atWholesale, linePrice, unitSellingPrice } from './item_prices';
export { ItemMapper } from './item_mapper';
export {
  Latlng,
  fromLngLat,
  fromLocationPoint,
  toAddressLatLng,
  toAuthLocation,
  toDeliveryLngLat,
  toLatLng,
  toLocationPoint,
} from './latlng';
export type { LatLngParts, LatitudeLongitude, MapLatLng } from './latlng';
