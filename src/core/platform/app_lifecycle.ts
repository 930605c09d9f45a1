import { lazy, notThenable } from './lazy';

/** When the app comes back to the foreground, and when it leaves it. */
export interface AppLifecycleService {
  /** Calls `listener` each time the app returns to the foreground; returns a function that stops it. */
  onResume(listener: () => void): () => void;
  /**
   * Calls `listener` each time the app goes to the background (on the web: the page is hidden or
   * left), the last moment work still in memory can be sent; returns a function that stops it.
   */
  onPause(listener: () => void): () => void;
}

/** The part of @capacitor/app that the binding uses. */
export interface AppPluginLike {
  addListener(eventName: 'resume' | 'pause', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

const loadAppPlugin = lazy(async (): Promise<AppPluginLike> => {
  const { App } = await import('@capacitor/app');
  return notThenable(App);
});

/** Device binding over @capacitor/app's "resume" event. */
export function createCapacitorAppLifecycle(
  loadPlugin: () => Promise<AppPluginLike> = loadAppPlugin,
): AppLifecycleService {
  function listen(eventName: 'resume' | 'pause', listener: () => void): () => void {
    let active = true;
    const handle = loadPlugin().then((app) =>
      app.addListener(eventName, () => {
        if (active) listener();
      }),
    );
    handle.catch(() => undefined);
    return () => {
      if (!active) return;
      active = false;
      void handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  }
  return {
    onResume: (listener) => listen('resume', listener),
    onPause: (listener) => listen('pause', listener),
  };
}

/**
 * Web binding: the page becoming visible again (its tab chosen, the window restored), and the page
 * being hidden or left (a hidden page may be closed without further notice).
 */
export function createWebAppLifecycle(target: Document = document): AppLifecycleService {
  return {
    onResume(listener) {
      const onChange = () => {
        if (target.visibilityState === 'visible') listener();
      };
      target.addEventListener('visibilitychange', onChange);
      return () => target.removeEventListener('visibilitychange', onChange);
    },
    onPause(listener) {
      const onChange = () => {
        if (target.visibilityState === 'hidden') listener();
      };
      const view = target.defaultView;
      target.addEventListener('visibilitychange', onChange);
      view?.addEventListener('pagehide', listener);
      return () => {
        target.removeEventListener('visibilitychange', onChange);
        view?.removeEventListener('pagehide', listener);
      };
    },
  };
}
