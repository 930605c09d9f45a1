/*
 * Checks two rules of the map with plain coordinates: how a picked point relates to the user's
 * region and the other listed ones, and how the picker's centre is held inside its box. The region
 * cases share a few rectangular outlines, placed so that a point can lie in one region, in two or
 * in none.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '@/authentication/region/location';
import { Region } from '@/authentication/region/region';
import { clampCentre } from './picker_bounds';
import { RegionBoundaryStatus, regionBoundaryStatusOf, regionContaining } from './region_boundary_status';

/**
 * The corners run round the outline from the south-west by way of the north; the first is not
 * repeated at the end.
 */
const square = (id: number, south: number, west: number, north: number, east: number) =>
  new Region({
    id,
    boundary: [
      new Location({ lat: south, lng: west }),
      new Location({ lat: north, lng: west }),
      new Location({ lat: north, lng: east }),
      new Location({ lat: south, lng: east }),
    ],
  });

// Two cities whose outlines overlap between longitude 44.2 and 44.3, and one far away.
const own = square(1, 33, 44, 34, 44.3);
/**
 * Same latitudes as `own`, so longitude alone decides: 44.1 lies in `own` only, 44.25 in both.
 */
const neighbour = square(6, 33, 44.2, 34, 44.6);
const far = square(3, 30, 47, 31, 48);
/**
 * Has no outline, so no point can be placed in it, whether it is the user's region or just one in
 * the list.
 */
const noBoundary = new Region({ id: 9 });
const at = (lat?: number, lng?: number) => new Location({ lat, lng });

describe('the region check of a picked point', () => {
  it.each([
    { case: 'in the own region only', point: at(33.5, 44.1), user: own, status: 'inRegion' },
    {
      case: 'where the own region overlaps another',
      point: at(33.5, 44.25),
      user: own,
      status: 'inAnotherRegion',
    },
    { case: 'in another region only', point: at(30.5, 47.5), user: own, status: 'inAnotherRegion' },
    { case: 'in no region', point: at(36, 40), user: own, status: 'areaNotAvaiable' },
    {
      case: 'for a user without a region',
      point: at(33.5, 44.1),
      user: undefined,
      status: 'areaNotAvaiable',
    },
    { case: 'without a latitude', point: at(undefined, 44.1), user: own, status: 'areaNotAvaiable' },
    {
      case: 'in a listed region, the own one without a boundary',
      point: at(33.5, 44.1),
      user: noBoundary,
      status: 'inAnotherRegion',
    },
    {
      case: 'outside every region, the own one without a boundary',
      point: at(36, 40),
      user: noBoundary,
      status: 'areaNotAvaiable',
    },
  ] satisfies { case: string; point: Location; user: Region | undefined; status: RegionBoundaryStatus }[])(
    '$case: $status',
    ({ point, user, status }) => {
      // The list is the same in each case and includes `own`. For the user of region 9, the point
      // at 44.1 therefore lies in another region, namely `own`.
      expect(regionBoundaryStatusOf(point, user, [own, neighbour, far, noBoundary])).toBe(status);
    },
  );

  it('with the region list not loaded yet only the own region is tested', () => {
    // The same point counts as inAnotherRegion with the full list; with an empty one the overlap
    // cannot be seen.
    expect(regionBoundaryStatusOf(at(33.5, 44.25), own, [])).toBe(RegionBoundaryStatus.inRegion);
    expect(regionBoundaryStatusOf(at(30.5, 47.5), own, [])).toBe(RegionBoundaryStatus.areaNotAvaiable);
  });

  it('the region to change to is the first other region in list order that holds the point', () => {
    // `own` comes first and holds the point too, but its id is passed as the one to skip, so the
    // answer is 6.
    expect(regionContaining(at(33.5, 44.25), [own, neighbour], own.id)?.id).toBe(6);
    expect(regionContaining(at(33.5, 44.1), [own, neighbour], own.id)).toBeUndefined();
    expect(regionContaining(at(36, 40), [neighbour, own], own.id)).toBeUndefined();
  });
});

describe('the picker centre', () => {
  it.each([
    { centre: { lat: 33, lng: 44 }, clamped: { lat: 33, lng: 44 } },
    { centre: { lat: 40, lng: 44 }, clamped: { lat: 37.4, lng: 44 } },
    { centre: { lat: 33, lng: 50 }, clamped: { lat: 33, lng: 48.8 } },
    { centre: { lat: 20, lng: 30 }, clamped: { lat: 29.1, lng: 38.8 } },
    { centre: { lat: 37.4, lng: 38.8 }, clamped: { lat: 37.4, lng: 38.8 } },
  ])('$centre stays at $clamped', ({ centre, clamped }) => {
    // Each coordinate is clamped by itself: latitude 40 drops to 37.4 while longitude 44 stays,
    // and 20 and 30 rise to 29.1 and 38.8. A centre exactly on a corner is left as it is.
    expect(clampCentre(centre)).toEqual(clamped);
  });
});
