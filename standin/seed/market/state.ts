/**
 * The market service's own data beside the shared data model: carts, favourites, discount offers,
 * cancel reasons, ratings, cancellations, registered devices and the stock of every item. Built
 * from the seed for each fresh data model, so a `reset()` starts it over.
 */
import { itemIdOf } from '../catalogue';
import { seedUserIds } from '../users';
import { pastOrderIds } from './past_orders';
import type { DiscountType, LocalizedText, StandInDb } from '../types';
import {
  cancelReasonRows,
  offerEndDate,
  offerIdOf,
  offerRows,
  offerRunsIn,
  offerStartDate,
  products,
  stockOf,
  type WireRoleType,
} from './catalogue_tables';

export interface CartLineRecord {
  id: string;
  cartId: string;
  itemId: number;
  quantity: number;
  selected: boolean;
  createdAt: string;
}

export interface CartRecord {
  id: string;
  userId: string;
  branchId: number;
  createdAt: string;
  lines: CartLineRecord[];
}

export interface FavoriteRecord {
  id: number;
  userId: string;
  branchId: number;
  itemId: number;
}

export interface DiscountOfferRecord {
  id: string;
  branchId: number;
  type: DiscountType;
  appliedTo: 'SubTotal' | 'DeliveryFee';
  value: number;
  maxDiscountAllowed: number;
  startDate: string;
  endDate: string;
  imageUrl: string;
  /** The items it discounts in its branch. */
  itemIds: number[];
}

export interface CancelReasonRecord {
  id: number;
  role: WireRoleType;
  titles: LocalizedText;
}

export interface OrderRateRecord {
  id: string;
  orderId: string;
  branchRate: number | null;
  driverRate: number | null;
  comment: string | null;
  date: string;
}

export interface CancellationRecord {
  id: string;
  orderId: string;
  cancelOrderReasonId: number;
  cancelerUserId: string;
  createdAt: string;
}

/** One installation of the app as the market service knows it (app initialisation and push token). */
export interface DeviceRecord {
  userId: string;
  deviceId: string;
  pushToken: string;
  mobilePlatform: string | null;
  appVersion: string | null;
  deviceName: string | null;
  updatedAt: string;
}

export interface MarketState {
  carts: CartRecord[];
  favorites: FavoriteRecord[];
  offers: DiscountOfferRecord[];
  cancelReasons: CancelReasonRecord[];
  rates: OrderRateRecord[];
  cancellations: CancellationRecord[];
  devices: DeviceRecord[];
  /** Order units in stock, by item id. */
  stock: Map<number, number>;
  /** The last number given to a cart, cart line, favourite or rating id. */
  serial: number;
}

/** Ahmed's cart in the Karrada branch: just over the branch's minimum, ready for checkout. */
export const seedCartId = 'CART-1';

export function createMarketState(db: StandInDb): MarketState {
  const stock = new Map<number, number>();
  for (const branch of db.branches) {
    for (const product of products) stock.set(itemIdOf(branch.id, product.no), stockOf(product, branch.id));
  }
  // Items outside the product table (the market hall) keep a plain stock.
  for (const item of db.items) if (!stock.has(item.id)) stock.set(item.id, item.isAvailable ? 40 : 0);
  const offers = db.branches.flatMap((branch) =>
    offerRows
      .filter((row) => offerRunsIn(row, branch.id))
      .map((row): DiscountOfferRecord => ({
        id: offerIdOf(branch.id, row.key),
        branchId: branch.id,
        type: row.type,
        appliedTo: row.appliedTo,
        value: row.value,
        maxDiscountAllowed: row.maxDiscountAllowed,
        startDate: offerStartDate,
        endDate: offerEndDate,
        imageUrl: `offers/${row.key}.svg`,
        itemIds: products.filter((p) => row.covers(p)).map((p) => itemIdOf(branch.id, p.no)),
      })),
  );
  const line = (no: number, itemNo: number, quantity: number, createdAt: string): CartLineRecord => ({
    id: `CI-${no}`,
    cartId: seedCartId,
    itemId: itemIdOf(1, itemNo),
    quantity,
    selected: true,
    createdAt,
  });
  const favorite = (id: number, userId: string, branchId: number, productNo: number): FavoriteRecord => ({
    id,
    userId,
    branchId,
    itemId: itemIdOf(branchId, productNo),
  });
  return {
    carts: [
      {
        id: seedCartId,
        userId: seedUserIds.ahmed,
        branchId: 1,
        createdAt: '2026-01-11T17:20:00.000Z',
        lines: [
          line(1, 3, 2, '2026-01-11T17:20:00.000Z'),
          line(2, 8, 2, '2026-01-11T17:21:30.000Z'),
          line(3, 7, 1, '2026-01-11T17:23:10.000Z'),
        ],
      },
    ],
    favorites: [
      favorite(1, seedUserIds.ahmed, 1, 1),
      favorite(2, seedUserIds.ahmed, 1, 5),
      favorite(3, seedUserIds.ahmed, 1, 10),
      favorite(4, seedUserIds.ahmed, 1, 40),
      favorite(5, seedUserIds.ahmed, 1, 120),
      favorite(6, seedUserIds.shilan, 3, 2),
      favorite(7, seedUserIds.shilan, 3, 60),
      favorite(8, seedUserIds.shilan, 3, 200),
    ],
    offers,
    cancelReasons: cancelReasonRows.map(([id, role, titles]) => ({ id, role, titles })),
    rates: [
      {
        id: 'RATE-1',
        orderId: pastOrderIds.shilanRated,
        branchRate: 5,
        driverRate: 4,
        comment: 'Fresh bread, friendly driver',
        date: '2025-12-28T19:40:00.000Z',
      },
    ],
    cancellations: [
      {
        id: `CNL-${pastOrderIds.ahmedCancelled}`,
        orderId: pastOrderIds.ahmedCancelled,
        cancelOrderReasonId: 2,
        cancelerUserId: seedUserIds.ahmed,
        createdAt: '2026-01-05T12:07:00.000Z',
      },
    ],
    devices: [],
    stock,
    serial: 100,
  };
}
