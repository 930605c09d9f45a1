/*
 * Checks which requests the user's read causes: none while signed out, no language update when
 * user and app agree, and one update followed by a branch reload when they differ. Each test gets
 * its container from one helper, which settles preferences, sign-in state and language before the
 * user is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { branchesFutureProvider } from '@/app/features/branch/presentation/branch_providers';
import { languageNotifierProvider } from '@/app/features/language/presentation/language_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { userFutureProvider } from './user_future_provider';

describe('the current user', () => {
  const standin = useStandIn();
  const languagePath = '/api/v1/user/current/language';

  async function userWith(options: { signedIn: boolean; language?: string }) {
    const fixture = await makeStartupFixture({
      preferences: options.language === undefined ? {} : { language: options.language },
      ...(options.signedIn ? { signedInAs: { standin, userId: seedUserIds.ahmed } } : {}),
    });
    // userFutureProvider takes the language once, with a plain read after the user has arrived, so
    // preferences and sign-in are awaited first and the language is read last.
    await fixture.container.read(preferencesProvider.future);
    await fixture.container.read(authStateAsyncNotifierProvider.future);
    fixture.container.read(languageNotifierProvider);
    return fixture;
  }

  it('is none while signed out, without a request', async () => {
    const { container } = await userWith({ signedIn: false, language: 'ar' });
    await expect(container.read(userFutureProvider.future)).resolves.toBeUndefined();
    // The signed-out branch still awaits the login method list; the empty log shows that this
    // causes no request here either.
    expect(standin.requests()).toEqual([]);
  });

  it('leaves the language of a user who reads the app language alone', async () => {
    const { container } = await userWith({ signedIn: true, language: 'en' });
    const user = await container.read(userFutureProvider.future);
    expect(user?.displayName).toBe('Ahmed Kareem');
    expect(standin.requests({ path: languagePath })).toEqual([]);
  });

  it('sends the app language when the user reads another, then reloads the branches', async () => {
    const { container } = await userWith({ signedIn: true, language: 'ar' });
    const branches = container.listen(branchesFutureProvider, () => undefined);
    await container.read(branchesFutureProvider.future);
    // Drops the first branch load from the log, so the single request expected below can only be
    // the reload.
    standin.clearLog();

    const user = await container.read(userFutureProvider.future);
    // The value is the user as read before the update.
    expect(user?.language).toBe('en');
    expect(standin.requests({ path: languagePath }).map((r) => r.body)).toEqual([{ language: 'Ar' }]);
    // The user's read raises the counter without waiting for the branches, so their request is
    // polled for.
    await vi.waitFor(() => expect(standin.requests({ path: '/client/api/branches' })).toHaveLength(1));
    branches.close();
  });
});
