import type { LatLngLiteral } from 'leaflet';
import { d, domainModel } from '@/clients/kit/domain';
import { LngLat } from '@/clients/delivery/model/shipment';
import { LocationPoint } from '@/clients/identity/model/region_dto';
import { Location } from '@/authentication/region/location';

/**
 * The map view's coordinate. A plain {lat, lng} literal, which Leaflet takes wherever it takes a
 * coordinate; Leaflet's own `LatLng` objects are accepted as input too.
 */
export type MapLatLng = LatLngLiteral;

/** Any record with optional latitude "lat" and longitude "lng" (`Latlng`, identity `Location`, `LocationPoint`). */
export interface LatLngParts {
  readonly lat?: number | undefined;
  readonly lng?: number | undefined;
}

/** Any record with "latitude" and "longitude" (delivery and market `LngLat`, a device position). */
export interface LatitudeLongitude {
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
}

/** The app's coordinate, held by addresses, branches, order addresses and live shipment positions. */
export const Latlng = domainModel('Latlng', { lat: d.double, lng: d.double });
export type Latlng = InstanceType<typeof Latlng>;

/** The map coordinate of a point; an absent point, or an absent part, is placed at 0. */
export function toLatLng(point: LatLngParts | null | undefined): MapLatLng {
  return { lat: point?.lat ?? 0, lng: point?.lng ?? 0 };
}

/** The identity layer's `Location` of a map coordinate; an absent coordinate gives an empty `Location`. */
export function toAuthLocation(coordinate: MapLatLng | null | undefined): Location {
  if (coordinate === undefined || coordinate === null) return new Location();
  return new Location({ lng: coordinate.lng, lat: coordinate.lat });
}

/** The app's coordinate of a map coordinate. */
export function toAddressLatLng(coordinate: MapLatLng): Latlng {
  return new Latlng({ lat: coordinate.lat, lng: coordinate.lng });
}

/** The app's coordinate of a delivery or market `LngLat`, or of a device position. */
export function fromLngLat(point: LatitudeLongitude): Latlng;
export function fromLngLat(point: LatitudeLongitude | null | undefined): Latlng | undefined;
export function fromLngLat(point: LatitudeLongitude | null | undefined): Latlng | undefined {
  if (point === undefined || point === null) return undefined;
  return new Latlng({ lat: point.latitude, lng: point.longitude });
}

/** The delivery service's `LngLat` of a coordinate; no coordinate gives one with both parts empty. */
export function toDeliveryLngLat(latLng: LatLngParts | null | undefined): LngLat {
  return new LngLat({ longitude: latLng?.lng, latitude: latLng?.lat });
}

/** The app's coordinate of an identity `LocationPoint` or `Location`. */
export function fromLocationPoint(point: LatLngParts): Latlng;
export function fromLocationPoint(point: LatLngParts | null | undefined): Latlng | undefined;
export function fromLocationPoint(point: LatLngParts | null | undefined): Latlng | undefined {
  if (point === undefined || point === null) return undefined;
  return new Latlng({ lat: point.lat, lng: point.lng });
}

/** The identity service's `LocationPoint` of a coordinate. */
export function toLocationPoint(latLng: LatLngParts | null | undefined): LocationPoint {
  return new LocationPoint({ lng: latLng?.lng, lat: latLng?.lat });
}
