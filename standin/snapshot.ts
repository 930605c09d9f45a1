/**
 * What the stand-in's services keep for their users, as plain JSON: the browser saves it when the
 * page goes and gives it back to the next stand-in of the same tab, so a reload finds the services
 * as they were (see `browser.ts`). The catalogue, regions and branches are not in it: they come
 * from the seed every time, only the items' availability and stock that changed since are kept.
 */
import { marketStateOf } from './routes/market_service';
import { createSeed } from './seed';
import { createMarketState, type MarketState } from './seed/market/state';
import type { AddressRecord, OrderRecord, ShipmentRecord, StandInDb, UserRecord } from './seed/types';
import type { StandInHost } from './routing';

/** Raised with every change of the saved form; a snapshot of another version is not taken back. */
export const snapshotVersion = 1;

export interface StandInSnapshot {
  readonly version: typeof snapshotVersion;
  readonly users: UserRecord[];
  readonly addresses: AddressRecord[];
  readonly orders: OrderRecord[];
  readonly shipments: ShipmentRecord[];
  /** Items whose availability differs from the seed's. */
  readonly availability: ReadonlyArray<readonly [itemId: number, isAvailable: boolean]>;
  readonly market: {
    readonly carts: MarketState['carts'];
    readonly favorites: MarketState['favorites'];
    readonly rates: MarketState['rates'];
    readonly cancellations: MarketState['cancellations'];
    readonly devices: MarketState['devices'];
    /** Items whose stock differs from the seed's. */
    readonly stock: ReadonlyArray<readonly [itemId: number, quantity: number]>;
    readonly serial: number;
  };
}

interface Baseline {
  readonly availability: ReadonlyMap<number, boolean>;
  readonly stock: ReadonlyMap<number, number>;
}

let baseline: Baseline | undefined;

/** The seed's availability and stock, built once: the snapshot keeps only what differs from them. */
function seedBaseline(): Baseline {
  if (baseline !== undefined) return baseline;
  const db = createSeed();
  baseline = {
    availability: new Map(db.items.map((item) => [item.id, item.isAvailable])),
    stock: createMarketState(db).stock,
  };
  return baseline;
}

export function snapshotOf(standin: StandInHost): StandInSnapshot {
  const { db } = standin;
  const market = marketStateOf(standin);
  const seed = seedBaseline();
  return structuredClone({
    version: snapshotVersion,
    users: db.users,
    addresses: db.addresses,
    orders: db.orders,
    shipments: db.shipments,
    availability: db.items
      .filter((item) => seed.availability.get(item.id) !== item.isAvailable)
      .map((item) => [item.id, item.isAvailable] as const),
    market: {
      carts: market.carts,
      favorites: market.favorites,
      rates: market.rates,
      cancellations: market.cancellations,
      devices: market.devices,
      stock: [...market.stock].filter(([id, quantity]) => seed.stock.get(id) !== quantity),
      serial: market.serial,
    },
  });
}

/** Puts a snapshot's data in place of the stand-in's; the seed's catalogue stays. */
export function restoreSnapshot(standin: StandInHost, snapshot: StandInSnapshot): void {
  const copy = structuredClone(snapshot);
  const db: StandInDb = standin.db;
  // New arrays: the identity, city and delivery services' own state starts afresh with them.
  db.users = copy.users;
  db.addresses = copy.addresses;
  db.orders = copy.orders;
  db.shipments = copy.shipments;
  const items = new Map(db.items.map((item) => [item.id, item]));
  for (const [id, isAvailable] of copy.availability) {
    const item = items.get(id);
    if (item !== undefined) item.isAvailable = isAvailable;
  }
  const market = marketStateOf(standin);
  market.carts = copy.market.carts;
  market.favorites = copy.market.favorites;
  market.rates = copy.market.rates;
  market.cancellations = copy.market.cancellations;
  market.devices = copy.market.devices;
  for (const [id, quantity] of copy.market.stock) market.stock.set(id, quantity);
  market.serial = copy.market.serial;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A saved snapshot read back from its JSON text; undefined for a text that is not one of this
 * version (written by an older build, or damaged), so the stand-in starts from the seed instead.
 */
export function readSnapshot(text: string): StandInSnapshot | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value['version'] !== snapshotVersion) return undefined;
  const market = value['market'];
  const lists = [
    value['users'],
    value['addresses'],
    value['orders'],
    value['shipments'],
    value['availability'],
  ];
  if (!lists.every(isList) || !isObject(market)) return undefined;
  const marketLists = ['carts', 'favorites', 'rates', 'cancellations', 'devices', 'stock'].map(
    (k) => market[k],
  );
  if (!marketLists.every(isList) || typeof market['serial'] !== 'number') return undefined;
  return value as unknown as StandInSnapshot;
}
