import type { DriverOstinDto, ShipmentClientDto } from '@/clients/delivery';

/** The driver who carries an order. */
export interface Driver {
  readonly id?: number | undefined;
  readonly phoneNumber?: string | undefined;
  readonly fullName?: string | undefined;
  /** A path in the public image store, or a full address. */
  readonly avatarUrl?: string | undefined;
}

/** An order's shipment on the delivery service; its id asks for the live data. */
export interface Shipment {
  readonly id?: string | undefined;
  readonly driver?: Driver | undefined;
}

export const DeliveryMapper = {
  fromShipmentClientDto(dto: ShipmentClientDto | undefined): Shipment | undefined {
    if (dto === undefined) return undefined;
    return { id: dto.id, driver: DeliveryMapper.fromDriverClientDto(dto.driver) };
  },
  fromDriverClientDto(dto: DriverOstinDto | undefined): Driver | undefined {
    if (dto === undefined) return undefined;
    return {
      id: dto.id,
      phoneNumber: dto.workingPhoneNumber,
      fullName: dto.fullName,
      avatarUrl: dto.avatarImagePath,
    };
  },
};
