/*
 * Checks the Sorani symbol and pattern tables, the formatter that reads them, the replaced
 * `Intl.DateTimeFormat` and the control labels. Expected names are written out here instead of
 * taken from the tables, so a changed entry shows up. The formatter tests use local dates and the
 * Intl tests UTC ones, each matching how the code under test reads the time, so the results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  formatSoraniDate,
  formatSoraniDecimal,
  formatSoraniSkeleton,
  installSoraniDateNames,
  isSoraniLocale,
  soraniCupertinoDatePatterns,
  soraniDateSymbols,
  soraniMaterialDatePatterns,
} from './ckb_localizations';
import { datetimeLocalization, toolkitLabels } from './toolkit_labels';

const months = [
  'کانونی دووەم',
  'شوبات',
  'ئازار',
  'نیسان',
  'مایس',
  'حوزەیران',
  'تەمموز',
  'ئاب',
  'ئەیلوول',
  'تشرینی یەکەم',
  'تشرینی دووەم',
  'کانونی یەکەم',
];
const weekdays = ['یەکشەممە', 'دووشەممە', 'سێشەممە', 'چوارشەممە', 'پێنجشەممە', 'هەینی', 'شەممە'];
const narrowWeekdays = ['ی', 'د', 'س', 'چ', 'پ', 'ه', 'ش'];
/**
 * The invisible right-to-left mark, written as an escape because patterns with and without it look
 * alike on screen.
 */
const rlm = '\u200F';

/** 4 January 2026 was a Sunday. */
const sunday = (hour = 9) => new Date(2026, 0, 4, hour, 5, 7);

describe('Sorani date symbols', () => {
  it('names months from January and weekdays from Sunday', () => {
    const s = soraniDateSymbols;
    // Sorani has no shortened month names here: the short lists repeat the full ones.
    for (const list of [s.MONTHS, s.STANDALONEMONTHS, s.SHORTMONTHS, s.STANDALONESHORTMONTHS])
      expect(list).toEqual(months);
    // January and December share their first word, as do October and November, so these four take
    // an initial from each word.
    expect(s.NARROWMONTHS).toEqual(['ک.د', 'ش', 'ز', 'ن', 'م', 'ح', 'ت', 'ئ', 'ل', 'ت.ی', 'ت.د', 'ک.ی']);
    expect(s.WEEKDAYS).toEqual(weekdays);
    expect(s.SHORTWEEKDAYS).toEqual(['یەکشەم', 'دووشەم', 'سێشەم', 'چوارشەم', 'پێنجشەم', 'هەینی', 'شەممە']);
    expect(s.NARROWWEEKDAYS).toEqual(narrowWeekdays);
    expect(s.AMPMS).toEqual(['پ.ن', 'د.ن']);
    expect(s.DATEFORMATS).toEqual(['EEEE، d MMMM y', 'd MMMM y', `dd${rlm}/MM${rlm}/y`, `d${rlm}/M${rlm}/y`]);
    expect([s.ZERODIGIT, s.FIRSTDAYOFWEEK, s.WEEKENDRANGE, s.FIRSTWEEKCUTOFFDAY]).toEqual([
      '٠',
      5,
      [4, 5],
      3,
    ]);
  });

  it('has the same 44 skeletons in both pattern tables', () => {
    expect(Object.keys(soraniMaterialDatePatterns)).toHaveLength(44);
    expect(Object.keys(soraniCupertinoDatePatterns)).toEqual(Object.keys(soraniMaterialDatePatterns));
  });

  // Patterns are paired with skeletons by position. `ZZZZ` is the last skeleton, so a pattern
  // dropped or added before it would shift its result.
  it.each([
    ['d', 'd', 'd.'],
    ['Md', `d/${rlm}M`, 'd.M.'],
    ['MEd', 'EEE، d/M', 'EEE d.M.'],
    ['yM', `M${rlm}/y`, 'M.y'],
    ['yMd', `d${rlm}/M${rlm}/y`, 'd.M.y'],
    ['yMEd', `EEE، d/${rlm}M/${rlm}y`, 'EEE d.MM.y'],
    ['yMMMMEEEEd', 'EEEE، d MMMM y', 'EEEE d. MMMM y'],
    ['j', 'h a', 'HH'],
    ['jmz', 'h:mm a z', 'HH:mm z'],
    ['ZZZZ', 'ZZZZ', 'ZZZZ'],
  ] as const)('resolves %s to %j (material) and %j (iOS style)', (skeleton, material, cupertino) => {
    expect(soraniMaterialDatePatterns[skeleton]).toBe(material);
    expect(soraniCupertinoDatePatterns[skeleton]).toBe(cupertino);
  });
});

