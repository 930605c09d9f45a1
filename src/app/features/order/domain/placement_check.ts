import type { Order } from './order';

/** A line as the cart and an order both have it: an item and a quantity of it. */
export interface PlacedLine {
  readonly item?: { readonly id?: number | undefined } | undefined;
  readonly quantity: number;
}

/**
 * One press of Place Order, as much of it as it takes to recognise its order among the user's
 * orders when the answer to the placement was lost: when it was pressed (device clock), the cart's
 * lines (item id to quantity) and the orders the app already knew of then.
 */
export interface PlacementPress {
  readonly pressedAt: number;
  readonly lines: ReadonlyMap<number, number>;
  readonly knownOrderIds: ReadonlySet<string>;
}

/**
 * How far the device's clock may run ahead of the service's: an order created up to this long before
 * the press (by the device's clock) may still be the press's own.
 */
export const placementClockToleranceMs = 5 * 60 * 1000;

function linesOf(lines: readonly PlacedLine[]): Map<number, number> | undefined {
  const byItem = new Map<number, number>();
  for (const line of lines) {
    const id = line.item?.id;
    if (id === undefined || byItem.has(id)) return undefined;
    byItem.set(id, line.quantity);
  }
  return byItem;
}

/** The press of Place Order for the cart's `lines` at `pressedAt`, with the orders known then. */
export function placementPressOf(
  lines: readonly PlacedLine[],
  pressedAt: number,
  knownOrders: readonly Order[],
): PlacementPress {
  const known = new Set<string>();
  for (const order of knownOrders) if (order.id !== undefined) known.add(order.id);
  return { pressedAt, lines: linesOf(lines) ?? new Map(), knownOrderIds: known };
}

/**
 * Whether a listed order may be the press's: it has an id the app did not know before the press and
 * was created after it (less the clock tolerance). An order without a creation time never is.
 */
export function mayBeOrderOfPress(press: PlacementPress, order: Order): boolean {
  if (order.id === undefined || press.knownOrderIds.has(order.id)) return false;
  const created = order.date?.millisecondsSinceEpoch;
  return created !== undefined && created >= press.pressedAt - placementClockToleranceMs;
}

/**
 * Whether an order read in full is the one the press placed: it may be (above) and holds exactly the
 * cart's lines, the same items in the same quantities.
 */
export function isOrderOfPress(press: PlacementPress, order: Order): boolean {
  if (!mayBeOrderOfPress(press, order) || press.lines.size === 0) return false;
  const lines = linesOf(order.orderItems ?? []);
  if (lines?.size !== press.lines.size) return false;
  for (const [itemId, quantity] of press.lines) if (lines.get(itemId) !== quantity) return false;
  return true;
}

/** The press's order among orders read in full: the newest one that is the press's (above). */
export function orderOfPress(press: PlacementPress, orders: readonly Order[]): Order | undefined {
  let found: Order | undefined;
  for (const order of orders) {
    if (!isOrderOfPress(press, order)) continue;
    const created = order.date?.millisecondsSinceEpoch ?? 0;
    if (found === undefined || created > (found.date?.millisecondsSinceEpoch ?? 0)) found = order;
  }
  return found;
}
