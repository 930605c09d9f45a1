export { AppLocale, appLocales, baseLocale, isAppLocale, parseAppLocale, textDirection } from './app_locale';
export type { TextDirection } from './app_locale';
export { en } from './strings';
export type {
  Translate,
  TranslationArgs,
  TranslationKey,
  TranslationParamName,
  TranslationTable,
} from './strings';
export {
  LocaleSettings,
  TranslationProvider,
  applyTextDirection,
  i18n,
  isTranslationKey,
  t,
  useAppLocale,
  useTranslations,
} from './translations';
