/**
 * Local notifications: the app posts none of its own; it uses the plugin to create its Android
 * notification channels and to clear the notifications still shown. A browser has no channels.
 */
import { provider } from '../state';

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
 * The local-notification plugin of the running app. The entry point overrides it with the device's
 * or the browser's binding (`local_notifications_bindings`), loaded at its first call; tests
 * override it with a `FakeLocalNotifications`.
 */
export const localNotificationsProvider = provider<LocalNotificationsService>(
  () => {
    throw new Error('The local notifications service is not set: override localNotificationsProvider');
  },
  { name: 'localNotificationsProvider' },
);
