import type {
  CartClientDto,
  CartItemClientDto,
  GetCartItemsAvailabilityClientResponse,
} from '@/clients/market';
import { ItemMapper } from '@/app/shared';
import { Cart, CartItem, CartItemAvailability } from '../domain/cart';

/** Builds the cart's models from the market service's transfer models. */
export class CartMapper {
  /** No model, or one without an id, is no cart; a model without lines is a cart without lines. */
  fromCartClientDto(dto: CartClientDto | null | undefined): Cart | undefined {
    if (dto === undefined || dto === null || dto.id === undefined) return undefined;
    return new Cart({
      id: dto.id,
      cartItems: (dto.cartItems ?? []).map((line) => this.fromCartItemClientDto(line)),
    });
  }

  /** No model gives a line of quantity 0 with nothing else set. The model's "itemId" is not read. */
  fromCartItemClientDto(dto: CartItemClientDto | null | undefined): CartItem {
    return new CartItem({
      guid: dto?.id,
      cartId: dto?.cartId,
      item: ItemMapper.fromItemClientMiniDto(dto?.item),
      quantity: dto?.quantity ?? 0,
      isShown: true,
      createdAt: dto?.createdAt?.toLocal(),
    });
  }

  fromCartItemAvailabilityClientDto(
    list: readonly GetCartItemsAvailabilityClientResponse[],
  ): CartItemAvailability[] {
    return list.map(
      (dto) =>
        new CartItemAvailability({
          cartItemId: dto.cartItemId,
          itemId: dto.itemId,
          inCartQuantity: dto.inCartQuantity,
          availableQuantity: dto.availableQuantity,
          quantityExceeded: dto.quantityExceeded ?? false,
        }),
    );
  }
}
