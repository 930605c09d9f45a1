import { stateProvider } from '@/core/state';

/** The home carousel's current page. */
export const cardIndicatorStateProvider = stateProvider(() => 0, {
  name: 'cardIndicatorStateProvider',
  autoDispose: true,
});
