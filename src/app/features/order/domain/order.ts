import { DateTime } from '@/clients/kit';
import { isPlainObject } from '@/clients/kit/values';
import { Item, Latlng, UnitType } from '@/app/shared';
import { orderStatusFromName } from './order_status';
import type { KOrderStatus } from './order_status';

/** An order map (or one of its parts) that cannot be read. */
export class OrderFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderFormatError';
  }
}

type JsonRecord = Readonly<Record<string, unknown>>;

function present(map: JsonRecord, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

function optText(map: JsonRecord, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new OrderFormatError(`"${key}" must be a text`);
}

function optNumber(map: JsonRecord, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new OrderFormatError(`"${key}" must be a number`);
}

function optMap(map: JsonRecord, key: string): JsonRecord | undefined {
  const value = present(map, key);
  if (value === undefined || isPlainObject(value)) return value;
  throw new OrderFormatError(`"${key}" must be an object`);
}

function optLocalDate(map: JsonRecord, key: string): DateTime | undefined {
  const text = optText(map, key);
  if (text === undefined) return undefined;
  const date = DateTime.tryParse(text);
  if (date === undefined) throw new OrderFormatError(`"${key}" is not a date-time: ${text}`);
  return date.toLocal();
}

function requireMap(value: unknown, what: string): JsonRecord {
  if (!isPlainObject(value)) throw new OrderFormatError(`${what} must be an object`);
  return value;
}

function optLocation(map: JsonRecord, key: string): Latlng | undefined {
  const location = optMap(map, key);
  return location === undefined ? undefined : Latlng.fromMap(location);
}

/** Where an order is picked up (the branch) and delivered (the customer's saved address). */
export interface OrderAddress {
  readonly id?: string | undefined;
  readonly pickupLocation?: Latlng | undefined;
  readonly destinationLocation?: Latlng | undefined;
  readonly pickupAddress?: string | undefined;
  readonly destinationAddress?: string | undefined;
  readonly buildingNumber?: string | undefined;
  readonly description?: string | undefined;
}

export const OrderAddress = {
  fromMap(value: unknown): OrderAddress {
    const map = requireMap(value, 'An order address');
    return {
      id: optText(map, 'id'),
      pickupLocation: optLocation(map, 'pickupLocation'),
      destinationLocation: optLocation(map, 'destinationLocation'),
      pickupAddress: optText(map, 'pickupAddress'),
      destinationAddress: optText(map, 'destinationAddress'),
      buildingNumber: optText(map, 'buildingNumber'),
      description: optText(map, 'description'),
    };
  },
};

/** The amounts of an order. */
export interface OrderInvoice {
  readonly subTotal?: number | undefined;
  readonly subTotalDiscountAmount?: number | undefined;
  readonly deliveryFee?: number | undefined;
  readonly deliveryFeeDiscountAmount?: number | undefined;
  readonly serviceFee?: number | undefined;
  readonly total?: number | undefined;
}

export const OrderInvoice = {
  fromMap(value: unknown): OrderInvoice {
    const map = requireMap(value, 'An order invoice');
    return {
      subTotal: optNumber(map, 'subTotal'),
      subTotalDiscountAmount: optNumber(map, 'subTotalDiscountAmount'),
      deliveryFee: optNumber(map, 'deliveryFee'),
      deliveryFeeDiscountAmount: optNumber(map, 'deliveryFeeDiscountAmount'),
      serviceFee: optNumber(map, 'serviceFee'),
      total: optNumber(map, 'total'),
    };
  },
};

function optUnitType(map: JsonRecord, key: string): UnitType | undefined {
  const text = optText(map, key);
  if (text === undefined) return undefined;
  const wanted = text.toLowerCase();
  const found = UnitType.values.find((unit) => unit.name === wanted);
  if (found === undefined) throw new OrderFormatError(`"${key}" names no unit type: ${text}`);
  return found;
}

/** One line of an order; only `quantity` is always present. */
export interface OrderItem {
  readonly guid?: string | undefined;
  readonly cartId?: string | undefined;
  readonly item?: Item | undefined;
  readonly quantity: number;
  readonly unitType?: UnitType | undefined;
  readonly unitPrice?: number | undefined;
  readonly unitValue?: number | undefined;
}

export const OrderItem = {
  fromMap(value: unknown): OrderItem {
    const map = requireMap(value, 'An order line');
    const quantity = present(map, 'quantity');
    if (typeof quantity !== 'number' || !Number.isInteger(quantity)) {
      throw new OrderFormatError('"quantity" must be an integer');
    }
    const item = optMap(map, 'item');
    return {
      guid: optText(map, 'guid'),
      cartId: optText(map, 'cartId'),
      item: item === undefined ? undefined : Item.fromMap(item),
      quantity,
      unitType: optUnitType(map, 'unitType'),
      unitPrice: optNumber(map, 'unitPrice'),
      unitValue: optNumber(map, 'unitValue'),
    };
  },
};

export interface OrderInit {
  readonly id?: string | undefined;
  readonly deliveryId?: string | undefined;
  readonly orderItems?: readonly OrderItem[] | undefined;
  readonly orderStatus?: KOrderStatus | undefined;
  readonly orderAddress?: OrderAddress | undefined;
  readonly orderInvoice?: OrderInvoice | undefined;
  readonly date?: DateTime | undefined;
  readonly scheduledTo?: DateTime | undefined;
  readonly note?: string | undefined;
}

/** An order as the app shows it; every field may be absent. Immutable. */
export class Order {
  readonly id: string | undefined;
  readonly deliveryId: string | undefined;
  readonly orderItems: readonly OrderItem[] | undefined;
  readonly orderStatus: KOrderStatus | undefined;
  readonly orderAddress: OrderAddress | undefined;
  readonly orderInvoice: OrderInvoice | undefined;
  /** When the order was created, in local time. */
  readonly date: DateTime | undefined;
  /** The chosen delivery time, in local time; absent without a schedule. */
  readonly scheduledTo: DateTime | undefined;
  readonly note: string | undefined;

  constructor(init: OrderInit = {}) {
    this.id = init.id;
    this.deliveryId = init.deliveryId;
    this.orderItems = init.orderItems === undefined ? undefined : Object.freeze([...init.orderItems]);
    this.orderStatus = init.orderStatus;
    this.orderAddress = init.orderAddress;
    this.orderInvoice = init.orderInvoice;
    this.date = init.date;
    this.scheduledTo = init.scheduledTo;
    this.note = init.note;
    Object.freeze(this);
  }

  /**
   * Reads an order map (the "order" entry of an order-update message). Every key is optional; a
   * value of the wrong type, an unreadable date, a status or unit type that names nothing, or a
   * line without an integer quantity fails with `OrderFormatError`.
   */
  static fromMap(value: unknown): Order {
    const map = requireMap(value, 'An order');
    const items = present(map, 'orderItems');
    if (items !== undefined && !Array.isArray(items))
      throw new OrderFormatError('"orderItems" must be a list');
    const statusText = optText(map, 'status');
    let orderStatus: KOrderStatus | undefined;
    if (statusText !== undefined) {
      orderStatus = orderStatusFromName(statusText);
      if (orderStatus === undefined)
        throw new OrderFormatError(`"status" names no order status: ${statusText}`);
    }
    const address = optMap(map, 'delivery');
    const invoice = optMap(map, 'invoice');
    return new Order({
      id: optText(map, 'id'),
      deliveryId: optText(map, 'deliveryId'),
      orderAddress: address === undefined ? undefined : OrderAddress.fromMap(address),
      orderInvoice: invoice === undefined ? undefined : OrderInvoice.fromMap(invoice),
      orderItems: (items as unknown[] | undefined)?.map((item) => OrderItem.fromMap(item)),
      orderStatus,
      date: optLocalDate(map, 'date'),
      scheduledTo: optLocalDate(map, 'scheduledTo'),
      note: optText(map, 'note'),
    });
  }

  /**
   * This order updated by `update`: each field present in the update wins; the lines are replaced
   * only by a non-empty list.
   */
  populate(update: Order): Order {
    const lines =
      update.orderItems !== undefined && update.orderItems.length > 0 ? update.orderItems : this.orderItems;
    return new Order({
      id: update.id ?? this.id,
      deliveryId: update.deliveryId ?? this.deliveryId,
      orderItems: lines,
      orderStatus: update.orderStatus ?? this.orderStatus,
      orderAddress: update.orderAddress ?? this.orderAddress,
      orderInvoice: update.orderInvoice ?? this.orderInvoice,
      date: update.date ?? this.date,
      scheduledTo: update.scheduledTo ?? this.scheduledTo,
      note: update.note ?? this.note,
    });
  }
}
