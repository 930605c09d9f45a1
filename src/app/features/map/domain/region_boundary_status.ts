import { isLocationInTheBoundary } from '@/authentication/region/is_location_in_the_boundary';
import type { Location } from '@/authentication/region/location';
import type { Region } from '@/authentication/region/region';

/** Where a picked point lies for the signed-in user. */
export const RegionBoundaryStatus = Object.freeze({
  /** In the user's own region: the only area delivered to for this user. */
  inRegion: 'inRegion',
  /** In another region of the list. */
  inAnotherRegion: 'inAnotherRegion',
  /** In no region, or it cannot be tested (spelled as the rest of the system spells it). */
  areaNotAvaiable: 'areaNotAvaiable',
});
export type RegionBoundaryStatus = (typeof RegionBoundaryStatus)[keyof typeof RegionBoundaryStatus];

/**
 * The status of `position` for a user of `userRegion`. The other regions are tested first, in list
 * order, so a point where the user's region overlaps another counts as in the other one.
 */
export function regionBoundaryStatusOf(
  position: Location,
  userRegion: Region | undefined,
  regions: readonly Region[],
): RegionBoundaryStatus {
  if (position.lat === undefined || position.lng === undefined) return RegionBoundaryStatus.areaNotAvaiable;
  if (userRegion === undefined) return RegionBoundaryStatus.areaNotAvaiable;
  for (const region of regions) {
    if (region.id === userRegion.id) continue;
    if (isLocationInTheBoundary(position, region.boundary ?? [])) return RegionBoundaryStatus.inAnotherRegion;
  }
  return isLocationInTheBoundary(position, userRegion.boundary ?? [])
    ? RegionBoundaryStatus.inRegion
    : RegionBoundaryStatus.areaNotAvaiable;
}

/**
 * The region to move a user of `userRegionId` to for `position`: the first other region of the list,
 * in order, whose boundary holds it (the same region the check calls "another region").
 */
export function regionContaining(
  position: Location,
  regions: readonly Region[],
  userRegionId?: number,
): Region | undefined {
  return regions.find(
    (region) => region.id !== userRegionId && isLocationInTheBoundary(position, region.boundary ?? []),
  );
}
