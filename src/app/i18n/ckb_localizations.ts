/**
 * Sorani Kurdish for the toolkit's own controls and for dates. Browsers bring little or no Sorani
 * locale data (Chromium resolves "ckb" to English), so the month and weekday names, day periods, date
 * patterns and control labels live here. `installSoraniDateNames()` makes every `Intl.DateTimeFormat`
 * created for "ckb" (Ionic's date picker, the app's own date texts) use these names.
 */

const rlm = '\u200F';

/** Sorani date symbols: month lists start with January, weekday lists with Sunday. */
export const soraniDateSymbols = Object.freeze({
  NAME: 'ckb',
  ERAS: ['پ.ز', 'ز'],
  ERANAMES: ['پێش زاینی', 'زاینی'],
  NARROWMONTHS: ['ک.د', 'ش', 'ز', 'ن', 'م', 'ح', 'ت', 'ئ', 'ل', 'ت.ی', 'ت.د', 'ک.ی'],
  STANDALONENARROWMONTHS: ['ک.د', 'ش', 'ز', 'ن', 'م', 'ح', 'ت', 'ئ', 'ل', 'ت.ی', 'ت.د', 'ک.ی'],
  MONTHS: months(),
  STANDALONEMONTHS: months(),
  SHORTMONTHS: months(),
  STANDALONESHORTMONTHS: months(),
  WEEKDAYS: weekdays(),
  STANDALONEWEEKDAYS: weekdays(),
  SHORTWEEKDAYS: shortWeekdays(),
  STANDALONESHORTWEEKDAYS: shortWeekdays(),
  NARROWWEEKDAYS: ['ی', 'د', 'س', 'چ', 'پ', 'ه', 'ش'],
  STANDALONENARROWWEEKDAYS: ['ی', 'د', 'س', 'چ', 'پ', 'ه', 'ش'],
  SHORTQUARTERS: ['چ١', 'چ٢', 'چ٣', 'چ٤'],
  QUARTERS: ['چارەکی یەکەم', 'چارەکی دووەم', 'چارەکی سێیەم', 'چارەکی چوارەم'],
  AMPMS: ['پ.ن', 'د.ن'],
  /** Full, long, medium and short. */
  DATEFORMATS: ['EEEE، d MMMM y', 'd MMMM y', `dd${rlm}/MM${rlm}/y`, `d${rlm}/M${rlm}/y`],
  TIMEFORMATS: ['h:mm:ss a zzzz', 'h:mm:ss a z', 'h:mm:ss a', 'h:mm a'],
  AVAILABLEFORMATS: null,
  DATETIMEFORMATS: ['{1} {0}', '{1} {0}', '{1} {0}', '{1} {0}'],
  /** Dates use the Arabic-Indic digits. */
  ZERODIGIT: '٠',
  /** Saturday, counting Monday as 0. */
  FIRSTDAYOFWEEK: 5,
  /** Friday and Saturday. */
  WEEKENDRANGE: [4, 5],
  /** Thursday. */
  FIRSTWEEKCUTOFFDAY: 3,
});

