import type { EstimateReorderItem } from '@/app/features/order';

/**
 * How many units of a past order's item go back into the cart: the smaller of the past quantity and
 * what can be had now (an absent value counting as 0 in the comparison); 1 when the one taken is
 * absent. The cart never gets more than the old order held nor more than is available.
 */
export function reorderQuantityOf(item: EstimateReorderItem): number {
  const available = item.availableQuantity;
  const old = item.oldQuantity;
  return ((available ?? 0) < (old ?? 0) ? available : old) ?? 1;
}

/** Whether the item can go into the cart now: only a true "isAvailableNow" says so. */
export function isAvailableNow(item: EstimateReorderItem): boolean {
  return item.isAvailableNow === true;
}
