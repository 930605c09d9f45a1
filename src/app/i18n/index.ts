export { AppLocale, appLocales, baseLocale, isAppLocale, parseAppLocale, textDirection } from './app_locale';
export type { TextDirection } from './app_locale';
export { en } from './strings';
export type {
  PluralCategory,
  PluralKey,
  PluralTexts,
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
  lookupTranslation,
  t,
  useAppLocale,
  useTranslations,
} from './translations';
export {
  formatSoraniDate,
  formatSoraniDecimal,
  formatSoraniSkeleton,
  installSoraniDateNames,
  isSoraniLocale,
  soraniCupertinoDatePatterns,
  soraniCupertinoLabels,
  soraniDatePatterns,
  soraniDateSymbols,
  soraniMaterialDatePatterns,
  soraniMaterialFormats,
  soraniMaterialLabels,
} from './ckb_localizations';
export type { DateSkeleton } from './ckb_localizations';
export { datetimeLocalization, toolkitLabels } from './toolkit_labels';
export type { DatetimeLocalization, ToolkitLabels } from './toolkit_labels';
