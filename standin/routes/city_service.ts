import { fail } from '../responses';
import {
  checkAppVersionJson,
  clientCustomMessageJson,
  createCitySeed,
  cardsClientJson,
  registerDevice,
  supportNumberJson,
  versionParts,
  wireMobileAppTypes,
  wirePlatforms,
  type CityDb,
  type WireMobileAppType,
  type WirePlatform,
} from '../seed/city';
import { languageOf } from '../seed/projections';
import type { UserRecord, WireLanguage } from '../seed/types';
import type { StandInHost } from '../routing';

const wireLanguages: readonly WireLanguage[] = ['Ckb', 'En', 'Ar'];

interface Held {
  /** The user list the city data was seeded with; a reset replaces it. */
  readonly users: UserRecord[];
  readonly city: CityDb;
}

const held = new WeakMap<StandInHost, Held>();

/**
 * The city service's data of a stand-in. It is seeded afresh whenever the stand-in has been reset
 * (a reset puts a new user list into `db`), so tests start from the seed like every other service.
 */
export function cityDbOf(standin: StandInHost): CityDb {
  const current = held.get(standin);
  if (current !== undefined && current.users === standin.db.users) return current.city;
  const city = createCitySeed();
  held.set(standin, { users: standin.db.users, city });
  return city;
}

class BadQuery extends Error {}

function required(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null || value === '') throw new BadQuery(`The query value "${key}" is required`);
  return value;
}

function oneOf<T extends string>(query: URLSearchParams, key: string, allowed: readonly T[]): T {
  const value = required(query, key);
  if (!(allowed as readonly string[]).includes(value)) {
    throw new BadQuery(`"${value}" is not a valid ${key}; expected one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** Runs a handler body, turning a malformed query into a 400 answer. */
function withQuery<R>(answer: () => R): R | Response {
  try {
    return answer();
  } catch (error) {
    if (error instanceof BadQuery) return fail(400, error.message);
    throw error;
  }
}

/** The city service: version check, app initialisation, home cards, launch date and account deletion. */
export function cityServiceRoutes(standin: StandInHost): void {
  const city = standin.service('city');

  city.get('/api/v1/public/appversion/check-app-version', ({ query }) =>
    withQuery(() => {
      const platform = oneOf<WirePlatform>(query, 'platform', wirePlatforms);
      const appVersion = required(query, 'appVersion');
      const mobileAppType = oneOf<WireMobileAppType>(query, 'mobileAppType', wireMobileAppTypes);
      const version = versionParts(appVersion);
      if (version === undefined) return fail(400, `"${appVersion}" is not a valid app version`);
      const setting = cityDbOf(standin).appVersions.find(
        (s) => s.platform === platform && s.mobileAppType === mobileAppType,
      );
      if (setting === undefined) return fail(404, `No version setting for ${mobileAppType} on ${platform}`);
      return checkAppVersionJson(setting, version);
    }),
  );

  city.get(
    '/api/v1/appinitialization/initialize-app',
    ({ query, user, db }) =>
      withQuery(() => {
        const mobileAppType = oneOf<WireMobileAppType>(query, 'mobileAppType', wireMobileAppTypes);
        const platform = oneOf<WirePlatform>(query, 'platform', wirePlatforms);
        const appVersion = required(query, 'appVersion');
        const deviceId = required(query, 'deviceId');
        const deviceName = required(query, 'deviceName');
        const fcmToken = required(query, 'fmcToken');
        const data = cityDbOf(standin);
        registerDevice(data, user, { deviceId, deviceName, fcmToken, platform, appVersion, mobileAppType });
        const language = languageOf(user.language);
        return {
          customMessages: {
            customMessages: data.customMessages
              .filter((m) => m.mobileAppType === mobileAppType)
              .map((m) => clientCustomMessageJson(m, language)),
            removeCachedCustomMessages: [],
            clearAllCustomMessages: false,
          },
          supportNumber: data.supportNumbers
            .filter((n) => n.mobileAppType === mobileAppType)
            .map((n) => supportNumberJson(n, db.regions)),
        };
      }),
    { auth: true },
  );

  city.get(
    '/api/v1/cards',
    ({ query, user }) =>
      withQuery(() => {
        const mobileAppType = oneOf<WireMobileAppType>(query, 'mobileAppType', wireMobileAppTypes);
        return cardsClientJson(cityDbOf(standin), mobileAppType, languageOf(user.language), true);
      }),
    { auth: true },
  );

  city.get('/api/v1/public/publiccards', ({ query }) =>
    withQuery(() => {
      const mobileAppType = oneOf<WireMobileAppType>(query, 'mobileAppType', wireMobileAppTypes);
      const language = oneOf<WireLanguage>(query, 'language', wireLanguages);
      return cardsClientJson(cityDbOf(standin), mobileAppType, languageOf(language), false);
    }),
  );

  city.get('/api/v1/public/lunch', () => ({ lunchDate: cityDbOf(standin).lunchDate }));

  // The account goes with its tokens and devices; signing in again with the phone number makes a new user.
  city.delete(
    '/api/v1/user/delete',
    ({ user, db }) => {
      const data = cityDbOf(standin);
      // In place: the user list's identity is what tells a deletion from a reset.
      const index = db.users.findIndex((u) => u.uid === user.uid);
      if (index >= 0) db.users.splice(index, 1);
      standin.revokeTokens(user.uid);
      data.devices = data.devices.filter((d) => d.userId !== user.uid);
      return undefined;
    },
    { auth: true },
  );
}
