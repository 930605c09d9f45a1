import { Capacitor } from '@capacitor/core';
import {
  createCapacitorAppLifecycle,
  createWebAppLifecycle,
  type AppLifecycleService,
} from './app_lifecycle';
import { createFileBoxStore, createIndexedDbBoxStore, type BoxStoreBackend } from './box_store';
import { createCapacitorConnectivity, loadNetworkPlugin, type ConnectivityService } from './connectivity';
import { createConsoleCrashReporter, createCrashlyticsReporter, type CrashReporter } from './crash_reporter';
import {
  createNativeDeviceInfo,
  createWebDeviceInfo,
  loadNativeInfoPlugins,
  type DeviceInfoSource,
} from './device_info';
import { createCapacitorLocation, type LocationSource } from './location';
import { createCapacitorPreferences, loadPreferencesPlugin, type PreferencesBackend } from './preferences';
import { cryptoRandomSource, type RandomSource } from './random';
import {
  createCapacitorScreenOrientation,
  createWebScreenOrientation,
  type ScreenOrientationService,
} from './screen_orientation';
import { createCapacitorSecureStore, loadSecureStoragePlugin, type SecureStoreBackend } from './secure_store';

/** Every platform service the app uses, gathered in one record. */
export interface Platform {
  readonly secureStore: SecureStoreBackend;
  readonly preferences: PreferencesBackend;
  readonly boxStore: BoxStoreBackend;
  readonly deviceInfo: DeviceInfoSource;
  readonly connectivity: ConnectivityService;
  readonly location: LocationSource;
  readonly crashReporter: CrashReporter;
  readonly screenOrientation: ScreenOrientationService;
  readonly random: RandomSource;
  readonly lifecycle: AppLifecycleService;
}

export interface PlatformOptions {
  /** The reachability probe's address: `marketHealthUrl(flavor)` of the current flavour. */
  probeUrl: string;
}

/** The services of the Android (or iOS) app. Plugins are imported on first use. */
export function createNativePlatform(options: PlatformOptions): Platform {
  return {
    secureStore: createCapacitorSecureStore(),
    preferences: createCapacitorPreferences(),
    boxStore: createFileBoxStore(),
    deviceInfo: createNativeDeviceInfo(),
    connectivity: createCapacitorConnectivity({ probeUrl: options.probeUrl }),
    location: createCapacitorLocation(),
    crashReporter: createCrashlyticsReporter(),
    screenOrientation: createCapacitorScreenOrientation(),
    random: cryptoRandomSource,
    lifecycle: createCapacitorAppLifecycle(),
  };
}

/** The services of the web build (development and tests); see each binding for what differs. */
export function createWebPlatform(options: PlatformOptions): Platform {
  return {
    secureStore: createCapacitorSecureStore(),
    preferences: createCapacitorPreferences(),
    boxStore: createIndexedDbBoxStore(),
    deviceInfo: createWebDeviceInfo(),
    connectivity: createCapacitorConnectivity({ probeUrl: options.probeUrl }),
    location: createCapacitorLocation(),
    crashReporter: createConsoleCrashReporter(),
    screenOrientation: createWebScreenOrientation(),
    random: cryptoRandomSource,
    lifecycle: createWebAppLifecycle(),
  };
}

/**
 * Starts loading, side by side, the plugins the start-up sequence calls: the preferences, the
 * network, the secure store and, on a device, the app and device information. Each would otherwise
 * be fetched only when the step before it has run. A load that fails here is forgotten and tried
 * again at the plugin's first use, which reports it.
 */
export function preloadStartupPlugins(native: boolean = Capacitor.isNativePlatform()): void {
  const loads: Promise<unknown>[] = [loadPreferencesPlugin(), loadNetworkPlugin(), loadSecureStoragePlugin()];
  if (native) loads.push(loadNativeInfoPlugins());
  for (const load of loads) load.catch(() => undefined);
}
