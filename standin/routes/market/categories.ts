/*
 * Serves the category tree to signed-in and public readers through one shared function. The routes
 * differ only in how they choose the language.
 */
import { categoryTreeJson } from '@standin/seed/projections';
import type { LanguageCode, StandInDb } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';
import { authed, guarded, languageQuery, listOf, refuse, userLanguage } from './request';

function categoryList(db: StandInDb, query: URLSearchParams, language: LanguageCode) {
  const level = query.get('level');
  // The level must be given even though 'Root' is the only value accepted, and the match is
  // case-sensitive, so 'root' is refused.
  if (level === null) refuse(400, 'The query parameter "level" is required');
  if (level !== 'Root') refuse(400, `Unknown category level "${level}"`);
  return listOf(categoryTreeJson(db.categories, language));
}

/** The category tree from its roots, signed in and public. */
export function marketCategoryRoutes(standin: StandInHost): void {
  const market = standin.service('market');

  market.get(
    '/client/api/categories',
    guarded(({ db, user, query }) => categoryList(db, query, userLanguage(query, user))),
    authed,
  );
  // There is no user here, so the language comes from the query.
  market.get(
    '/client/api/public/publiccategories',
    guarded(({ db, query }) => categoryList(db, query, languageQuery(query, true, 'en'))),
  );
}
