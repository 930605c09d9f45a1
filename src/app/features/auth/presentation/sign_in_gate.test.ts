/*
 * Checks both outcomes of the sign-in gate against containers built by makeAuthFixture:
 * checkLoggedIn answers true and navigates nowhere for a seeded user, while for a guest it answers
 * false and pushes the login page.
 */
import { describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { makeAuthFixture } from '@/app/flows/auth_test_support';
import { authStateAsyncNotifierProvider } from './auth_state_async_notifier';

describe('the sign-in gate', () => {
  const standin = useStandIn();

  it('lets a signed-in user through and sends a signed-out one to the login pages', async () => {
    const signedIn = await makeAuthFixture({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    // The gate is asked only after the sign-in state has settled, so the answer does not depend on
    // a load still running.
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
});
