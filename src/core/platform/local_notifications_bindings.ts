/** The bindings of local notifications: the device's plugin and the browser's nothing. */
import { Capacitor } from '@capacitor/core';
import { lazy, notThenable } from './lazy';
import type { LocalNotificationsService } from './local_notifications';

/** Default importance of a channel on Android. */
const defaultImportance = 3;

/** The part of @capacitor/local-notifications that the binding uses. */
export interface LocalNotificationsPluginLike {
  removeAllDeliveredNotifications(): Promise<void>;
  requestPermissions(): Promise<unknown>;
  createChannel(channel: {
    id: string;
    name: string;
    sound?: string;
    importance?: 0 | 1 | 2 | 3 | 4 | 5;
    lights?: boolean;
    vibration?: boolean;
  }): Promise<void>;
}

const loadLocalNotificationsPlugin = lazy(async (): Promise<LocalNotificationsPluginLike> => {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return notThenable(LocalNotifications);
});

export interface CapacitorLocalNotificationsOptions {
  loadPlugin?: () => Promise<LocalNotificationsPluginLike>;
  /** Whether channels exist here; true on Android. */
  hasChannels?: boolean;
}

/**
 * Device binding over @capacitor/local-notifications. The small icon is the plugin's `smallIcon`
 * setting in the Capacitor configuration ("ic_notification"), so `initialize` only loads the plugin.
 * A channel's sound is looked up among the app's raw resources by its name.
 */
export function createCapacitorLocalNotifications(
  options: CapacitorLocalNotificationsOptions = {},
): LocalNotificationsService {
  const loadPlugin = options.loadPlugin ?? loadLocalNotificationsPlugin;
  const hasChannels = options.hasChannels ?? Capacitor.getPlatform() === 'android';
  return {
    async initialize() {
      await loadPlugin();
    },
    async removeAllDelivered() {
      await (await loadPlugin()).removeAllDeliveredNotifications();
    },
    async requestPermission() {
      if (!hasChannels) return;
      await (await loadPlugin()).requestPermissions();
    },
    async createChannels(channels) {
      if (!hasChannels) return;
      const plugin = await loadPlugin();
      await Promise.all(
        channels.map((channel) =>
          plugin.createChannel({
            id: channel.id,
            name: channel.name,
            ...(channel.sound === undefined ? {} : { sound: `${channel.sound}.wav` }),
            importance: defaultImportance,
            lights: false,
            vibration: true,
          }),
        ),
      );
    },
  };
}

/** Browser binding: there is nothing to prepare, clear or create. */
export function createWebLocalNotifications(): LocalNotificationsService {
  return {
    initialize: () => Promise.resolve(),
    removeAllDelivered: () => Promise.resolve(),
    requestPermission: () => Promise.resolve(),
    createChannels: () => Promise.resolve(),
  };
}
