/**
 * What other features may use of the order feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { Order } from './domain/order';
export type { EstimateReorder, EstimateReorderItem } from './domain/order';
export { OrderStatusExtension, isActiveOrder } from './domain/order_status';
export { mayBeOrderOfPress, orderOfPress, placementPressOf } from './domain/placement_check';
export type { PlacementPress } from './domain/placement_check';
export { orderPlacementProvider } from './presentation/order_placement';
export {
  firstOrderFutureProvider,
  orderDetailFutureProvider,
  ordersFutureProvider,
  shipmentFutureProvider,
} from './presentation/order_providers';
export { branchRateStateProvider, driverRateStateProvider } from './presentation/order_rate_state_providers';
export { ordersNotifierProvider } from './presentation/orders_notifier';
export { recentUpdatesNotifierProvider } from './presentation/recent_updates_notifier';

/** The order rating block with its code (it brings the text area), for a sheet that opens later. */
export const loadOrderRateDetail = () => import('./presentation/widgets/order_rate_detail');
