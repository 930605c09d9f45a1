/*
 * Checks how the sign-in state is decided from the stored refresh token and the "hasRunBefore"
 * preference, and how it ends. The first group drives the notifier over a fake platform, by
 * start-up entries and by explicit sign-out. The second lets a refused token renewal end the
 * session and follows the effect into the orders, the hub and the next request.
 */
import { describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { identityBaseUrl } from '@/core/services/base_urls';
import { httpClientProvider } from '@/core/services/http_providers';
import { ProviderContainer } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { makeNotificationCentre } from '@/app/features/notification/notification_test_support';
import { Order } from '@/app/features/order/domain/order';
import { ordersNotifierProvider } from '@/app/features/order/presentation/orders_notifier';
import { authStateAsyncNotifierProvider, isSignedInProvider } from './auth_state_async_notifier';

function setUp(entries: { hasRunBefore?: string; refreshToken?: string }) {
  const platform = createFakePlatform();
  // Stored in every case, so that whether it is still there afterwards tells if the start cleared
  // the tokens.
  platform.secureStore.entries.set('accessToken', 'access-1');
  if (entries.refreshToken !== undefined)
    platform.secureStore.entries.set('refreshToken', entries.refreshToken);
  if (entries.hasRunBefore !== undefined)
    platform.preferences.entries.set('hasRunBefore', entries.hasRunBefore);
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  return { platform, container };
}

describe('the sign-in state', () => {
  // The two booleans are the expected sign-in state and whether the tokens are kept. They differ
  // in the second row: without a refresh token the user is signed out, yet the access token stays,
  // because only a flag other than 'true' leads to clearing.
  it.each<[string, { hasRunBefore?: string; refreshToken?: string }, boolean, boolean]>([
    ['a refresh token after an earlier start', { hasRunBefore: 'true', refreshToken: 'r' }, true, true],
    ['no refresh token after an earlier start', { hasRunBefore: 'true' }, false, true],
    ['tokens left by an earlier installation on the first start', { refreshToken: 'r' }, false, false],
    ['a first-run flag that is not true', { hasRunBefore: 'false', refreshToken: 'r' }, false, false],
  ])('%s: signed in %s', async (_name, entries, signedIn, tokensKept) => {
    const { platform, container } = setUp(entries);
    await expect(container.read(authStateAsyncNotifierProvider.future)).resolves.toBe(signedIn);
    await settle();
    expect(platform.secureStore.entries.has('accessToken')).toBe(tokensKept);
    // Where tokens are cleared the flag must end as 'true', even if it began as 'false', so that
    // the next start counts as a later one; otherwise it stays as it was.
    expect(platform.preferences.entries.get('hasRunBefore')).toBe(tokensKept ? entries.hasRunBefore : 'true');
  });

  it('waits for the preferences before deciding that this is a first start', async () => {
    const { platform, container } = setUp({ hasRunBefore: 'true', refreshToken: 'r' });
    // Holds back the preferences while the state is being built. A decision taken before they
    // answer would see no flag, treat this as a first start and give false.
    platform.preferences.gate.pause();
    const signedIn = container.read(authStateAsyncNotifierProvider.future);
    await settle();
    platform.preferences.gate.resume();
    await expect(signedIn).resolves.toBe(true);
    expect(container.read(preferencesProvider).hasValue).toBe(true);
  });

  it('is false at once on preSignout and is read again on signOut', async () => {
    const { platform, container } = setUp({ hasRunBefore: 'true', refreshToken: 'r' });
    await container.read(authStateAsyncNotifierProvider.future);
    const seen: boolean[] = [];
    // `fireImmediately` records the current value too, which is why the expected list begins with
    // true.
    container.listen(isSignedInProvider, (_previous, next) => seen.push(next), { fireImmediately: true });

    // The order matters: the state turns false while the refresh token is still stored, then the
    // token goes, and only then does signOut read the storage again. Had the token remained, that
    // read would find it.
    container.read(authStateAsyncNotifierProvider.notifier).preSignout();
    platform.secureStore.entries.delete('refreshToken');
    container.read(authStateAsyncNotifierProvider.notifier).signOut();
    await expect(container.read(authStateAsyncNotifierProvider.future)).resolves.toBe(false);
    // A single false: the second reading gives the same value, so the listener is not called
    // again.
    expect(seen).toEqual([true, false]);
  });
});

describe('a session the identity service ends', () => {
  const standin = useStandIn();

  it('signs out at once when a renewal is refused: the orders are emptied and the hub stopped', async () => {
    // The access token is issued already expired and the user's tokens are then revoked, so the
    // first request needs a renewal and that renewal is refused.
    const tokens = standin.issueTokens(seedUserIds.ahmed, { expiresInSeconds: -60 });
    standin.revokeTokens(seedUserIds.ahmed);
    const centre = await makeNotificationCentre({
      prepare: (platform) => {
        platform.secureStore.entries.set('accessToken', tokens.accessToken);
        platform.secureStore.entries.set('refreshToken', tokens.refreshToken);
      },
    });
    const { container, socket } = centre;
    container.listen(ordersNotifierProvider, () => {});
    // Starts with one order, since an empty list at the end would otherwise prove nothing.
    container
      .read(ordersNotifierProvider.notifier)
      .setOrders([new Order({ id: 'O1', orderStatus: 'pending' })]);
    const seen: boolean[] = [];
    container.listen(isSignedInProvider, (_previous, next) => seen.push(next), { fireImmediately: true });

    const client = container.read(httpClientProvider(identityBaseUrl.development));
    // The caller still receives the 401; the sign-out happens beside the failure and does not hide
    // it.
    await expect(client.get('/api/v1/user/current')).rejects.toMatchObject({ status: 401 });

    expect(seen).toEqual([true, false]);
    expect(container.read(authStateAsyncNotifierProvider).requireValue).toBe(false);
    expect(container.read(ordersNotifierProvider)).toEqual([]);
    expect([socket.stopCalls, socket.isHubConnected]).toEqual([1, false]);
    // The next call goes out as a guest's, without asking for a renewal again.
    standin.clearLog();
    await client.get('/api/v1/region');
    // The whole list is compared, so a renewal request logged beside the region call would fail
    // the test, as would an authorization header.
    expect(standin.requests().map((request) => [request.path, request.headers['authorization']])).toEqual([
      ['/api/v1/region', undefined],
    ]);
  });
});
