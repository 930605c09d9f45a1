/*
 * Builds the seed's orders and the delivery service's shipments as two separate lists that meet
 * only through shared ids. The order under way is written out in full here, with its items looked
 * up in the records passed in, while the finished orders and their shipments come from the past
 * orders module and are appended after it. An order and its shipment must agree on order id,
 * delivery id and driver id, so a change to one list has to be made in the other. Fixed ids and
 * times make each run give the same data.
 */
import type {
  AddressRecord,
  BranchRecord,
  ItemRecord,
  OrderRecord,
  ShipmentRecord,
  UserRecord,
} from './types';
import { itemIdOf } from './catalogue';
import { orderLineOf } from './market/order_builder';
import { seedUserIds } from './users';
import { pastOrderIds, seedPastOrders, seedPastShipments } from './market/past_orders';

/** Ahmed's order on its way. Order ids are GUID-shaped, as the market service's text ids are. */
export const seedOrderId = '5f3a9c1e-8b42-4d07-9e61-a0c7d2b41001';
/**
 * Passed on so that callers can take the ids of all seeded orders from one module.
 */
export { pastOrderIds };

/**
 * The names the seeded orders had before their ids took the service's shape ("ORD-1001"): the
 * stand-in's lookups and controls still find the orders by them.
 */
export const formerOrderIds: Readonly<Record<string, string>> = {
  'ORD-1001': seedOrderId,
  'ORD-0990': pastOrderIds.ahmedCompleted,
  'ORD-0993': pastOrderIds.shilanRated,
  'ORD-0995': pastOrderIds.ahmedCancelled,
};

/** The order id an id given to a lookup stands for: a former name's order, or the id itself. */
export const orderIdFor = (id: string): string => formerOrderIds[id] ?? id;
export const seedShipmentId = 'SHP-1001';

/**
 * Throws instead of returning undefined, so a seed whose tables no longer fit together stops at
 * once with the name of the missing record. With several matches the first one wins.
 */
function find<T>(list: readonly T[], test: (value: T) => boolean, what: string): T {
  const found = list.find(test);
  if (found === undefined) throw new Error(`The seed has no ${what}`);
  return found;
}

/**
 * One order of Ahmed's from the Karrada branch, on its way to his home, then the finished orders of
 * `market/past_orders.ts`.
 */
export function seedOrders(
  users: readonly UserRecord[],
  branches: readonly BranchRecord[],
  items: readonly ItemRecord[],
  addresses: readonly AddressRecord[],
): OrderRecord[] {
  const user = find(users, (u) => u.uid === seedUserIds.ahmed, 'ordering user');
  const branch = find(branches, (b) => b.id === 1, 'branch 1');
  const home = find(addresses, (a) => a.id === 101, 'address 101');
  // These are product numbers, not item ids; an item id also depends on the branch, so each pair
  // is resolved through itemIdOf below.
  const lines: Array<[productNo: number, quantity: number]> = [
    [1, 2],
    [5, 3],
    [7, 1],
  ];
  const orderItems = lines.map(([no, quantity], index) => {
    const item = find(items, (i) => i.id === itemIdOf(branch.id, no), `item ${no} of branch ${branch.id}`);
    return orderLineOf(seedOrderId, index, { item, quantity }, 'en', item.unitPrice);
  });
  // Sums the prices stored on the order lines, so the invoice agrees with the lines even if
  // catalogue prices change.
  const subTotal = orderItems.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  // The discount and both fees are fixed amounts, not worked out by the pricing rules; changing
  // the lines moves only the subtotal and the total.
  const subTotalDiscountAmount = 500;
  const deliveryFee = 2000;
  const serviceFee = 250;
  // A subtotal of 10000 would give 10000 - 500 + 2000 + 250 = 11750. No delivery discount is
  // subtracted, which matches the zero in the invoice below.
  const total = subTotal - subTotalDiscountAmount + deliveryFee + serviceFee;
  const invoiceId = `INV-${seedOrderId}`;
  // The order's status must equal that of its last log entry, and the delivery's times follow the
  // log: created at ReadyForPickup, updated at Delivering.
  return [
    {
      id: seedOrderId,
      userId: user.uid,
      user: {
        uid: user.uid,
        displayName: user.displayName,
        phoneNumber: user.phoneNumber,
        photoUrl: user.photoUrl,
      },
      items: orderItems,
      branchId: branch.id,
      serviceId: 1,
      status: 'Delivering',
      statusLogs: [
        {
          status: 'Pending',
          userId: user.uid,
          userDisplayName: user.displayName,
          createdAt: '2026-01-10T08:30:00.000Z',
        },
        {
          status: 'Accepted',
          userId: null,
          userDisplayName: 'Karrada operator',
          createdAt: '2026-01-10T08:33:00.000Z',
        },
        {
          status: 'ReadyForPickup',
          userId: null,
          userDisplayName: 'Karrada operator',
          createdAt: '2026-01-10T08:52:00.000Z',
        },
        {
          status: 'Delivering',
          userId: null,
          userDisplayName: 'Mustafa Ali',
          createdAt: '2026-01-10T08:58:00.000Z',
        },
      ],
      orderAddress: {
        id: `ADR-${seedOrderId}`,
        orderId: seedOrderId,
        source: { ...branch.location },
        sourceName: branch.locationAddressDescription,
        destination: { ...home.location },
        destinationName: home.locationName,
        homeNumber: home.homeNumber,
        description: home.description,
        createdAt: '2026-01-10T08:30:00.000Z',
      },
      paymentType: 'Cash',
      fulfillmentMethod: 'Delivery',
      delivery: {
        id: 'DLV-1001',
        orderDeliveryId: `ODL-${seedOrderId}`,
        status: 'Active',
        driverId: 501,
        createdAt: '2026-01-10T08:52:00.000Z',
        updatedAt: '2026-01-10T08:58:00.000Z',
      },
      invoice: {
        id: invoiceId,
        orderId: seedOrderId,
        subTotal,
        subTotalDiscountAmount,
        deliveryFee,
        deliveryFeeDiscountAmount: 0,
        serviceFee,
        total,
        fulfillments: [{ id: `${invoiceId}-F1`, invoiceId, type: 'Cash', amount: total, status: 'Unpaid' }],
      },
      scheduledTo: null,
      createdAt: '2026-01-10T08:30:00.000Z',
      note: 'Please ring the bell twice',
    },
    ...seedPastOrders(users, branches, items, addresses),
  ];
}

export function seedShipments(): ShipmentRecord[] {
  // Repeats delivery DLV-1001 and driver 501 from the order above. This entry carries live
  // tracking data, whereas the past shipments have null there.
  return [
    {
      id: seedShipmentId,
      deliveryId: 'DLV-1001',
      driverId: 501,
      driver: {
        id: 501,
        workingPhoneNumber: '+9647709876543',
        fullName: 'Mustafa Ali',
        avatarImagePath: 'drivers/501.jpg',
      },
      orderId: seedOrderId,
      live: {
        estimatedDuration: 540,
        currentDriverLocation: { longitude: 44.4152, latitude: 33.3021, direction: 225 },
      },
    },
    ...seedPastShipments(),
  ];
}
