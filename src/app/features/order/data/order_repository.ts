import {
  OrderFulfillmentMethod,
  OrderPaymentType,
  PostCancelOrderQuoRequest,
  PostEstimatedOrderClientRequest,
  PostOrderClientRequest,
  PostOrderRateRequestClient,
  orderApiProvider,
} from '@/clients/market';
import type { OrdersApi } from '@/clients/market';
import type { DateTime } from '@/clients/kit';
import { provider } from '@/core/state';
import { EstimateReorder } from '../domain/order';
import type { Order, OrderRate } from '../domain/order';
import { OrderMapper } from './order_mapper';

/** A rating as the customer gave it; a part left out is not sent. */
export interface OrderRateInput {
  readonly orderId: string;
  readonly branchRate?: number | undefined;
  readonly driverRate?: number | undefined;
  readonly comment?: string | undefined;
}

/** What placing an order sends besides the cart and the address. */
export interface PlaceOrderInput {
  readonly userAddressId: number;
  readonly cartId: string;
  readonly note?: string | undefined;
  /** Local time; sent in UTC. */
  readonly scheduledTo?: DateTime | undefined;
}

/** The orders of the signed-in user on the market service. Failures reach the caller unchanged. */
export interface OrderRepository {
  /** The `limit` most recently updated orders; undefined when the answer holds no list. */
  getOrders(limit: number): Promise<Order[] | undefined>;
  /** One order in full; undefined when the answer has no body. */
  getOrderById(id: string): Promise<Order | undefined>;
  /** The checkout estimate of a cart to an address: an order carrying only its invoice. */
  estimateOrder(userAddressId: number, cartId: string): Promise<Order | undefined>;
  /**
   * Places the cart's order, paid in cash and delivered. Sent once: the HTTP client never sends it
   * again by itself, whatever the failure, since a placement that reached the service places an order.
   */
  placeOrder(input: PlaceOrderInput): Promise<Order | undefined>;
  cancelOrder(cancelReasonId: number, orderId: string): Promise<void>;
  /** The stored rating; undefined before the order was rated. */
  getOrderRate(orderId: string): Promise<OrderRate | undefined>;
  orderRate(input: OrderRateInput): Promise<void>;
  /** What ordering a past order again would give. */
  getEstimateReorder(orderId: string): Promise<EstimateReorder | undefined>;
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

  async estimateOrder(userAddressId: number, cartId: string): Promise<Order | undefined> {
    const { data } = await this.api.postEstimateOrderClient(
      new PostEstimatedOrderClientRequest({
        cartId,
        userAddressId,
        paymentType: OrderPaymentType.cash,
        fulfillmentMethod: OrderFulfillmentMethod.delivery,
      }),
    );
    return this.mapper.fromPostEstimatedOrderClientResponse(data);
  }

  async placeOrder({
    userAddressId,
    cartId,
    note,
    scheduledTo,
  }: PlaceOrderInput): Promise<Order | undefined> {
    const { data } = await this.api.postOrderClient(
      new PostOrderClientRequest({
        cartId,
        userAddressId,
        paymentType: OrderPaymentType.cash,
        fulfillmentMethod: OrderFulfillmentMethod.delivery,
        scheduledTo: scheduledTo?.toUtc(),
        note,
      }),
      { 'axios-retry': { retries: 0 } },
    );
    return this.mapper.fromOrderClientDto(data);
  }

  async cancelOrder(cancelReasonId: number, orderId: string): Promise<void> {
    await this.api.postCancelOrderClient(
      orderId,
      new PostCancelOrderQuoRequest({ cancelOrderReasonId: cancelReasonId }),
    );
  }

  async getOrderRate(orderId: string): Promise<OrderRate | undefined> {
    const { data } = await this.api.getOrderRateClient(orderId);
    return data === undefined ? undefined : this.mapper.orderRateFromUserOrderRateClientDto(data);
  }

  async orderRate({ orderId, branchRate, driverRate, comment }: OrderRateInput): Promise<void> {
    await this.api.postOrderRateClient(
      orderId,
      new PostOrderRateRequestClient({ branchRate, driverRate, comment }),
    );
  }

  async getEstimateReorder(orderId: string): Promise<EstimateReorder | undefined> {
    const { data } = await this.api.estimateReorderClient(orderId);
    return data === undefined ? undefined : EstimateReorder.fromMap(data.toJson());
  }
}

export const orderRepositoryProvider = provider<OrderRepository>(
  (ref) => new OrderRepositoryImpl(ref.read(orderApiProvider), new OrderMapper()),
  { name: 'orderRepositoryProvider' },
);
