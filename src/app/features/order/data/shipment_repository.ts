import type { ShipmentsApi } from '@/clients/delivery';
import { shipmentsApiProvider } from '@/clients/delivery';
import { provider } from '@/core/state';
import { DeliveryMapper } from '../domain/shipment';
import type { LiveShipmentStatus, Shipment } from '../domain/shipment';

/** Shipments of the signed-in user's orders. Failures reach the caller unchanged. */
export interface ShipmentRepository {
  /** The shipment of an order; undefined when the answer has no body. */
  getShipment(orderId: string): Promise<Shipment | undefined>;
  /** The driver's position, heading and arrival estimate; the service answers 400 while there is none. */
  getLiveShipment(shipmentId: string): Promise<LiveShipmentStatus | undefined>;
}

export class ShipmentRepositoryImpl implements ShipmentRepository {
  constructor(private readonly api: ShipmentsApi) {}

  async getShipment(orderId: string): Promise<Shipment | undefined> {
    const { data } = await this.api.getShipmentClient(orderId);
    return DeliveryMapper.fromShipmentClientDto(data);
  }

  async getLiveShipment(shipmentId: string): Promise<LiveShipmentStatus | undefined> {
    const { data } = await this.api.getActiveShipmentLiveDataClient(shipmentId);
    return DeliveryMapper.fromGetActiveShipmentLiveDataResponseClient(data);
  }
}

export const shipmentRepositoryProvider = provider<ShipmentRepository>(
  (ref) => new ShipmentRepositoryImpl(ref.read(shipmentsApiProvider)),
  { name: 'shipmentRepositoryProvider' },
);