function months(): string[] {
  return [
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
}

function weekdays(): string[] {
  return ['یەکشەممە', 'دووشەممە', 'سێشەممە', 'چوارشەممە', 'پێنجشەممە', 'هەینی', 'شەممە'];
}

function shortWeekdays(): string[] {
  return ['یەکشەم', 'دووشەم', 'سێشەم', 'چوارشەم', 'پێنجشەم', 'هەینی', 'شەممە'];
}

// prettier-ignore
const skeletons = [
  'd', 'E', 'EEEE', 'LLL', 'LLLL', 'M', 'Md', 'MEd', 'MMM', 'MMMd', 'MMMEd', 'MMMM', 'MMMMd', 'MMMMEEEEd',
  'QQQ', 'QQQQ', 'y', 'yM', 'yMd', 'yMEd', 'yMMM', 'yMMMd', 'yMMMEd', 'yMMMM', 'yMMMMd', 'yMMMMEEEEd',
  'yQQQ', 'yQQQQ', 'H', 'Hm', 'Hms', 'j', 'jm', 'jms', 'jmv', 'jmz', 'jz', 'm', 'ms', 's', 'v', 'z', 'zzzz',
  'ZZZZ',
] as const;

/** The date skeletons that have a Sorani pattern. */
export type DateSkeleton = (typeof skeletons)[number];

function patternTable(patterns: readonly string[]): Readonly<Record<DateSkeleton, string>> {
  return Object.freeze(Object.fromEntries(skeletons.map((skeleton, i) => [skeleton, patterns[i]]))) as Record<
    DateSkeleton,
    string
  >;
}

/** Patterns by skeleton for the material-design controls. */
// prettier-ignore
export const soraniMaterialDatePatterns = patternTable([
  'd', 'ccc', 'cccc', 'LLL', 'LLLL', 'L', `d/${rlm}M`, 'EEE، d/M', 'LLL', 'd MMM', 'EEE، d MMM', 'LLLL', 'd MMMM',
  'EEEE، d MMMM', 'QQQ', 'QQQQ', 'y', `M${rlm}/y`, `d${rlm}/M${rlm}/y`, `EEE، d/${rlm}M/${rlm}y`, 'MMM y',
  'd MMM y', 'EEE، d MMM y', 'MMMM y', 'd MMMM y', 'EEEE، d MMMM y', 'QQQ y', 'QQQQ y', 'HH', 'HH:mm',
  'HH:mm:ss', 'h a', 'h:mm a', 'h:mm:ss a', 'h:mm a v', 'h:mm a z', 'h a z', 'm', 'mm:ss', 's', 'v', 'z', 'zzzz',
  'ZZZZ',
]);

/** Patterns by skeleton for the iOS-style controls. */
// prettier-ignore
export const soraniCupertinoDatePatterns = patternTable([
  'd.', 'ccc', 'cccc', 'LLL', 'LLLL', 'L.', 'd.M.', 'EEE d.M.', 'LLL', 'd. MMM', 'EEE d. MMM', 'LLLL', 'd. MMMM',
  'EEEE d. MMMM', 'QQQ', 'QQQQ', 'y', 'M.y', 'd.M.y', 'EEE d.MM.y', 'MMM y', 'd. MMM y', 'EEE d. MMM y',
  'MMMM y', 'd. MMMM y', 'EEEE d. MMMM y', 'QQQ y', 'QQQQ y', 'HH', 'HH:mm', 'HH:mm:ss', 'HH', 'HH:mm',
  'HH:mm:ss', 'HH:mm v', 'HH:mm z', 'HH z', 'm', 'mm:ss', 's', 'v', 'z', 'zzzz', 'ZZZZ',
]);

/**
 * The table that skeletons resolve through for "ckb". Both control kinds register their table when
 * Sorani loads and the iOS-style one registers last, so it is the one that stays.
 */
export const soraniDatePatterns = soraniCupertinoDatePatterns;

/** The literal date and number formats of the material-design controls for "ckb". */
export const soraniMaterialFormats = Object.freeze({
  localeName: 'ckb',
  /** Resolved through the skeleton table. */
  fullYearSkeleton: 'y' as DateSkeleton,
  compactDate: 'EEE, MMM d',
  mediumDate: 'EEE, MMM d',
  longDate: 'EEEE, MMMM d, y',
  yearMonth: 'MMMM y',
  decimal: '#,##0.###',
  twoDigitZeroPadded: '00',
});

/** Sorani texts of the material-design controls. `$remainingCount`, `$tabIndex`, `$tabCount` are filled with numbers. */
export const soraniMaterialLabels = Object.freeze({
  alertDialogLabel: 'ئاگادارکردنەوە',
  anteMeridiemAbbreviation: 'پ.ن',
  backButtonTooltip: 'گەڕانەوە',
  calendarModeButtonLabel: 'گۆڕین بۆ ڕۆژژمێر',
  cancelButtonLabel: 'هەڵوەشاندنەوه',
  closeButtonTooltip: 'داخستن',
  copyButtonLabel: 'کۆپی',
  cutButtonLabel: 'بڕین',
  dateHelpText: 'mm/dd/yyyy',
  dateInputLabel: 'بەروار بنووسە',
  dateOutOfRangeLabel: 'دەرەوەی مەودایە',
  datePickerHelpText: 'بەروار دیاری بکە',
  deleteButtonTooltip: 'سڕینەوە',
  dialModeButtonLabel: 'گۆڕین بۆ دۆخی هەڵبژێری داواکردن',
  dialogLabel: 'دیالۆگ',
  inputDateModeButtonLabel: 'گۆڕین بۆ نووسین',
  inputTimeModeButtonLabel: 'گۆڕین بۆ دۆخی تێکردنی دەق',
  invalidDateFormatLabel: 'فۆرماتی نادروست.',
  invalidTimeLabel: 'کاتێکی دروست بنووسە',
  modalBarrierDismissLabel: 'دەرکردن',
  moreButtonTooltip: 'زیاتر',
  narrowWeekdays: soraniDateSymbols.NARROWWEEKDAYS,
  nextMonthTooltip: 'مانگی داهاتوو',
  okButtonLabel: 'باشه',
  openAppDrawerTooltip: 'کردنەوەی لیستی ڕێنیشاندەر',
  pasteButtonLabel: 'پەیست',
  popupMenuLabel: 'لیستی دەرکەوتە',
  postMeridiemAbbreviation: 'د.ن',
  previousMonthTooltip: 'مانگی پێشوو',
  refreshIndicatorSemanticLabel: 'نوێکردنەوە',
  remainingTextFieldCharacterCountOne: '١ پیت ماوە',
  remainingTextFieldCharacterCountOther: '$remainingCount پیتەکان ماون',
  remainingTextFieldCharacterCountZero: 'هیچ پیتێک نەماوەتەوە',
  /** Arabic script needs the taller line metrics. */
  scriptCategory: 'tall',
  searchWebButtonLabel: '.',
  selectAllButtonLabel: 'هەموو هەڵبژێرە',
  selectYearSemanticsLabel: 'ساڵ هەڵبژێرە',
  tabLabelRaw: 'خشتەبەندی $tabIndex لە $tabCount',
  /** 12-hour clock: hour, colon, two-digit minutes, space, day period. */
  timeOfDayFormatRaw: 'h:mm a',
  timePickerDialHelpText: 'کات هەڵبژێرە',
  timePickerHourLabel: 'کاتژمێر',
  timePickerHourModeAnnouncement: 'کاتژمێر هەڵبژێرە',
  timePickerInputHelpText: 'کات بنووسە',
  timePickerMinuteLabel: 'خولەک',
  timePickerMinuteModeAnnouncement: 'خولەک هەڵبژێرە',
});

/** Sorani texts of the iOS-style controls. */
export const soraniCupertinoLabels = Object.freeze({
  copyButtonLabel: soraniMaterialLabels.copyButtonLabel,
  cutButtonLabel: soraniMaterialLabels.cutButtonLabel,
  pasteButtonLabel: soraniMaterialLabels.pasteButtonLabel,
  selectAllButtonLabel: 'دیاریکردنی هەموو',
});

/** True for any locale text whose language is Sorani Kurdish ("ckb", "ckb-IQ", "ckb_IQ"). */
export function isSoraniLocale(locale: string): boolean {
  return locale.trim().split(/[-_]/, 1)[0]?.toLowerCase() === 'ckb';
}

// ---------------------------------------------------------------------------------------------------
// Formatting

function localDigits(text: string): string {
  const zero = soraniDateSymbols.ZERODIGIT.charCodeAt(0);
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(zero + digit.charCodeAt(0) - 48));
}

