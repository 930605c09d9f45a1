import type {
  InvoiceDto,
  LngLat,
  OrderAddressDto,
  OrderClientDto,
  OrderClientMiniDto,
  OrderItemClientDto,
  OrderStatus,
} from '@/clients/market';
import { Order } from '../domain/order';
import type { OrderAddress, OrderInvoice, OrderItem } from '../domain/order';
import { ItemMapper, fromLngLat } from '@/app/shared';
import type { Latlng } from '@/app/shared';
import { KOrderStatus } from '../domain/order_status';

const statusByWireName: Readonly<Record<string, KOrderStatus>> = {
  pending: KOrderStatus.pending,
  accepted: KOrderStatus.accepted,
  delivering: KOrderStatus.delivering,
  delivered: KOrderStatus.delivered,
  completed: KOrderStatus.completed,
  canceledAtDelivering: KOrderStatus.canceledAtDelivering,
  canceledAtAccepted: KOrderStatus.canceledAtAccepted,
  canceledAtPending: KOrderStatus.canceledAtPending,
};

/** Maps the market service's order transfer models to the app's orders. Never fails. */
export class OrderMapper {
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
    return {
      id: dto.id,
      pickupLocation: this.fromLngLat(dto.source_),
      pickupAddress: dto.sourceName,
      destinationLocation: this.fromLngLat(dto.destination),
      destinationAddress: dto.destinationName,
      buildingNumber: dto.homeNumber,
      description: dto.description,
    };
  }

  fromLngLat(dto: LngLat | undefined): Latlng | undefined {
    return fromLngLat(dto);
  }

  fromInvoiceDto(dto: InvoiceDto | undefined): OrderInvoice | undefined {
    if (dto === undefined) return undefined;
    return {
      subTotal: dto.subTotal,
      subTotalDiscountAmount: dto.subTotalDiscountAmount,
      deliveryFee: dto.deliveryFee,
      deliveryFeeDiscountAmount: dto.deliveryFeeDiscountAmount,
      serviceFee: dto.serviceFee,
      total: dto.total,
    };
  }

  /** A line; a missing quantity is 0. */
  fromOrderItemClientDto(dto: OrderItemClientDto): OrderItem {
    return {
      guid: dto.id,
      item: ItemMapper.fromItemClientMiniDto(dto.item),
      quantity: dto.quantity ?? 0,
      unitType: ItemMapper.fromBranchItemUnitType(dto.unitType),
      unitPrice: dto.unitPrice,
      unitValue: dto.unitValue,
    };
  }

  /** Any other wire status, and none, counts as cancelled while pending. */
  #fromOrderStatus(status: OrderStatus | undefined): KOrderStatus {
    return (
      (status === undefined ? undefined : statusByWireName[status.name]) ?? KOrderStatus.canceledAtPending
    );
  }
}
