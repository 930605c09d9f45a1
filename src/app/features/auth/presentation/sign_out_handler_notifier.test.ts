import { describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { boxName } from '@/app/core/storage/box_store';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { makeAuthFixture } from '../auth_test_support';
import { authStateAsyncNotifierProvider } from './auth_state_async_notifier';
import { signOutHandlerNotifierProvider } from './sign_out_handler_notifier';

describe('signing out', () => {
  const standin = useStandIn();
  const box = { themeMode: 'dark', selectedBranch: '{"id":1}' };
  const preferences = { hasRunBefore: 'true', language: 'en', showIntro: 'true' };

  async function signedInApp(methods: 'offered' | 'none' = 'offered') {
    const fixture = await makeAuthFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      preferences,
      box,
    });
    // An empty list stands for a verification service that offers nothing; it is set before
    // anything is read, so the expected destination becomes the plain login page.
    if (methods === 'none') fixture.verification.availableMethods = [];
    await fixture.container.read(authStateAsyncNotifierProvider.future);
    // The handler's provider is autoDispose, so this subscription keeps one instance alive across
    // the awaits of a test.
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
      // Fetching a push token first gives the later undefined check something to prove.
      await push.getToken();
      const seen: boolean[] = [];
      container.listen(authStateAsyncNotifierProvider, (_p, next) => {
        // Loading and failed states are skipped, so seen[0] is the first settled value after the
        // call.
        if (next.hasValue && !next.isLoading) seen.push(next.requireValue);
      });

      await expect(handler.signout()).resolves.toBe(true);

      expect(navigation.calls).toEqual([{ kind: 'go', location: to, extra }]);
      expect([...platform.secureStore.entries.keys()]).toEqual([]);
      // Either a removed box or an emptied one passes.
      expect(platform.boxStore.boxes.get(boxName) ?? {}).toEqual({});
      expect(Object.fromEntries(platform.preferences.entries)).toEqual(preferences);
      expect(push.control.token).toBeUndefined();
      await expect(container.read(authStateAsyncNotifierProvider.future)).resolves.toBe(false);
      // A brief return to true before false would fail here, even though the final value is right.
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
    // The scripted 400 carries a message, which the toast must show as its subtitle.
    standin.script({
      service: 'city',
      method: 'DELETE',
      path: '/api/v1/user/delete',
      status: 400,
      body: { message: 'Not now' },
    });

    await expect(handler.signout({ deleteAccount: true })).resolves.toBe(false);

    expect(container.read(toasterNotifierProvider)?.title).toBe('Failed to delete account');
    expect(container.read(toasterNotifierProvider)?.subtitle).toBe('Not now');
    expect(container.read(authStateAsyncNotifierProvider).valueOrUndefined).toBe(true);
    expect(platform.secureStore.entries.has('refreshToken')).toBe(true);
    // Comparing with the whole box shows that nothing was cleared before the refusal arrived.
    expect(platform.boxStore.boxes.get(boxName)).toEqual(box);
    expect(navigation.calls).toEqual([]);
  });

  it('runs once for a double tap', async () => {
    const { handler } = await signedInApp();
    // Both calls start with no await between them, so the second arrives while the first is still
    // running.
    const [first, second] = [
      handler.signout({ deleteAccount: true }),
      handler.signout({ deleteAccount: true }),
    ];
    await Promise.all([first, second]);
    expect(standin.requests({ service: 'city', method: 'DELETE' })).toHaveLength(1);
  });
});
