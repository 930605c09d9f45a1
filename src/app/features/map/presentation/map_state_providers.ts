import { stateProvider } from '@/core/state';
import type { Latlng } from '@/app/shared/latlng';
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

/**
 * The centre of the address picker map after each camera change, for the address form (which takes
 * it as the new address's position, debounced there) and for the region change; undefined when no
 * picker map has moved since one was opened. Kept while the app runs, so the form opened over the
 * map reads it even when it was built after the moves.
 */
export const pickedLocationStateProvider = stateProvider<Latlng | undefined>(() => undefined, {
  name: 'pickedLocationStateProvider',
});
