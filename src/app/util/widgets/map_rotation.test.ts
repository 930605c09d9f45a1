// @vitest-environment jsdom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { normalisedBearing, turned } from './map_rotation';

describe('the turn of a map', () => {
  it.each([
    [0, 0],
    [190, -170],
    [-180, 180],
    [540, 180],
    [-725, -5],
  ])('a bearing of %s degrees is %s', (degrees, expected) => {
    // For -725 the remainder of -545 is -185, which adding 360 lifts to 175, giving -5.
    expect(normalisedBearing(degrees)).toBe(expected);
  });

  it('turns a screen point clockwise about its origin', () => {
    // With y growing downwards, 10 to the right becomes 10 below the origin.
    const point = turned([110, 50], L.point(100, 50), 90);
    expect(point.x).toBeCloseTo(100);
    expect(point.y).toBeCloseTo(60);
  });
});
