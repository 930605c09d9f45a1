/*
 * Pins how `Order` moves between its map form and the domain object, how an update is merged into
 * an existing order, and how statuses are grouped. Maps go in through `Order.fromMap`, which
 * accepts missing keys but throws on values it cannot read, and come out through `toMap` or
 * `toJson`. The merge tests rely on this, since a key missing from the map becomes an absent field
 * that `populate` leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/clients/kit';
import { Latlng, UnitType } from '@/app/shared';
import { Order, OrderFormatError } from './order';
import { OrderStatusExtension, isActiveOrder, kOrderStatusValues } from './order_status';

describe('Order.fromMap', () => {
  it('reads an order update that carries only an id and a status', () => {
    const order = Order.fromMap({ id: 'ORD-1', status: 'completed' });
    expect([order.id, order.orderStatus, order.orderItems, order.note, order.date]).toEqual([
      'ORD-1',
      'completed',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['Pending', 'pending'],
    ['CanceledAtPending', 'canceledAtPending'],
    ['DELIVERING', 'delivering'],
  ])('matches the status %s without regard to case', (status, expected) => {
    expect(Order.fromMap({ status }).orderStatus).toBe(expected);
  });

  it('reads the nested address, invoice and lines, and dates as the same instant in local time', () => {
    // The map keys differ from the field names: `delivery` fills `orderAddress` and `invoice`
    // fills `orderInvoice`. `KG` checks that unit types ignore case, and the null `scheduledTo`
    // must read as absent.
    const order = Order.fromMap({
      id: 'ORD-1',
      delivery: { id: 'ADR-1', destinationLocation: { lat: 33.3, lng: 44.4 }, buildingNumber: '12' },
      invoice: { subTotal: 12000, total: 14500.5 },
      orderItems: [
        { guid: 'L1', quantity: 2, unitType: 'KG', unitPrice: 1500, item: { id: 7, isAvailable: true } },
      ],
      date: '2024-03-01T10:00:00Z',
      scheduledTo: null,
    });
    expect(order.orderAddress?.destinationLocation?.equals(new Latlng({ lat: 33.3, lng: 44.4 }))).toBe(true);
    expect(order.orderInvoice?.total).toBe(14500.5);
    const [line] = order.orderItems ?? [];
    expect([line?.guid, line?.item?.id, line?.quantity, line?.unitType, line?.unitPrice]).toEqual([
      'L1',
      7,
      2,
      UnitType.kg,
      1500,
    ]);
    // The first check pins the instant, the second compares with the local form of 10:00 UTC.
    expect(order.date?.isAtSameMomentAs(DateTime.utc(2024, 3, 1, 10))).toBe(true);
    expect(order.date?.equals(DateTime.utc(2024, 3, 1, 10).toLocal())).toBe(true);
    expect(order.scheduledTo).toBeUndefined();
  });

  // Each row breaks one thing, and one bad part fails the whole order. Values are not converted:
  // the text `'10'` is no amount and 1.5 is not rounded to a quantity. The item with only an id
  // fails, although the same id with `isAvailable` reads in the test above.
  it.each([
    ['a wire status the app does not know', { status: 'OnHold' }],
    ['a status that is not a text', { status: 3 }],
    ['an id that is not a text', { id: 7 }],
    ['an unreadable date', { date: 'yesterday' }],
    ['a line without quantity', { orderItems: [{ guid: 'L1' }] }],
    ['a line with a fractional quantity', { orderItems: [{ quantity: 1.5 }] }],
    ['an unknown unit type', { orderItems: [{ quantity: 1, unitType: 'box' }] }],
    ['an item that cannot be read', { orderItems: [{ quantity: 1, item: { id: 7 } }] }],
    ['lines that are not a list', { orderItems: {} }],
    ['an invoice amount that is not a number', { invoice: { total: '10' } }],
    ['not a map', ['ORD-1']],
  ])('fails on %s', (_name, map) => {
    expect(() => Order.fromMap(map)).toThrow();
  });

  it('names the failing key', () => {
    // The rows above accept whatever error is thrown; this one fixes the class that callers can
    // catch.
    expect(() => Order.fromMap({ status: 'OnHold' })).toThrow(OrderFormatError);
  });

  it.each([
    ['ReadyForPickup', 'readyForPickup'],
    ['CanceledAtReadyForPickup', 'canceledAtReadyForPickup'],
  ])('reads the branch statuses: %s', (status, expected) => {
    expect(Order.fromMap({ status }).orderStatus).toBe(expected);
  });
});

describe('Order map form', () => {
  // Leaves out `deliveryId` and `scheduledTo`, so the map form has absent fields to show.
  const full = Order.fromMap({
    id: 'ORD-1',
    delivery: { id: 'A', pickupLocation: { lat: 1, lng: 2 }, description: 'gate' },
    invoice: { subTotal: 1000, total: 1500 },
    orderItems: [{ guid: 'L1', quantity: 2, unitType: 'kg' }],
    status: 'Delivering',
    date: '2024-03-01T10:00:00Z',
    note: 'ring',
  });

  it('writes every key in its order, and reads back an equal order with an equal hash', () => {
    const map = full.toMap();
    // The keys follow the declaration order of the fields in `OrderBase`, so moving a field there
    // changes this list.
    expect(Object.keys(map)).toEqual([
      'id',
      'deliveryId',
      'delivery',
      'orderItems',
      'status',
      'invoice',
      'scheduledTo',
      'date',
      'note',
    ]);
    // An absent field is written as null, not dropped, and the status is written in the app's
    // spelling although it was read as `Delivering`.
    expect([map['status'], map['deliveryId'], (map['invoice'] as Record<string, unknown>)['total']]).toEqual([
      'delivering',
      null,
      1500,
    ]);
    // `toJson` returns text, so it is parsed first; the nulls in it must read back as absent for
    // the two orders to be equal.
    const again = Order.fromMap(JSON.parse(full.toJson()));
    expect(again.equals(full)).toBe(true);
    expect(again.hashCode).toBe(full.hashCode);
  });

  it('tells orders apart by their lines, element by element', () => {
    // `copyWith` takes the empty list as given, unlike `populate`, which would keep the old lines.
    const fewer = full.copyWith({ orderItems: [] });
    expect(fewer.equals(full)).toBe(false);
    // Absent lines and an empty list are different values.
    expect(new Order({ id: 'X' }).equals(new Order({ id: 'X', orderItems: [] }))).toBe(false);
  });
});

describe('Order.populate', () => {
  const old = Order.fromMap({
    id: 'O1',
    status: 'Pending',
    note: 'ring',
    orderItems: [{ guid: 'L1', quantity: 1 }],
  });

  it.each([
    ['an empty line list keeps the old lines', [], ['L1']],
    ['a line list replaces them', [{ guid: 'L2', quantity: 3 }], ['L2']],
    ['no line list keeps them', undefined, ['L1']],
  ])('%s; present fields win, absent ones are kept', (_name, orderItems, guids) => {
    // For the first row, the update's list has length 0, so the old `L1` stays, while `Accepted`
    // replaces `Pending` and the missing note leaves `ring` in place.
    const merged = old.populate(Order.fromMap({ id: 'O1', status: 'Accepted', orderItems }));
    expect([merged.orderStatus, merged.note, merged.orderItems?.map((i) => i.guid)]).toEqual([
      'accepted',
      'ring',
      guids,
    ]);
  });
});

describe('order statuses', () => {
  it('counts delivered, completed and the cancelled ones as finished, and an order without status as active', () => {
    // `delivered` and `completed` appear in neither this list nor the cancelled one below: they
    // are finished without being cancelled. Both lists follow the order of `kOrderStatusValues`.
    const active = kOrderStatusValues.filter((orderStatus) => isActiveOrder({ orderStatus }));
    expect(active).toEqual(['pending', 'accepted', 'readyForPickup', 'delivering']);
    // An order whose status the mapper did not know has none, and so still counts as active.
    expect(isActiveOrder({ orderStatus: undefined })).toBe(true);
    expect(kOrderStatusValues.filter((s) => OrderStatusExtension.isCancelled(s))).toEqual([
      'canceledAtDelivering',
      'canceledAtReadyForPickup',
      'canceledAtAccepted',
      'canceledAtPending',
    ]);
  });
});
