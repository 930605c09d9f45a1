import { describe, expect, it } from 'vitest';
import { cityBaseUrl } from '@/core/services/base_urls';
import { seedUserIds } from '../seed';
import { useStandIn } from '../testing';
import { cityDbOf } from './city_service';

const versionPath = '/api/v1/public/appversion/check-app-version';
const initPath = '/api/v1/appinitialization/initialize-app';

async function call(
  path: string,
  query: Record<string, string>,
  init: { method?: string; token?: string } = {},
): Promise<{ status: number; body: unknown }> {
  // Encoding matters for versions with a build number: the plus in `0.0.7+3` is sent as `%2B`,
  // since a bare one would be read back as a space.
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${cityBaseUrl.development}${path}${search === '' ? '' : `?${search}`}`, {
    method: init.method ?? 'GET',
    headers: init.token === undefined ? {} : { authorization: init.token },
  });
  // Read as text first, because an empty answer, such as that of the account deletion, would make
  // a JSON parse throw.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * The key `fmcToken` is spelled as the route reads it; any other spelling counts as a missing
 * value and gives 400. The device record stores it as `fcmToken`.
 */
const initQuery = {
  mobileAppType: 'Market',
  platform: 'Android',
  appVersion: '0.1.0',
  deviceId: 'web-1',
  deviceName: 'Pixel 8',
  fmcToken: 'fcm-1',
};

describe('stand-in city service', () => {
  const standin = useStandIn();

  // Limits belong to a platform and app pair: for Market on Android 0.0.4 is forced to update,
  // 0.0.5 is only advised to and 0.1.0 is left alone, while MarketOperator still forces 2.9.9.
  // Build suffixes and two-part versions such as 2.6 are accepted.
  it.each<[string, string, string, { isHardUpdate: boolean; isSoftUpdate: boolean }]>([
    ['0.0.4', 'Android', 'Market', { isHardUpdate: true, isSoftUpdate: false }],
    ['0.0.5', 'Android', 'Market', { isHardUpdate: false, isSoftUpdate: true }],
    ['0.0.7+3', 'Ios', 'Market', { isHardUpdate: false, isSoftUpdate: true }],
    ['0.1.0', 'Android', 'Market', { isHardUpdate: false, isSoftUpdate: false }],
    ['1.0.0+12', 'Android', 'Market', { isHardUpdate: false, isSoftUpdate: false }],
    ['2.9.9', 'Android', 'MarketOperator', { isHardUpdate: true, isSoftUpdate: false }],
    ['2.6', 'Android', 'Delivery', { isHardUpdate: false, isSoftUpdate: true }],
  ])('version %s on %s for %s', async (appVersion, platform, mobileAppType, expected) => {
    const { status, body } = await call(versionPath, { platform, appVersion, mobileAppType });
    expect(status).toBe(200);
    expect(body).toMatchObject(expected);
    // Comparing the key list pins the order of the fields too, and rules out extra ones.
    expect(Object.keys(body as object)).toEqual([
      'storeLink',
      'currentAppVersion',
      'isHardUpdate',
      'isSoftUpdate',
    ]);
  });

  // Values are matched exactly, case included, so `android` gives 400. The 404 case passes every
  // query check and fails only at the lookup of its setting; the last case has a complete query,
  // so just the token is lacking.
  it.each<[string, string, Record<string, string>, number]>([
    ['a missing version', versionPath, { platform: 'Android', mobileAppType: 'Market' }, 400],
    [
      'a member name for a platform',
      versionPath,
      { platform: 'android', appVersion: '1', mobileAppType: 'Market' },
      400,
    ],
    [
      'a version that is no version',
      versionPath,
      { platform: 'Android', appVersion: 'beta', mobileAppType: 'Market' },
      400,
    ],
    [
      'an app without a setting',
      versionPath,
      { platform: 'Ios', appVersion: '1.0.0', mobileAppType: 'Delivery' },
      404,
    ],
    [
      'a member name for a language',
      '/api/v1/public/publiccards',
      { mobileAppType: 'Market', language: 'en' },
      400,
    ],
    ['no token', initPath, initQuery, 401],
  ])('refuses %s', async (_, path, query, status) => {
    const answer = await call(path, query);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('registers a device once per user and device id, refreshing its token', async () => {
    const { accessToken } = standin.issueTokens(seedUserIds.zainab);
    await call(initPath, initQuery, { token: accessToken });
    const again = await call(initPath, { ...initQuery, fmcToken: 'fcm-2' }, { token: accessToken });
    expect(again.status).toBe(200);
    const devices = cityDbOf(standin).devices.filter((d) => d.userId === seedUserIds.zainab);
    expect(devices).toHaveLength(1);
    expect(devices[0]).toMatchObject({
      deviceId: 'web-1',
      fcmToken: 'fcm-2',
      platform: 'Android',
      appVersion: '0.1.0',
    });
    // The query carries no language; the Arabic title follows from the user's record.
    expect(
      (again.body as { customMessages: { customMessages: { title: string }[] } }).customMessages
        .customMessages[0]?.title,
    ).toBe('مرحباً بك في فيسكو ماركت');
  });

  it('shows signed-in users every card of the app in their language', async () => {
    // Here the language comes from the user, whereas the public cards route takes it from the
    // query.
    const { accessToken } = standin.issueTokens(seedUserIds.shilan);
    const { body } = await call('/api/v1/cards', { mobileAppType: 'Market' }, { token: accessToken });
    const { cards, removeCachedCards } = body as {
      cards: { id: string; title: string }[];
      removeCachedCards: string[];
    };
    expect(cards).toHaveLength(4);
    expect(cards[0]?.title).toBe('میوەی تازە هەموو بەیانییەک');
    expect(removeCachedCards).toEqual(['c-ramadan-2025']);
  });

  it('deletes the account with its tokens and devices, until the next reset', async () => {
    const { accessToken, refreshToken } = standin.issueTokens(seedUserIds.ahmed);
    const deleted = await call('/api/v1/user/delete', {}, { method: 'DELETE', token: accessToken });
    expect(deleted).toEqual({ status: 200, body: undefined });
    // The user is removed from the list in place, so the list keeps its identity and `cityDbOf`
    // below still returns the data the deletion changed, not a new seed in which the device would
    // be back.
    expect(standin.db.users.some((u) => u.uid === seedUserIds.ahmed)).toBe(false);
    expect(standin.isRefreshTokenValid(refreshToken)).toBe(false);
    expect(cityDbOf(standin).devices.some((d) => d.userId === seedUserIds.ahmed)).toBe(false);
    expect((await call('/api/v1/cards', { mobileAppType: 'Market' }, { token: accessToken })).status).toBe(
      401,
    );
    expect((await call('/api/v1/user/delete', {}, { method: 'DELETE', token: accessToken })).status).toBe(
      401,
    );

    // The new user list no longer matches the one held with the city data, so the next `cityDbOf`
    // seeds again and the device returns with the user.
    standin.reset();
    expect(standin.db.users.some((u) => u.uid === seedUserIds.ahmed)).toBe(true);
    expect(cityDbOf(standin).devices.some((d) => d.userId === seedUserIds.ahmed)).toBe(true);
  });

  it('starts from the seed after a reset', async () => {
    // This writes into the object the lunch route reads, so the change shows in the next answer.
    cityDbOf(standin).lunchDate = '2099-01-01T00:00:00.000Z';
    expect((await call('/api/v1/public/lunch', {})).body).toEqual({ lunchDate: '2099-01-01T00:00:00.000Z' });
    standin.reset();
    const { body } = await call('/api/v1/public/lunch', {});
    // The seeded date lies in the past, so a date before now proves that the 2099 value is gone.
    expect(Date.parse((body as { lunchDate: string }).lunchDate)).toBeLessThan(Date.now());
  });
});