function padded(value: number, width: number): string {
  return localDigits(String(value).padStart(width, '0'));
}

function zoneOffset(date: Date, long: boolean, basic: boolean): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const hours = Math.trunc(Math.abs(minutes) / 60);
  const rest = Math.abs(minutes) % 60;
  if (basic) return localDigits(`${sign}${String(hours).padStart(2, '0')}${String(rest).padStart(2, '0')}`);
  if (long)
    return localDigits(`GMT${sign}${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`);
  return localDigits(`GMT${sign}${hours}${rest ? `:${String(rest).padStart(2, '0')}` : ''}`);
}

/** One pattern field: `letter` repeated `width` times. */
function field(date: Date, letter: string, width: number): string {
  const s = soraniDateSymbols;
  const month = date.getMonth();
  const weekday = date.getDay();
  const hour = date.getHours();
  switch (letter) {
    case 'G':
      return (width === 4 ? s.ERANAMES : s.ERAS)[date.getFullYear() > 0 ? 1 : 0] ?? '';
    case 'y': {
      const year = Math.abs(date.getFullYear());
      return width === 2 ? padded(year % 100, 2) : padded(year, width);
    }
    case 'M':
    case 'L': {
      const standalone = letter === 'L';
      if (width <= 2) return padded(month + 1, width);
      const names =
        width === 3
          ? standalone
            ? s.STANDALONESHORTMONTHS
            : s.SHORTMONTHS
          : width === 4
            ? standalone
              ? s.STANDALONEMONTHS
              : s.MONTHS
            : standalone
              ? s.STANDALONENARROWMONTHS
              : s.NARROWMONTHS;
      return names[month] ?? '';
    }
    case 'd':
      return padded(date.getDate(), width);
    case 'E':
    case 'c': {
      const standalone = letter === 'c';
      if (standalone && width <= 2) return padded(((weekday + 6) % 7) + 1, width);
      const names =
        width <= 3
          ? standalone
            ? s.STANDALONESHORTWEEKDAYS
            : s.SHORTWEEKDAYS
          : width === 4
            ? standalone
              ? s.STANDALONEWEEKDAYS
              : s.WEEKDAYS
            : standalone
              ? s.STANDALONENARROWWEEKDAYS
              : s.NARROWWEEKDAYS;
      return names[weekday] ?? '';
    }
    case 'Q': {
      const quarter = Math.floor(month / 3);
      if (width <= 2) return padded(quarter + 1, width);
      return (width === 3 ? s.SHORTQUARTERS : s.QUARTERS)[quarter] ?? '';
    }
    case 'a':
      return s.AMPMS[hour < 12 ? 0 : 1] ?? '';
    case 'h':
      return padded(hour % 12 === 0 ? 12 : hour % 12, width);
    case 'H':
      return padded(hour, width);
    case 'K':
      return padded(hour % 12, width);
    case 'k':
      return padded(hour === 0 ? 24 : hour, width);
    case 'm':
      return padded(date.getMinutes(), width);
    case 's':
      return padded(date.getSeconds(), width);
    case 'S':
      return localDigits(String(date.getMilliseconds()).padStart(3, '0').slice(0, width).padEnd(width, '0'));
    case 'z':
    case 'v':
      return zoneOffset(date, width >= 4, false);
    case 'Z':
      return zoneOffset(date, width >= 4, width < 4);
    default:
      throw new RangeError(`Unsupported date pattern field "${letter.repeat(width)}"`);
  }
}

