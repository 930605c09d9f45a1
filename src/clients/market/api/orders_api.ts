import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ApiResponse, CallOptions, JsonMap } from '@/clients/kit';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { AnswerFormatError } from '@/core/services/http_client';
import { log } from '@/core/utils/logger';
import type { OrderStatus } from '../model/enums';
import { CanceledOrderClientDto } from '../model/order';
import type { OrderClientDto, Pagination1OfOrderClientMiniDto, UserOrderRateClientDto } from '../model/order';
import type {
  EstimateReorderClientResponse,
  PostCancelOrderQuoRequest,
  PostEstimatedOrderClientRequest,
  PostEstimatedOrderClientResponse,
  PostOrderClientRequest,
  PostOrderRateRequestClient,
} from '../model/order_requests';
import { marketFrame } from '../registry';

export interface OrdersQuery {
  /** Only orders in this status; no caller passes one today. */
  readonly orderStatus?: OrderStatus;
  readonly limit: number;
}

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cancellation record of a 2xx answer, as far as it decodes. The order is cancelled whatever the
 * body holds, so a body that does not decode strictly keeps the entries that decode on their own.
 */
function decodeCancellation(body: unknown): CanceledOrderClientDto | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  try {
    return CanceledOrderClientDto.fromJson(body);
  } catch (error) {
    log.warning(
      `The order was cancelled, but the answer is not a valid cancellation record: ${
        error instanceof Error ? error.message : String(error)
      }`,
    );
  }
  if (!isJsonObject(body)) return undefined;
  const kept: JsonMap = {};
  for (const key of CanceledOrderClientDto.fieldNames) {
    if (!Object.hasOwn(body, key)) continue;
    const value = body[key];
    if (value === undefined) continue;
    try {
      CanceledOrderClientDto.fromJson({ [key]: value });
      kept[key] = value;
    } catch {
      // This entry does not decode; the others still describe the cancellation.
    }
  }
  return CanceledOrderClientDto.fromJson(kept);
}

/** The 2xx answer of a failure that only says its body is not JSON; undefined for any other failure. */
function acceptedDespiteBody(error: unknown): AxiosResponse<unknown> | undefined {
  if (!(error instanceof HttpFailure) || error.kind !== HttpFailureKind.unknown) return undefined;
  if (!(error.error instanceof AnswerFormatError)) return undefined;
  const answer = error.response;
  return answer !== undefined && answer.status >= 200 && answer.status < 300 ? answer : undefined;
}

/** The signed-in user's orders: list, detail, placing, estimates, cancellation and rating. */
export class OrdersApi {
  constructor(readonly client: AxiosInstance) {}

  /** The order list, most recently updated first. */
  getOrdersClient(
    query: OrdersQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<Pagination1OfOrderClientMiniDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/orders',
        query: {
          orderStatus: query.orderStatus,
          limit: query.limit,
          sortField: 'updatedAt',
          sortDescending: true,
        },
        itemsLimit: query.limit,
        reply: 'Pagination1OfOrderClientMiniDto',
      },
      options,
    );
  }

  getOrderClient(id: string, options?: CallOptions): Promise<ApiResponse<OrderClientDto>> {
    return marketFrame.call(
      this.client,
      { method: 'GET', path: '/client/api/orders/{id}', pathParams: { id }, reply: 'OrderClientDto' },
      options,
    );
  }

  postOrderClient(
    postOrderClientRequest: PostOrderClientRequest,
    options?: CallOptions,
  ): Promise<ApiResponse<OrderClientDto>> {
    return marketFrame.call(
      this.client,
      { method: 'POST', path: '/client/api/orders', json: postOrderClientRequest, reply: 'OrderClientDto' },
      options,
    );
  }

  /** The checkout estimate of a cart delivered to an address. */
  postEstimateOrderClient(
    postEstimatedOrderClientRequest: PostEstimatedOrderClientRequest,
    options?: CallOptions,
  ): Promise<ApiResponse<PostEstimatedOrderClientResponse>> {
    return marketFrame.call(
      this.client,
      {
        method: 'POST',
        path: '/client/api/orders/estimate',
        json: postEstimatedOrderClientRequest,
        reply: 'PostEstimatedOrderClientResponse',
      },
      options,
    );
  }

  /** What ordering a past order again would give; a POST without body or content type. */
  estimateReorderClient(
    id: string,
    options?: CallOptions,
  ): Promise<ApiResponse<EstimateReorderClientResponse>> {
    return marketFrame.call(
      this.client,
      {
        method: 'POST',
        path: '/client/api/orders/{id}/estimate-reorder',
        pathParams: { id },
        reply: 'EstimateReorderClientResponse',
      },
      options,
    );
  }

  /**
   * Cancels an order with a reason. Any 2xx answer means the order is cancelled: the call succeeds
   * even when the body is not a valid cancellation record, with whatever of it decodes (or nothing).
   */
  async postCancelOrderClient(
    id: string,
    postCancelOrderQuoRequest: PostCancelOrderQuoRequest,
    options?: CallOptions,
  ): Promise<ApiResponse<CanceledOrderClientDto>> {
    let raw: AxiosResponse<unknown>;
    try {
      raw = await marketFrame.callRaw(
        this.client,
        {
          method: 'POST',
          path: '/client/api/orders/{id}/cancel',
          pathParams: { id },
          json: postCancelOrderQuoRequest,
        },
        options,
      );
    } catch (error) {
      const answer = acceptedDespiteBody(error);
      if (answer === undefined) throw error;
      log.warning('The order was cancelled, but the answer body is not JSON');
      raw = { ...answer, data: undefined };
    }
    return Object.freeze({
      data: decodeCancellation(raw.data),
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
      config: raw.config,
      extra: raw.config.extra ?? {},
      raw,
    });
  }

  /** The user's rating of an order; no value when it has not been rated. */
  getOrderRateClient(orderId: string, options?: CallOptions): Promise<ApiResponse<UserOrderRateClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/orders/{orderId}/rate',
        pathParams: { orderId },
        reply: 'UserOrderRateClientDto',
      },
      options,
    );
  }

  /** Rates the branch and the driver of an order; the answer is handed back undecoded. */
  postOrderRateClient(
    orderId: string,
    postOrderRateRequestClient: PostOrderRateRequestClient,
    options?: CallOptions,
  ): Promise<AxiosResponse<unknown>> {
    return marketFrame.callRaw(
      this.client,
      {
        method: 'POST',
        path: '/client/api/orders/{orderId}/rate',
        pathParams: { orderId },
        json: postOrderRateRequestClient,
      },
      options,
    );
  }
}
