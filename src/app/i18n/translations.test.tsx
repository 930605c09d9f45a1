// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocale,
  LocaleSettings,
  appLocales,
  en,
  isTranslationKey,
  parseAppLocale,
  t,
  textDirection,
  useAppLocale,
  useTranslations,
  type TranslationKey,
  type TranslationTable,
} from '.';
import { ar } from './strings_ar';
import { ckb } from './strings_ckb';

afterEach(async () => {
  cleanup();
  await LocaleSettings.setLocale(AppLocale.en);
});

const tables: [AppLocale, TranslationTable][] = [
  ['en', en],
  ['ar', ar],
  ['ckb', ckb],
];
const keys = Object.keys(en) as TranslationKey[];
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it.each(tables)('%s has a text of its own for every key and nothing else', (locale, table) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(table[key].trim(), `${locale}.${key}`).not.toBe('');
      expect(placeholders(table[key]), `${locale}.${key}`).toEqual(placeholders(en[key]));
      if (locale !== 'en' && /[a-z]{3}/i.test(en[key]))
        expect(table[key], `${locale}.${key}`).not.toBe(en[key]);
    }
  });

  it('refuses incomplete tables and unknown keys at compile time', () => {
    // @ts-expect-error a table must hold every key
    const partial: TranslationTable = { retry: 'Retry' };
    // @ts-expect-error only known keys can be translated
    const unknown = () => t('no_such_key');
    expect(partial).toBeDefined();
    expect(unknown).toBeDefined();
    expect(isTranslationKey('retry')).toBe(true);
    expect(isTranslationKey('no_such_key')).toBe(false);
  });
});

describe('current language', () => {
  it.each([
    ['en', 'ltr', 'Retry', 'kg'],
    ['ar', 'rtl', 'إعادة المحاولة', 'كغ'],
    ['ckb', 'rtl', 'دووبارە هەوڵبدە', 'کیلۆگرام'],
  ] as const)('%s is written %s and read through t', async (locale, dir, retry, kg) => {
    await LocaleSettings.setLocale(locale);
    expect(LocaleSettings.currentLocale).toBe(locale);
    expect(textDirection(locale)).toBe(dir);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(locale);
    expect(t('retry')).toBe(retry);
    expect(t('kg')).toBe(kg);
  });

  it('starts in English', () => {
    expect(appLocales).toEqual(['en', 'ar', 'ckb']);
    expect(LocaleSettings.currentLocale).toBe('en');
    expect(t('no_internet_connection')).toBe('No Internet Connection');
  });

  it.each([
    ['ar', 'ar'],
    ['ar-IQ', 'ar'],
    ['ckb_IQ', 'ckb'],
    ['fr', 'en'],
    ['', 'en'],
  ])('maps the locale text "%s" to %s', async (text, locale) => {
    expect(parseAppLocale(text)).toBe(locale);
    await expect(LocaleSettings.setLocaleRaw(text)).resolves.toBe(locale);
    expect(LocaleSettings.currentLocale).toBe(locale);
  });

  it('lets the last of overlapping changes win', async () => {
    const first = LocaleSettings.setLocale(AppLocale.ckb);
    const second = LocaleSettings.setLocale(AppLocale.ar);
    await Promise.all([first, second]);
    expect(LocaleSettings.currentLocale).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('renders components again in the new language', async () => {
    function Label() {
      const translate = useTranslations();
      return <p data-locale={useAppLocale()}>{translate('close_application')}</p>;
    }
    await act(async () => render(<Label />));
    expect(screen.getByText('Close Application').dataset.locale).toBe('en');
    await act(async () => {
      await LocaleSettings.setLocale(AppLocale.ar);
    });
    expect(screen.getByText('إغلاق التطبيق').dataset.locale).toBe('ar');
  });
});
