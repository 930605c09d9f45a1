import { marketBaseUrl } from '@/core/services/base_urls';
import { log } from '@/core/utils/logger';
import { orderIdFor, seedUserIds, type OrderRecord } from './seed';
import { marketControls } from './routes/market_service';
import type { StandIn } from './stand_in';

/** The lines a placed order gets when the user's cart in the branch is empty: tomatoes, samoon, eggs. */
const defaultLines: readonly (readonly [itemId: number, quantity: number])[] = [
  [1003, 2],
  [1008, 2],
  [1007, 1],
];

export interface PlaceOrderOptions {
  /** Branch 1 (Karrada) unless given. */
  readonly branchId?: number;
  /** The user's first saved address unless given. */
  readonly userAddressId?: number;
  readonly note?: string;
}

/** Orders made and moved on by hand or on a timer, as the branch and the driver would. */
export interface OrderControls {
  /**
   * Places an order for the user from their cart in the branch (filled with three classic items
   * when empty), through the market service as the app would; gives the new order's id.
   */
  placeOrder(userId?: string, options?: PlaceOrderOptions): Promise<string>;
  /**
   * Moves the order to its next status every `everyMs` (10 s by default) until it is completed or
   * cancelled; each step reaches the app through the hub. Without an id (or with only the interval,
   * `autoAdvance(5000)`) it takes the newest order still on its way. Gives the function that stops it.
   */
  autoAdvance(orderId?: string, everyMs?: number): () => void;
  autoAdvance(everyMs: number): () => void;
  /** Stops every timer of `autoAdvance`. */
  stopAll(): void;
}

async function call(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${marketBaseUrl.development}${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  const json: unknown = text === '' ? undefined : JSON.parse(text);
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
  return json;
}

const isMoving = (order: OrderRecord) => order.status !== 'Completed' && !order.status.startsWith('Canceled');

/** The id of the order placed last among those not completed or cancelled. */
export function newestMovingOrder(orders: readonly OrderRecord[]): string | undefined {
  return orders
    .filter(isMoving)
    .reduce<OrderRecord | undefined>(
      (newest, order) => (newest === undefined || order.createdAt >= newest.createdAt ? order : newest),
      undefined,
    )?.id;
}

export function orderControls(standin: StandIn): OrderControls {
  const timers = new Set<ReturnType<typeof setInterval>>();
  return {
    async placeOrder(userId = seedUserIds.ahmed, options = {}) {
      const branchId = options.branchId ?? 1;
      const { accessToken } = standin.issueTokens(userId);
      const cart = (await call(accessToken, 'GET', `/client/api/carts?branchId=${branchId}`)) as {
        id: string;
        cartItems?: unknown[] | null;
      };
      if ((cart.cartItems ?? []).length === 0) {
        for (const [itemId, quantity] of defaultLines)
          await call(accessToken, 'POST', '/client/api/cartitems', {
            itemId: itemId - 1000 + branchId * 1000,
            quantity,
            branchId,
          });
      }
      const address =
        options.userAddressId ?? standin.db.addresses.find((a) => a.userId === userId)?.id ?? undefined;
      if (address === undefined) throw new Error(`The user ${userId} has no saved address to deliver to`);
      const order = (await call(accessToken, 'POST', '/client/api/orders', {
        cartId: cart.id,
        userAddressId: address,
        paymentType: 'Cash',
        fulfillmentMethod: 'Delivery',
        ...(options.note === undefined ? {} : { note: options.note }),
      })) as { id: string };
      return order.id;
    },
    autoAdvance(idOrInterval?: string | number, interval?: number) {
      const everyMs = (typeof idOrInterval === 'number' ? idOrInterval : interval) ?? 10_000;
      const orderId =
        typeof idOrInterval === 'string' ? orderIdFor(idOrInterval) : newestMovingOrder(standin.db.orders);
      if (orderId === undefined) throw new Error('No order on its way to move on: place one first');
      log.info(`The stand-in moves the order ${orderId} on every ${everyMs} ms`);
      const timer = setInterval(() => {
        const order = standin.db.orders.find((o) => o.id === orderId);
        if (order === undefined || !isMoving(order)) {
          clearInterval(timer);
          timers.delete(timer);
          return;
        }
        try {
          marketControls(standin).advanceOrder(orderId);
        } catch (error) {
          log.warning(`The stand-in could not move ${orderId} on`, error);
        }
      }, everyMs);
      timers.add(timer);
      return () => {
        clearInterval(timer);
        timers.delete(timer);
      };
    },
    stopAll() {
      for (const timer of timers) clearInterval(timer);
      timers.clear();
    },
  };
}
