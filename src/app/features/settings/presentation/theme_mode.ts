import { useEffect } from 'react';
import type { ThemeMode } from './theme_notifier';

const darkClass = 'ion-palette-dark';
const lightClass = 'ion-palette-light';
const darkQuery = '(prefers-color-scheme: dark)';

function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery).matches
    : false;
}

/**
 * Draws the document in a theme mode: Ionic's dark palette class for dark (and for system while the
 * device prefers dark), the light class for light. Gives the function that removes both again.
 */
export function applyThemeMode(mode: ThemeMode, root: HTMLElement = document.documentElement): () => void {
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
export function useThemeMode(mode: ThemeMode): void {
  useEffect(() => applyThemeMode(mode), [mode]);
}
