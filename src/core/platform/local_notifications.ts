/**
 * Local notifications: the app posts none of its own; it uses the plugin to create its Android
 * notification channels and to clear the notifications still shown. A browser has no channels.
 */
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';
import { lazy, notThenable } from './lazy';

/** One Android notification channel. */
export interface NotificationChannelSettings {
  readonly id: string;
  /** Shown in the system settings. */
  readonly name: string;
  /** A raw sound resource of the app (without extension); undefined plays the system's default sound. */
  readonly sound: string | undefined;
}

export interface LocalNotificationsService {
  /** Readies the plugin with the small icon of the app's notifications. */
  initialize(settings: { readonly androidDefaultIcon: string }): Promise<void>;
  /** Removes every notification of the app that is still shown. */
  removeAllDelivered(): Promise<void>;
  /** Asks for the notifications permission where the platform has one (Android 13 and later). */
  requestPermission(): Promise<void>;
  /** Creates the channels (default importance, sound and vibration on, lights off); nothing where there are none. */
  createChannels(channels: readonly NotificationChannelSettings[]): Promise<void>;
}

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

/** Test fake: records every call in order; `failNext(error)` makes the next call reject. */
export class FakeLocalNotifications implements LocalNotificationsService {
  readonly calls: string[] = [];
  readonly channels: NotificationChannelSettings[] = [];
  initializeCount = 0;
  readonly #failures: unknown[] = [];

  failNext(error: unknown): void {
    this.#failures.push(error);
  }

  async #enter(call: string): Promise<void> {
    await Promise.resolve();
    this.calls.push(call);
    if (this.#failures.length > 0) throw this.#failures.shift();
  }

  async initialize(settings: { readonly androidDefaultIcon: string }): Promise<void> {
    await this.#enter(`initialize ${settings.androidDefaultIcon}`);
    this.initializeCount += 1;
  }
  async removeAllDelivered(): Promise<void> {
    await this.#enter('removeAllDelivered');
  }
  async requestPermission(): Promise<void> {
    await this.#enter('requestPermission');
  }
  async createChannels(channels: readonly NotificationChannelSettings[]): Promise<void> {
    await this.#enter(`createChannels ${channels.map((c) => c.id).join(',')}`);
    this.channels.push(...channels);
  }
}

/**
 * The local-notification plugin of the running app. The entry point overrides it with
 * `createCapacitorLocalNotifications()` on a device or `createWebLocalNotifications()` in the
 * browser; tests override it with a `FakeLocalNotifications`.
 */
export const localNotificationsProvider = provider<LocalNotificationsService>(
  () => {
    throw new Error('The local notifications service is not set: override localNotificationsProvider');
  },
  { name: 'localNotificationsProvider' },
);
