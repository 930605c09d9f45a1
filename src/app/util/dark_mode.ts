import { useEffect, useSyncExternalStore } from 'react';
import type { ThemeModeName } from './formatters';

const darkClass = 'ion-palette-dark';
const lightClass = 'ion-palette-light';
const darkQuery = '(prefers-color-scheme: dark)';

// One module reads and writes the document's palette: the settings' theme mode draws it, and any
// component may ask whether it is drawn dark.

function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery).matches
    : false;
}

/**
 * True when the app is drawn dark: the root element carries Ionic's dark palette class, or it
 * carries no explicit light class and the system prefers dark. Outside a browser: false.
 */
export function isDarkMode(): boolean {
  if (typeof document === 'undefined') return false;
  const classes = document.documentElement.classList;
  if (classes.contains(darkClass)) return true;
  if (classes.contains(lightClass)) return false;
  return systemPrefersDark();
}

function subscribe(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  const media = typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : undefined;
  media?.addEventListener('change', onChange);
  return () => {
    observer.disconnect();
    media?.removeEventListener('change', onChange);
  };
}

/** `isDarkMode` for a component; it renders again when the theme or the system preference changes. */
export function useIsDarkMode(): boolean {
  return useSyncExternalStore(subscribe, isDarkMode, () => false);
}

/**
 * Draws the document in a theme mode: Ionic's dark palette class for dark (and for system while the
 * device prefers dark), the light class for light. Gives the function that removes both again.
 */
export function applyThemeMode(
  mode: ThemeModeName,
  root: HTMLElement = document.documentElement,
): () => void {
  const apply = () => {
    const dark = mode === 'dark' || (mode === 'system' && systemPrefersDark());
    root.classList.toggle(darkClass, dark);
    root.classList.toggle(lightClass, mode === 'light');
  };
  apply();
  const media =
    mode === 'system' && typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : undefined;
  media?.addEventListener('change', apply);
  return () => {
    media?.removeEventListener('change', apply);
    root.classList.remove(darkClass, lightClass);
  };
}

/** Keeps the document in `mode` while the component is mounted. */
export function useThemeMode(mode: ThemeModeName): void {
  useEffect(() => applyThemeMode(mode), [mode]);
}
