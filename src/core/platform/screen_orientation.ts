import { lazy, notThenable } from './lazy';

export type OrientationLock = 'portrait' | 'landscape' | 'any';

/** Locking the screen's orientation. */
export interface ScreenOrientationService {
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
}

/** The part of @capacitor/screen-orientation that the binding uses. */
export interface ScreenOrientationPluginLike {
  lock(options: { orientation: OrientationLock }): Promise<void>;
  unlock(): Promise<void>;
}

const loadScreenOrientationPlugin = lazy(async (): Promise<ScreenOrientationPluginLike> => {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  return notThenable(ScreenOrientation);
});

/** Device binding over @capacitor/screen-orientation. */
export function createCapacitorScreenOrientation(
  loadPlugin: () => Promise<ScreenOrientationPluginLike> = loadScreenOrientationPlugin,
): ScreenOrientationService {
  return {
    async lock(orientation) {
      await (await loadPlugin()).lock({ orientation });
    },
    async unlock() {
      await (await loadPlugin()).unlock();
    },
  };
}

/**
 * Web binding: does nothing. Browsers allow an orientation lock only in full screen, and a desktop
 * browser has no orientation to lock.
 */
export function createWebScreenOrientation(): ScreenOrientationService {
  return { lock: () => Promise.resolve(), unlock: () => Promise.resolve() };
}
