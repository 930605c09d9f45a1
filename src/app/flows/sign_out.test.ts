/*
 * Runs the sign-out handler on a signed-in app and checks what is erased, what stays and where the
 * user lands. Most tests use `signedInApp`, which signs in through the auth fixture and holds the
 * handler's provider with a listener. The last test needs the notification hub, so it builds its
 * container from the notification centre and supplies the sign-in parts as overrides. Order
 * matters throughout: a refused account deletion must stop everything after it, and the orders
 * must be emptied while the tokens still exist.
 */
import { describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { boxName } from '@/app/core/storage/box_store';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import {
  attestationProvider,
  phoneVerificationProvider,
  verificationClientKeyProvider,
} from '@/authentication';
import { FakeAttestation } from '@/core/platform/attestation';
import { FakePhoneVerification } from '@/core/platform/phone_verification';
import { AppRouter, appRouterProvider } from '@/app/router/app_router';
import { recordingRouterOptions } from '@/app/router/app_router_test_support';
import { boxStoreProvider, openBoxStore } from '@/app/core/storage/storage_providers';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { makeNotificationCentre } from '@/app/features/notification/notification_test_support';
import { Order } from '@/app/features/order/domain/order';
import { ordersNotifierProvider } from '@/app/features/order/presentation/orders_notifier';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeAuthFixture } from './auth_test_support';
import { signOutHandlerNotifierProvider } from './sign_out';

describe('signing out', () => {
  const standin = useStandIn();
  // The two stores have opposite fates: the box is emptied by a sign-out, while the preferences,
  // with the language among them, must come through unchanged.
  const box = { themeMode: 'dark', selectedBranch: '{"id":1}' };
  const preferences = { hasRunBefore: 'true', language: 'en', showIntro: 'true' };

  async function signedInApp(methods: 'offered' | 'none' = 'offered') {
    const fixture = await makeAuthFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      preferences,
      box,
    });
    // Takes the verification methods away before the sign-in state is built, for the case where
    // the user is sent straight to the phone login.
    if (methods === 'none') fixture.verification.availableMethods = [];
    await fixture.container.read(authStateAsyncNotifierProvider.future);
    const held = fixture.container.listen(signOutHandlerNotifierProvider, () => undefined);
    return { ...fixture, handler: fixture.container.read(signOutHandlerNotifierProvider.notifier), held };
  }

  it.each([
    ['methods offered', 'offered', '/social_signin', { showSocialLoginPageWithBackButton: false }],
    ['no methods', 'none', '/social_signin/login', undefined],
  ] as const)(
    'with %s: tokens, box and push token go, the preferences stay',
    async (_n, methods, to, extra) => {
      const { container, platform, push, navigation, handler } = await signedInApp(methods);
      // Fetches a push token first, so that finding none afterwards proves it was deleted rather
      // than never there.
      await push.getToken();
      const seen: boolean[] = [];
      container.listen(authStateAsyncNotifierProvider, (_p, next) => {
        // A rebuilding state can still carry its previous value, so only settled values are
        // collected.
        if (next.hasValue && !next.isLoading) seen.push(next.requireValue);
      });

      await expect(handler.signout()).resolves.toBe(true);

      expect(navigation.calls).toEqual([{ kind: 'go', location: to, extra }]);
      expect([...platform.secureStore.entries.keys()]).toEqual([]);
      // Accepts a box that was removed as well as one that was emptied.
      expect(platform.boxStore.boxes.get(boxName) ?? {}).toEqual({});
      expect(Object.fromEntries(platform.preferences.entries)).toEqual(preferences);
      expect(push.control.token).toBeUndefined();
      await expect(container.read(authStateAsyncNotifierProvider.future)).resolves.toBe(false);
      // The first settled value after the sign-out has to be `false`. A `true` here would mean the
      // state was rebuilt while the tokens were still stored, and its watchers would briefly see a
      // signed-in user.
      expect(seen[0]).toBe(false);
    },
  );

  it('deletes the account first when asked', async () => {
    const { handler } = await signedInApp();
    await expect(handler.signout({ deleteAccount: true })).resolves.toBe(true);
    expect(standin.requests({ service: 'city', method: 'DELETE' }).map((r) => r.path)).toEqual([
      '/api/v1/user/delete',
    ]);
  });

  it('keeps everything when the deletion is refused, and says so', async () => {
    const { container, platform, navigation, handler } = await signedInApp();
    standin.script({
      service: 'city',
      method: 'DELETE',
      path: '/api/v1/user/delete',
      status: 400,
      body: { message: 'Not now' },
    });

    // The deletion is the first step, so its 400 ends the run with `false`. The sign-in state,
    // refresh token, box and route are then all as before, and the service's message reaches the
    // toast.
    await expect(handler.signout({ deleteAccount: true })).resolves.toBe(false);

    expect(container.read(toasterNotifierProvider)?.title).toBe('Failed to delete account');
    expect(container.read(toasterNotifierProvider)?.subtitle).toBe('Not now');
    expect(container.read(authStateAsyncNotifierProvider).valueOrUndefined).toBe(true);
    expect(platform.secureStore.entries.has('refreshToken')).toBe(true);
    expect(platform.boxStore.boxes.get(boxName)).toEqual(box);
    expect(navigation.calls).toEqual([]);
  });

  it('runs once for a double tap', async () => {
    const { handler } = await signedInApp();
    // Both calls start before either is awaited, so the second meets a sign-out in progress. One
    // DELETE shows that it did not start a run of its own.
    const [first, second] = [
      handler.signout({ deleteAccount: true }),
      handler.signout({ deleteAccount: true }),
    ];
    await Promise.all([first, second]);
    expect(standin.requests({ service: 'city', method: 'DELETE' })).toHaveLength(1);
  });

  it('stops the hub and empties the orders before the tokens go', async () => {
    const box = await openBoxStore(createFakePlatform());
    const centre = await makeNotificationCentre({
      overrides: [
        boxStoreProvider.overrideWithValue(box),
        phoneVerificationProvider.overrideWithValue(new FakePhoneVerification()),
        attestationProvider.overrideWithValue(new FakeAttestation()),
        verificationClientKeyProvider.overrideWithValue('test-client-key'),
        appRouterProvider.overrideWithValue(new AppRouter(recordingRouterOptions)),
      ],
    });
    const { container, socket, platform } = centre;
    await container.read(authStateAsyncNotifierProvider.future);
    container.listen(ordersNotifierProvider, () => {});
    // Gives the list something to lose, so that emptying it is a change the listener below is told
    // about.
    container
      .read(ordersNotifierProvider.notifier)
      .setOrders([new Order({ id: 'O1', orderStatus: 'pending' })]);
    container.listen(signOutHandlerNotifierProvider, () => undefined);
    const whenHubStopped: boolean[] = [];
    // Registered after the order was put in, so the first entry comes from the sign-out and not
    // from the setup. Each entry records whether the refresh token was still stored when the
    // orders changed.
    container.listen(ordersNotifierProvider, () => {
      whenHubStopped.push(platform.secureStore.entries.has('refreshToken'));
    });

    await container.read(signOutHandlerNotifierProvider.notifier).signout();

    expect(container.read(ordersNotifierProvider)).toEqual([]);
    expect([socket.stopCalls, socket.isHubConnected]).toEqual([1, false]);
    // True means the list was emptied before the tokens were erased. If the steps were swapped,
    // the first entry would be `false`.
    expect(whenHubStopped[0]).toBe(true);
  });
});
