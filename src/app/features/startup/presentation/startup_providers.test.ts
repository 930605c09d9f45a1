import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeStartupFixture } from '../startup_test_support';
import {
  appInitializeFutureProvider,
  appVersionFutureProvider,
  MissingPushTokenError,
} from './startup_providers';

const registrationPath = '/client/api/appinitialization/initialize-app';

describe('the version check provider', () => {
  const standin = useStandIn();

  it('checks the version the device reports once it is loaded', async () => {
    const { platform, container } = await makeStartupFixture();
    // Set before the provider is read, because that read starts the check.
    platform.deviceInfo.version = '0.0.9';
    await expect(container.read(appVersionFutureProvider.future)).resolves.toMatchObject({
      isSoftUpdate: true,
    });
    expect(standin.lastRequest({ service: 'city' })?.query).toContainEqual(['appVersion', '0.0.9']);
  });
});

describe('the device registration', () => {
  const standin = useStandIn();

  // Runs the registration once and returns its outcome with the requests it made.
  async function register(options: { signedIn: boolean; token?: string | undefined }) {
    const fixture = await makeStartupFixture(
      options.signedIn ? { signedInAs: { standin, userId: seedUserIds.ahmed } } : {},
    );
    // Tests for the key and not the value: `token: undefined` makes the device report no token,
    // while leaving `token` out keeps the fake's own answer.
    if ('token' in options) vi.spyOn(fixture.push, 'getToken').mockResolvedValue(options.token);
    // The registration takes the sign-in state with `requireValue` and does not wait for it, so it
    // has to be loaded first.
    await fixture.container.read(authStateAsyncNotifierProvider.future);
    // The provider is `autoDispose`; the listener keeps it in use until its future has settled.
    const subscription = fixture.container.listen(appInitializeFutureProvider, () => undefined);
    // A failure becomes a plain value here, so the requests can still be examined after it.
    const outcome = await fixture.container.read(appInitializeFutureProvider.future).then(
      () => 'done',
      (error: unknown) => error,
    );
    subscription.close();
    return { outcome, requests: standin.requests({ service: 'market', path: registrationPath }) };
  }

  it('sends nothing while signed out', async () => {
    const { outcome, requests } = await register({ signedIn: false });
    expect(outcome).toBe('done');
    expect(requests).toEqual([]);
  });

  it('sends the device and its push token when signed in', async () => {
    const { outcome, requests } = await register({ signedIn: true, token: 'push-1' });
    expect(outcome).toBe('done');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.query).toEqual(
      expect.arrayContaining([
        ['deviceId', 'device-1'],
        ['deviceName', 'Pixel 8'],
        ['fmcToken', 'push-1'],
      ]),
    );
  });

  it('fails with "Error Code: FB001" and sends nothing without a push token', async () => {
    // The missing token is found before the repository is called, hence the empty request list.
    const { outcome, requests } = await register({ signedIn: true, token: undefined });
    expect(outcome).toBeInstanceOf(MissingPushTokenError);
    expect((outcome as Error).message).toBe('Error Code: FB001');
    expect(requests).toEqual([]);
  });
});
