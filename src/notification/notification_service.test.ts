import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushControl } from '@standin/push';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { createFakePlatform } from '@/core/platform/fakes';
import { FakeLocalNotifications, localNotificationsProvider } from '@/core/platform/local_notifications';
import { platformProvider } from '@/core/platform/platform_provider';
import {
  FakePushMessaging,
  WebPushMessaging,
  broadcastChannelRelay,
  pushMessagingProvider,
} from '@/core/platform/push_messaging';
import type { PushMessaging } from '@/core/platform/push_messaging';
import { ProviderContainer } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { captureLogs } from '@/core/utils/logger';
import { notificationChannels } from './channel_model';
import type { NotificationModel } from './notification_model';
import { NotificationRepository } from './notification_repository';
import { notificationServiceProvider } from './notification_service_provider';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await settle();
}

async function receivingRepository(push: PushMessaging = new FakePushMessaging()) {
  const repository = new NotificationRepository(push, new FakeLocalNotifications());
  const published: NotificationModel[] = [];
  repository.pushStream.listen((model) => published.push(model));
  await repository.initNotification(notificationChannels);
  return { repository, published };
}

describe('the expiry rule', () => {
  const now = new Date('2026-03-01T10:00:00Z');

  it.each([
    ['no expiry date', undefined, true],
    ['an expiry date one minute ahead', '2026-03-01T10:01:00Z', true],
    ['the text "null"', 'null', true],
    ['an expiry date one minute behind', '2026-03-01T09:59:00Z', false],
    ['an expiry date of exactly now', '2026-03-01T10:00:00Z', false],
  ])(
    '%s: published %s, in the foreground and from the background alike',
    async (_name, expirationDate, published) => {
      vi.useFakeTimers({ now, toFake: ['Date'] });
      const push = new FakePushMessaging();
      const { published: seen } = await receivingRepository(push);
      const data = {
        title: 'Sale',
        link: 'market/promo',
        ...(expirationDate === undefined ? {} : { expirationDate }),
      };

      await push.control.deliver(data);
      await push.control.deliver(data, { background: true });

      expect(seen.map((m) => [m.title, m.source])).toEqual(
        published
          ? [
              ['Sale', 'fgNotification'],
              ['Sale', 'fgNotification'],
            ]
          : [],
      );
      const expired = logs.output.lines.filter((l) =>
        l.includes(`Notification expired, Link: market/promo, Date: ${expirationDate}`),
      );
      expect(expired).toHaveLength(published ? 0 : 2);
    },
  );

  it('a message with an empty expiry date passes the rule but is not published: its model cannot be built', async () => {
    const push = new FakePushMessaging();
    const { published } = await receivingRepository(push);
    await push.control.deliver({ title: 'Sale', expirationDate: '' });
    expect(published).toEqual([]);
    expect(logs.output.text).not.toContain('Notification expired');
  });
});

describe('NotificationRepository', () => {
  it('asks for permission, hides foreground presentation and creates both channels before receiving', async () => {
    const push = new FakePushMessaging();
    const local = new FakeLocalNotifications();
    await new NotificationRepository(push, local).initNotification(notificationChannels);

    expect(push.permissionRequests).toBe(1);
    expect(push.presentations).toEqual([{ alert: false, badge: false, sound: false }]);
    expect(local.channels).toEqual([
      { id: 'vesko_market', name: 'Market', sound: undefined },
      { id: 'update_order', name: 'Update Order', sound: 'update_order' },
    ]);
    expect(push.foregroundListenerCount).toBe(1);
  });

  it('a failure while preparing ends the initialisation with it, and nothing is received', async () => {
    const push = new FakePushMessaging();
    const local = new FakeLocalNotifications();
    local.failNext(new Error('plugin missing'));
    await expect(
      new NotificationRepository(push, local).initNotification(notificationChannels),
    ).rejects.toThrow('plugin missing');
    expect(push.foregroundListenerCount).toBe(0);
    expect(push.hasBackgroundHandler).toBe(false);
  });

  it('a relayed text that is not a message publishes nothing', async () => {
    const push = new FakePushMessaging();
    const { published } = await receivingRepository(push);
    push.relay.send('background_notification', '{"data": 3}');
    push.relay.send('background_notification', 'not json');
    expect(published).toEqual([]);
  });

  it('once disposed, receives neither foreground nor relayed messages', async () => {
    const push = new FakePushMessaging();
    const { repository, published } = await receivingRepository(push);
    repository.dispose();
    await push.control.deliver({ title: 'A' });
    await push.control.deliver({ title: 'B' }, { background: true });
    expect(published).toEqual([]);
    expect(push.foregroundListenerCount).toBe(0);
  });
});

describe('notificationServiceProvider', () => {
  async function container(push: PushMessaging, signedIn: boolean) {
    const platform = createFakePlatform();
    platform.preferences.entries.set('hasRunBefore', 'true');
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
    c.listen(
      notificationServiceProvider,
      (_previous, next) => next.pushStream.listen((m) => published.push(m.title ?? '')),
      {
        fireImmediately: true,
      },
    );
    await flush();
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
    expect(await pushControl.deliver({ title: 'Too late', expirationDate: '2000-01-01T00:00:00Z' })).toBe(
      false,
    );
    expect(published).toEqual(['Relayed']);
    expect(push.foregroundListenerCount).toBe(1);
    c.dispose();
  });
});
