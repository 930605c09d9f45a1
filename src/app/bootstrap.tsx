import { Component, StrictMode, type ErrorInfo, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import {
  createNativePlatform,
  createWebPlatform,
  marketHealthUrl,
  preloadStartupPlugins,
  type Platform,
} from '@/core/platform';
import {
  attestationWithFallback,
  createWebAttestation,
  type AttestationService,
} from '@/core/platform/attestation';
import { audioProvider, createHtmlAudio } from '@/core/platform/audio';
import { createDrivableConnectivity, type ConnectivityControl } from '@/core/platform/connectivity';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { createCapacitorHaptics, hapticsProvider } from '@/core/platform/haptics';
import { lazy, loadedOnFirstCall } from '@/core/platform/lazy';
import {
  localNotificationsProvider,
  type LocalNotificationsService,
} from '@/core/platform/local_notifications';
import {
  createStandInPhoneVerification,
  createUnavailablePhoneVerification,
} from '@/core/platform/phone_verification';
import { platformProvider } from '@/core/platform/platform_provider';
import { loadedOnFirstUse, pushMessagingProvider, type PushMessaging } from '@/core/platform/push_messaging';
import { baseUrlFor, identityBaseUrl } from '@/core/services/base_urls';
import { attestationProvider, phoneVerificationProvider } from '@/authentication/util/platform_providers';
import { ProviderContainer, ProviderScope, type Override } from '@/core/state';
import { log, Logger, NewSimplePrinter, setCoreLogger } from '@/core/utils/logger';
import { ConsoleAndCrashlyticsOutput } from './core/console_and_crashlytics_output';
import { openBoxStore, boxStoreProvider } from './core/storage/storage_providers';
import type { BoxStore } from './core/storage/box_store';
import { flavor } from '@/core/services/config';
import { afterFirstScreen, holdUntilFirstScreen } from '@/core/utils/first_screen';
import { LoadingPage } from './features/startup/presentation/loading_page';
import { appLocales } from './i18n/app_locale';

declare global {
  interface Window {
    /** Development builds only: lets end-to-end tests drive the device services. */
    __platform?: { connectivity: ConnectivityControl };
    /**
     * Development builds only: set by an end-to-end test before the page loads (an init script);
     * awaited once the stand-in and `__platform` exist and before the app starts, so a test can
     * script answers or go offline before the start-up sequence runs.
     */
    __beforeStartup?: () => unknown;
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
 * Readies the date and number formats of the app languages. The runtime carries their data; asking
 * once ahead moves that work out of the screens that show dates, and names a language it lacks. The
 * bootstrap asks when the browser is idle after the first screen (none shows a date).
 */
export function loadDateFormatting(): void {
  const supported = Intl.DateTimeFormat.supportedLocalesOf([...appLocales]);
  for (const locale of appLocales) {
    new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'long' }).format(0);
    if (!supported.includes(locale))
      log.info(`No date formats for ${locale} here; its dates use the default`);
  }
}

/** Runs `work` once the browser has nothing else to do (soon after the first screen). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 5000 });
  else setTimeout(work, 1000);
}

function recordFatal(crashReporter: CrashReporter, error: unknown): void {
  log.fatal('Uncaught error', error);
  crashReporter.recordException(error).catch(() => undefined);
}

/** Uncaught errors and unhandled rejections go to crash reporting; the app keeps running. */
export function installErrorHooks(crashReporter: CrashReporter, target: Window = window): void {
  target.addEventListener('error', (event) => {
    recordFatal(crashReporter, event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    // Counted as handled: the runtime reports nothing further.
    event.preventDefault();
    recordFatal(crashReporter, event.reason);
  });
}

interface RecoveringBoundaryProps {
  crashReporter: CrashReporter;
  children?: ReactNode;
}

/**
 * Records an error thrown while the screens are built and builds them again, so the app keeps
 * running; a tree that fails again at once is left empty rather than retried without end.
 */
class RecoveringBoundary extends Component<RecoveringBoundaryProps, { generation: number; failed: boolean }> {
  override state = { generation: 0, failed: false };
  #lastFailure = 0;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordFatal(this.props.crashReporter, error);
    log.debug(`Component stack of the failure:${info.componentStack ?? ''}`);
    const now = Date.now();
    const again = now - this.#lastFailure < 1000;
    this.#lastFailure = now;
    if (!again) this.setState((state) => ({ generation: state.generation + 1, failed: false }));
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return <RecoveringGeneration key={this.state.generation}>{this.props.children}</RecoveringGeneration>;
  }
}

function RecoveringGeneration({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Services whose bindings come with their first use, each only for the platform it serves: push
 * messaging (a signed-out start asks for no token), the device's attestation and local
 * notifications. Attestation whose binding cannot be loaded counts as failed: the fallback token goes.
 */
function servicesLoadedOnFirstUse(native: boolean): {
  pushMessaging: PushMessaging;
  loadPushMessaging: () => Promise<PushMessaging>;
  attestation: AttestationService;
  localNotifications: LocalNotificationsService;
} {
  const loadPushMessaging = lazy(async (): Promise<PushMessaging> => {
    if (native)
      return (await import('@/core/platform/push_messaging_firebase')).createFirebasePushMessaging();
    return (await import('@/core/platform/push_messaging_web')).createWebPushMessaging();
  });
  const loadAppCheck = lazy(async (): Promise<AttestationService> =>
    (await import('@/core/platform/attestation_app_check')).createAppCheckAttestation(),
  );
  return {
    pushMessaging: loadedOnFirstUse(loadPushMessaging),
    loadPushMessaging,
    attestation: native
      ? attestationWithFallback({ getToken: async () => (await loadAppCheck()).getToken() })
      : createWebAttestation(),
    localNotifications: loadedOnFirstCall<LocalNotificationsService>(
      async () => {
        const bindings = await import('@/core/platform/local_notifications_bindings');
        return native ? bindings.createCapacitorLocalNotifications() : bindings.createWebLocalNotifications();
      },
      { initialize: true, removeAllDelivered: true, requestPermission: true, createChannels: true },
    ),
  };
}

/** What runs above the bootstrap: the root screen and the providers it brings (the router). */
export interface AppShell {
  readonly root: ReactNode;
  readonly overrides?: readonly Override[];
}

/**
 * Prepares the process and runs the app, in this order: the start-up's plugins start loading, the
 * app logger, the box store and the portrait lock (side by side; the map-tile cache opens with the
 * first map), the error hooks; then the loading page while `app` delivers the shell (a
 * chunk of its own), then the shell's root screen under the container root (with the provider
 * observer) and the translation provider. Fails when the app cannot be prepared (its box store
 * cannot be opened, the shell's code cannot be fetched), with the loading page gone.
 */
export async function bootstrap(app: () => AppShell | Promise<AppShell>): Promise<void> {
  // Released by the routed app once its first screen is drawn.
  holdUntilFirstScreen();
  // The start-up sequence calls these plugins one after another: their code comes now, in one round.
  preloadStartupPlugins();
  const platform = choosePlatform();
  setCoreLogger(
    new Logger({
      printer: new NewSimplePrinter(),
      output: new ConsoleAndCrashlyticsOutput(platform.crashReporter),
    }),
  );

  // The box store and the orientation lock each bring a plugin's code: fetched side by side.
  const [storage] = await Promise.all([
    openBoxStore(platform),
    platform.screenOrientation.lock('portrait').catch((error: unknown) => {
      log.debug('The orientation could not be locked', error);
    }),
  ]);
  // Server certificates are checked by the platform in the ordinary way; nothing to override here.
  installErrorHooks(platform.crashReporter);

  setupIonicReact({ mode: 'md' });
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element, {
    onUncaughtError: (error) => recordFatal(platform.crashReporter, error),
  });
  root.render(
    <StrictMode>
      <LoadingPage />
    </StrictMode>,
  );

  try {
    await runApp(root, app, platform, storage);
  } catch (error) {
    // Nothing of the app can be drawn: the loading page goes, and the caller shows the failure.
    root.unmount();
    throw error;
  }
}

/** The rest of the bootstrap, once the loading page shows on `root`. */
async function runApp(
  root: Root,
  app: () => AppShell | Promise<AppShell>,
  platform: Platform,
  storage: BoxStore,
): Promise<void> {
  // The shell, the provider observer and the translations come with the chunks the loading page waits for.
  const [shell, { createProviderObserver }, { TranslationProvider }] = await Promise.all([
    app(),
    import('./core/provider_observer_setup'),
    import('./i18n/translations'),
  ]);
  const native = Capacitor.isNativePlatform();
  // No vendor SDK for phone verification ships here: development web builds use the stand-in's,
  // other builds offer no methods, so the login falls back to the SMS code.
  const phoneVerification =
    !native && developmentBuild
      ? createStandInPhoneVerification({ baseUrl: baseUrlFor(identityBaseUrl, flavor()) })
      : createUnavailablePhoneVerification();
  const later = servicesLoadedOnFirstUse(native);
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      boxStoreProvider.overrideWithValue(storage),
      phoneVerificationProvider.overrideWithValue(phoneVerification),
      attestationProvider.overrideWithValue(later.attestation),
      pushMessagingProvider.overrideWithValue(later.pushMessaging),
      localNotificationsProvider.overrideWithValue(later.localNotifications),
      audioProvider.overrideWithValue(createHtmlAudio()),
      hapticsProvider.overrideWithValue(createCapacitorHaptics()),
      ...(shell.overrides ?? []),
    ],
    observers: [createProviderObserver()],
  });

  if (developmentBuild) {
    // Tests reach the push stand-in's control (`window.__push`) before the start-up runs.
    await later.loadPushMessaging();
    await window.__beforeStartup?.();
  }

  // An idle moment comes already while the start-up calls are out: the formats wait for the first
  // screen, then for the browser to be idle.
  void afterFirstScreen().then(() => whenIdle(loadDateFormatting));
  root.render(
    <StrictMode>
      <RecoveringBoundary crashReporter={platform.crashReporter}>
        <ProviderScope container={container}>
          <TranslationProvider>{shell.root}</TranslationProvider>
        </ProviderScope>
      </RecoveringBoundary>
    </StrictMode>,
  );
}
