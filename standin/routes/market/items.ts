/*
 * Answers item searches, the items of a discount offer and single item details, each in a
 * signed-in and a public form. Both list operations validate the branch, collect the matching
 * records, sort them by their order field and pass them to the same paging step. The signed-in
 * routes fall back to the user's profile language, whereas the public lists insist on a language
 * query.
 */
import { rootCategoryOf } from '@standin/seed/market/catalogue_tables';
import type { MarketState } from '@standin/seed/market/state';
import { itemJson, itemMiniJson } from '@standin/seed/projections';
import type { ItemRecord, LanguageCode, StandInDb } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';
import { branchOf } from './branches';
import { marketStateOf } from './controls';
import {
  authed,
  guarded,
  intListQuery,
  intQuery,
  languageQuery,
  page,
  pageQuery,
  pathInt,
  refuse,
  userLanguage,
} from './request';

/**
 * Either returns the live record of the data model or throws a 404 refusal, so callers need no
 * check for undefined. They must run inside guarded for the refusal to become an answer.
 */
export function itemOf(db: StandInDb, id: number): ItemRecord {
  return db.items.find((i) => i.id === id) ?? refuse(404, `No item ${id}`);
}

/**
 * Applied to the searched text and to the names alike, so case, outer spaces and compatibility
 * forms such as full-width letters make no difference to a match.
 */
const normalize = (text: string) => text.toLocaleLowerCase().normalize('NFKC').trim();

/** The item search of both item-list operations: branch, ids, categories (a root takes in its children) and name. */
function itemSearch(db: StandInDb, query: URLSearchParams, language: LanguageCode) {
  const branchId = intQuery(query, 'branchId', true);
  branchOf(db, branchId);
  const ids = new Set(intListQuery(query, 'ids'));
  const categoryIds = new Set(intListQuery(query, 'categoryIds'));
  const name = normalize(query.get('name') ?? '');
  // An empty id set, category set or name means no filter on that point. The name is tried against
  // an item's names in every language, not just the one answered in. Since filter makes a new
  // array, the sort leaves db.items in its own order.
  const found = db.items
    .filter(
      (item) =>
        item.branchId === branchId &&
        (ids.size === 0 || ids.has(item.id)) &&
        (categoryIds.size === 0 ||
          categoryIds.has(item.categoryId) ||
          categoryIds.has(rootCategoryOf(item.categoryId))) &&
        (name === '' || Object.values(item.names).some((n) => normalize(n).includes(name))),
    )
    .sort((a, b) => a.order - b.order);
  return itemPage(found, pageQuery(query), language);
}

/** One page of items in their wire form; only the page's items are turned into JSON. */
function itemPage(found: readonly ItemRecord[], at: { page: number; limit: number }, language: LanguageCode) {
  const paged = page(found, at);
  return { ...paged, items: paged.items.map((item) => itemMiniJson(item, language)) };
}

function discountedItems(db: StandInDb, state: MarketState, query: URLSearchParams, language: LanguageCode) {
  const branchId = intQuery(query, 'branchId', true);
  branchOf(db, branchId);
  const offerId = query.get('discountOfferId');
  if (offerId === null) refuse(400, 'The query parameter "discountOfferId" is required');
  // The branch is part of the match, so a valid offer id of another branch is answered with 404.
  const offer = state.offers.find((o) => o.id === offerId && o.branchId === branchId);
  if (offer === undefined) refuse(404, `No discount offer ${offerId} in branch ${branchId}`);
  const ids = new Set(offer.itemIds);
  const found = db.items.filter((i) => ids.has(i.id)).sort((a, b) => a.order - b.order);
  return itemPage(found, pageQuery(query), language);
}

/** The item search, the items of a discount offer and an item's detail, signed in and public. */
export function marketItemRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  const state = () => marketStateOf(standin);

  market.get(
    '/client/api/items',
    guarded(({ db, user, query }) => itemSearch(db, query, userLanguage(query, user))),
    authed,
  );
  market.get(
    '/client/api/public/publicitems',
    guarded(({ db, query }) => itemSearch(db, query, languageQuery(query, true, 'en'))),
  );
  // The pattern "/client/api/items/:id" below would also fit this path, with "discounted" as an id
  // that pathInt refuses, so keep this route registered ahead of it.
  market.get(
    '/client/api/items/discounted',
    guarded(({ db, user, query }) => discountedItems(db, state(), query, userLanguage(query, user))),
    authed,
  );
  market.get(
    '/client/api/public/publicitems/discounted',
    guarded(({ db, query }) => discountedItems(db, state(), query, languageQuery(query, true, 'en'))),
  );
  market.get(
    '/client/api/items/:id',
    guarded(({ db, user, query, params }) =>
      itemJson(itemOf(db, pathInt(params['id'], 'an item id')), userLanguage(query, user)),
    ),
    authed,
  );
  market.get(
    '/client/api/public/publicitems/:id',
    guarded(({ db, query, params }) => {
      // The public detail needs the branch and hides items of other branches, while the signed-in
      // one goes by the item id alone.
      const branchId = intQuery(query, 'branchId', true);
      const item = itemOf(db, pathInt(params['id'], 'an item id'));
      if (item.branchId !== branchId) refuse(404, `No item ${item.id} in branch ${branchId}`);
      return itemJson(item, languageQuery(query, false, 'en'));
    }),
  );
}
