import { stateProvider } from '@/core/state';

/** The tabs of the root page, by index: the shell keeps which one is shown. */
export const RootTab = Object.freeze({
  home: 0,
  search: 1,
  cart: 2,
  orders: 3,
  settings: 4,
} as const);
export type RootTab = (typeof RootTab)[keyof typeof RootTab];

/**
 * The selected tab of the root page (0 home, 1 search, 2 cart, 3 orders, 4 settings); 0 at first.
 * Setting it from anywhere switches the visible tab.
 */
export const rootIndexStateProvider = stateProvider<number>(() => RootTab.home, {
  name: 'rootIndexStateProvider',
});
