import { stateProvider } from '@/core/state';
import { RegionBoundaryStatus } from '../domain/region_boundary_status';

/**
 * Where the picker's centre lies for the user; a freshly opened map allows picking until its first
 * check says otherwise. Written by the region check and by a region change of the profile.
 */
export const regionBoundaryStatusStateProvider = stateProvider<RegionBoundaryStatus>(
  () => RegionBoundaryStatus.inRegion,
  { name: 'regionBoundaryStatusStateProvider', autoDispose: true },
);

/** Whether the picker map is moving: a point is picked only while it is still. */
export const isMapMovingStateProvider = stateProvider<boolean>(() => false, {
  name: 'isMapMovingStateProvider',
  autoDispose: true,
});
