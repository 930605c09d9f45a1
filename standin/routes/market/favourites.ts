/*
 * Lets a signed-in user list, add and remove favourite items, which live in one array of the
 * market state shared by all users. Each route therefore matches on the user's uid before it shows
 * or changes an entry. The item itself is not stored with the favourite but looked up again for
 * each answer, in the language of that request.
 */
import { itemMiniJson } from '@standin/seed/projections';
import type { LanguageCode, StandInDb } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';
import { branchOf } from './branches';
import { marketStateOf } from './controls';
import { itemOf } from './items';
import {
  authed,
  bodyObject,
  guarded,
  intQuery,
  listOf,
  pathInt,
  refuse,
  requiredInt,
  userLanguage,
} from './request';

/** The user's favourite items of a branch: list, add (once per item) and remove. */
export function marketFavouriteRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  const state = () => marketStateOf(standin);

  const favoriteWire = (db: StandInDb, favorite: { id: number; itemId: number }, language: LanguageCode) => {
    // A favourite whose item is not found is still listed, with item set to null.
    const item = db.items.find((i) => i.id === favorite.itemId);
    return {
      id: favorite.id,
      itemId: favorite.itemId,
      item: item === undefined ? null : itemMiniJson(item, language),
    };
  };

  market.get(
    '/client/api/favorites',
    guarded(({ db, user, query }) => {
      const branchId = intQuery(query, 'branchId', true);
      branchOf(db, branchId);
      const language = userLanguage(query, user);
      return listOf(
        state()
          .favorites.filter((f) => f.userId === user.uid && f.branchId === branchId)
          .map((f) => favoriteWire(db, f, language)),
      );
    }),
    authed,
  );
  market.post(
    '/client/api/favorites',
    guarded(({ db, user, body, query }) => {
      const request = bodyObject(body);
      const itemId = requiredInt(request, 'itemId');
      const branchId = requiredInt(request, 'branchId');
      branchOf(db, branchId);
      const item = itemOf(db, itemId);
      // This keeps the stored branchId equal to the item's own branch, which is why the search
      // below can match on user and item alone.
      if (item.branchId !== branchId) refuse(400, `Item ${itemId} is not sold in branch ${branchId}`);
      const favorites = state().favorites;
      let favorite = favorites.find((f) => f.userId === user.uid && f.itemId === itemId);
      if (favorite === undefined) {
        // The id is one past the highest of all users' favourites: ids 1 and 4 give 5, and an
        // empty list gives 1. Adding the same item again skips this and answers with the existing
        // entry.
        favorite = {
          id: favorites.reduce((max, f) => Math.max(max, f.id), 0) + 1,
          userId: user.uid,
          branchId,
          itemId,
        };
        favorites.push(favorite);
      }
      return favoriteWire(db, favorite, userLanguage(query, user));
    }),
    authed,
  );
  market.delete(
    '/client/api/favorites/:id',
    guarded(({ user, params }) => {
      const id = pathInt(params['id'], 'a favourite id');
      const favorites = state().favorites;
      // Another user's favourite gets the same 404 as an id that does not exist.
      const index = favorites.findIndex((f) => f.id === id && f.userId === user.uid);
      if (index < 0) refuse(404, `No favourite ${id}`);
      favorites.splice(index, 1);
      return undefined;
    }),
    authed,
  );
}
