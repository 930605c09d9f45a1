import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { settle } from '@/core/state/test_support';
import { boxName } from '@/app/core/storage/box_store';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { developerOptionProvider } from './developer_option_notifier';
import { supportNumberFutureProvider } from './support_number_future_provider';
import { themeNotifierProvider } from './theme_notifier';

describe('the theme mode', () => {
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'system'],
  ])('reads the stored %j as %s', async (stored, mode) => {
    // The undefined row becomes an empty box, so the key is really absent and not present with an
    // undefined value. "sepia" is present but no known mode, and it ends as system too.
    const { container } = await makeStartupFixture({
      box: stored === undefined ? {} : { themeMode: stored },
    });
    expect(container.read(themeNotifierProvider)).toBe(mode);
  });

  it('applies a choice at once and stores its name', async () => {
    const { platform, container } = await makeStartupFixture();
    // With the store's gate paused the write cannot complete, so the next expectation holds only
    // if setTheme changes the state without waiting for storage.
    platform.boxStore.gate.pause();
    container.read(themeNotifierProvider.notifier).setTheme('dark');
    expect(container.read(themeNotifierProvider)).toBe('dark');
    platform.boxStore.gate.resume();
    await settle();
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ themeMode: 'dark' });
  });
});

describe('the support numbers', () => {
  const standin = useStandIn();
  const path = '/api/v1/appinitialization/initialize-app';

  // Returns both the provider's value and the matching requests, because an undefined value alone
  // would not tell a skipped call from an empty answer.
  async function supportNumbers(options: { signedIn: boolean; token?: () => Promise<string | undefined> }) {
    const fixture = await makeStartupFixture(
      options.signedIn ? { signedInAs: { standin, userId: seedUserIds.ahmed } } : {},
    );
    // The spy has to be in place before the provider is first read, since that run asks for the
    // token.
    if (options.token !== undefined) vi.spyOn(fixture.push, 'getToken').mockImplementation(options.token);
    // The auth state is resolved first: the provider answers undefined straight away while the
    // user does not count as signed in, which would make the signed-in cases meaningless.
    await fixture.container.read(authStateAsyncNotifierProvider.future);
    const value = await fixture.container.read(supportNumberFutureProvider.future);
    return { value, requests: standin.requests({ service: 'city', path }) };
  }

  it('loads the numbers of a signed-in device with a push token', async () => {
    const { value, requests } = await supportNumbers({ signedIn: true });
    expect(value?.supportNumber).toHaveLength(3);
    expect(requests).toHaveLength(1);
  });

  // The three cases stop at different points: the first at the sign-in check, the other two at the
  // missing token. A rejected getToken is caught and turned into undefined, so the future resolves
  // instead of failing.
  it.each([
    ['signed out', { signedIn: false }],
    ['signed in without a push token', { signedIn: true, token: () => Promise.resolve(undefined) }],
    [
      'signed in when the push token cannot be read',
      { signedIn: true, token: () => Promise.reject(new Error('no play services')) },
    ],
  ])('gives none and asks nothing when %s', async (_name, options) => {
    const { value, requests } = await supportNumbers(options);
    expect(value).toBeUndefined();
    expect(requests).toEqual([]);
  });
});

describe('the developer option', () => {
  // The last text is valid JSON, but its showLogs is a string and not a boolean, so the state
  // falls back to true, the same as with nothing stored.
  it.each([
    ['nothing stored', {}, true],
    ['logs switched off', { developerOption: '{"showLogs":false}' }, false],
    ['an unreadable text', { developerOption: '{"showLogs":"yes"}' }, true],
  ])('starts from %s', async (_name, box, showLogs) => {
    const { container } = await makeStartupFixture({ box });
    expect(container.read(developerOptionProvider).showLogs).toBe(showLogs);
  });

  it('stores each toggle as the JSON of its state', async () => {
    const { platform, container } = await makeStartupFixture();
    const notifier = container.read(developerOptionProvider.notifier);
    // Nothing is stored at first, so showLogs starts as true: the first toggle stores false and
    // the second true. Each write gets its own settle, or the box could still hold the earlier
    // text.
    notifier.toggleShowLogs();
    await settle();
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ developerOption: '{"showLogs":false}' });
    notifier.toggleShowLogs();
    await settle();
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ developerOption: '{"showLogs":true}' });
  });
});
