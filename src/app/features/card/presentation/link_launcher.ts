import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { provider } from '@/core/state';
import { log } from '@/core/utils/logger';

/** Opens outside addresses in another app (the browser, the dialer, the store). */
export interface LinkLauncher {
  /** Whether the device has an app for `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in another app; failures are logged, never raised. */
  open(url: string): Promise<void>;
}

const phonePattern = /^\+?[0-9*#][0-9*#().\- ]*$/;

/**
 * The address a card may open, or undefined: only an absolute http(s) address with a host, or a
 * "tel:" address with a phone number. Anything else (app schemes, "javascript:", "intent:", files,
 * relative paths, surrounding blanks) is refused.
 */
export function openableCardLink(link: string | null | undefined): string | undefined {
  if (link === undefined || link === null || link.length === 0 || link.trim() !== link) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (!/^https?:\/\//i.test(link) || url.hostname.length === 0) return undefined;
    return url.href;
  }
  if (url.protocol === 'tel:') {
    let number: string;
    try {
      number = decodeURIComponent(link.slice('tel:'.length));
    } catch {
      return undefined;
    }
    return phonePattern.test(number) ? link : undefined;
  }
  return undefined;
}

/**
 * The store address an update button may open, or undefined: an http(s) address, or on the device
 * also the store app's own "market:" address.
 */
export function openableStoreLink(link: string | null | undefined, native: boolean): string | undefined {
  if (link === undefined || link === null) return undefined;
  const web = openableCardLink(link);
  if (web !== undefined && !web.startsWith('tel:')) return web;
  if (native && /^market:\/\/[^\s]+$/i.test(link)) return link;
  return undefined;
}

/** On the device through the app launcher; in a browser a new tab without access to this page. */
export function createLinkLauncher(native: boolean = Capacitor.isNativePlatform()): LinkLauncher {
  return {
    async canOpen(url) {
      if (!native) return true;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch (error) {
        log.warning('Could not ask whether a link can be opened', error);
        return false;
      }
    },
    async open(url) {
      try {
        if (native) await AppLauncher.openUrl({ url });
        else window.open(url, '_blank', 'noopener,noreferrer');
      } catch (error) {
        log.warning('Could not open a link', error);
      }
    },
  };
}

/** The launcher for outside links; tests override it with a fake. */
export const linkLauncherProvider = provider<LinkLauncher>(() => createLinkLauncher(), {
  name: 'linkLauncherProvider',
});

/** Whether links may leave for the device's own apps (the store app's scheme) rather than a browser. */
export const isNativeLinkPlatform = (): boolean => Capacitor.isNativePlatform();
