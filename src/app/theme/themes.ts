import { brandOrange } from './brand';
import { contrastOf, contrastRatio, darken, mix, rgbList } from './colors';

/** The named colours of one theme and the tones derived from them. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  /** The business's orange: the logo, pictures and large coloured surfaces without text. */
  readonly brand: string;
  /**
   * The orange of text, icons, controls and filled buttons: a shade of the brand's that reads at
   * 4.5:1 or more on the page, the surfaces and the bottom bar, and under `onPrimary`.
   */
  readonly primary: string;
  /** Text and icons on a `primary` fill. */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly tertiary: string;
  readonly tertiaryContainer: string;
  readonly error: string;
  /** Warning text (sign out, delete): the error colour's shade that reads at 4.5:1 on the surfaces. */
  readonly errorText: string;
  /** Filled warning buttons (delete): a red that their white label reads on at 4.5:1. */
  readonly errorFill: string;
  /** The page background. */
  readonly scaffoldBackground: string;
  /** Cards, list items and sheets. */
  readonly surface: string;
  readonly surfaceTint: string;
  readonly appBarBackground: string;
  /** The bottom navigation bar. */
  readonly navigationBarBackground: string;
  readonly text: string;
  /** Quieter text (dialog messages, second lines), still at 4.5:1 on the page and surfaces. */
  readonly secondaryText: string;
  readonly divider: string;
  readonly fontFamily: string;
}

// Both bundled faces are limited to their script: Latin letters, digits and punctuation are drawn in
// Poppins and Arabic-script letters (Arabic, Sorani) in Vazirmatn, in every language, so a Kurdish
// name in an English page looks as it does in a Sorani one. The system's fonts only stand in while a
// file loads and for scripts neither face has.
const fontFamily = '"Poppins", "Vazirmatn", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const white = '#ffffff';

function makeLightTheme(): AppTheme {
  const brand = brandOrange;
  const secondary = '#4e69ff';
  const text = '#1b1b1f';
  return Object.freeze({
    brightness: 'light',
    brand,
    // The brand orange on white is 2.9:1: a darker shade carries text (5.0:1 on white, 4.5:1 on the
    // bottom bar) and white on it reads at 5.0:1.
    primary: '#bd4b00',
    onPrimary: white,
    primaryContainer: mix(brand, white, 0.8),
    secondary,
    secondaryContainer: mix(secondary, white, 0.8),
    tertiary: mix(brand, '#000000', 0.3),
    tertiaryContainer: mix(brand, white, 0.65),
    error: '#ff4e4e',
    errorText: '#c62828',
    // White on it: 5.6:1.
    errorFill: '#c62828',
    scaffoldBackground: white,
    // Light surfaces start from white and take no tint of the primary colour.
    surface: white,
    surfaceTint: white,
    appBarBackground: white,
    navigationBarBackground: '#f3f3f3',
    text,
    secondaryText: mix(text, white, 0.3),
    divider: 'rgba(0, 0, 0, 0.12)',
    fontFamily,
  });
}

