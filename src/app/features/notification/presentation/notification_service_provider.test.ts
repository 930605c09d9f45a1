/*
 * Checks how the notification service follows the sign-in state, using a real provider container
 * over a fake platform. The helper stores or removes a refresh token, lets the auth state load
 * from it, and gathers the titles published by each service the provider hands out. One test uses
 * a fake push source while signed out; the other sends messages through the browser relay across a
 * sign-out and a new sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushControl } from '@standin/push';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { FakeLocalNotifications, localNotificationsProvider } from '@/core/platform/local_notifications';
import { platformProvider } from '@/core/platform/platform_provider';
import { broadcastChannelRelay, pushMessagingProvider } from '@/core/platform/push_messaging';
import { FakePushMessaging, WebPushMessaging } from '@/core/platform/push_messaging_web';
import type { PushMessaging } from '@/core/platform/push_messaging';
import { ProviderContainer } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { captureLogs } from '@/core/utils/logger';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { notificationServiceProvider } from './notification_service_provider';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * One settle may not be enough for a chain of async steps in which each starts the next, so
 * several turns are given.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await settle();
}

describe('notificationServiceProvider', () => {
  async function container(push: PushMessaging, signedIn: boolean) {
    const platform = createFakePlatform();
    platform.preferences.entries.set('hasRunBefore', 'true');
    // The stored refresh token decides whether the container starts signed in, so it must be there
    // before the auth state is read.
    if (signedIn) platform.secureStore.entries.set('refreshToken', 'refresh-1');
    const c = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(platform),
        pushMessagingProvider.overrideWithValue(push),
        localNotificationsProvider.overrideWithValue(new FakeLocalNotifications()),
      ],
    });
    await c.read(preferencesProvider.future);
    await c.read(authStateAsyncNotifierProvider.future);
    const published: string[] = [];
    // Each new service is subscribed to and earlier subscriptions are not cancelled here, so a
    // replaced service that still emitted would add its titles too.
    c.listen(
      notificationServiceProvider,
      (_previous, next) => next.pushStream.listen((m) => published.push(m.title ?? '')),
      {
        fireImmediately: true,
      },
    );
    await flush();
    // The store changes before the refresh, because the refreshed auth state is read from it.
    const setSignedIn = async (value: boolean) => {
      if (value) platform.secureStore.entries.set('refreshToken', 'refresh-1');
      else platform.secureStore.entries.delete('refreshToken');
      c.refresh(authStateAsyncNotifierProvider);
      await c.read(authStateAsyncNotifierProvider.future);
      await flush();
    };
    return { c, published, setSignedIn };
  }

  it('signed out, gives a repository that is never prepared and never emits', async () => {
    const push = new FakePushMessaging();
    const { c, published } = await container(push, false);
    await push.control.deliver({ title: 'A' });
    expect(c.read(notificationServiceProvider).isListening).toBe(false);
    expect(push.permissionRequests).toBe(0);
    expect(published).toEqual([]);
  });

  it('after sign-out and a new sign-in, relayed background messages reach the current service only', async () => {
    // The browser's relay, as the stand-in's push control uses it.
    const push = new WebPushMessaging({ relay: broadcastChannelRelay, storage: undefined });
    const { c, published, setSignedIn } = await container(push, true);
    const first = c.read(notificationServiceProvider);

    await setSignedIn(false);
    await setSignedIn(true);
    const current = c.read(notificationServiceProvider);
    expect(current).not.toBe(first);
    expect(first.isListening).toBe(false);

    expect(await pushControl.deliver({ title: 'Relayed' })).toBe(true);
    // The expiry date has long passed, so the message is refused: deliver gives false and the
    // title is missing from the list below.
    expect(await pushControl.deliver({ title: 'Too late', expirationDate: '2000-01-01T00:00:00Z' })).toBe(
      false,
    );
    // One entry, although services from before and after the sign-out were both subscribed to; a
    // first service still at work would have made it two.
    expect(published).toEqual(['Relayed']);
    expect(push.foregroundListenerCount).toBe(1);
    c.dispose();
  });
});
