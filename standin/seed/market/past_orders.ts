/**
 * Finished orders of the seeded users, for the order list, rating and reorder: Ahmed has a completed
 * order that waits for his rating and one he cancelled; Shilan has a completed order she rated.
 */
import { itemIdOf, seedBranches } from '../catalogue';
import { seedUserIds } from '../users';
import type {
  AddressRecord,
  BranchRecord,
  ItemRecord,
  OrderRecord,
  ShipmentRecord,
  UserRecord,
  WireOrderStatus,
} from '../types';
import { actorFor, buildOrder, driverForBranch, setOrderStatus } from './order_builder';

/** The finished orders' ids (each ends in the number it had when the stand-in's ids were "ORD-<n>"). */
export const pastOrderIds = {
  /** Ahmed's completed order from Karrada, not rated yet. */
  ahmedCompleted: 'b82d4e07-1c5a-4f93-8d2e-6a9f3c070990',
  /** Shilan's completed order from Erbil, rated. */
  shilanRated: 'e41c7a9b-3d08-4b6f-a215-9c8e7d520993',
  /** Ahmed's order cancelled while pending. */
  ahmedCancelled: '2a9e5d13-7f4c-4e8a-b6d1-3c5f8e910995',
} as const;

interface PastOrderRow {
  id: string;
  number: number;
  userId: string;
  branchId: number;
  addressId: number;
  language: 'en' | 'ar' | 'ckb';
  lines: ReadonlyArray<readonly [productNo: number, quantity: number]>;
  note: string | null;
  /** Each status after Pending with the minutes after placing at which it was reached. */
  history: ReadonlyArray<readonly [WireOrderStatus, number]>;
  createdAt: string;
  /** Whether the delivery service has a shipment for it. */
  shipped: boolean;
}

const pastOrderRows: readonly PastOrderRow[] = [
  {
    id: pastOrderIds.ahmedCompleted,
    number: 990,
    userId: seedUserIds.ahmed,
    branchId: 1,
    addressId: 102,
    language: 'en',
    lines: [
      [1, 2],
      [2, 1],
      [11, 3],
      [170, 1],
      [9, 12],
    ],
    note: null,
    history: [
      ['Accepted', 4],
      ['ReadyForPickup', 22],
      ['Delivering', 27],
      ['Delivered', 49],
      ['Completed', 50],
    ],
    createdAt: '2025-12-20T10:00:00.000Z',
    shipped: true,
  },
  {
    id: pastOrderIds.shilanRated,
    number: 993,
    userId: seedUserIds.shilan,
    branchId: 3,
    addressId: 103,
    language: 'ckb',
    lines: [
      [8, 2],
      [5, 2],
      [60, 1],
    ],
    note: 'تکایە زەنگ لێبدە',
    history: [
      ['Accepted', 3],
      ['ReadyForPickup', 18],
      ['Delivering', 21],
      ['Delivered', 38],
      ['Completed', 40],
    ],
    createdAt: '2025-12-28T18:30:00.000Z',
    shipped: true,
  },
  {
    id: pastOrderIds.ahmedCancelled,
    number: 995,
    userId: seedUserIds.ahmed,
    branchId: 1,
    addressId: 101,
    language: 'en',
    lines: [
      [6, 1],
      [3, 2],
    ],
    note: null,
    history: [['CanceledAtPending', 7]],
    createdAt: '2026-01-05T12:00:00.000Z',
    shipped: false,
  },
];

function find<T>(list: readonly T[], test: (value: T) => boolean, what: string): T {
  const found = list.find(test);
  if (found === undefined) throw new Error(`The seed has no ${what}`);
  return found;
}

const later = (iso: string, minutes: number) => new Date(Date.parse(iso) + minutes * 60_000).toISOString();

export function seedPastOrders(
  users: readonly UserRecord[],
  branches: readonly BranchRecord[],
  items: readonly ItemRecord[],
  addresses: readonly AddressRecord[],
): OrderRecord[] {
  return pastOrderRows.map((row) => {
    const user = find(users, (u) => u.uid === row.userId, `user ${row.userId}`);
    const branch = find(branches, (b) => b.id === row.branchId, `branch ${row.branchId}`);
    const address = find(addresses, (a) => a.id === row.addressId, `address ${row.addressId}`);
    const order = buildOrder({
      id: row.id,
      number: row.number,
      user,
      branch,
      address,
      language: row.language,
      lines: row.lines.map(([no, quantity]) => ({
        item: find(items, (i) => i.id === itemIdOf(branch.id, no), `item ${no} of branch ${branch.id}`),
        quantity,
      })),
      createdAt: row.createdAt,
      scheduledTo: null,
      note: row.note,
    });
    const driver = driverForBranch(branch);
    for (const [status, minutes] of row.history) {
      const actor = status.startsWith('Canceled')
        ? { userId: user.uid, displayName: user.displayName }
        : actorFor(status, branch, driver);
      setOrderStatus(order, status, later(row.createdAt, minutes), actor, driver.id);
    }
    return order;
  });
}

export function seedPastShipments(): ShipmentRecord[] {
  const branches = seedBranches();
  return pastOrderRows
    .filter((row) => row.shipped)
    .map((row) => {
      const branch = find(branches, (b) => b.id === row.branchId, `branch ${row.branchId}`);
      const driver = driverForBranch(branch);
      return {
        id: `SHP-${row.number}`,
        deliveryId: `DLV-${row.number}`,
        driverId: driver.id,
        driver: { ...driver },
        orderId: row.id,
        live: null,
      };
    });
}
