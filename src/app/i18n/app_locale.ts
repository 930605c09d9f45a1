/** The app languages; a member's name is its language code and what the preferences store. */
export const AppLocale = {
  en: 'en',
  ar: 'ar',
  ckb: 'ckb',
} as const;
export type AppLocale = (typeof AppLocale)[keyof typeof AppLocale];

export type TextDirection = 'ltr' | 'rtl';

/** The language everything starts in and the one table that is always loaded. */
export const baseLocale = AppLocale.en;

/** Every app language, in the order the language lists show them. */
export const appLocales: readonly AppLocale[] = Object.freeze([AppLocale.en, AppLocale.ar, AppLocale.ckb]);

const rightToLeft: ReadonlySet<AppLocale> = new Set([AppLocale.ar, AppLocale.ckb]);

/** Arabic and Sorani Kurdish are written right to left. */
export function textDirection(locale: AppLocale): TextDirection {
  return rightToLeft.has(locale) ? 'rtl' : 'ltr';
}

/** True when `text` names an app language exactly ("ar"), as a stored language must. */
export function isAppLocale(text: unknown): text is AppLocale {
  return typeof text === 'string' && (appLocales as readonly string[]).includes(text);
}

/**
 * The app language of a locale text by its language code ("ar", "ar-IQ", "ckb_IQ"); a language the
 * app does not have gives the base language.
 */
export function parseAppLocale(text: string): AppLocale {
  const languageCode = text.trim().split(/[-_]/, 1)[0]?.toLowerCase() ?? '';
  return isAppLocale(languageCode) ? languageCode : baseLocale;
}
