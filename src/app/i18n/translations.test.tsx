// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppLocale,
  LocaleSettings,
  appLocales,
  isTranslationKey,
  lookupTranslation,
  parseAppLocale,
  t,
  textDirection,
  useAppLocale,
  useTranslations,
} from '.';

// The language is held by the module and outlives a test, so it is set back to English each time;
// "starts in English" depends on that. Unmounting first keeps the reset from rendering a mounted
// component again outside `act`.
afterEach(async () => {
  cleanup();
  await LocaleSettings.setLocale(AppLocale.en);
});

describe('lookup', () => {
  it('knows only the table keys', () => {
    // @ts-expect-error only known keys can be translated
    const unknown = () => t('no_such_key');
    // The closure is never called. The real check is the compile error expected above it, and this
    // line only puts the variable to use.
    expect(unknown).toBeDefined();
    expect(isTranslationKey('retry')).toBe(true);
    expect(isTranslationKey('no_such_key')).toBe(false);
  });

  it.each(appLocales)('gives no text for a key that is not in the %s table', async (locale) => {
    await LocaleSettings.setLocale(locale);
    // The cast gets the key past the compiler. `t` still asks i18next, whose missing-key handler
    // gives the empty text, while `lookupTranslation` stops earlier, at `isTranslationKey`, and
    // gives undefined.
    expect(t('no_such_key' as never)).toBe('');
    expect(lookupTranslation('no_such_key')).toBeUndefined();
    expect(lookupTranslation('address')).toBe({ en: 'Address', ar: 'العنوان', ckb: 'ناونیشان' }[locale]);
  });

  it.each([
    ['en', 'Please wait 30 seconds before continuing'],
    ['ar', 'الرجاء الانتظار 30 ثواني قبل الاستمرار'],
    ['ckb', 'تکایە 30 چرکە چاوەڕێ بکە پێش بەردەوام بوون'],
  ] as const)('puts the seconds into the %s waiting text', async (locale, text) => {
    await LocaleSettings.setLocale(locale);
    expect(t('please_wait_seconds', { seconds: 30 })).toBe(text);
  });
});

describe('counts', () => {
  // The Arabic counts take one sample from each of the language's six plural categories: 0 is
  // zero, 1 one, 2 two, 3 few, 11 many and 100 other. The texts for 1 and 2 carry no digit. Sorani
  // keeps the same noun for 1 and 3.
  it.each([
    ['en', 1, '1 item'],
    ['en', 3, '3 items'],
    ['ar', 0, '0 منتج'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, 'منتجان'],
    ['ar', 3, '3 منتجات'],
    ['ar', 11, '11 منتجًا'],
    ['ar', 100, '100 منتج'],
    ['ckb', 1, '1 کاڵا'],
    ['ckb', 3, '3 کاڵا'],
  ] as const)('%s writes %d items in its own plural form', async (locale, count, text) => {
    await LocaleSettings.setLocale(locale);
    expect(t('item_count', { count })).toBe(text);
  });

  it('refuses a count sentence without its count at compile time', () => {
    // @ts-expect-error the count is required
    const missing = () => t('item_count');
    // @ts-expect-error the count is a number
    const text = () => t('item_count', { count: 'three' });
    expect([missing, text]).toHaveLength(2);
  });
});

describe('current language', () => {
  it.each([
    ['en', 'ltr', 'Retry', 'kg'],
    ['ar', 'rtl', 'إعادة المحاولة', 'كغ'],
    ['ckb', 'rtl', 'دووبارە هەوڵبدە', 'کیلۆگرام'],
  ] as const)('%s is written %s and read through t', async (locale, dir, retry, kg) => {
    // Once this resolves, the table is loaded and the document's `lang` and `dir` are set, so the
    // reads below need no further waiting.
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

  // A region after "-" or "_" is ignored, and a language the app does not have, or an empty text,
  // gives English.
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
    // A call takes its request number before it first waits, so the second is already the latest
    // when the first resumes. The first then returns without touching the language, whichever
    // table arrives sooner.
    const first = LocaleSettings.setLocale(AppLocale.ckb);
    const second = LocaleSettings.setLocale(AppLocale.ar);
    await Promise.all([first, second]);
    expect(LocaleSettings.currentLocale).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('renders components again in the new language, and only on a change', async () => {
    let renders = 0;
    function Label() {
      const translate = useTranslations();
      renders++;
      return <p data-locale={useAppLocale()}>{translate('close_application')}</p>;
    }
    await act(async () => render(<Label />));
    expect(screen.getByText('Close Application').dataset.locale).toBe('en');
    await act(async () => {
      await LocaleSettings.setLocale(AppLocale.ar);
    });
    expect(screen.getByText('إغلاق التطبيق').dataset.locale).toBe('ar');
    const afterChange = renders;
    await act(async () => {
      // Arabic is current already, so `setLocale` skips `changeLanguage`, no listener is called
      // and the render count stays as it was.
      await LocaleSettings.setLocale(AppLocale.ar);
    });
    expect(renders).toBe(afterChange);
  });

  it('loads each table once, however often the language changes', async () => {
    // Tables loaded by earlier tests would leave nothing to count, so the modules are built anew
    // with English alone. The logger is imported after the reset too, so that the capture sits on
    // the logger the fresh translations write to.
    vi.resetModules();
    const { captureLogs } = await import('@/core/utils/logger');
    const fresh = await import('./translations');
    const { output, restore } = captureLogs();
    try {
      // Arabic is chosen three times and Sorani once here, then Sorani twice at the same time; the
      // run therefore ends in Sorani, the language of the last check.
      for (const locale of [AppLocale.ar, AppLocale.en, AppLocale.ar, AppLocale.ckb, AppLocale.ar])
        await fresh.LocaleSettings.setLocale(locale);
      await Promise.all([
        fresh.LocaleSettings.setLocale(AppLocale.ckb),
        fresh.LocaleSettings.setLocale(AppLocale.ckb),
      ]);
    } finally {
      restore();
    }
    // `ensureLoaded` writes this line once for each finished load, so counting the lines counts
    // the loads.
    expect(output.lines.filter((line) => line.includes('Loaded the ar translations'))).toHaveLength(1);
    expect(output.lines.filter((line) => line.includes('Loaded the ckb translations'))).toHaveLength(1);
    expect(fresh.t('products')).toBe('کاڵاکان');
  });

  it('gives dates the Sorani month names once Sorani is chosen', async () => {
    await LocaleSettings.setLocale(AppLocale.ckb);
    // Months count from 0, so 4 is May.
    const may = new Date(Date.UTC(2026, 4, 5));
    expect(new Intl.DateTimeFormat('ckb', { month: 'long', timeZone: 'UTC' }).format(may)).toBe('مایس');
    // Installing the Sorani names must leave the formatting of other languages as it was.
    expect(new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' }).format(may)).toBe('May');
  });
});
