import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { createNativePlatform, createWebPlatform, marketHealthUrl, type Platform } from '../core/platform';
import { createAppCheckAttestation, createWebAttestation } from '../core/platform/attestation';
import {
  createStandInPhoneVerification,
  createUnavailablePhoneVerification,
} from '../core/platform/phone_verification';
import { baseUrlFor, identityBaseUrl } from '../core/services/base_urls';
import { attestationProvider, phoneVerificationProvider } from '../authentication/util/platform_providers';
import { createDrivableConnectivity, type ConnectivityControl } from '../core/platform/connectivity';
import { platformProvider } from '../core/platform/platform_provider';
import { ProviderContainer, ProviderScope } from '../core/state';
import { Logger, NewSimplePrinter, setCoreLogger } from '../core/utils/logger';
import { ConsoleAndCrashlyticsOutput } from './core/console_and_crashlytics_output';
import { createRiverpodObserver } from './core/riverpod_observer_setup';
import { openStorage, storageProvider } from './core/storage/storage_providers';
import { flavor } from './flavor';

declare global {
  interface Window {
    /** Development builds only: lets end-to-end tests drive the device services. */
    __platform?: { connectivity: ConnectivityControl };
  }
}

const developmentBuild = import.meta.env.MODE !== 'production';

/** The platform services of this runtime; development web builds get drivable connectivity. */
export function choosePlatform(): Platform {
  const options = { probeUrl: marketHealthUrl(flavor()) };
  if (Capacitor.isNativePlatform()) return createNativePlatform(options);
  const platform = createWebPlatform(options);
  if (!developmentBuild) return platform;
  const drivable = createDrivableConnectivity(platform.connectivity);
  window.__platform = { connectivity: drivable.control };
  return { ...platform, connectivity: drivable.connectivity };
}

/**
 * Prepares the foundation and runs the app: the app logger first, then the box store, the portrait
 * lock and the error hooks, then the app under the container root with the provider observer.
 */
export async function bootstrap(app: () => ReactNode): Promise<void> {
  const platform = choosePlatform();
  setCoreLogger(
    new Logger({
      printer: new NewSimplePrinter(),
      output: new ConsoleAndCrashlyticsOutput(platform.crashReporter),
    }),
  );

  const storage = await openStorage(platform);
  await platform.screenOrientation.lock('portrait').catch(() => undefined);

  // Uncaught errors and unhandled rejections reach crash reporting; a rejection counts as handled.
  window.addEventListener('error', (event) => {
    void platform.crashReporter.recordException(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void platform.crashReporter.recordException(event.reason);
  });

  const native = Capacitor.isNativePlatform();
  // No vendor SDK for phone verification ships here: development web builds use the stand-in's,
  // other builds offer no methods, so the login falls back to the SMS code.
  const phoneVerification =
    !native && developmentBuild
      ? createStandInPhoneVerification({ baseUrl: baseUrlFor(identityBaseUrl, flavor()) })
      : createUnavailablePhoneVerification();
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      storageProvider.overrideWithValue(storage),
      phoneVerificationProvider.overrideWithValue(phoneVerification),
      attestationProvider.overrideWithValue(native ? createAppCheckAttestation() : createWebAttestation()),
    ],
    observers: [createRiverpodObserver()],
  });

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>{app()}</ProviderScope>
    </StrictMode>,
  );
}
