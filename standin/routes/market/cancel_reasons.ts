/*
 * Lists the cancel reasons of one role, with titles in the reader's language. The role is checked
 * against `roleTypes` before the market state is read and filtered.
 */
import type { WireRoleType } from '@standin/seed/market/catalogue_tables';
import type { StandInHost } from '@standin/routing';
import { marketStateOf } from './controls';
import { authed, guarded, listOf, refuse, userLanguage } from './request';

export const roleTypes: readonly WireRoleType[] = ['Panel', 'Operator', 'Driver', 'Client'];

/** The reasons a role may give for cancelling an order. */
export function marketCancelReasonRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  const state = () => marketStateOf(standin);

  market.get(
    '/client/api/cancelorderreasons',
    guarded(({ user, query }) => {
      const role = query.get('role');
      if (role === null) refuse(400, 'The query parameter "role" is required');
      // The match is case-sensitive: 'Client' passes and 'client' is refused. A known role without
      // reasons gets an empty list, not an error.
      if (!(roleTypes as readonly string[]).includes(role)) refuse(400, `Unknown role "${role}"`);
      const language = userLanguage(query, user);
      return listOf(
        state()
          .cancelReasons.filter((r) => r.role === role)
          .map((r) => ({ id: r.id, title: r.titles[language] })),
      );
    }),
    authed,
  );
}
