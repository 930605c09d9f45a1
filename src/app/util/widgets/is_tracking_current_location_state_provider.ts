import { stateProvider } from '@/core/state';

/**
 * Whether the camera follows the device's position. Switched on and off by the follow button of the
 * map tools; a drag or pinch of the user switches it off, the map's own camera moves never do.
 */
export const isTrackingCurrentLocationStateProvider = stateProvider<boolean>(() => false, {
  name: 'isTrackingCurrentLocationStateProvider',
  autoDispose: true,
});
