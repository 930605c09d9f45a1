import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';

/** A coordinate pair of the delivery service, in degrees. */
export const LngLat = model('LngLat', { longitude: k.double, latitude: k.double });
export type LngLat = ModelOf<typeof LngLat>;

/** A position with a heading in degrees. */
export const DirectionalLngLat = model('DirectionalLngLat', {
  longitude: k.double,
  latitude: k.double,
  direction: k.int,
});
export type DirectionalLngLat = ModelOf<typeof DirectionalLngLat>;

/** The driver of a shipment. */
export const DriverOstinDto = model('DriverOstinDto', {
  id: k.int,
  workingPhoneNumber: k.string.nullable(),
  fullName: k.string.nullable(),
  avatarImagePath: k.string.nullable(),
});
export type DriverOstinDto = ModelOf<typeof DriverOstinDto>;

/** The shipment of an order; its id asks for the live data. */
export const ShipmentClientDto = model('ShipmentClientDto', {
  id: k.string,
  deliveryId: k.string,
  driverId: k.int,
  driver: k.model(() => DriverOstinDto),
});
export type ShipmentClientDto = ModelOf<typeof ShipmentClientDto>;

/** Live data of an active shipment: seconds until arrival and the driver's last position. */
export const GetActiveShipmentLiveDataResponseClient = model('GetActiveShipmentLiveDataResponseClient', {
  estimatedDuration: k.double,
  currentDriverLocation: k.model(() => DirectionalLngLat),
});
export type GetActiveShipmentLiveDataResponseClient = ModelOf<typeof GetActiveShipmentLiveDataResponseClient>;
