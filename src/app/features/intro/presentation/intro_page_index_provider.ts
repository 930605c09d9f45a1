import { stateProvider } from '@/core/state';

/** The introduction page the user is on: 0, 1 or 2. */
export const introPageIndexProvider = stateProvider(() => 0, {
  name: 'introPageIndexProvider',
  autoDispose: true,
});

/** The nearest page to a fractional pager position: below 0.5 is 0, below 1.5 is 1, else 2. */
export function pageIndexForPosition(position: number): number {
  if (position < 0.5) return 0;
  if (position < 1.5) return 1;
  return 2;
}
