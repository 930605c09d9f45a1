/**
 * What other features may use of the checkout feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { isAvailableNow, reorderQuantityOf } from './domain/reorder_quantity';
export {
  estimateOrderAsyncNotifierProvider,
  orderEstimateNotifierProvider,
} from './presentation/order_estimate_notifier';
export { placeOrderAsyncNotifier } from './presentation/place_order_async_notifier';
export {
  addAllItemToCartStateProvider,
  estimateItemAsyncNotifierProvider,
} from './presentation/reorder_notifiers';
