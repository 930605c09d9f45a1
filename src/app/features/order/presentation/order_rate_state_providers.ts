import { family, stateProvider } from '@/core/state';

/*
 * The rating being entered, kept per order: stars and a comment given on one order are never sent
 * with another. The order detail route clears them all as it is left (their own module, so that the
 * route table does not bring the order code).
 */

/** The branch stars being entered on an order. */
export const branchRateStateProvider = family(
  (_orderId: string) => stateProvider<number | undefined>(() => undefined),
  { name: 'branchRateStateProvider' },
);

/** The driver stars being entered on an order. */
export const driverRateStateProvider = family(
  (_orderId: string) => stateProvider<number | undefined>(() => undefined),
  { name: 'driverRateStateProvider' },
);

/** The comment being entered on an order, as typed. */
export const orderCommentStateProvider = family(
  (_orderId: string) => stateProvider<string | undefined>(() => undefined),
  { name: 'orderCommentStateProvider' },
);
