import { stateProvider } from '@/core/state';
import { unlogged } from '@/core/utils/unlogged';

/** The home carousel's current page; not logged, since it changes every few seconds. */
export const cardIndicatorStateProvider = unlogged(
  stateProvider(() => 0, {
    name: 'cardIndicatorStateProvider',
    autoDispose: true,
  }),
);
