/*
 * Checks the English, Arabic and Sorani tables against each other and against the plural rules of
 * the runtime. The key list is taken from the English table, and the other two must match its
 * keys, their order and their placeholders. Fixed texts and sentences about a count go through
 * separate loops, since the latter are objects of forms. Pinned wordings, allowed duplicates and
 * compile-time refusals follow, so changing a text can mean changing a row here too.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from './app_locale';
import { en, type PluralTexts, type Translate, type TranslationKey, type TranslationTable } from './strings';
import { ar } from './strings_ar';
import { ckb } from './strings_ckb';

/**
 * The Record type demands one table for each locale, so a new AppLocale member fails to compile
 * until its table is added here.
 */
const tables: Record<AppLocale, TranslationTable> = { en, ar, ckb };
const keys = Object.keys(en) as TranslationKey[];
/**
 * Returns the placeholder names sorted, so languages may place them in a different word order.
 * Repeats are kept: a name used twice in one language and once in another counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it("has the shell's 281 keys first, the features' own after them", () => {
    expect(keys.slice(0, 2)).toEqual(['address', 'no_address_found']);
    // Indexes start at zero, so 280 is the 281st key. A key inserted above in_progress shifts it
    // and fails here; new keys belong after it.
    expect(keys.indexOf('in_progress')).toBe(280);
  });

  it.each(Object.entries(tables))(
    '%s has its own text for every key, in the English order',
    (locale, table) => {
      // Comparing arrays checks order as well as membership, so a missing, extra or moved key
      // fails.
      expect(Object.keys(table)).toEqual(keys);
      for (const key of keys) {
        const text = table[key];
        const english = en[key];
        // Sentences about a count are objects and are left to the next test.
        if (typeof text !== 'string' || typeof english !== 'string') continue;
        expect(text.trim(), `${locale}.${key}`).not.toBe('');
        expect(text, `${locale}.${key}`).toBe(text.trim());
        expect(placeholders(text), `${locale}.${key}`).toEqual(placeholders(english));
        // Three Latin letters in a row mark an English text that needs translating. Short ones
        // such as 'kg' or 'No' are exempt, while 'pcs' and 'IQD' are not.
        if (locale !== 'en' && /[a-z]{3}/i.test(english)) expect(text, `${locale}.${key}`).not.toBe(english);
      }
    },
  );

  it.each(Object.entries(tables))(
    "%s gives a count's sentence exactly the plural forms of its language",
    (locale, table) => {
      const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
      const counted = keys.filter((key) => typeof en[key] !== 'string');
      // Without a counted key the loop below would run zero times and pass without checking
      // anything.
      expect(counted.length).toBeGreaterThan(0);
      for (const key of counted) {
        const forms = table[key] as PluralTexts;
        expect(typeof forms, `${locale}.${key}`).toBe('object');
        // Both sides are sorted because only the set of categories matters, not the order they are
        // written in. A surplus form fails just like a missing one.
        expect(Object.keys(forms).sort(), `${locale}.${key}`).toEqual([...categories].sort());
        // Collects the names from all English forms, so a translated form may use a name that only
        // one of them has.
        const allowed = new Set(Object.values(en[key] as PluralTexts).flatMap(placeholders));
        for (const form of Object.values(forms)) {
          expect(form.trim(), `${locale}.${key}`).not.toBe('');
          // A form for exactly one or two may spell the number out.
          for (const name of placeholders(form)) expect(allowed, `${locale}.${key}`).toContain(name);
        }
        // The "other" form covers the general case, so unlike the rest it must carry every allowed
        // placeholder, once each.
        expect(placeholders(forms.other), `${locale}.${key}`).toEqual([...allowed].sort());
      }
    },
  );

  it.each([
    // Texts are used exactly as written, odd keys and spellings included.
    ['t_continue', 'en', 'Continue'],
    ['launching_soon', 'en', 'LAUNCHING SOON'],
    ['reorderd_quantity', 'en', 'Reorderd quantity'],
    ['calculating', 'en', 'Calculating...'],
    ['upadate_now', 'en', 'Update Now'],
    ['mintues', 'en', 'minutes'],
    ['and', 'en', 'And'],
    ['faild_to_delete_address', 'en', 'Failed to delete address'],
    ['failed_to_create_address', 'en', 'Failed to create address'],
    ['diverse_range_of_categories', 'en', expect.stringContaining("we've got you covered")],
    ['address', 'ar', 'العنوان'],
    // The waiting text names its unit in every language.
    ['please_wait_seconds', 'en', 'Please wait {{seconds}} seconds before continuing'],
    ['please_wait_seconds', 'ar', 'الرجاء الانتظار {{seconds}} ثواني قبل الاستمرار'],
    ['please_wait_seconds', 'ckb', 'تکایە {{seconds}} چرکە چاوەڕێ بکە پێش بەردەوام بوون'],
    // The phone field's own text: English as it stands, translated in the others.
    ['invalid_mobile_number', 'en', 'Invalid Mobile Number'],
    ['invalid_mobile_number', 'ar', 'رقم الموبايل غير صالح'],
    ['invalid_mobile_number', 'ckb', 'ژمارەی مۆبایل نادروستە'],
    // Units: Arabic abbreviates, Sorani writes them out; the currency is the same in both.
    ['kg', 'ar', 'كغ'],
    ['kg', 'ckb', 'کیلۆگرام'],
    ['ml', 'ckb', 'میلی لیتر'],
    ['pcs', 'ar', 'قطع'],
    ['iqd', 'en', 'IQD'],
    ['iqd', 'ar', 'د.ع'],
    ['iqd', 'ckb', 'د.ع'],
    // Fragments that screens join keep each language's own word order.
    ['agree_to_terms', 'ar', 'بالمتابعة، فإنك توافق على'],
    ['privacy_policy', 'ckb', 'سیاسەتی تایبەتمەندی'],
    ['enter_code_sent_to', 'ckb', 'کۆدی دڵنیاکردنەوە نێردرا بۆ ئەم ژمارەیە'],
    ['iqd_required_to_checkout', 'ar', 'مطلوب د.ع لإتمام الشراء'],
    ['iqd_required_to_checkout', 'ckb', 'د.ع پێویستە بۆ تەواوکردنی کرین'],
    ['arriving_withing', 'ckb', 'هاتن لە'],
    ['to_delete_your_account_please_write', 'ar', 'لحذف حسابك، يرجى كتابة'],
    // The product name stays in Latin letters.
    ['welcome_to_vesko_market', 'en', 'Welcome to Vesko Market'],
    ['welcome_to_vesko_market', 'ar', 'مرحبًا بك في Vesko Market'],
    ['welcome_to_vesko_market', 'ckb', 'بەخێربێیت بۆ بازاڕی Vesko'],
  ] as const)('%s in %s is %j', (key, locale, text) => {
    // One row holds a stringContaining matcher instead of a text; toEqual honours it, where toBe
    // would compare identity.
    expect(tables[locale][key]).toEqual(text);
  });

  it.each([
    ['en', ['failed_to_clear_cart', 'failed_to_clear_cart_warning'], 'Failed to clear cart'],
    ['en', ['home', 'address_type_home'], 'Home'],
    ['ar', ['failed_to_clear_cart', 'failed_to_clear_cart_warning'], 'فشل في إفراغ السلة'],
    ['ar', ['details', 'detail'], 'التفاصيل'],
    ['ar', ['sign_out', 'logout'], 'تسجيل الخروج'],
    ['ckb', ['failed_to_clear_cart', 'failed_to_clear_cart_warning'], 'هەڵەیەک روویدا لە بەتاڵکردنی سەبەتە'],
    ['ckb', ['products', 'items'], 'کاڵاکان'],
    ['ckb', ['total', 'general'], 'گشتی'],
    ['ckb', ['sign_out', 'logout'], 'چوونە دەرەوە'],
    ['ckb', ['settings', 'configuration'], 'رێکخستنەکان'],
    ['ckb', ['retry', 'try_again'], 'دووبارە هەوڵبدە'],
  ] as const)('%s gives %j one text', (locale, sharing, text) => {
    for (const key of sharing) expect(tables[locale][key]).toBe(text);
  });

  it('keeps every other text of a table distinct', () => {
    const shared = 2 + 3 + 6; // the pairs above
    const duplicates = (table: TranslationTable) => keys.length - new Set(keys.map((key) => table[key])).size;
    // Each pair sharing a text makes the set one smaller than the key list, giving 2 for English,
    // 3 for Arabic and 6 for Sorani. A new intended duplicate needs a row above and a higher sum.
    // Counted sentences are separate objects, so they never count as duplicates.
    expect(duplicates(en) + duplicates(ar) + duplicates(ckb)).toBe(shared);
    // Sorani gives these two keys one text, but Arabic has to keep them apart.
    expect(ar.products).not.toBe(ar.items);
    // The settings page's title and its configuration group are two headings.
    expect(ar.configuration).not.toBe(ar.settings);
  });

  it('refuses incomplete tables and missing parameters at compile time', () => {
    // Returns the key and ignores the parameters, so the wrongly typed calls below still run.
    // Their refusal is seen by the type checker alone, which also reports an expect-error
    // directive whose next line compiles.
    const translate: Translate = (key, ..._params) => String(key);
    // @ts-expect-error a table must hold every key
    const partial: TranslationTable = { retry: 'Retry' };
    // @ts-expect-error the seconds are required
    translate('please_wait_seconds');
    // @ts-expect-error a fixed text takes no parameters
    translate('retry', { seconds: 1 });
    expect(partial).toBeDefined();
    expect(translate('please_wait_seconds', { seconds: 1 })).toBe('please_wait_seconds');
  });
});
