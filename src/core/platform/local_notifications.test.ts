/*
 * Runs the device binding against a mocked plugin and checks what reaches it, with and without
 * channel support. `hasChannels` is passed explicitly, so the result does not depend on the
 * platform the tests run on.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorLocalNotifications } from './local_notifications_bindings';
import type { LocalNotificationsPluginLike } from './local_notifications_bindings';

/**
 * One channel per sound case: undefined adds no `sound` key, while 'update_order' is sent as
 * 'update_order.wav'.
 */
const channels = [
  { id: 'vesko_market', name: 'Market', sound: undefined },
  { id: 'update_order', name: 'Update Order', sound: 'update_order' },
];

/**
 * Builds new mocks on each call, so recorded calls never carry over between tests.
 */
function plugin(): LocalNotificationsPluginLike {
  return {
    removeAllDeliveredNotifications: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({})),
    createChannel: vi.fn(async () => {}),
  };
}

describe('the device local notifications', () => {
  it('creates each channel with default importance, vibration, no lights and its raw sound', async () => {
    const p = plugin();
    await createCapacitorLocalNotifications({ loadPlugin: async () => p, hasChannels: true }).createChannels(
      channels,
    );
    // The binding starts the calls in list order, so they can be compared by position.
    expect(vi.mocked(p.createChannel).mock.calls.map(([c]) => c)).toEqual([
      { id: 'vesko_market', name: 'Market', importance: 3, lights: false, vibration: true },
      {
        id: 'update_order',
        name: 'Update Order',
        sound: 'update_order.wav',
        importance: 3,
        lights: false,
        vibration: true,
      },
    ]);
  });

  it('creates no channel and asks no permission where there are no channels', async () => {
    const p = plugin();
    const local = createCapacitorLocalNotifications({ loadPlugin: async () => p, hasChannels: false });
    await local.requestPermission();
    await local.createChannels(channels);
    expect(p.createChannel).not.toHaveBeenCalled();
    expect(p.requestPermissions).not.toHaveBeenCalled();
  });
});
