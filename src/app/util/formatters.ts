import { t } from '../i18n';

let numberFormat: Intl.NumberFormat | undefined;

/** The app's one number format ("#,##0.##" in en_US), built on first use and kept. */
export function formatter(): Intl.NumberFormat {
  numberFormat ??= new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  });
  return numberFormat;
}

/** A number (a price, a quantity) with "," between thousands and at most two decimals: 1234.5 → "1,234.5". */
export function format(value: number): string {
  return formatter().format(value);
}

/**
 * Marks `text` as one run of its own direction (first-strong isolates, U+2068 ... U+2069), so that a
 * value keeps its order inside a sentence of either direction: "10,000 د.ع" stays whole in Arabic.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

function intlLocale(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** The date as "dd, MMMM" in the given locale ("05, March"); no date gives the empty text. */
export function toDayAndMonth(date: Date | null | undefined, localeName: string): string {
  if (date === undefined || date === null) return '';
  const locale = intlLocale(localeName);
  const day = new Intl.DateTimeFormat(locale, { day: '2-digit' }).format(date);
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${day}, ${month}`;
}

/** Seconds as whole minutes (halves away from zero) followed by " min": 150 → "3 min". */
export function toMin(seconds: number): string {
  const minutes = seconds / 60;
  const rounded = Math.sign(minutes) * Math.round(Math.abs(minutes));
  return `${rounded === 0 ? 0 : rounded} min`;
}

/** Whole seconds as MM:SS, each part zero-padded to two digits; minutes are not capped (7500 → "125:00"). */
export function numToTimer(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export type ThemeModeName = 'system' | 'light' | 'dark';

/** The translated name of a theme mode: "System", "Light" or "Dark". */
export function capName(mode: ThemeModeName): string {
  return t(mode);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the app writes dates, "dd/MM/yyyy" in every language: 28 December 2026 → "28/12/2026". */
export function formatDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A time of day as the app writes times, "hh:mm aa", with the day periods given: 17:30 → "05:30 PM". */
export function formatTimeOfDay(
  hour: number,
  minute: number,
  periods: { readonly am: string; readonly pm: string } = { am: 'AM', pm: 'PM' },
): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(hour12)}:${two(minute)} ${hour < 12 ? periods.am : periods.pm}`;
}
