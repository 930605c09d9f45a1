import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { GetActiveShipmentLiveDataResponseClient, ShipmentClientDto } from '../model/shipment';
import { deliveryFrame } from '../registry';

/** Shipments of the signed-in user's orders: the driver, and the live position of an active one. */
export class ShipmentsApi {
  constructor(readonly client: AxiosInstance) {}

  /** The shipment of an order, with its driver. */
  getShipmentClient(orderId: string, options?: CallOptions): Promise<ApiResponse<ShipmentClientDto>> {
    return deliveryFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/shipments/{orderId}',
        pathParams: { orderId },
        reply: 'ShipmentClientDto',
      },
      options,
    );
  }

  /** The driver's live position and arrival estimate; the service answers 400 while there is none yet. */
  getActiveShipmentLiveDataClient(
    shipmentId: string,
    options?: CallOptions,
  ): Promise<ApiResponse<GetActiveShipmentLiveDataResponseClient>> {
    return deliveryFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/shipments/{shipmentId}/live',
        pathParams: { shipmentId },
        reply: 'GetActiveShipmentLiveDataResponseClient',
      },
      options,
    );
  }
}