/**
 * `date` (in the device's time zone) in a date pattern ("dd, MMMM", "EEEE، d MMMM y") with the
 * Sorani names and Arabic-Indic digits. Text in single quotes is copied as it is; "''" is a quote.
 */
export function formatSoraniDate(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop).replace(/''/g, "'");
      i = stop + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let width = 1;
      while (pattern.charAt(i + width) === char) width++;
      out += field(date, char, width);
      i += width;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

/** `date` by a skeleton ("yMd") through the registered Sorani pattern table. */
export function formatSoraniSkeleton(date: Date, skeleton: DateSkeleton): string {
  return formatSoraniDate(date, soraniDatePatterns[skeleton]);
}

let decimalFormat: Intl.NumberFormat | undefined;

/** A number in "#,##0.###" with the Arabic number symbols (Latin digits, "." and ","). */
export function formatSoraniDecimal(value: number): string {
  decimalFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
  return decimalFormat.format(value).replace('-', '\u200E-');
}

// ---------------------------------------------------------------------------------------------------
// Intl.DateTimeFormat for "ckb"

/** Lends "ckb" its right-to-left layout and Arabic-Indic digits; every name is replaced. */
const layoutLocale = 'ar-IQ';

type NameStyle = 'long' | 'short' | 'narrow';

function monthStyle(options: Intl.ResolvedDateTimeFormatOptions): NameStyle | undefined {
  const month = options.month as string | undefined;
  if (month === 'long' || month === 'short' || month === 'narrow') return month;
  if (month === undefined && (options.dateStyle === 'full' || options.dateStyle === 'long')) return 'long';
  return undefined;
}

