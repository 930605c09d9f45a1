import type { MapLatLng } from '@/app/shared/latlng';

/** The box the picker's centre stays in (ends included): the country the business delivers in. */
export const pickerBounds = Object.freeze({ south: 29.1, north: 37.4, west: 38.8, east: 48.8 });

/** `centre` itself when it lies in the box; otherwise each coordinate clamped into the box on its own. */
export function clampCentre(centre: MapLatLng): MapLatLng {
  const lat = Math.min(pickerBounds.north, Math.max(pickerBounds.south, centre.lat));
  const lng = Math.min(pickerBounds.east, Math.max(pickerBounds.west, centre.lng));
  return lat === centre.lat && lng === centre.lng ? centre : { lat, lng };
}
