import { lazy } from './lazy';

/** App and device information. */
export interface DeviceInfoSource {
  /** The app's version as the platform's package information reports it, e.g. "1.4.2". */
  appVersion(): Promise<string>;
  /** The device's model name, if the platform gives one. */
  deviceName(): Promise<string | undefined>;
  /** A stable identifier of the device (or of this installation), if the platform gives one. */
  deviceId(): Promise<string | undefined>;
}

/** The parts of @capacitor/app and @capacitor/device that the binding uses. */
export interface NativeInfoPluginsLike {
  appInfo(): Promise<{ version: string }>;
  deviceInfo(): Promise<{ model: string; name?: string }>;
  deviceId(): Promise<{ identifier: string }>;
}

/** Loads the device's information plugins once; the bootstrap starts it early on a device. */
export const loadNativeInfoPlugins = lazy(async (): Promise<NativeInfoPluginsLike> => {
  const [{ App }, { Device }] = await Promise.all([import('@capacitor/app'), import('@capacitor/device')]);
  return {
    appInfo: () => App.getInfo(),
    deviceInfo: () => Device.getInfo(),
    deviceId: () => Device.getId(),
  };
});

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Device binding: the version from @capacitor/app, the name and id from @capacitor/device.
 * The name is the hardware model (Build.MODEL on Android, e.g. "SM-G991B"); the user-assigned
 * device name (often the owner's own name) is used only when the platform reports no model.
 * The id is Android's ANDROID_ID (per app-signing key, user and device).
 */
export function createNativeDeviceInfo(
  loadPlugins: () => Promise<NativeInfoPluginsLike> = loadNativeInfoPlugins,
): DeviceInfoSource {
  return {
    async appVersion() {
      return (await (await loadPlugins()).appInfo()).version;
    },
    async deviceName() {
      const info = await (await loadPlugins()).deviceInfo();
      return nonEmpty(info.model) ?? nonEmpty(info.name);
    },
    async deviceId() {
      return nonEmpty((await (await loadPlugins()).deviceId()).identifier);
    },
  };
}

/** localStorage key of the web build's generated device id. */
export const webDeviceIdKey = 'vesko-market.deviceId';

/** The version the web build reports: VITE_APP_VERSION when set, else "0.1.0". */
export function webAppVersion(): string {
  const configured: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : '0.1.0';
}

export interface WebDeviceInfoOptions {
  version?: string;
  /** Where the generated id is kept; localStorage by default. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  newId?: () => string;
}

/**
 * Web binding: no device name; a generated id kept in localStorage so that it stays the same
 * across reloads. If localStorage cannot be used, the id lasts as long as the page.
 */
export function createWebDeviceInfo(options: WebDeviceInfoOptions = {}): DeviceInfoSource {
  const version = options.version ?? webAppVersion();
  const newId = options.newId ?? (() => crypto.randomUUID());
  let sessionId: string | undefined;

  function storedId(): string {
    try {
      const storage = options.storage ?? globalThis.localStorage;
      const existing = nonEmpty(storage.getItem(webDeviceIdKey) ?? undefined);
      if (existing) return existing;
      const created = newId();
      storage.setItem(webDeviceIdKey, created);
      return created;
    } catch {
      sessionId ??= newId();
      return sessionId;
    }
  }

  return {
    appVersion: () => Promise.resolve(version),
    deviceName: () => Promise.resolve(undefined),
    deviceId: () => Promise.resolve(storedId()),
  };
}
