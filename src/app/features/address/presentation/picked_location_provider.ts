import { stateProvider } from '@/core/state';
import type { Latlng } from '@/app/shared/latlng';

/**
 * The centre of the address picker map after each camera change: the position being picked for an
 * address, for the address form (which takes it as the new address's position, debounced there) and
 * for the region change; undefined when no picker map has moved since one was opened. Kept while the
 * app runs, so the form opened over the map reads it even when it was built after the moves. Its own
 * module: the map route clears it as it is left, and the route table comes with the first screen.
 */
export const pickedLocationStateProvider = stateProvider<Latlng | undefined>(() => undefined, {
  name: 'pickedLocationStateProvider',
});
