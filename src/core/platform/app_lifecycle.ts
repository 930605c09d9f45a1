import { lazy, notThenable } from './lazy';

/** When the app comes back to the foreground. */
export interface AppLifecycleService {
  /** Calls `listener` each time the app returns to the foreground; returns a function that stops it. */
  onResume(listener: () => void): () => void;
}

/** The part of @capacitor/app that the binding uses. */
export interface AppPluginLike {
  addListener(eventName: 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

const loadAppPlugin = lazy(async (): Promise<AppPluginLike> => {
  const { App } = await import('@capacitor/app');
  return notThenable(App);
});

/** Device binding over @capacitor/app's "resume" event. */
export function createCapacitorAppLifecycle(
  loadPlugin: () => Promise<AppPluginLike> = loadAppPlugin,
): AppLifecycleService {
  return {
    onResume(listener) {
      let active = true;
      const handle = loadPlugin().then((app) =>
        app.addListener('resume', () => {
          if (active) listener();
        }),
      );
      handle.catch(() => undefined);
      return () => {
        if (!active) return;
        active = false;
        void handle.then((registered) => registered.remove()).catch(() => undefined);
      };
    },
  };
}

/** Web binding: the page becoming visible again (its tab chosen, the window restored). */
export function createWebAppLifecycle(target: Document = document): AppLifecycleService {
  return {
    onResume(listener) {
      const onChange = () => {
        if (target.visibilityState === 'visible') listener();
      };
      target.addEventListener('visibilitychange', onChange);
      return () => target.removeEventListener('visibilitychange', onChange);
    },
  };
}
