import type { ShipmentsApi } from '@/clients/delivery';
import { shipmentsApiProvider } from '@/clients/delivery';
import { provider } from '@/core/state';
import { DeliveryMapper } from '../domain/shipment';
import type { Shipment } from '../domain/shipment';

/** Shipments of the signed-in user's orders. Failures reach the caller unchanged. */
export interface ShipmentRepository {
  /** The shipment of an order; undefined when the answer has no body. */
  getShipment(orderId: string): Promise<Shipment | undefined>;
}

export class ShipmentRepositoryImpl implements ShipmentRepository {
  constructor(private readonly api: ShipmentsApi) {}

  async getShipment(orderId: string): Promise<Shipment | undefined> {
    const { data } = await this.api.getShipmentClient(orderId);
    return DeliveryMapper.fromShipmentClientDto(data);
  }
}

export const shipmentRepositoryProvider = provider<ShipmentRepository>(
  (ref) => new ShipmentRepositoryImpl(ref.read(shipmentsApiProvider)),
  { name: 'shipmentRepositoryProvider' },
);