function makeDarkTheme(): AppTheme {
  const brand = brandOrange;
  const scaffoldBackground = '#1e1e1e';
  const text = '#ededed';
  return Object.freeze({
    brightness: 'dark',
    brand,
    // On the dark surfaces the brand orange falls to 4.0:1: a lighter shade carries text (4.8:1 on
    // the surfaces, 6.9:1 on the page), and filled buttons take black text on it (8.6:1).
    primary: '#ff8533',
    onPrimary: '#000000',
    primaryContainer: '#1a1a1a',
    secondary: '#4e69ff',
    secondaryContainer: '#1a1a1a',
    tertiary: '#69ff4e',
    tertiaryContainer: '#1a1a1a',
    error: '#ff4e4e',
    errorText: '#ff7b7b',
    errorFill: '#c62828',
    scaffoldBackground,
    // Dark surfaces start from #323232, tinted a little with the brand colour.
    surface: mix('#323232', brand, 0.08),
    surfaceTint: '#323232',
    appBarBackground: scaffoldBackground,
    // The bottom bar: the page background with its lightness lowered by 0.1.
    navigationBarBackground: darken(scaffoldBackground, 0.1),
    text,
    secondaryText: mix(text, scaffoldBackground, 0.25),
    divider: 'rgba(255, 255, 255, 0.12)',
    fontFamily,
  });
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The light theme, built once on first use. */
export function lightTheme(): AppTheme {
  light ??= makeLightTheme();
  return light;
}

/** The dark theme, built once on first use. */
export function darkTheme(): AppTheme {
  dark ??= makeDarkTheme();
  return dark;
}

/** Ionic's palette colours of a theme besides the named ones. */
function fixedColours(theme: AppTheme): Record<string, string> {
  return theme.brightness === 'light'
    ? { success: '#2dd55b', warning: '#ffc409', light: '#f4f5f8', medium: '#636469', dark: '#222428' }
    : // Ionic's dark medium (#989aa2) falls to 4.2:1 on the dark surfaces; this one reads at 5.0:1.
      { success: '#2dd55b', warning: '#ffce31', light: '#222428', medium: '#a8aab2', dark: '#f4f5f8' };
}

/**
 * The shade of `colour` that text takes: moved toward black (light) or white (dark) until it reads
 * at 4.5:1 on the page, the surfaces, and on its own 15% tint of them (status badges).
 */
export function textShadeOf(colour: string, theme: AppTheme): string {
  const toward = theme.brightness === 'light' ? '#000000' : '#ffffff';
  const grounds = [theme.scaffoldBackground, theme.surface];
  for (let step = 0; step <= 50; step += 1) {
    const shade = mix(colour, toward, step / 50);
    const tints = grounds.map((ground) => mix(ground, shade, 0.15));
    // A little above 4.5, for the rounding of the colours the browser mixes.
    if ([...grounds, ...tints].every((ground) => contrastRatio(shade, ground) >= 4.6)) return shade;
  }
  return toward;
}

/** Ionic's CSS variables that draw the app in `theme`. */
export function ionicVariables(theme: AppTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  const colours: Record<string, string> = {
    primary: theme.primary,
    secondary: theme.secondary,
    tertiary: theme.tertiary,
    danger: theme.error,
    ...fixedColours(theme),
  };
  for (const [name, value] of Object.entries(colours)) {
    const contrast = name === 'primary' ? theme.onPrimary : contrastOf(value);
    variables[`--ion-color-${name}`] = value;
    variables[`--ion-color-${name}-rgb`] = rgbList(value);
    variables[`--ion-color-${name}-contrast`] = contrast;
    variables[`--ion-color-${name}-contrast-rgb`] = rgbList(contrast);
    variables[`--ion-color-${name}-shade`] = mix(value, '#000000', 0.12);
    variables[`--ion-color-${name}-tint`] = mix(value, '#ffffff', 0.1);
    variables[`--app-color-${name}-text`] = textShadeOf(value, theme);
  }
  const background = theme.scaffoldBackground;
  variables['--ion-background-color'] = background;
  variables['--ion-background-color-rgb'] = rgbList(background);
  variables['--ion-text-color'] = theme.text;
  variables['--ion-text-color-rgb'] = rgbList(theme.text);
  for (let step = 50; step < 1000; step += 50) {
    variables[`--ion-background-color-step-${step}`] = mix(background, theme.text, step / 1000);
    variables[`--ion-text-color-step-${step}`] = mix(theme.text, background, step / 1000);
  }
  variables['--ion-item-background'] = theme.brightness === 'light' ? background : theme.surface;
  variables['--ion-card-background'] = theme.surface;
  variables['--ion-toolbar-background'] = theme.appBarBackground;
  variables['--ion-tab-bar-background'] = theme.navigationBarBackground;
  variables['--ion-tab-bar-background-focused'] = mix(theme.navigationBarBackground, theme.text, 0.1);
  variables['--ion-tab-bar-color-selected'] = theme.primary;
  variables['--ion-border-color'] = theme.divider;
  variables['--ion-font-family'] = theme.fontFamily;
  // Keyboard focus: a ring in the primary shade, which stands out from every background it meets.
  variables['--app-focus-ring-color'] = theme.primary;
  variables['--app-brand-color'] = theme.brand;
  variables['--app-brand-color-rgb'] = rgbList(theme.brand);
  variables['--app-secondary-text-color'] = theme.secondaryText;
  variables['--app-danger-text-color'] = theme.errorText;
  variables['--app-danger-fill-color'] = theme.errorFill;
  variables['--app-surface-color'] = theme.surface;
  variables['--app-divider-color'] = theme.divider;
  return variables;
}

function block(selector: string, theme: AppTheme): string {
  const body = Object.entries(ionicVariables(theme))
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `${selector} {\n  color-scheme: ${theme.brightness};\n${body}\n}`;
}

/**
 * The style sheet of both themes, keyed by Ionic's palette classes on the root element
 * ("ion-palette-dark", "ion-palette-light"), which the theme mode sets; a root without either
 * follows the device. The selectors outrank Ionic's own palettes.
 */
export function themeStyleSheet(): string {
  return [
    block('html:root, html:root.ion-palette-light', lightTheme()),
    `@media (prefers-color-scheme: dark) {\n${block('html:root:not(.ion-palette-light)', darkTheme())}\n}`,
    block('html:root.ion-palette-dark', darkTheme()),
  ].join('\n');
}
