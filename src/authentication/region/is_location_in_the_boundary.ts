import type { Location } from './location';

/**
 * Whether `point` lies inside the polygon `boundary` (vertices in order, the last joined to the
 * first), by an even-odd ray test with latitude as the vertical axis and longitude as the horizontal
 * one, taken as plain numbers. Points on an edge count as inside, as do the vertices at the greater
 * latitude of their edges; vertices at the smaller latitude do not. An edge with an absent part is
 * skipped; a point with an absent part is outside.
 */
export function isLocationInTheBoundary(point: Location, boundary: readonly Location[]): boolean {
  const { lat, lng } = point;
  if (lat === undefined || lng === undefined) return false;
  const n = boundary.length;
  let crossings = 0;
  for (let i = 0; i < n; i += 1) {
    const a = boundary[i];
    const b = boundary[(i + 1) % n];
    if (a?.lat === undefined || a.lng === undefined || b?.lat === undefined || b.lng === undefined) continue;
    const aLat = a.lat;
    const aLng = a.lng;
    const bLat = b.lat;
    const bLng = b.lng;
    // On a horizontal edge, strictly between its ends.
    if (aLat === bLat && lat === aLat && lng > Math.min(aLng, bLng) && lng < Math.max(aLng, bLng)) {
      return true;
    }
    if (
      lat > Math.min(aLat, bLat) &&
      lat <= Math.max(aLat, bLat) &&
      lng <= Math.max(aLng, bLng) &&
      aLat !== bLat
    ) {
      const x = ((lat - aLat) * (bLng - aLng)) / (bLat - aLat) + aLng;
      if (x === lng) return true;
      if (aLng === bLng || lng <= x) crossings += 1;
    }
  }
  return crossings % 2 === 1;
}
