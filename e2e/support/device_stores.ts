import type { Page } from 'playwright-core';

export interface DeviceStores {
  /** Preference keys and their stored texts ("true" for a truth value). */
  preferences?: Record<string, string>;
  /** The box "vesko-market", key by key. */
  box?: Record<string, unknown>;
  /** Secure-store keys (the tokens) and their values. */
  secure?: Record<string, string>;
}

/**
 * Writes the app's device stores the way the web build keeps them: preferences and the secure store in
 * localStorage, the box store in IndexedDB. The app reads them at its next start.
 */
export async function writeDeviceStores(page: Page, stores: DeviceStores): Promise<void> {
  await page.evaluate(async ({ preferences = {}, box, secure = {} }) => {
    for (const [key, value] of Object.entries(preferences))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    for (const [key, value] of Object.entries(secure)) localStorage.setItem(`cap_sec_${key}`, btoa(value));
    if (box === undefined) return;
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('vesko-market-boxes');
      request.onupgradeneeded = () => request.result.createObjectStore('boxes');
      request.onerror = () => reject(request.error ?? new Error('The box database did not open'));
      request.onsuccess = () => {
        const db = request.result;
        const write = db.transaction('boxes', 'readwrite');
        write.objectStore('boxes').put(box, 'vesko-market');
        write.oncomplete = () => {
          db.close();
          resolve();
        };
        write.onerror = () => reject(write.error ?? new Error('The box was not written'));
      };
    });
  }, stores);
}
