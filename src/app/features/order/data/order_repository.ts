import { orderApiProvider } from '@/clients/market';
import type { OrdersApi } from '@/clients/market';
import { provider } from '@/core/state';
import type { Order } from '../domain/order';
import { OrderMapper } from './order_mapper';

/** The orders of the signed-in user on the market service. Failures reach the caller unchanged. */
export interface OrderRepository {
  /** The `limit` most recently updated orders; undefined when the answer holds no list. */
  getOrders(limit: number): Promise<Order[] | undefined>;
  /** One order in full; undefined when the answer has no body. */
  getOrderById(id: string): Promise<Order | undefined>;
}

export class OrderRepositoryImpl implements OrderRepository {
  constructor(
    private readonly api: OrdersApi,
    private readonly mapper: OrderMapper,
  ) {}

  async getOrders(limit: number): Promise<Order[] | undefined> {
    const { data } = await this.api.getOrdersClient({ limit });
    return data?.items?.map((dto) => this.mapper.fromOrderClientMiniDto(dto)).filter((o) => o !== undefined);
  }

  async getOrderById(id: string): Promise<Order | undefined> {
    const { data } = await this.api.getOrderClient(id);
    return this.mapper.fromOrderClientDto(data);
  }
}

export const orderRepositoryProvider = provider<OrderRepository>(
  (ref) => new OrderRepositoryImpl(ref.read(orderApiProvider), new OrderMapper()),
  { name: 'orderRepositoryProvider' },
);
