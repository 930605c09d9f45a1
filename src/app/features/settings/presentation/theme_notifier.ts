import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { BoxValues, themeModeNames } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import type { ThemeModeName } from '@/app/util/formatters';

export type ThemeMode = ThemeModeName;

/** The theme modes in the order the theme chooser lists them; a mode's name is its stored form. */
export const themeModes: readonly ThemeMode[] = themeModeNames;

/**
 * The appearance the user chose: system (follow the device), light or dark. Read from the box key
 * "themeMode" when first read; an absent (or unreadable) entry means system.
 */
export class ThemeNotifier extends Notifier<ThemeMode> {
  build(): ThemeMode {
    return BoxValues.themeMode.read(this.ref.read(boxStoreProvider)) ?? 'system';
  }

  /** Stores the mode (without waiting for the write) and applies it at once. */
  setTheme(mode: ThemeMode): void {
    BoxValues.themeMode
      .write(this.ref.read(boxStoreProvider), mode)
      .catch((error: unknown) => log.warning('The theme mode could not be stored', error));
    this.state = mode;
  }
}

export const themeNotifierProvider = notifierProvider(() => new ThemeNotifier(), {
  name: 'themeNotifierProvider',
});
