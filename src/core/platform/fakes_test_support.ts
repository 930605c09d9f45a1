/**
 * In-memory stand-ins for every platform service, for tests. Each fake exposes controls to steer it
 * (fail the next calls, hold operations until released, switch the connection off, deny location).
 */
import type { AppLifecycleService } from './app_lifecycle';
import type { BoxEntries, BoxStoreBackend } from './box_store';
import type { ConnectivityService } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfoSource } from './device_info';
import type { DevicePosition, LocationSource } from './location';
import type { Platform } from './platform';
import type { PreferencesBackend } from './preferences';
import type { RandomSource } from './random';
import type { OrientationLock, ScreenOrientationService } from './screen_orientation';
import type { SecureStoreBackend } from './secure_store';

/** Holds operations while paused; `resume` lets every held operation continue in order. */
export class Gate {
  #waiting: (() => void)[] = [];
  #paused = false;

  get paused(): boolean {
    return this.#paused;
  }
  /** Number of operations currently held. */
  get held(): number {
    return this.#waiting.length;
  }
  pause(): void {
    this.#paused = true;
  }
  resume(): void {
    this.#paused = false;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const release of waiting) release();
  }
  /** Resolves at once while open, otherwise when the gate is resumed. */
  pass(): Promise<void> {
    if (!this.#paused) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }
}

/** Shared failure switch: `failWith(error)` makes every later call reject, `failNext(error)` only the next one. */
class Failures {
  #always: unknown;
  #next: unknown[] = [];

  failWith(error: unknown): void {
    this.#always = error;
  }
  failNext(error: unknown): void {
    this.#next.push(error);
  }
  check(): void {
    if (this.#next.length > 0) throw this.#next.shift();
    if (this.#always !== undefined) throw this.#always;
  }
}

abstract class FakeBase {
  readonly gate = new Gate();
  readonly #failures = new Failures();

  /** Every later call rejects with `error`; pass undefined to stop. */
  failWith(error: unknown): void {
    this.#failures.failWith(error);
  }
  /** The next call rejects with `error`. */
  failNext(error: unknown): void {
    this.#failures.failNext(error);
  }
  /** Waits at the gate, then throws a scheduled failure, if any. */
  protected async enter(): Promise<void> {
    await this.gate.pass();
    this.#failures.check();
  }
}

export class FakeSecureStore extends FakeBase implements SecureStoreBackend {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    await this.enter();
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    await this.enter();
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    await this.enter();
    this.entries.delete(key);
  }
}

export class FakePreferences extends FakeBase implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  async keys(): Promise<string[]> {
    await this.enter();
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | undefined> {
    await this.enter();
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    await this.enter();
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.enter();
    this.entries.delete(key);
  }
}

export class FakeBoxStore extends FakeBase implements BoxStoreBackend {
  /** What is persisted, box by box (copies, so later changes by a caller do not leak in). */
  readonly boxes = new Map<string, BoxEntries>();
  saveCount = 0;

  async load(box: string): Promise<BoxEntries> {
    await this.enter();
    return structuredClone(this.boxes.get(box) ?? {});
  }
  async save(box: string, entries: BoxEntries): Promise<void> {
    await this.enter();
    this.saveCount += 1;
    this.boxes.set(box, structuredClone(entries));
  }
}

export class FakeDeviceInfo extends FakeBase implements DeviceInfoSource {
  version = '1.0.0';
  name: string | undefined = 'Pixel 8';
  id: string | undefined = 'device-1';

  async appVersion(): Promise<string> {
    await this.enter();
    return this.version;
  }
  async deviceName(): Promise<string | undefined> {
    await this.enter();
    return this.name;
  }
  async deviceId(): Promise<string | undefined> {
    await this.enter();
    return this.id;
  }
}

export class FakeConnectivity implements ConnectivityService {
  #network = true;
  #reachable = true;
  readonly #listeners = new Set<(connected: boolean) => void>();
  /** Number of probes sent so far. */
  probeCount = 0;

  /** Network and probe together; reports the network change to listeners. */
  setOnline(online: boolean): void {
    this.#reachable = online;
    this.setNetwork(online);
  }
  /** What the platform reports as the network state; reports the change to listeners. */
  setNetwork(connected: boolean): void {
    this.#network = connected;
    for (const listener of [...this.#listeners]) listener(connected);
  }
  /** Whether the probe succeeds; the platform reports no event for this. */
  setReachable(reachable: boolean): void {
    this.#reachable = reachable;
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }

  hasNetwork(): Promise<boolean> {
    return Promise.resolve(this.#network);
  }
  onNetworkChange(listener: (connected: boolean) => void): () => void {
    const registered = (connected: boolean) => listener(connected);
    this.#listeners.add(registered);
    return () => this.#listeners.delete(registered);
  }
  probe(): Promise<boolean> {
    this.probeCount += 1;
    return Promise.resolve(this.#network && this.#reachable);
  }
}

export class LocationDeniedError extends Error {
  constructor() {
    super('Location permission was denied');
    this.name = 'LocationDeniedError';
  }
}

export class FakeLocation extends FakeBase implements LocationSource {
  position: DevicePosition = { latitude: 36.19, longitude: 44.01 };
  #denied = false;

  /** Every later request fails as a denied permission would. */
  deny(): void {
    this.#denied = true;
  }
  grant(): void {
    this.#denied = false;
  }
  setPosition(position: DevicePosition): void {
    this.position = position;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    await this.enter();
    if (this.#denied) throw new LocationDeniedError();
    return { ...this.position };
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly exceptions: unknown[] = [];
  readonly lines: string[] = [];

  recordException(error: unknown): Promise<void> {
    this.exceptions.push(error);
    return Promise.resolve();
  }
  log(message: string): Promise<void> {
    this.lines.push(message);
    return Promise.resolve();
  }
}

export class FakeScreenOrientation implements ScreenOrientationService {
  locked: OrientationLock | undefined;

  lock(orientation: OrientationLock): Promise<void> {
    this.locked = orientation;
    return Promise.resolve();
  }
  unlock(): Promise<void> {
    this.locked = undefined;
    return Promise.resolve();
  }
}

export class FakeAppLifecycle implements AppLifecycleService {
  readonly #listeners = new Set<() => void>();
  readonly #pauseListeners = new Set<() => void>();

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.#listeners]) listener();
  }
  /** The app goes to the background. */
  pause(): void {
    for (const listener of [...this.#pauseListeners]) listener();
  }
  onPause(listener: () => void): () => void {
    const registered = () => listener();
    this.#pauseListeners.add(registered);
    return () => this.#pauseListeners.delete(registered);
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
  onResume(listener: () => void): () => void {
    const registered = () => listener();
    this.#listeners.add(registered);
    return () => this.#listeners.delete(registered);
  }
}

/** Hands out queued bytes first, then a fixed counting sequence 0, 1, 2, ... (mod 256). */
export class FakeRandom implements RandomSource {
  readonly #queued: number[] = [];
  #next = 0;

  queue(...bytes: number[]): void {
    this.#queued.push(...bytes);
  }
  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) {
      const queued = this.#queued.shift();
      if (queued !== undefined) {
        out[i] = queued;
      } else {
        out[i] = this.#next;
        this.#next = (this.#next + 1) % 256;
      }
    }
    return out;
  }
}

/** A platform made of fakes only, with each fake reachable for its controls. */
export interface FakePlatform extends Platform {
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferences;
  readonly boxStore: FakeBoxStore;
  readonly deviceInfo: FakeDeviceInfo;
  readonly connectivity: FakeConnectivity;
  readonly location: FakeLocation;
  readonly crashReporter: FakeCrashReporter;
  readonly screenOrientation: FakeScreenOrientation;
  readonly random: FakeRandom;
  readonly lifecycle: FakeAppLifecycle;
}

export function createFakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    boxStore: new FakeBoxStore(),
    deviceInfo: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    location: new FakeLocation(),
    crashReporter: new FakeCrashReporter(),
    screenOrientation: new FakeScreenOrientation(),
    random: new FakeRandom(),
    lifecycle: new FakeAppLifecycle(),
  };
}
