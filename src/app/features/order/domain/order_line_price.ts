import { linePrice } from '@/app/shared';
import type { OrderItem } from './order';

/**
 * What an order line cost, by the same rules as a cart line, so the order shows each line at the
 * price the cart and the checkout showed for it: the line's unit price as the service charged it
 * (the item's own when the line has none), with the item's discount and wholesale price. A line
 * without an item is its unit price times its quantity.
 */
export function orderLinePrice(line: OrderItem): number {
  const item = line.item;
  if (item === undefined) return (line.unitPrice ?? 0) * line.quantity;
  return linePrice(item.copyWith({ unitPrice: line.unitPrice }), line.quantity);
}
