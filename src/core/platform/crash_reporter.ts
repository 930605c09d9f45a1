import { lazy, notThenable } from './lazy';

/** Crash reporting: non-fatal exceptions and breadcrumb lines. */
export interface CrashReporter {
  recordException(error: unknown): Promise<void>;
  log(message: string): Promise<void>;
}

/** "Name: message" of an error, or its text form. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The part of @capacitor-firebase/crashlytics that the binding uses. */
export interface CrashlyticsPluginLike {
  recordException(options: { message: string }): Promise<void>;
  log(options: { message: string }): Promise<void>;
}

const loadCrashlyticsPlugin = lazy(async (): Promise<CrashlyticsPluginLike> => {
  const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
  return notThenable(FirebaseCrashlytics);
});

/** Device binding over Firebase Crashlytics. */
export function createCrashlyticsReporter(
  loadPlugin: () => Promise<CrashlyticsPluginLike> = loadCrashlyticsPlugin,
): CrashReporter {
  return {
    async recordException(error) {
      await (await loadPlugin()).recordException({ message: describeError(error) });
    },
    async log(message) {
      await (await loadPlugin()).log({ message });
    },
  };
}

/** Web stand-in: the browser has no crash reporting, so the reports go to the console only. */
export function createConsoleCrashReporter(): CrashReporter {
  return {
    recordException(error) {
      console.error('[crash report]', error);
      return Promise.resolve();
    },
    log(message) {
      console.info('[crash log]', message);
      return Promise.resolve();
    },
  };
}
