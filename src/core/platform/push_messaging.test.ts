import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryRelay,
  loadedOnFirstUse,
  pushMessageFromMap,
  PushMessageFormatError,
} from './push_messaging';
import { createFirebasePushMessaging } from './push_messaging_firebase';
import type { FirebaseMessagingPluginLike } from './push_messaging_firebase';
import { WebPushMessaging } from './push_messaging_web';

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
        // The tap must come after `addListener` has returned: the binding stores its remove
        // function only then, so a synchronous call would find the empty one and `removed` would
        // stay 0.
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
    // The binding remembers that it was asked and returns before registering again, which is why
    // `removed` ends at 1 and not 2.
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    expect(plugin.removed).toBe(1);
  });

  it('gives none when the app was not started from a notification', async () => {
    vi.useFakeTimers();
    const push = createFirebasePushMessaging({ loadPlugin: async () => pluginWithLaunchTap(undefined) });
    // Left unawaited, because the promise settles only when the clock moves.
    const initial = push.getInitialMessage();
    // 1000 ms is the binding's default wait. The async form also lets the pending plugin load
    // finish, so that the timeout exists when the clock advances.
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
    // The two instances share nothing but `storage`, so the message can only have come through it.
    const reloaded = new WebPushMessaging({ storage });
    await expect(reloaded.getInitialMessage()).resolves.toMatchObject({ data: { route: '/home' } });
    await expect(new WebPushMessaging({ storage }).getInitialMessage()).resolves.toBeUndefined();
  });
});

describe('push messaging loaded at first use', () => {
  it('loads at the first call and hands on what was set before the load', async () => {
    const inner = new WebPushMessaging({ relay: createMemoryRelay(), storage: undefined });
    // Assigned when `load` runs, so it may be called only after a first use of `messaging`.
    let finishLoad!: (messaging: WebPushMessaging) => void;
    const load = vi.fn(() => new Promise<WebPushMessaging>((resolve) => (finishLoad = resolve)));
    const messaging = loadedOnFirstUse(load, inner.relay);
    expect(load).not.toHaveBeenCalled();
    expect(messaging.relay).toBe(inner.relay);

    const tokens: string[] = [];
    const dropped: string[] = [];
    messaging.onTokenRefresh((token) => tokens.push(token));
    const stop = messaging.onTokenRefresh((token) => dropped.push(token));
    const handled: string[] = [];
    messaging.setBackgroundMessageHandler(() => Promise.resolve(void handled.push('first')));
    messaging.setBackgroundMessageHandler(() => Promise.resolve(void handled.push('last')));
    // Stopping before the load is done means this listener is never registered with `inner`.
    stop();
    // Awaiting here would hang, since the load is still open.
    const token = messaging.getToken();
    finishLoad(inner);

    // The listeners and handlers queued before `getToken` are in place once this settles, so the
    // rotation and delivery below reach them.
    const issued = await token;
    expect(issued).toBe(inner.control.token);
    inner.control.rotateToken('t-2');
    await inner.control.deliver({ title: 'x' }, { background: true });
    expect(tokens).toEqual(['t-2']);
    expect(dropped).toEqual([]);
    expect(handled).toEqual(['last']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the calls of a failed load and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<WebPushMessaging>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(new WebPushMessaging({ relay: createMemoryRelay(), storage: undefined }));
    const messaging = loadedOnFirstUse(load);
    await expect(messaging.getToken()).rejects.toThrow('chunk gone');
    await expect(messaging.getToken()).resolves.toMatch(/^web-push-/);
  });
});

describe('pushMessageFromMap', () => {
  // Each case trips a different check; `{ messageId: 1 }` fails for its id alone, as absent data
  // counts as an empty map.
  it.each([
    ['a text', 'x'],
    ['a data entry that is not a map', { data: [1] }],
    ['a numeric id', { messageId: 1 }],
  ])('fails on %s', (_name, map) => {
    expect(() => pushMessageFromMap(map)).toThrow(PushMessageFormatError);
  });
});
