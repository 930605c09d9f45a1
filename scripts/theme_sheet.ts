import type { Plugin } from 'vite';
import { themeStyleSheet } from '../src/app/theme/themes.ts';

/*
 * The style sheet of the light and dark themes is derived from a few named colours (shades that
 * read at 4.5:1, Ionic's tints and steps). The derivation is the same on every start, so the build
 * does it once: the app imports the sheet as an ordinary style sheet and runs none of it.
 */

/** The import that brings the themes' style sheet. */
export const themeSheetId = 'virtual:app-themes.css';
const resolvedId = `\0${themeSheetId}`;

/** Serves `themeSheetId` (development server and build alike); a change to the themes needs a restart. */
export function themeSheet(): Plugin {
  return {
    name: 'app-theme-sheet',
    resolveId: (source) => (source === themeSheetId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? themeStyleSheet() : undefined),
  };
}
