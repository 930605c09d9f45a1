/** The device binding of attestation, Firebase App Check: the entry point loads it at first use, on a device only. */
import { lazy, notThenable } from './lazy';
import { attestationWithFallback, type AttestationService } from './attestation';

/** The part of @capacitor-firebase/app-check that the binding uses. */
export interface AppCheckPluginLike {
  initialize(options?: { isTokenAutoRefreshEnabled?: boolean }): Promise<void>;
  getToken(options?: { forceRefresh?: boolean }): Promise<{ token: string }>;
}

const loadAppCheckPlugin = lazy(async (): Promise<AppCheckPluginLike> => {
  const { FirebaseAppCheck } = await import('@capacitor-firebase/app-check');
  return notThenable(FirebaseAppCheck);
});

export interface AppCheckAttestationOptions {
  loadPlugin?: () => Promise<AppCheckPluginLike>;
  fallbackToken?: string;
}

/** Device binding over Firebase App Check; App Check is activated once, on the first request. */
export function createAppCheckAttestation(options: AppCheckAttestationOptions = {}): AttestationService {
  const loadPlugin = options.loadPlugin ?? loadAppCheckPlugin;
  const activated = lazy(async () => {
    const plugin = await loadPlugin();
    await plugin.initialize({ isTokenAutoRefreshEnabled: true });
    return plugin;
  });
  return attestationWithFallback(
    {
      async getToken() {
        const { token } = await (await activated()).getToken();
        return token === '' ? undefined : token;
      },
    },
    options.fallbackToken,
  );
}
