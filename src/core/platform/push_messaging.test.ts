import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createFirebasePushMessaging,
  pushMessageFromMap,
  PushMessageFormatError,
  WebPushMessaging,
} from './push_messaging';
import type { FirebaseMessagingPluginLike } from './push_messaging';

afterEach(() => {
  vi.useRealTimers();
});

/** The plugin with a launch tap it keeps until a listener takes it, as on Android. */
function pluginWithLaunchTap(data: unknown): FirebaseMessagingPluginLike & { removed: number } {
  const plugin = {
    removed: 0,
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: async () => ({ token: 'fcm-1' }),
    deleteToken: async () => {},
    async addListener(eventName: string, listener: (event: never) => void) {
      if (eventName === 'notificationActionPerformed' && data !== undefined) {
        queueMicrotask(() => (listener as (e: unknown) => void)({ notification: { id: 'm1', data } }));
      }
      return { remove: async () => void (plugin.removed += 1) };
    },
  };
  return plugin as unknown as FirebaseMessagingPluginLike & { removed: number };
}

describe('the device push messaging', () => {
  it('gives the tapped launch message once, then none', async () => {
    const plugin = pluginWithLaunchTap({ route: '/order' });
    const push = createFirebasePushMessaging({ loadPlugin: async () => plugin });
    await expect(push.getInitialMessage()).resolves.toEqual({ messageId: 'm1', data: { route: '/order' } });
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    expect(plugin.removed).toBe(1);
  });

  it('gives none when the app was not started from a notification', async () => {
    vi.useFakeTimers();
    const push = createFirebasePushMessaging({ loadPlugin: async () => pluginWithLaunchTap(undefined) });
    const initial = push.getInitialMessage();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(initial).resolves.toBeUndefined();
  });
});

describe('the browser stand-in', () => {
  it('keeps the start-up message across a reload and gives it once', async () => {
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    };
    new WebPushMessaging({ storage }).control.setInitialMessage({ route: '/home' });
    const reloaded = new WebPushMessaging({ storage });
    await expect(reloaded.getInitialMessage()).resolves.toMatchObject({ data: { route: '/home' } });
    await expect(new WebPushMessaging({ storage }).getInitialMessage()).resolves.toBeUndefined();
  });
});

describe('pushMessageFromMap', () => {
  it.each([
    ['a text', 'x'],
    ['a data entry that is not a map', { data: [1] }],
    ['a numeric id', { messageId: 1 }],
  ])('fails on %s', (_name, map) => {
    expect(() => pushMessageFromMap(map)).toThrow(PushMessageFormatError);
  });
});
