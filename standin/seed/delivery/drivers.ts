import type { DriverRecord } from '../types';
import type { VehicleJson } from './types';

/** A driver of the delivery service and the vehicle they drive. */
export interface DeliveryDriver {
  driver: DriverRecord;
  vehicle: VehicleJson;
}

const scooter = { id: 1, name: 'Scooter', type: 'Scooter', maxConcurrentShipment: 2 } as const;
const car = { id: 2, name: 'Small car', type: 'Car', maxConcurrentShipment: 4 } as const;

function entry(
  id: number,
  fullName: string,
  workingPhoneNumber: string,
  vehicleId: number,
  vehicleName: string,
  template: typeof scooter | typeof car,
): DeliveryDriver {
  return {
    driver: { id, workingPhoneNumber, fullName, avatarImagePath: `drivers/${id}.jpg` },
    vehicle: {
      id: vehicleId,
      name: vehicleName,
      vehicleTemplateId: template.id,
      vehicleTemplate: { ...template },
      driverId: id,
    },
  };
}

/**
 * The drivers on duty, one per region (Baghdad, Erbil, Basra). The first is the driver of the seeded
 * shipment. The shipment operations send only the driver; the vehicle is here for whoever assigns one.
 */
export function seedDeliveryDrivers(): DeliveryDriver[] {
  return [
    entry(501, 'Mustafa Ali', '+9647709876543', 71, 'Honda PCX, white', scooter),
    entry(502, 'Karwan Aziz', '+9647507654321', 72, 'Kia Picanto, silver', car),
    entry(503, 'Haider Jassim', '+9647807654321', 73, 'Yamaha NMAX, black', scooter),
  ];
}

/** The driver with that id, with their vehicle (a fresh copy), or undefined. */
export function deliveryDriverById(id: number): DeliveryDriver | undefined {
  return seedDeliveryDrivers().find((d) => d.driver.id === id);
}
