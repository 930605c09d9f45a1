/*
 * Checks the point-in-polygon test with table rows over three shapes: a square, a triangle and a
 * concave U. One helper turns number pairs into locations for boundaries and points alike, and the
 * result must equal the row's flag. A second table puts a vertex without latitude into the
 * square's south side to show which edges still count.
 */
import { describe, expect, it } from 'vitest';
import { isLocationInTheBoundary } from './is_location_in_the_boundary';
import { Location } from './location';

/** Points as [lat, lng]; undefined for an absent part. */
type Pair = readonly [number | undefined, number | undefined];
const at = ([lat, lng]: Pair) => new Location({ lat, lng });
const polygon = (...points: Pair[]) => points.map(at);

/**
 * Vertices run south-west, south-east, north-east, north-west; the edge back to the first is
 * implied.
 */
const square = polygon([0, 0], [0, 10], [10, 10], [10, 0]);
/**
 * The west slope passes lat 2 at lng 1 (2 * 5 / 10), so [2, 1] lies exactly on it. At lat 8 the
 * slopes stand at lng 4 and 6, both east of [8, 1]: two crossings, outside.
 */
const triangle = polygon([0, 0], [10, 5], [0, 10]);
/** A U opening to the north: the notch spans lat 3..10, lng 3..7. */
const u = polygon([0, 0], [0, 10], [10, 10], [10, 7], [3, 7], [3, 3], [10, 3], [10, 0]);

describe('isLocationInTheBoundary', () => {
  // The ray runs towards greater lng. In the U at lat 5, [5, 5] meets the sides at lng 7 and 10,
  // an even count, while [5, 1] meets 3, 7 and 10. Two vertices give one segment walked in both
  // directions, so [5, 2] crosses twice and stays outside. A repeated first vertex only adds an
  // edge of zero length, which adds no crossing.
  it.each([
    { case: 'inside', boundary: square, point: [5, 5], inside: true },
    { case: 'beyond the east side', boundary: square, point: [5, 15], inside: false },
    { case: 'beyond the west side', boundary: square, point: [5, -1], inside: false },
    { case: 'beyond the north side', boundary: square, point: [11, 5], inside: false },
    { case: 'on the south edge', boundary: square, point: [0, 5], inside: true },
    { case: 'on the north edge', boundary: square, point: [10, 5], inside: true },
    { case: 'on the west edge', boundary: square, point: [5, 0], inside: true },
    { case: 'on the east edge', boundary: square, point: [5, 10], inside: true },
    { case: 'on a north-west corner', boundary: square, point: [10, 0], inside: true },
    { case: 'on a north-east corner', boundary: square, point: [10, 10], inside: true },
    { case: 'on a south-west corner', boundary: square, point: [0, 0], inside: false },
    { case: 'on a south-east corner', boundary: square, point: [0, 10], inside: false },
    { case: 'with an absent latitude', boundary: square, point: [undefined, 5], inside: false },
    { case: 'with an absent longitude', boundary: square, point: [5, undefined], inside: false },
    {
      case: 'with the first vertex repeated at the end',
      boundary: [...square, at([0, 0])],
      point: [5, 5],
      inside: true,
    },
    { case: 'in a triangle', boundary: triangle, point: [5, 5], inside: true },
    { case: 'near a triangle corner', boundary: triangle, point: [2, 1], inside: true },
    { case: 'on a triangle apex', boundary: triangle, point: [10, 5], inside: true },
    { case: 'on a triangle base', boundary: triangle, point: [0, 5], inside: true },
    { case: 'beside a triangle slope', boundary: triangle, point: [8, 1], inside: false },
    { case: 'in the notch of a concave polygon', boundary: u, point: [5, 5], inside: false },
    { case: 'in the west arm of a concave polygon', boundary: u, point: [5, 1], inside: true },
    { case: 'in the east arm of a concave polygon', boundary: u, point: [5, 9], inside: true },
    { case: 'in the base of a concave polygon', boundary: u, point: [1, 5], inside: true },
    { case: 'on the inner edge of a concave polygon', boundary: u, point: [5, 3], inside: true },
    { case: 'with an empty boundary', boundary: [], point: [0, 0], inside: false },
    { case: 'with a single vertex, on it', boundary: polygon([1, 1]), point: [1, 1], inside: false },
    {
      case: 'with two vertices, off their segment',
      boundary: polygon([0, 0], [10, 10]),
      point: [5, 2],
      inside: false,
    },
  ] satisfies { case: string; boundary: Location[]; point: Pair; inside: boolean }[])(
    'a point $case: $inside',
    ({ boundary, point, inside }) => {
      expect(isLocationInTheBoundary(at(point), boundary)).toBe(inside);
    },
  );

  describe('a vertex with an absent part removes its two edges and keeps the others', () => {
    // Both edges at the vertex without latitude drop out, so [0, 5], inside on the full square, is
    // now outside. The east side at lng 10 remains: [5, 5] crosses it once and [5, 10] lies on it.
    const broken = polygon([0, 0], [undefined, 3], [0, 10], [10, 10], [10, 0]);
    it.each([
      { point: [5, 5], inside: true },
      { point: [5, 10], inside: true },
      { point: [0, 5], inside: false },
    ] satisfies { point: Pair; inside: boolean }[])('$point: $inside', ({ point, inside }) => {
      expect(isLocationInTheBoundary(at(point), broken)).toBe(inside);
    });
  });
});