function weekdayStyle(options: Intl.ResolvedDateTimeFormatOptions): NameStyle | undefined {
  const weekday = options.weekday as NameStyle | undefined;
  return weekday ?? (options.dateStyle === 'full' ? 'long' : undefined);
}

function soraniParts(
  layoutParts: (date: Date | number) => Intl.DateTimeFormatPart[],
  options: Intl.ResolvedDateTimeFormatOptions,
  calendar: Intl.DateTimeFormat,
  date: Date | number | undefined,
): Intl.DateTimeFormatPart[] {
  const when = date ?? Date.now();
  const facts = Object.fromEntries(calendar.formatToParts(when).map((part) => [part.type, part.value]));
  const month = Number(facts.month) - 1;
  const weekday = new Date(Date.UTC(Number(facts.year), month, Number(facts.day))).getUTCDay();
  const hour = Number(facts.hour) % 24;
  const s = soraniDateSymbols;
  const names: Partial<Record<Intl.DateTimeFormatPartTypes, string | undefined>> = {};
  const months = monthStyle(options);
  if (months) names.month = (months === 'narrow' ? s.STANDALONENARROWMONTHS : s.STANDALONEMONTHS)[month];
  const days = weekdayStyle(options);
  if (days) {
    names.weekday = (
      days === 'long' ? s.STANDALONEWEEKDAYS : days === 'short' ? s.STANDALONESHORTWEEKDAYS : s.NARROWWEEKDAYS
    )[weekday];
  }
  // Only the plain before-noon / after-noon marker; "in the morning" styles keep the layout's text.
  if (options.dayPeriod === undefined) names.dayPeriod = s.AMPMS[hour < 12 ? 0 : 1];
  if (options.era !== undefined)
    names.era = (options.era === 'long' ? s.ERANAMES : s.ERAS)[facts.era === 'BC' ? 0 : 1];
  return layoutParts(when).map((part) => {
    const name = names[part.type];
    return name !== undefined && !/\p{Nd}/u.test(part.value) ? { ...part, value: name } : part;
  });
}

function soraniFormat(
  Native: typeof Intl.DateTimeFormat,
  requested: string,
  options: Intl.DateTimeFormatOptions | undefined,
): Intl.DateTimeFormat {
  const native = new Native(layoutLocale, options);
  const resolved = native.resolvedOptions();
  const { timeZone } = resolved;
  const calendar = new Native('en-US-u-ca-gregory-nu-latn', {
    timeZone,
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    hourCycle: 'h23',
  });
  const layoutParts = native.formatToParts.bind(native);
  const formatToParts = (date?: Date | number) => soraniParts(layoutParts, resolved, calendar, date);
  return Object.defineProperties(native, {
    formatToParts: { value: formatToParts },
    format: {
      value: (date?: Date | number) =>
        formatToParts(date)
          .map((part) => part.value)
          .join(''),
    },
    resolvedOptions: { value: () => ({ ...resolved, locale: requested }) },
  });
}

function requestedLocale(locales: unknown): string | undefined {
  try {
    return Intl.getCanonicalLocales(locales as string | string[] | undefined)[0];
  } catch {
    return undefined;
  }
}

let installed = false;

/**
 * Makes every `Intl.DateTimeFormat` created from now on for a Sorani locale ("ckb", "ckb-IQ") give
 * the Sorani month, weekday, era and day-period names, laid out right to left with Arabic-Indic
 * digits. Formats for every other locale are untouched. Installing twice changes nothing.
 */
export function installSoraniDateNames(): void {
  if (installed) return;
  installed = true;
  const Native = Intl.DateTimeFormat;
  const SoraniAware = function DateTimeFormat(
    locales?: string | readonly string[],
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const requested = requestedLocale(locales);
    if (requested !== undefined && isSoraniLocale(requested)) return soraniFormat(Native, requested, options);
    return new Native(locales as string | string[] | undefined, options);
  };
  Object.defineProperties(SoraniAware, {
    prototype: { value: Native.prototype },
    supportedLocalesOf: { value: Native.supportedLocalesOf.bind(Native) },
  });
  Object.defineProperty(Intl, 'DateTimeFormat', { value: SoraniAware, writable: true, configurable: true });
}
