/**
 * The market service's price rules: what a cart line costs (the same rules the app applies to show
 * the cart), the delivery fee by distance, the service fee and the whole estimate of an order.
 */
import type { BranchRecord, DiscountType, ItemRecord, LngLat } from '../types';
import { offerFor, offerIdOf, offerRows, offerRunsIn, products } from './catalogue_tables';

export const serviceFee = 250;
/** Farthest delivery from a branch, in metres. */
export const maxDeliveryDistanceMeters = 25_000;
/** Average driving speed in town, metres per second (about 25 km/h). */
export const drivingSpeedMetersPerSecond = 7;

export interface LineAmounts {
  /** The price of one unit this line is charged at: the wholesale price once its minimum is reached. */
  unitPrice: number;
  /** unitPrice times quantity. */
  gross: number;
  /** The line's discount: per unit below the wholesale minimum, once for the whole line above it. */
  discount: number;
  net: number;
}

/**
 * The amounts of a line of `quantity` order units. Below the wholesale minimum every unit gets the
 * item's discount (capped per unit); from the minimum on the line is charged at the wholesale price
 * and the discount is taken once over the whole line (a percentage of it, or the fixed value), capped.
 */
export function lineAmounts(item: ItemRecord, quantity: number): LineAmounts {
  const wholesale = item.wholesalePrice;
  const discount = item.discount;
  if (wholesale !== null && quantity >= wholesale.minQuantity) {
    const gross = wholesale.price * quantity;
    let amount = 0;
    if (discount !== null && discount.value !== 0) {
      amount =
        discount.type === 'Value' ? discount.value : wholesale.price * (discount.value / 100) * quantity;
      amount = Math.min(amount, discount.maxDiscountAllowed);
    }
    return { unitPrice: wholesale.price, gross, discount: amount, net: gross - amount };
  }
  const gross = item.unitPrice * quantity;
  let perUnit = 0;
  if (discount !== null && discount.value !== 0) {
    perUnit = discount.type === 'Value' ? discount.value : item.unitPrice * (discount.value / 100);
    perUnit = Math.min(perUnit, discount.maxDiscountAllowed);
  }
  return { unitPrice: item.unitPrice, gross, discount: perUnit * quantity, net: gross - perUnit * quantity };
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMeters(a: LngLat, b: LngLat): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass bearing from a to b in degrees (0 north, clockwise). */
export function bearingDegrees(a: LngLat, b: LngLat): number {
  const y = Math.sin(toRadians(b.longitude - a.longitude)) * Math.cos(toRadians(b.latitude));
  const x =
    Math.cos(toRadians(a.latitude)) * Math.sin(toRadians(b.latitude)) -
    Math.sin(toRadians(a.latitude)) *
      Math.cos(toRadians(b.latitude)) *
      Math.cos(toRadians(b.longitude - a.longitude));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

/** 1500 IQD for the first two kilometres, 250 for each further one started, at most 5000. */
export function deliveryFeeFor(meters: number): number {
  const extraKm = Math.max(0, Math.ceil((meters - 2000) / 1000));
  return Math.min(5000, 1500 + 250 * extraKm);
}

export interface PricedLine {
  item: ItemRecord;
  quantity: number;
}

/** The wire form of an order estimate (keys in the service's order). */
export interface EstimateJson {
  items: Array<{
    itemId: number;
    unitPrice: number;
    quantity: number;
    discountAmount: number;
    discount?: {
      discountOfferId: string;
      itemId: number;
      type: DiscountType;
      value: number;
      maxDiscountAllowed: number;
    };
  }>;
  orderDelivery: {
    distance: number;
    duration: number;
    estimatedRoute: string | null;
    deliveryFee: number;
    deliveryDiscount?: {
      discountOfferId: string;
      type: DiscountType;
      value: number;
      maxDiscountAllowed: number;
    };
  };
  subTotal: number;
  subTotalDiscountAmount: number;
  deliveryFee: number;
  deliveryFeeDiscountAmount: number;
  serviceFee: number;
  total: number;
}

/** Prices lines from a branch to a destination. */
export function estimate(
  branch: BranchRecord,
  destination: LngLat,
  lines: readonly PricedLine[],
): EstimateJson {
  const items = lines.map(({ item, quantity }) => {
    const amounts = lineAmounts(item, quantity);
    const product = products.find((p) => p.no === item.order);
    const offer = product === undefined ? undefined : offerFor(product, branch.id);
    const line: EstimateJson['items'][number] = {
      itemId: item.id,
      unitPrice: amounts.unitPrice,
      quantity,
      discountAmount: amounts.discount,
    };
    if (item.discount !== null && offer !== undefined) {
      line.discount = {
        discountOfferId: offerIdOf(branch.id, offer.key),
        itemId: item.id,
        type: item.discount.type,
        value: item.discount.value,
        maxDiscountAllowed: item.discount.maxDiscountAllowed,
      };
    }
    return { line, amounts };
  });
  const distance = Math.round(distanceMeters(branch.location, destination));
  const deliveryFee = deliveryFeeFor(distance);
  const deliveryOffer = offerRows.find((o) => o.appliedTo === 'DeliveryFee' && offerRunsIn(o, branch.id));
  let deliveryFeeDiscountAmount = 0;
  const orderDelivery: EstimateJson['orderDelivery'] = {
    distance,
    duration: Math.round(distance / drivingSpeedMetersPerSecond),
    estimatedRoute: `${branch.location.longitude},${branch.location.latitude};${destination.longitude},${destination.latitude}`,
    deliveryFee,
  };
  if (deliveryOffer !== undefined) {
    deliveryFeeDiscountAmount = Math.min(
      deliveryOffer.type === 'Value' ? deliveryOffer.value : (deliveryFee * deliveryOffer.value) / 100,
      deliveryOffer.maxDiscountAllowed,
    );
    orderDelivery.deliveryDiscount = {
      discountOfferId: offerIdOf(branch.id, deliveryOffer.key),
      type: deliveryOffer.type,
      value: deliveryOffer.value,
      maxDiscountAllowed: deliveryOffer.maxDiscountAllowed,
    };
  }
  const subTotal = items.reduce((sum, { amounts }) => sum + amounts.gross, 0);
  const subTotalDiscountAmount = items.reduce((sum, { amounts }) => sum + amounts.discount, 0);
  return {
    items: items.map(({ line }) => line),
    orderDelivery,
    subTotal,
    subTotalDiscountAmount,
    deliveryFee,
    deliveryFeeDiscountAmount,
    serviceFee,
    total: subTotal - subTotalDiscountAmount + deliveryFee - deliveryFeeDiscountAmount + serviceFee,
  };
}
