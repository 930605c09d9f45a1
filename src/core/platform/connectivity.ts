import { baseUrlFor, marketBaseUrl } from '../services/base_urls';
import { lazy, notThenable, withWebPart } from './lazy';

/** What the app needs to know about the device's connection. */
export interface ConnectivityService {
  /** Whether the platform reports any network connection (Wi-Fi, cellular, ...). */
  hasNetwork(): Promise<boolean>;
  /** Calls `listener` on every change the platform reports; returns a function that stops it. */
  onNetworkChange(listener: (connected: boolean) => void): () => void;
  /** Whether the market service answers its health check; never rejects. */
  probe(): Promise<boolean>;
}

/** The health-check address of the market service for a flavour. */
export function marketHealthUrl(flavor: 'development' | 'production'): string {
  return `${baseUrlFor(marketBaseUrl, flavor)}/health`;
}

/** The part of @capacitor/network that the binding uses. */
export interface NetworkPluginLike {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: { connected: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** Loads @capacitor/network once; the bootstrap starts it early (see `preloadStartupPlugins`). */
export const loadNetworkPlugin = lazy(async (): Promise<NetworkPluginLike> => {
  const { Network } = await withWebPart(
    () => import('@capacitor/network'),
    () => import('@capacitor/network/dist/esm/web'),
  );
  return notThenable(Network);
});

export const defaultProbeTimeoutMs = 5000;

export interface CapacitorConnectivityOptions {
  /** The address the reachability probe sends its GET to (see `marketHealthUrl`). */
  probeUrl: string;
  probeTimeoutMs?: number;
  fetch?: typeof fetch;
  loadNetwork?: () => Promise<NetworkPluginLike>;
}

/**
 * Binding over @capacitor/network (on the web: navigator.onLine and the online/offline events) plus a
 * reachability probe: a GET of `probeUrl` that counts as reached when it answers with a 2xx status
 * within the time-out.
 */
export function createCapacitorConnectivity(options: CapacitorConnectivityOptions): ConnectivityService {
  const loadNetwork = options.loadNetwork ?? loadNetworkPlugin;
  const timeoutMs = options.probeTimeoutMs ?? defaultProbeTimeoutMs;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  return {
    async hasNetwork() {
      return (await (await loadNetwork()).getStatus()).connected;
    },

    onNetworkChange(listener) {
      let active = true;
      const handle = loadNetwork().then((network) =>
        network.addListener('networkStatusChange', (status) => {
          if (active) listener(status.connected);
        }),
      );
      handle.catch(() => undefined);
      return () => {
        if (!active) return;
        active = false;
        void handle.then((registered) => registered.remove()).catch(() => undefined);
      };
    },

    async probe() {
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The time-out is raced as well as signalled: a native HTTP bridge may ignore the abort signal.
      const timedOut = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => {
          abort.abort();
          resolve(false);
        }, timeoutMs);
      });
      const request = doFetch(options.probeUrl, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      }).then(
        (response) => response.ok,
        () => false,
      );
      try {
        return await Promise.race([request, timedOut]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Forces a drivable connectivity service online or offline, or hands it back to the real one. */
export interface ConnectivityControl {
  /** Forces both the network and the probe to `online`, and reports the change to listeners. */
  setOnline(online: boolean): void;
  /** Ends the forcing; listeners hear the real network state. */
  release(): void;
  /** The forced state, or undefined while not forced. */
  readonly forced: boolean | undefined;
}

/**
 * Wraps a connectivity service so that end-to-end tests can force it online or offline.
 * Development builds only: a production build must never expose the control.
 */
export function createDrivableConnectivity(inner: ConnectivityService): {
  connectivity: ConnectivityService;
  control: ConnectivityControl;
} {
  let forced: boolean | undefined;
  const listeners = new Set<(connected: boolean) => void>();
  const notify = (connected: boolean) => {
    for (const listener of [...listeners]) listener(connected);
  };

  const connectivity: ConnectivityService = {
    hasNetwork: () => (forced === undefined ? inner.hasNetwork() : Promise.resolve(forced)),
    probe: () => (forced === undefined ? inner.probe() : Promise.resolve(forced)),
    onNetworkChange(listener) {
      listeners.add(listener);
      const stopInner = inner.onNetworkChange((connected) => {
        if (forced === undefined) listener(connected);
      });
      return () => {
        listeners.delete(listener);
        stopInner();
      };
    },
  };

  const control: ConnectivityControl = {
    setOnline(online) {
      forced = online;
      notify(online);
    },
    release() {
      if (forced === undefined) return;
      forced = undefined;
      void inner.hasNetwork().then(
        (connected) => {
          if (forced === undefined) notify(connected);
        },
        () => undefined,
      );
    },
    get forced() {
      return forced;
    },
  };

  return { connectivity, control };
}
