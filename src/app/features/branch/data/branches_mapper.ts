import type { BranchClientDto } from '@/clients/market/model/catalogue';
import { Latlng } from '@/app/shared/latlng';
import { Branch } from '../domain/model/branch';

export const BranchesMapper = {
  /**
   * The app's branch of a market branch record; none without a record or an id. A record without a
   * location still gives a location, with both coordinates absent.
   */
  fromBranchClientDto(dto: BranchClientDto | null | undefined): Branch | undefined {
    if (dto === undefined || dto === null || dto.id === undefined) return undefined;
    return new Branch({
      id: dto.id,
      location: new Latlng({ lat: dto.location?.latitude, lng: dto.location?.longitude }),
      name: dto.name,
      locationName: dto.locationName,
      locationAddressDescription: dto.locationAddressDescription,
    });
  },
} as const;
