/**
 * Delivery-side additions to the stand-in's records. They are optional keys that whoever writes a
 * shipment into `db.shipments` may set; the delivery routes read them when present.
 */
import type { LngLat, ShipmentRecord, UserAddressType } from '../types';

export interface DeliveryShipmentRecord extends ShipmentRecord {
  /**
   * Stand-in only: when the driver picked the order up (ISO-8601). Without it the moment the order's
   * status log records "Delivering" counts, and failing that the first time the live data is asked
   * for while the order is on its way.
   */
  startedAt?: string | null;
  /** Stand-in only: the points the driver drives through; by default a street-like path from the branch to the address. */
  route?: LngLat[] | null;
  /** Stand-in only: driving speed in metres per second (default `driverSpeedMetersPerSecond`). */
  speedMetersPerSecond?: number | null;
}

/** The wire texts of an address kind, in the service's order. */
export const userAddressTypes: readonly UserAddressType[] = [
  'Home',
  'Gym',
  'Apartment',
  'Work',
  'Hospital',
  'Park',
  'Dormitory',
  'University',
];

export type VehicleTemplateType = 'Bike' | 'Car' | 'Scooter' | 'Truck';

/** A vehicle in the delivery service's wire form (`VehicleDto` with its template). */
export interface VehicleJson {
  id: number;
  name: string | null;
  vehicleTemplateId: number;
  vehicleTemplate: {
    id: number;
    name: string | null;
    type: VehicleTemplateType;
    maxConcurrentShipment: number;
  };
  driverId: number;
}
