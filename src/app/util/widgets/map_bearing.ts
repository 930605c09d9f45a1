import L from 'leaflet';

/*
 * What a map's turn means to what draws on it: the map feature turns a map (`enableRotation`), and
 * the layers that cover its box ask how far it is turned and how much of the map the box shows then.
 */

/** A map that has been given rotation: its bearing and how to set it. */
export interface RotatingMap {
  /** Degrees clockwise that the map is turned on screen, in (-180, 180]; 0 is north up. */
  getBearing(): number;
  setBearing(degrees: number): void;
}

/** The bearing of a map, 0 for a map without rotation. */
export function bearingOf(map: L.Map): number {
  return (map as L.Map & Partial<RotatingMap>).getBearing?.() ?? 0;
}

/** The size of the unturned area a box of `size` shows when the map is turned by `degrees`. */
export function coveredSize(size: L.Point, degrees: number): L.Point {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return L.point(size.x * cos + size.y * sin, size.x * sin + size.y * cos);
}
