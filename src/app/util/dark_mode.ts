import { useSyncExternalStore } from 'react';

const darkClass = 'ion-palette-dark';
const lightClass = 'ion-palette-light';
const darkQuery = '(prefers-color-scheme: dark)';

/**
 * True when the app is drawn dark: the root element carries Ionic's dark palette class, or it
 * carries no explicit light class and the system prefers dark. Outside a browser: false.
 */
export function isDarkMode(): boolean {
  if (typeof document === 'undefined') return false;
  const classes = document.documentElement.classList;
  if (classes.contains(darkClass)) return true;
  if (classes.contains(lightClass)) return false;
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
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
