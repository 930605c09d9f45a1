/*
 * Serves the branch list and a branch's minimum cart amount, and gives other market routes their
 * branch lookup. Both list routes share one builder and differ only in where the language comes
 * from: the query and user, or the query alone.
 */
import { branchRows } from '@standin/seed/market/catalogue_tables';
import { branchJson } from '@standin/seed/projections';
import type { BranchRecord, LanguageCode, StandInDb } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';
import { authed, guarded, languageQuery, listOf, pathInt, refuse, userLanguage } from './request';

/**
 * The result needs no null check by the caller, since an unknown id ends in a 404 refusal.
 */
export function branchOf(db: StandInDb, id: number): BranchRecord {
  return db.branches.find((b) => b.id === id) ?? refuse(404, `No branch ${id}`);
}

function branchWire(branch: BranchRecord, language: LanguageCode) {
  const names = branchRows.find((row) => row.id === branch.id)?.names;
  // The translation applies only while the record still has the table's English name. A renamed
  // branch therefore shows its new name in every language.
  const wire = branchJson(branch);
  // A branch added at run time has only its record's name.
  if (names !== undefined && names.en === branch.name) wire.name = names[language];
  return wire;
}

function branchList(db: StandInDb, language: LanguageCode) {
  return listOf(db.branches.map((b) => branchWire(b, language)));
}

/** The branches, in the reader's language, and each branch's minimum cart amount. */
export function marketBranchRoutes(standin: StandInHost): void {
  const market = standin.service('market');

  market.get(
    '/client/api/branches',
    guarded(({ db, user, query }) => branchList(db, userLanguage(query, user))),
    authed,
  );
  market.get(
    '/client/api/public/publicbranches',
    guarded(({ db, query }) => branchList(db, languageQuery(query, true, 'en'))),
  );
  // The path text must first parse as an integer id, then match a branch.
  market.get(
    '/client/api/branches/:branchId/minimum-cart-amount-to-order',
    guarded(({ db, params }) => ({
      minimumCartAmountToOrder: branchOf(db, pathInt(params['branchId'], 'a branch id'))
        .minimumCartAmountToOrder,
    })),
    authed,
  );
}
