import { provider } from '@/core/state';
import { orderRepositoryProvider, type OrderRepository } from '../data/order_repository';

/**
 * The order service's calls that make an order, for the checkout above this feature: estimate a cart
 * to an address, place it, read the latest orders and one order (to find a placement whose answer
 * was lost), and estimate a past order again.
 */
export type OrderPlacement = Pick<
  OrderRepository,
  'estimateOrder' | 'placeOrder' | 'getOrders' | 'getOrderById' | 'getEstimateReorder'
>;

export const orderPlacementProvider = provider<OrderPlacement>((ref) => ref.watch(orderRepositoryProvider), {
  name: 'orderPlacementProvider',
});
