/*
 * Adds two signed-in POST routes that keep one device record per user and device id in the market
 * state. The start-up route replaces the whole record, while the token route changes just the push
 * token and the time of a record it finds. Both look the state up while handling a request, so
 * what they store lasts until the seed data is reset.
 */
import { marketStateOf } from './controls';
import { authed, bodyObject, guarded, nowIso, refuse, requiredText } from './request';
import type { StandInHost } from '@standin/routing';

/** The app's start-up registration of the device and the renewal of its push token. */
export function marketDeviceRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  // Called per request instead of kept, because a reset makes marketStateOf build a new state and
  // a held one would go stale.
  const state = () => marketStateOf(standin);

  market.post(
    '/client/api/appinitialization/initialize-app',
    guarded(({ user, query }) => {
      // An absent parameter is refused, but an empty one passes here, so appVersion and deviceName
      // may be stored as ''.
      const read = (key: string) => query.get(key) ?? refuse(400, `The query parameter "${key}" is required`);
      const mobilePlatform = read('mobilePlatform');
      if (mobilePlatform !== 'Android' && mobilePlatform !== 'IOS') {
        refuse(400, `Unknown mobile platform "${mobilePlatform}"`);
      }
      const appVersion = read('appVersion');
      const deviceId = read('deviceId');
      const deviceName = read('deviceName');
      const fmcToken = read('fmcToken');
      if (deviceId === '' || fmcToken === '') refuse(400, 'deviceId and fmcToken must not be empty');
      const devices = state().devices;
      const record = {
        userId: user.uid,
        deviceId,
        pushToken: fmcToken,
        mobilePlatform,
        appVersion,
        deviceName,
        updatedAt: nowIso(),
      };
      const index = devices.findIndex((d) => d.userId === user.uid && d.deviceId === deviceId);
      if (index < 0) devices.push(record);
      else devices[index] = record;
      return undefined;
    }),
    authed,
  );

  market.post(
    '/client/api/notifications/token',
    guarded(({ user, body }) => {
      const request = bodyObject(body);
      const token = requiredText(request, 'token');
      const deviceId = requiredText(request, 'deviceId');
      const devices = state().devices;
      const known = devices.find((d) => d.userId === user.uid && d.deviceId === deviceId);
      if (known !== undefined) {
        known.pushToken = token;
        known.updatedAt = nowIso();
      } else {
        // Without an earlier initialize-app call for this user and device, the platform, version
        // and name are unknown and stay null until that route replaces the record.
        devices.push({
          userId: user.uid,
          deviceId,
          pushToken: token,
          mobilePlatform: null,
          appVersion: null,
          deviceName: null,
          updatedAt: nowIso(),
        });
      }
      return undefined;
    }),
    authed,
  );
}
