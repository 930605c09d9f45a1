import i18next from 'i18next';
import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { log } from '@/core/utils/logger';
import { AppLocale, baseLocale, isAppLocale, parseAppLocale, textDirection } from './app_locale';
import { en, flatTable, type Translate, type TranslationKey, type TranslationTable } from './strings';

const namespace = 'translation';

/** The app's own i18next instance; nothing else in the app configures i18next. */
export const i18n = i18next.createInstance();

void i18n.init({
  lng: baseLocale,
  fallbackLng: baseLocale,
  supportedLngs: [AppLocale.en, AppLocale.ar, AppLocale.ckb],
  ns: [namespace],
  defaultNS: namespace,
  resources: { [baseLocale]: { [namespace]: flatTable(en) } },
  // The English table is bundled, so the instance is ready as soon as this call returns.
  initAsync: false,
  // Keys are flat identifiers and texts may hold ":" and ".".
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it renders; texts must not be escaped twice.
  interpolation: { escapeValue: false },
  // A key that no table has gives no text: a key's name is never shown as if it were one.
  parseMissingKeyHandler: () => '',
  react: { useSuspense: false },
});

/** The tables of the other languages, each its own chunk, loaded when the language is first chosen. */
const loaders: Record<Exclude<AppLocale, typeof baseLocale>, () => Promise<TranslationTable>> = {
  ar: () => import('./strings_ar').then((module) => module.ar),
  // Sorani also brings the month, weekday and day-period names that Intl lacks for it.
  ckb: () =>
    Promise.all([import('./strings_ckb'), import('./ckb_localizations')]).then(([strings, names]) => {
      names.installSoraniDateNames();
      return strings.ckb;
    }),
};
const loading = new Map<AppLocale, Promise<void>>();

function ensureLoaded(locale: AppLocale): Promise<void> {
  if (locale === baseLocale || i18n.hasResourceBundle(locale, namespace)) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = loaders[locale]()
      .then((table) => {
        i18n.addResourceBundle(locale, namespace, flatTable(table));
        log.debug(`Loaded the ${locale} translations`);
      })
      .finally(() => loading.delete(locale));
    loading.set(locale, pending);
  }
  return pending;
}

/** Puts the language and its writing direction on the document, so Ionic lays out right to left too. */
export function applyTextDirection(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = locale;
  root.dir = textDirection(locale);
}

function currentLocale(): AppLocale {
  return isAppLocale(i18n.language) ? i18n.language : baseLocale;
}

let latestRequest = 0;

/** The current language and the only way to change it. */
export const LocaleSettings = {
  /** The current app language; English until a language is applied. */
  get currentLocale(): AppLocale {
    return currentLocale();
  },

  /**
   * Makes `locale` current once its table is loaded (each table loads at most once), and applies its
   * writing direction. When calls overlap, the last one wins. Completes with the locale.
   */
  async setLocale(locale: AppLocale): Promise<AppLocale> {
    const request = ++latestRequest;
    await ensureLoaded(locale);
    if (request !== latestRequest) return locale;
    if (currentLocale() !== locale) {
      await i18n.changeLanguage(locale);
      log.info(`Language set to ${locale}`);
    }
    applyTextDirection(locale);
    return locale;
  },

  /** `setLocale` for a locale text such as "ar"; a language the app does not have selects English. */
  setLocaleRaw(text: string): Promise<AppLocale> {
    return LocaleSettings.setLocale(parseAppLocale(text));
  },
};

function translateIn(locale: AppLocale): Translate {
  // The key's texts are typed by the tables; i18next is given plain options.
  return (key, ...args) => i18n.t(key as string, { ...(args[0] as object | undefined), lng: locale });
}

const translators = new Map<AppLocale, Translate>();

/** One translation function per language, shared by every caller. */
function translatorOf(locale: AppLocale): Translate {
  let translate = translators.get(locale);
  if (translate === undefined) {
    translate = translateIn(locale);
    translators.set(locale, translate);
  }
  return translate;
}

/**
 * The text of a key in the current language, for code outside components (notifiers, toasts). A
 * text taken here does not change when the language changes later.
 */
export const t: Translate = (key, ...args) => translatorOf(currentLocale())(key, ...args);

/** Whether `key` is a translation key; for texts that arrive as data. */
export function isTranslationKey(key: string): key is TranslationKey {
  return Object.hasOwn(en, key);
}

/** The text of a key that arrives as data, in the current language; undefined for a key no table has. */
export function lookupTranslation(key: string): string | undefined {
  if (!isTranslationKey(key)) return undefined;
  return i18n.t(key, { lng: currentLocale() });
}

// Every component that shows a text follows the language: one listener on the instance tells them
// all, so that mounting and unmounting one (a grid's cells while it scrolls) costs a set's add and delete.
const languageListeners = new Set<() => void>();

function followLanguage(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

/** The current app language; the component renders again when it changes. */
export function useAppLocale(): AppLocale {
  return useSyncExternalStore(followLanguage, currentLocale, currentLocale);
}

/**
 * The translation function of the current language; the component renders again when the language
 * changes.
 */
export function useTranslations(): Translate {
  return translatorOf(useAppLocale());
}

/**
 * Puts the app's i18next instance into React context, for react-i18next's `<Trans>`;
 * `useTranslations` works without it. Place it once at the root of the app.
 */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  return createElement(I18nextProvider, { i18n }, children);
}

i18n.on('languageChanged', (language: string) => {
  if (isAppLocale(language)) applyTextDirection(language);
  for (const listener of languageListeners) listener();
});
applyTextDirection(baseLocale);
