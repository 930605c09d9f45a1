import type { Order } from '../domain/order';

/** The orders of the signed-in user on the market service. Failures reach the caller unchanged. */
export interface OrderRepository {
  /** The `limit` most recently updated orders; undefined when the answer holds no list. */
  getOrders(limit: number): Promise<Order[] | undefined>;
  /** One order in full; undefined when the answer has no body. */
  getOrderById(id: string): Promise<Order | undefined>;
}
