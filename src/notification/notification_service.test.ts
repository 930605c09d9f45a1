/*
 * Drives the repository and its message handlers end to end over fake push and local notification
 * services. A message delivered in the foreground goes straight to the handler, while a background
 * one is written as JSON text, sent over the relay and rebuilt before it is published. The tests
 * watch what comes out on `pushStream`, and use the captured log to tell a message dropped as
 * expired from one dropped as unreadable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/core/platform/local_notifications';
import { FakePushMessaging } from '@/core/platform/push_messaging_web';
import type { PushMessaging } from '@/core/platform/push_messaging';
import { captureLogs } from '@/core/utils/logger';
import { notificationChannels } from './channel_model';
import type { NotificationModel } from './notification_model';
import { NotificationRepository } from './notification_repository';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Restores the real clock here and not in the test that fakes it, so that a failed assertion
// cannot leave the fixed date to the tests that follow.
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * Listens before `initNotification`, because `pushStream` has no memory: a model published before
 * the listener came would be missing from `published`.
 */
async function receivingRepository(push: PushMessaging = new FakePushMessaging()) {
  const repository = new NotificationRepository(push, new FakeLocalNotifications());
  const published: NotificationModel[] = [];
  repository.pushStream.listen((model) => published.push(model));
  await repository.initNotification(notificationChannels);
  return { repository, published };
}

describe('the expiry rule', () => {
  const now = new Date('2026-03-01T10:00:00Z');

  // The limit itself counts as expired: at 10:00:00 a message that expires at 10:00:00 is dropped,
  // while one with 10:01:00 passes.
  it.each([
    ['no expiry date', undefined, true],
    ['an expiry date one minute ahead', '2026-03-01T10:01:00Z', true],
    ['the text "null"', 'null', true],
    ['an expiry date one minute behind', '2026-03-01T09:59:00Z', false],
    ['an expiry date of exactly now', '2026-03-01T10:00:00Z', false],
  ])(
    '%s: published %s, in the foreground and from the background alike',
    async (_name, expirationDate, published) => {
      // Fakes only `Date`, so the expiry rule sees a fixed now while real timers keep running for
      // the awaited deliveries.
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

      // Both copies carry "fgNotification", since a relayed message ends in the same foreground
      // handler as a direct one. The map sent has no `source` of its own.
      expect(seen.map((m) => [m.title, m.source])).toEqual(
        published
          ? [
              ['Sale', 'fgNotification'],
              ['Sale', 'fgNotification'],
            ]
          : [],
      );
      // An expired message is logged once per delivery, which makes two lines: the background
      // handler drops its copy before relaying it, so the foreground handler never checks that
      // copy again.
      const expired = logs.output.lines.filter((l) =>
        l.includes(`Notification expired, Link: market/promo, Date: ${expirationDate}`),
      );
      expect(expired).toHaveLength(published ? 0 : 2);
    },
  );

  // Here the message gets past the expiry check, then `fromMap` throws on the empty date and the
  // foreground handler drops it with a warning. The missing "Notification expired" line proves
  // which of the two steps stopped it.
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

  // The preparing steps are awaited outside the `try` of `initNotification`, so their failure
  // reaches the caller. Subscribing comes after all of them, which is why neither a foreground
  // listener nor a background handler is left behind.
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

  // The first text is valid JSON with a number where the data map belongs; the second already
  // fails in `JSON.parse`.
  it('a relayed text that is not a message publishes nothing', async () => {
    const push = new FakePushMessaging();
    const { published } = await receivingRepository(push);
    push.relay.send('background_notification', '{"data": 3}');
    push.relay.send('background_notification', 'not json');
    expect(published).toEqual([]);
  });

  // `dispose` does not take the background handler away, but it closes the relay listener, so a
  // text which that handler sends no longer reaches this repository.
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
