import type { LocationPoint, RegionDto } from '@/clients/identity/model';
import { Location } from './location';
import { Region } from './region';

export class RegionMapper {
  /** Always a region: the record's "name" becomes the title; "title", "country" and "translations" are not read. */
  fromRegionDto(dto: RegionDto | undefined): Region {
    return new Region({
      id: dto?.id,
      title: dto?.name,
      location: this.fromLocationPoint(dto?.location),
      boundary: dto?.boundary?.map((point) => this.fromLocationPoint(point)),
    });
  }

  /** Always a location; both parts absent for an absent point. */
  fromLocationPoint(point: LocationPoint | undefined): Location {
    return new Location({ lng: point?.lng, lat: point?.lat });
  }
}
