import type { DeviceInfoSource } from '../platform/device_info';

/** Reading a value of `Info` before a load has set it. */
export class InfoNotLoadedError extends Error {
  constructor(field: string) {
    super(`Info.${field} has not been loaded yet`);
    this.name = 'InfoNotLoadedError';
  }
}

/** The device reported no identifier. */
export class MissingDeviceIdError extends Error {
  constructor() {
    super('The device reported no identifier');
    this.name = 'MissingDeviceIdError';
  }
}

/**
 * The app's version, the device's name and a stable device id, sent with app initialisation, the
 * version check and the push-token registration. Each value is unset until a load has set it;
 * reading an unset value throws `InfoNotLoadedError`.
 */
export class Info {
  #version: string | undefined;
  #deviceName: string | undefined;
  #deviceNameLoaded = false;
  #deviceId: string | undefined;

  /**
   * The load in progress: set by `init`, cleared when that load succeeds. After a failure it stays
   * set, so later readers that wait on it receive the same failure.
   */
  initializing: Promise<void> | undefined;

  constructor(private readonly source: DeviceInfoSource) {}

  get version(): string {
    if (this.#version === undefined) throw new InfoNotLoadedError('version');
    return this.#version;
  }

  /** The device's name; undefined when the platform has none. */
  get deviceName(): string | undefined {
    if (!this.#deviceNameLoaded) throw new InfoNotLoadedError('deviceName');
    return this.#deviceName;
  }

  get deviceId(): string {
    if (this.#deviceId === undefined) throw new InfoNotLoadedError('deviceId');
    return this.#deviceId;
  }

  /**
   * Loads the version and, together with it, the device's name and id. A missing id fails the load.
   * A second call loads again and replaces `initializing`.
   */
  init(): Promise<void> {
    const versionLoad = this.source.appVersion().then((version) => {
      this.#version = version;
    });
    const deviceLoad = Promise.all([this.source.deviceName(), this.source.deviceId()]).then(([name, id]) => {
      this.#deviceName = name;
      this.#deviceNameLoaded = true;
      if (id === undefined || id === '') throw new MissingDeviceIdError();
      this.#deviceId = id;
    });
    const loading: Promise<void> = Promise.all([versionLoad, deviceLoad]).then(() => {
      if (this.initializing === loading) this.initializing = undefined;
    });
    // Whoever started the load may not wait for it; the failure still reaches every reader that does.
    loading.catch(() => undefined);
    this.initializing = loading;
    return loading;
  }
}

/** The name sent for a device whose platform reports none (a browser). */
export const unknownDeviceName = 'Unknown device';

/** The device information once loaded: waits for a load still running. */
export async function loadedInfo(info: Info): Promise<Info> {
  if (info.initializing !== undefined) await info.initializing;
  return info;
}
