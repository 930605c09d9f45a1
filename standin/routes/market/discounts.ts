/*
 * Serves the discount offers of one branch through two GET routes, one for signed-in users and one
 * open to anybody. Both hand their query to the same function, so they differ in access but not in
 * what they answer.
 */
import type { MarketState } from '@standin/seed/market/state';
import type { StandInDb } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';
import { branchOf } from './branches';
import { marketStateOf } from './controls';
import { authed, guarded, intQuery, listOf } from './request';

function offerList(db: StandInDb, state: MarketState, query: URLSearchParams) {
  const branchId = intQuery(query, 'branchId', true);
  branchOf(db, branchId);
  // The fields are picked by name so that itemIds and branchId, which an offer also carries, stay
  // out of the answer.
  return listOf(
    state.offers
      .filter((o) => o.branchId === branchId)
      .map(({ id, type, appliedTo, value, maxDiscountAllowed, startDate, endDate, imageUrl }) => ({
        id,
        type,
        appliedTo,
        value,
        maxDiscountAllowed,
        startDate,
        endDate,
        imageUrl,
      })),
  );
}

/** A branch's discount offers, signed in and public. */
export function marketDiscountRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  const state = () => marketStateOf(standin);

  market.get(
    '/client/api/discountoffers',
    guarded(({ db, query }) => offerList(db, state(), query)),
    authed,
  );
  market.get(
    '/client/api/public/publicdiscountoffers',
    guarded(({ db, query }) => offerList(db, state(), query)),
  );
}
