import { describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { rootIndexStateProvider } from '@/app/router/root_tabs';
import { makeAuthFixture } from '../auth_test_support';
import { authStateAsyncNotifierProvider } from './auth_state_async_notifier';
import { interruptedSignInProvider } from './social_login_async_notifier';

describe('the sign-in gate', () => {
  const standin = useStandIn();

  it('lets a signed-in user through and sends a signed-out one to the login pages', async () => {
    const signedIn = await makeAuthFixture({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    await signedIn.container.read(authStateAsyncNotifierProvider.future);
    expect(signedIn.container.read(authStateAsyncNotifierProvider.notifier).checkLoggedIn()).toBe(true);
    expect(signedIn.navigation.calls).toEqual([]);

    const guest = await makeAuthFixture();
    await guest.container.read(authStateAsyncNotifierProvider.future);
    expect(guest.container.read(authStateAsyncNotifierProvider.notifier).checkLoggedIn()).toBe(false);
    expect(guest.navigation.calls).toEqual([
      {
        kind: 'push',
        location: '/social_signin/login',
        extra: { showLoginPageWithBackButton: true, showSocialLoginPageWithBackButton: true },
      },
    ]);
  });

  it('finishes a deep-link sign-in confirmed while the app was closed', async () => {
    const fixture = await makeAuthFixture();
    fixture.verification.interruptedToken = 'verify-token';
    standin.script({
      service: 'identity',
      method: 'POST',
      path: '/api/v1/public/authentication/sign-in',
      body: standin.issueTokens(seedUserIds.ahmed),
    });
    fixture.container.listen(interruptedSignInProvider, () => undefined);
    fixture.container.read(rootIndexStateProvider.notifier).state = 3;

    await expect(fixture.container.read(authStateAsyncNotifierProvider.future)).resolves.toBe(false);

    await vi.waitFor(() =>
      expect(fixture.navigation.calls).toEqual([{ kind: 'go', location: '/home', extra: undefined }]),
    );
    expect(fixture.container.read(authStateAsyncNotifierProvider).valueOrUndefined).toBe(true);
    expect(fixture.container.read(rootIndexStateProvider)).toBe(0);
    expect(fixture.platform.secureStore.entries.has('refreshToken')).toBe(true);
  });
});