describe('Sorani date formatting', () => {
  // One letter repeated is one field, and its count picks the form: `d` gives 4 where `dd` gives
  // 04, and five letters give the narrow name. In the last row January is quarter index 0, the
  // quoted q is copied and the doubled quote becomes one quote.
  it.each([
    ['dd, MMMM', '٠٤, کانونی دووەم'],
    ['EEEE، d MMMM y', 'یەکشەممە، ٤ کانونی دووەم ٢٠٢٦'],
    ['EEE, MMM d', 'یەکشەم, کانونی دووەم ٤'],
    ['EEEEE LLLLL', 'ی ک.د'],
    ['h:mm a', '٩:٠٥ پ.ن'],
    ['HH:mm:ss', '٠٩:٠٥:٠٧'],
    ["QQQ 'q' ''", "چ١ q '"],
  ])('formats %j as %j', (pattern, text) => {
    expect(formatSoraniDate(sunday(), pattern)).toBe(text);
  });

  it('reads the afternoon and skeletons through the iOS-style table', () => {
    // 21 % 12 is 9, and an hour of 12 or more takes the second day period.
    expect(formatSoraniDate(sunday(21), 'h a')).toBe('٩ د.ن');
    // The dots come from the iOS-style `d.M.y`; the material pattern has slashes and direction
    // marks.
    expect(formatSoraniSkeleton(sunday(), 'yMd')).toBe('٤.١.٢٠٢٦');
  });

  it('writes decimals with up to three places and the Arabic minus sign', () => {
    // Rounds .56789 to .568. Unlike dates, decimals keep Latin digits, and a left-to-right mark
    // goes before the minus.
    expect(formatSoraniDecimal(-1234.56789)).toBe('\u200E-1,234.568');
  });

  it('refuses a pattern field it does not know', () => {
    expect(() => formatSoraniDate(sunday(), 'D')).toThrow(RangeError);
  });
});

describe('Intl dates for Sorani', () => {
  // Runs while the tests are being collected and replaces the global constructor for this whole
  // file. The second call must return at the installed flag.
  installSoraniDateNames();
  installSoraniDateNames();
  const utc = (month: number, day = 1, hour = 0) => Date.UTC(2026, month, day, hour);

  it('gives every month its Sorani name, right to left with Arabic-Indic digits', () => {
    const format = new Intl.DateTimeFormat('ckb', { month: 'long', timeZone: 'UTC' });
    expect(months.map((_, month) => format.format(utc(month)))).toEqual(months);
    const monthYear = new Intl.DateTimeFormat('ckb-IQ', { month: 'long', year: 'numeric', timeZone: 'UTC' });
    // Only the month part is swapped for its Sorani name; parts holding digits, such as the year,
    // stay as the Arabic layout wrote them.
    expect(monthYear.format(utc(4))).toBe('مایس ٢٠٢٦');
    // Reports the locale asked for, not the `ar-IQ` that supplies the layout.
    expect(monthYear.resolvedOptions().locale).toBe('ckb-IQ');
    expect(monthYear).toBeInstanceOf(Intl.DateTimeFormat);
  });

  it('gives the weekday initials and day periods the date picker shows', () => {
    const initials = new Intl.DateTimeFormat('ckb', { weekday: 'narrow', timeZone: 'UTC' });
    // Days 4 to 10 January 2026 run from Sunday to Saturday, the order of the list.
    expect(weekdays.map((_, i) => initials.format(utc(0, 4 + i)))).toEqual(narrowWeekdays);
    const time = new Intl.DateTimeFormat('ckb', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
    expect(time.formatToParts(utc(0, 4, 15)).find((part) => part.type === 'dayPeriod')?.value).toBe('د.ن');
  });

  it('leaves every other language alone', () => {
    expect(new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' }).format(utc(4))).toBe('May');
    // Iraqi Arabic lends Sorani its layout, so this shows that its own month names survive.
    expect(new Intl.DateTimeFormat('ar-IQ', { month: 'long', timeZone: 'UTC' }).format(utc(4))).toBe('أيار');
  });

  // The language code before the first hyphen or underscore must be exactly `ckb`; the broader
  // `ku` does not count.
  it.each([
    ['ckb', true],
    ['ckb-IQ', true],
    ['ckb_IQ', true],
    ['ar', false],
    ['ku', false],
  ])('treats %s as Sorani: %s', (locale, sorani) => {
    expect(isSoraniLocale(locale)).toBe(sorani);
  });
});

describe('control labels', () => {
  it.each([
    ['en', 'OK', 'Cancel', 0],
    ['ar', 'حسنًا', 'إلغاء', 6],
    ['ckb', 'باشه', 'هەڵوەشاندنەوه', 6],
  ] as const)('%s pickers read %j / %j and start the week on day %i', (locale, ok, cancel, firstDay) => {
    // Counted from Sunday as 0, 6 is Saturday, the day the symbol table gives as 5 counting from
    // Monday.
    expect(datetimeLocalization(locale)).toMatchObject({
      locale,
      doneText: ok,
      cancelText: cancel,
      firstDayOfWeek: firstDay,
    });
    expect(toolkitLabels(locale)).toMatchObject({ okButtonLabel: ok, cancelButtonLabel: cancel });
  });

  it('uses the Sorani day periods', () => {
    expect(toolkitLabels('ckb')).toMatchObject({
      anteMeridiemAbbreviation: 'پ.ن',
      postMeridiemAbbreviation: 'د.ن',
    });
  });
});
