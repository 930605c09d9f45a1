import { log } from '@/core/utils/logger';
import {
  actorFor,
  driverForBranch,
  nextOrderStatus,
  setOrderStatus,
} from '@standin/seed/market/order_builder';
import { createMarketState, type MarketState } from '@standin/seed/market/state';
import { orderIdFor } from '@standin/seed/orders';
import type { ItemRecord, OrderRecord, WireOrderStatus } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';

// `reset()` gives the data model new arrays; a market state built for older ones is stale.
const states = new WeakMap<StandInHost, { items: ItemRecord[]; state: MarketState }>();

/** The market service's own data (carts, favourites, offers, ratings, devices, stock) of a stand-in. */
export function marketStateOf(standin: StandInHost): MarketState {
  const entry = states.get(standin);
  if (entry !== undefined && entry.items === standin.db.items) return entry.state;
  const state = createMarketState(standin.db);
  states.set(standin, { items: standin.db.items, state });
  return state;
}

/** A change of an order, as the realtime hub would push it. */
export interface OrderUpdate {
  /** A copy of the order after the change, in the market service's wire form. */
  readonly order: OrderRecord;
  /** null for a new order. */
  readonly previousStatus: WireOrderStatus | null;
  readonly cause: 'placed' | 'advanced' | 'cancelled';
}

export type OrderUpdateListener = (update: OrderUpdate) => void;

/** Test and demo controls of the stand-in market service. */
export interface MarketControls {
  /**
   * Moves an order to its next wire status (Pending → Accepted → ReadyForPickup → Delivering →
   * Delivered → Completed) as the branch and the driver would, and tells the listeners. Throws for an
   * unknown order and for one that is completed or cancelled.
   */
  advanceOrder(orderId: string): OrderRecord;
  /** Calls the listener after every change of an order (placed, advanced, cancelled); gives the unsubscribe. */
  onOrderUpdated(listener: OrderUpdateListener): () => void;
  /** Sets the order units in stock of an item (0 also marks it unavailable; more marks it available). */
  setStock(itemId: number, quantity: number): void;
  /** The market service's own data, rebuilt from the seed after a reset. */
  readonly state: MarketState;
}

const listeners = new WeakMap<StandInHost, Set<OrderUpdateListener>>();
const controls = new WeakMap<StandInHost, MarketControls>();

function listenersOf(standin: StandInHost): Set<OrderUpdateListener> {
  let set = listeners.get(standin);
  if (set === undefined) {
    set = new Set();
    listeners.set(standin, set);
  }
  return set;
}

/** Tells every listener of a stand-in about a change of an order, each with its own copy. */
export function emitOrderUpdate(
  standin: StandInHost,
  order: OrderRecord,
  previousStatus: WireOrderStatus | null,
  cause: OrderUpdate['cause'],
) {
  for (const listener of listenersOf(standin)) {
    try {
      listener({ order: structuredClone(order), previousStatus, cause });
    } catch (error) {
      log.error(`An order update listener failed for ${order.id}`, error);
    }
  }
}

/** The market controls of a stand-in (one object per stand-in; listeners stay across resets, like routes). */
export function marketControls(standin: StandInHost): MarketControls {
  const known = controls.get(standin);
  if (known !== undefined) return known;
  const made: MarketControls = {
    advanceOrder(orderId) {
      const { db } = standin;
      const order = db.orders.find((o) => o.id === orderIdFor(orderId));
      if (order === undefined) throw new Error(`No order ${orderId} in the stand-in`);
      const next = nextOrderStatus(order.status);
      if (next === undefined) throw new Error(`Order ${orderId} is ${order.status}: it has no next status`);
      const branch = db.branches.find((b) => b.id === order.branchId);
      if (branch === undefined) throw new Error(`Order ${orderId} has no branch`);
      const shipment = db.shipments.find((s) => s.orderId === order.id);
      const driver = shipment?.driver ?? driverForBranch(branch);
      const previous = order.status;
      setOrderStatus(order, next, new Date().toISOString(), actorFor(next, branch, driver), driver.id);
      emitOrderUpdate(standin, order, previous, 'advanced');
      return structuredClone(order);
    },
    onOrderUpdated(listener) {
      const set = listenersOf(standin);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    setStock(itemId, quantity) {
      const item = standin.db.items.find((i) => i.id === itemId);
      if (item === undefined) throw new Error(`No item ${itemId} in the stand-in`);
      marketStateOf(standin).stock.set(itemId, quantity);
      item.isAvailable = quantity > 0;
    },
    get state() {
      return marketStateOf(standin);
    },
  };
  controls.set(standin, made);
  return made;
}

/** The next number of the market's own ids ("CART-<n>", "CI-<n>", "RATE-<n>"). */
export function nextSerial(state: MarketState): number {
  state.serial += 1;
  return state.serial;
}
