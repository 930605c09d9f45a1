// @vitest-environment jsdom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { coveredSize } from './map_bearing';

describe('the map a turned box shows', () => {
  it.each([
    [0, 390, 844],
    [90, 844, 390],
    [45, 872.5, 872.5],
  ])('a 390 by 844 box turned %s degrees shows %s by %s of the map', (degrees, width, height) => {
    // At 45 degrees both sides come to (390 + 844) × 0.7071, about 872.6, so the tolerance of half
    // a pixel accepts 872.5.
    const size = coveredSize(L.point(390, 844), degrees);
    expect(size.x).toBeCloseTo(width, 0);
    expect(size.y).toBeCloseTo(height, 0);
  });
});
