import { Capacitor } from '@capacitor/core';
import { log } from '@/core/utils/logger';

/**
 * Closes the app on a device. A browser tab cannot be closed by the page it shows, so there the
 * request is only logged.
 */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    log.info('Closing the app was confirmed; a browser keeps the page open');
    return;
  }
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/**
 * On a device, makes the back button reach the app: Capacitor hands the press to the page (as the
 * `backbutton` event Ionic turns into its back-button event) only while the app listens for it.
 * Returns the function that stops listening.
 */
export function listenToDeviceBackButton(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => undefined))
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch((error: unknown) => log.error('The device back button could not be handled', error));
  return () => {
    removed = true;
    void remove?.();
  };
}
