import type {
  DriverOstinDto,
  GetActiveShipmentLiveDataResponseClient,
  ShipmentClientDto,
} from '@/clients/delivery';
import { d, domainModel } from '@/clients/kit/domain';
import { Latlng } from '@/app/shared';

/** The driver who carries an order. */
export const Driver = domainModel('Driver', {
  id: d.int,
  phoneNumber: d.string,
  fullName: d.string,
  /** A path in the public image store, or a full address. */
  avatarUrl: d.string,
});
export type Driver = InstanceType<typeof Driver>;

/** An order's shipment on the delivery service; its id asks for the live data. */
export const Shipment = domainModel('Shipment', {
  id: d.string,
  /** The delivery service's record has one; the app never fills it. */
  status: d.string,
  driver: d.model(() => Driver),
});
export type Shipment = InstanceType<typeof Shipment>;

/** Where the driver is, where the driver heads (degrees) and the seconds until arrival. */
export const LiveShipmentStatus = domainModel('LiveShipmentStatus', {
  estimatedDuration: d.double.orElse(0),
  direction: d.int.orElse(0),
  /** Without coordinates when the service sent no position. */
  currentDriverLocation: d.model(() => Latlng).orElse(new Latlng()),
});
export type LiveShipmentStatus = InstanceType<typeof LiveShipmentStatus>;

export const DeliveryMapper = {
  fromShipmentClientDto(dto: ShipmentClientDto | undefined): Shipment | undefined {
    if (dto === undefined) return undefined;
    return new Shipment({ id: dto.id, driver: DeliveryMapper.fromDriverClientDto(dto.driver) });
  },
  fromDriverClientDto(dto: DriverOstinDto | undefined): Driver | undefined {
    if (dto === undefined) return undefined;
    return new Driver({
      id: dto.id,
      phoneNumber: dto.workingPhoneNumber,
      fullName: dto.fullName,
      avatarUrl: dto.avatarImagePath,
    });
  },
  fromGetActiveShipmentLiveDataResponseClient(
    dto: GetActiveShipmentLiveDataResponseClient | undefined,
  ): LiveShipmentStatus | undefined {
    if (dto === undefined) return undefined;
    const location = dto.currentDriverLocation;
    return new LiveShipmentStatus({
      estimatedDuration: dto.estimatedDuration ?? 0,
      direction: location?.direction ?? 0,
      currentDriverLocation: new Latlng({ lat: location?.latitude, lng: location?.longitude }),
    });
  },
};
