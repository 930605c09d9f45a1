/*
 * Turns market service transfer objects into the app's `Order` and its parts, without touching the
 * network or keeping state. The order methods hand nested address, invoice, line and status values
 * to their own methods, and an absent nested value stays absent. That matters because
 * `Order.populate` takes an absent field as "keep the old one". Reading an order from a message
 * map takes another path, `Order.fromMap`, which throws on a status it cannot name, whereas here
 * such a status becomes undefined.
 */
import type {
  InvoiceDto,
  LngLat,
  OrderAddressDto,
  OrderClientDto,
  OrderClientMiniDto,
  OrderItemClientDto,
  OrderStatus,
  PostEstimatedOrderClientResponse,
  UserOrderRateClientDto,
} from '@/clients/market';
import { Order, OrderAddress, OrderInvoice, OrderItem, OrderRate } from '../domain/order';
import { ItemMapper, fromLngLat } from '@/app/shared';
import type { Latlng } from '@/app/shared';
import { KOrderStatus } from '../domain/order_status';

/**
 * Keyed by the `name` of the client's status, with exact case. A status the client gains later
 * needs an entry here, or orders carrying it arrive without a status.
 */
const statusByWireName: Readonly<Record<string, KOrderStatus>> = {
  pending: KOrderStatus.pending,
  accepted: KOrderStatus.accepted,
  readyForPickup: KOrderStatus.readyForPickup,
  delivering: KOrderStatus.delivering,
  delivered: KOrderStatus.delivered,
  completed: KOrderStatus.completed,
  canceledAtDelivering: KOrderStatus.canceledAtDelivering,
  canceledAtReadyForPickup: KOrderStatus.canceledAtReadyForPickup,
  canceledAtAccepted: KOrderStatus.canceledAtAccepted,
  canceledAtPending: KOrderStatus.canceledAtPending,
};

/** Maps the market service's order transfer models to the app's orders. Never fails. */
export class OrderMapper {
  /**
   * A missing item list stays undefined while an empty one stays empty, and `Order.equals` tells
   * the two apart. `deliveryId` is not filled here.
   */
  fromOrderClientDto(dto: OrderClientDto | undefined): Order | undefined {
    if (dto === undefined) return undefined;
    return new Order({
      id: dto.id,
      orderItems: dto.items?.map((item) => this.fromOrderItemClientDto(item)),
      orderStatus: this.#fromOrderStatus(dto.status),
      orderAddress: this.fromOrderAddressDto(dto.orderAddress),
      orderInvoice: this.fromInvoiceDto(dto.invoice),
      date: dto.createdAt?.toLocal(),
      scheduledTo: dto.scheduledTo?.toLocal(),
      note: dto.note,
    });
  }

  /** The list entry: id, status, invoice and date only. */
  fromOrderClientMiniDto(dto: OrderClientMiniDto | undefined): Order | undefined {
    if (dto === undefined) return undefined;
    return new Order({
      id: dto.id,
      orderStatus: this.#fromOrderStatus(dto.status),
      orderInvoice: this.fromInvoiceDto(dto.invoice),
      date: dto.createdAt?.toLocal(),
    });
  }

  fromOrderAddressDto(dto: OrderAddressDto | undefined): OrderAddress | undefined {
    if (dto === undefined) return undefined;
    return new OrderAddress({
      id: dto.id,
      pickupLocation: this.fromLngLat(dto.source_),
      pickupAddress: dto.sourceName,
      destinationLocation: this.fromLngLat(dto.destination),
      destinationAddress: dto.destinationName,
      buildingNumber: dto.homeNumber,
      description: dto.description,
    });
  }

  /**
   * The bare `fromLngLat` in the body is the imported function, not this method, so the call does
   * not recurse.
   */
  fromLngLat(dto: LngLat | undefined): Latlng | undefined {
    return fromLngLat(dto);
  }

  /**
   * Amounts the service left out stay undefined and do not become 0.
   */
  fromInvoiceDto(dto: InvoiceDto | undefined): OrderInvoice | undefined {
    if (dto === undefined) return undefined;
    return new OrderInvoice({
      subTotal: dto.subTotal,
      subTotalDiscountAmount: dto.subTotalDiscountAmount,
      deliveryFee: dto.deliveryFee,
      deliveryFeeDiscountAmount: dto.deliveryFeeDiscountAmount,
      serviceFee: dto.serviceFee,
      total: dto.total,
    });
  }

  /** A line; a missing quantity is 0. */
  fromOrderItemClientDto(dto: OrderItemClientDto): OrderItem {
    // `OrderItem` requires a quantity, hence the fallback; the other fields may be absent, and
    // `cartId` is not set.
    return new OrderItem({
      guid: dto.id,
      item: ItemMapper.fromItemClientMiniDto(dto.item),
      quantity: dto.quantity ?? 0,
      unitType: ItemMapper.fromBranchItemUnitType(dto.unitType),
      unitPrice: dto.unitPrice,
      unitValue: dto.unitValue,
    });
  }

  /** The stored rating, field by field (its date as it came). */
  orderRateFromUserOrderRateClientDto(dto: UserOrderRateClientDto): OrderRate {
    // Takes no undefined, so `getOrderRate` checks for a missing body before calling.
    return new OrderRate({
      id: dto.id,
      orderId: dto.orderId,
      branchRate: dto.branchRate,
      driverRate: dto.driverRate,
      comment: dto.comment,
      date: dto.date,
    });
  }

  /** The checkout estimate: an order that carries only its invoice. */
  fromPostEstimatedOrderClientResponse(dto: PostEstimatedOrderClientResponse | undefined): Order | undefined {
    if (dto === undefined) return undefined;
    // The estimate holds its amounts at the top level, not in a nested invoice, so
    // `fromInvoiceDto` is not used; an amount added to one list belongs in the other too.
    return new Order({
      orderInvoice: new OrderInvoice({
        subTotal: dto.subTotal,
        subTotalDiscountAmount: dto.subTotalDiscountAmount,
        deliveryFee: dto.deliveryFee,
        deliveryFeeDiscountAmount: dto.deliveryFeeDiscountAmount,
        serviceFee: dto.serviceFee,
        total: dto.total,
      }),
    });
  }

  /** A status the app does not know, and none, stays absent: the order is never shown as cancelled for it. */
  #fromOrderStatus(status: OrderStatus | undefined): KOrderStatus | undefined {
    return status === undefined ? undefined : statusByWireName[status.name];
  }
}
