/**
 * Where a driver is: a route of points from the branch to the delivery address, driven at a steady
 * speed from the moment of pick-up. Everything here is a pure function of its inputs.
 */
import type { DirectionalLngLat, LngLat, ShipmentLiveRecord } from '../types';

/** City driving on a scooter: 5 m/s (18 km/h). */
export const driverSpeedMetersPerSecond = 5;

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;
const round = (value: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

/** Great-circle distance in metres. */
export function distanceMeters(a: LngLat, b: LngLat): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial compass bearing from a to b, whole degrees in 0..359 (0 = north, 90 = east). */
export function bearingDegrees(a: LngLat, b: LngLat): number {
  const y = Math.sin(rad(b.longitude - a.longitude)) * Math.cos(rad(b.latitude));
  const x =
    Math.cos(rad(a.latitude)) * Math.sin(rad(b.latitude)) -
    Math.sin(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.cos(rad(b.longitude - a.longitude));
  const deg = Math.round((Math.atan2(y, x) * 180) / Math.PI);
  return ((deg % 360) + 360) % 360;
}

/**
 * A street-like path: along the source's latitude to half way in longitude, then along that meridian
 * to the destination's latitude, then on to the destination. Points that repeat are left out.
 */
export function routeBetween(source: LngLat, destination: LngLat): LngLat[] {
  const midLng = (source.longitude + destination.longitude) / 2;
  const points: LngLat[] = [
    { longitude: source.longitude, latitude: source.latitude },
    { longitude: midLng, latitude: source.latitude },
    { longitude: midLng, latitude: destination.latitude },
    { longitude: destination.longitude, latitude: destination.latitude },
  ];
  return points.filter(
    (p, i) => i === 0 || p.longitude !== points[i - 1]!.longitude || p.latitude !== points[i - 1]!.latitude,
  );
}

/** Length of a route in metres. */
export function routeLengthMeters(route: readonly LngLat[]): number {
  let total = 0;
  for (let i = 1; i < route.length; i += 1) total += distanceMeters(route[i - 1]!, route[i]!);
  return total;
}

/**
 * The live data after `elapsedSeconds` of driving along `route`: the position (rounded to 6 decimals),
 * the heading of the current leg and the seconds left at that speed. Before the start the driver is at
 * the first point; after the end at the last one, with 0 seconds left and the last leg's heading.
 */
export function liveDataAt(
  route: readonly LngLat[],
  elapsedSeconds: number,
  speedMetersPerSecond: number = driverSpeedMetersPerSecond,
): ShipmentLiveRecord {
  if (route.length === 0) throw new Error('A route needs at least one point');
  if (!(speedMetersPerSecond > 0)) throw new Error('The speed must be positive');
  const total = routeLengthMeters(route);
  const travelled = Math.min(total, Math.max(0, elapsedSeconds) * speedMetersPerSecond);
  let position: LngLat = route[0]!;
  let direction = route.length > 1 ? bearingDegrees(route[0]!, route[1]!) : 0;
  let left = travelled;
  for (let i = 1; i < route.length; i += 1) {
    const from = route[i - 1]!;
    const to = route[i]!;
    const leg = distanceMeters(from, to);
    if (leg === 0) continue;
    direction = bearingDegrees(from, to);
    if (left <= leg) {
      const f = left / leg;
      position = {
        longitude: from.longitude + (to.longitude - from.longitude) * f,
        latitude: from.latitude + (to.latitude - from.latitude) * f,
      };
      // At a corner, face the leg ahead.
      if (f === 1 && i + 1 < route.length) direction = bearingDegrees(to, route[i + 1]!);
      break;
    }
    left -= leg;
    position = to;
  }
  const location: DirectionalLngLat = {
    longitude: round(position.longitude, 6),
    latitude: round(position.latitude, 6),
    direction,
  };
  return {
    estimatedDuration: round((total - travelled) / speedMetersPerSecond, 1),
    currentDriverLocation: location,
  };
}
