import { cartApiProvider, cartItemApiProvider, PostCartItemRequestClient } from '@/clients/market';
import type { CartItemsApi, CartsApi } from '@/clients/market';
import { provider } from '@/core/state';
import type { Cart, CartItem, CartItemAvailability } from '../domain/cart';
import { CartMapper } from './cart_mapper';

/** The server's answer to a line write: the echoed request id (if any) and the line as it now is. */
export type CartItemWriteAnswer = readonly [responseId: string | undefined, line: CartItem];

/**
 * The signed-in user's carts on the market service, one per branch. Failures of the HTTP client
 * (transport, error statuses, answers that cannot be decoded) reach the caller unchanged.
 */
export interface CartRepository {
  /** The cart of the branch; none when the answer has no body or no cart id. */
  getCart(branchId: number): Promise<Cart | undefined>;
  /**
   * Sets the item's line to `quantity` (an absolute quantity; 0 removes the line). An answer without
   * a body gives no response id and an empty line. An aborted `signal` ends the request and its
   * re-sends.
   */
  updateCartItem(
    branchId: number,
    itemId: number,
    quantity: number,
    requestId: string,
    signal?: AbortSignal,
  ): Promise<CartItemWriteAnswer>;
  /** Empties the cart; a local id ("-1") is sent as it is. */
  clearCart(cartId: string): Promise<void>;
  /** The server's report on each line; an answer without a list gives none. */
  getCartItemsAvailabilityClient(cartId: string): Promise<CartItemAvailability[]>;
}

export class CartRepositoryImpl implements CartRepository {
  constructor(
    private readonly cartItemsApi: CartItemsApi,
    private readonly cartsApi: CartsApi,
    private readonly mapper: CartMapper,
  ) {}

  async getCart(branchId: number): Promise<Cart | undefined> {
    const { data } = await this.cartsApi.getCartClient({ branchId });
    return this.mapper.fromCartClientDto(data);
  }

  async updateCartItem(
    branchId: number,
    itemId: number,
    quantity: number,
    requestId: string,
    signal?: AbortSignal,
  ): Promise<CartItemWriteAnswer> {
    const { data } = await this.cartItemsApi.postCartItemClient(
      new PostCartItemRequestClient({
        itemId,
        quantity,
        branchId,
        requestId: requestId === '' ? undefined : requestId,
      }),
      signal === undefined ? undefined : { signal },
    );
    return [data?.responseId ?? undefined, this.mapper.fromCartItemClientDto(data?.cartItem)];
  }

  async clearCart(cartId: string): Promise<void> {
    await this.cartsApi.deleteCartClient(cartId);
  }

  async getCartItemsAvailabilityClient(cartId: string): Promise<CartItemAvailability[]> {
    const { data } = await this.cartsApi.getCartItemsAvailabilityClient(cartId);
    return this.mapper.fromCartItemAvailabilityClientDto(data?.items ?? []);
  }
}

export const cartRepositoryProvider = provider<CartRepository>(
  (ref) => new CartRepositoryImpl(ref.read(cartItemApiProvider), ref.read(cartApiProvider), new CartMapper()),
  { name: 'cartRepositoryProvider' },
);
