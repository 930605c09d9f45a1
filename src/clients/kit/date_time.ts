import { FormatError } from './errors';
import { hashBool, hashNumber } from './values';

/**
 * An instant with microsecond precision that remembers whether it is a UTC or a local time, as the
 * services' date-times are read and written: a text with "Z" or an offset is a UTC instant, a text
 * without either a local (device zone) time.
 *
 * Stored as whole milliseconds since the epoch plus 0..999 microseconds, so it is exact over the whole
 * range of `Date`; `microsecondsSinceEpoch` is exact between the years 1685 and 2255.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z (floored). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds past `millisecondsSinceEpoch`, 0..999. */
  readonly microsecondRemainder: number;
  readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = ms + 0;
    this.microsecondRemainder = us;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS)
      throw new RangeError(`Date-time out of range: ${ms} ms`);
    return new DateTime(ms, us, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, options?: { isUtc?: boolean }): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(Math.round(ms * 1000), options);
  }

  static fromMicrosecondsSinceEpoch(us: number, options?: { isUtc?: boolean }): DateTime {
    const ms = Math.floor(us / 1000);
    return DateTime.of(ms, us - ms * 1000, options?.isUtc ?? false);
  }

  /** The instant of a `Date`, local unless told otherwise. */
  static fromDate(date: Date, options?: { isUtc?: boolean }): DateTime {
    return DateTime.of(date.getTime(), 0, options?.isUtc ?? false);
  }

  /** The current time, local. */
  static now(): DateTime {
    return DateTime.of(Date.now(), 0, false);
  }

  /** A UTC date-time from its parts (month 1..12); out-of-range parts roll over as `Date` does. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.of(d.getTime() + 0, 0, true).addMicroseconds(us);
  }

  /** A local date-time from its parts (month 1..12); out-of-range parts roll over as `Date` does. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.of(d.getTime(), 0, false).addMicroseconds(us);
  }

  /**
   * Parses an ISO-8601 date or date-time: "2025-03-01", "2025-03-01T10:00", "2025-03-01 10:00:00.123456",
   * "20250301T100000Z", "2025-03-01T10:00:00+03:00", "+012025-03-01T00:00:00Z". Up to six fractional
   * digits are kept (further digits, as .NET writes seven, are dropped). With "Z" or an offset the
   * result is UTC, otherwise local. Impossible dates ("2025-02-30", "25:00") fail.
   */
  static parse(text: string): DateTime {
    const result = DateTime.tryParse(text);
    if (result === undefined) throw new FormatError('Invalid date-time', text);
    return result;
  }

  static tryParse(text: string): DateTime | undefined {
    return parseExtended(text) ?? DateTime.parsePattern(text);
  }

  /** @internal Builds a parsed value; the parts are already range-checked. */
  static fromParts(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    us: number,
    offsetMinutes: number | undefined,
  ): DateTime | undefined {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const epochMs =
      offsetMinutes === undefined
        ? localMs(year, month, day, hour, minute, second, ms)
        : utcMs(year, month, day, hour, minute, second, ms) - offsetMinutes * 60000;
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_MS) return undefined;
    return new DateTime(epochMs, us, offsetMinutes !== undefined);
  }

  private static parsePattern(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3));
    let offset: number | undefined;
    if (m[8] !== undefined) {
      offset = 0;
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetHours > 23 || offsetMinutes > 59) return undefined;
        offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
      }
    }
    return DateTime.fromParts(year, month, day, hour, minute, second, ms, us, offset);
  }

  /** Microseconds since the epoch (exact between 1685 and 2255). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecondRemainder;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.microsecondRemainder;
  }
  /** 1 (Monday) .. 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes east of UTC of this time's zone (0 for UTC). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset() + 0;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecondRemainder, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecondRemainder, false) : this;
  }

  /** A `Date` of the same instant (the microseconds are lost). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  addMicroseconds(us: number): DateTime {
    if (us === 0) return this;
    const total = this.microsecondRemainder + us;
    const carry = Math.floor(total / 1000);
    return DateTime.of(this.millisecondsSinceEpoch + carry, total - carry * 1000, this.isUtc);
  }

  addMilliseconds(ms: number): DateTime {
    return this.addMicroseconds(ms * 1000);
  }

  /** This instant minus the other, in microseconds. */
  differenceMicroseconds(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 +
      (this.microsecondRemainder - other.microsecondRemainder)
    );
  }

  compareTo(other: DateTime): number {
    return (
      Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) ||
      Math.sign(this.microsecondRemainder - other.microsecondRemainder)
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same kind (both UTC or both local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecondRemainder === this.microsecondRemainder &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return (
      (Math.imul(hashNumber(this.millisecondsSinceEpoch), 31) + this.microsecondRemainder) ^
      hashBool(this.isUtc)
    );
  }

  /**
   * "2025-03-01T10:00:00.000Z": three digits of milliseconds, three more of microseconds only when
   * they are not zero, "Z" only for a UTC time. Years outside 0..9999 take a sign and six digits.
   */
  toIso8601String(): string {
    const p = this.parts();
    const yearText = p[0] >= -9999 && p[0] <= 9999 ? fourDigits(p[0]) : sixDigits(p[0]);
    return `${yearText}-${two(p[1])}-${two(p[2])}T${this.timeText(p)}`;
  }

  /** "2025-03-01 10:00:00.000Z": as `toIso8601String` with a blank between date and time. */
  toString(): string {
    const p = this.parts();
    return `${fourDigits(p[0])}-${two(p[1])}-${two(p[2])} ${this.timeText(p)}`;
  }

  toJson(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** [year, month, day, hour, minute, second, millisecond] in this value's zone. */
  private parts(): [number, number, number, number, number, number, number] {
    const d = this.date;
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  private timeText(p: readonly number[]): string {
    const us = this.microsecondRemainder === 0 ? '' : three(this.microsecondRemainder);
    return `${two(p[3]!)}:${two(p[4]!)}:${two(p[5]!)}.${three(p[6]!)}${us}${this.isUtc ? 'Z' : ''}`;
  }
}

const MAX_MS = 8.64e15;
const DIGIT_POSITIONS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

// Date, optional time (hour required, minutes and seconds optional, fraction after "." or ","),
// optional zone: "Z" or an offset +HH, +HHMM, +HH:MM (a blank may precede it).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Fast path for the extended form the services write, "2025-03-01T10:00:00[.fraction][Z|+03:00|+0300|+03]";
 * anything else (basic form, date only, six-digit years...) goes to the general pattern.
 */
function parseExtended(t: string): DateTime | undefined {
  const n = t.length;
  if (n < 19) return undefined;
  const c = (i: number): number => t.charCodeAt(i) - 48;
  const dig = (i: number): boolean => {
    const d = c(i);
    return d >= 0 && d <= 9;
  };
  const sep = t.charCodeAt(10);
  if (t[4] !== '-' || t[7] !== '-' || (sep !== 84 && sep !== 32) || t[13] !== ':' || t[16] !== ':')
    return undefined;
  for (const i of DIGIT_POSITIONS) if (!dig(i)) return undefined;
  let i = 19;
  let ms = 0;
  let us = 0;
  if (i < n && (t[i] === '.' || t[i] === ',')) {
    i++;
    const start = i;
    let f = 0;
    while (i < n && dig(i)) {
      if (i - start < 6) f = f * 10 + c(i);
      i++;
    }
    if (i === start) return undefined;
    for (let k = Math.min(i - start, 6); k < 6; k++) f *= 10;
    ms = Math.floor(f / 1000);
    us = f % 1000;
  }
  let offset: number | undefined;
  if (i < n) {
    const z = t[i];
    if ((z === 'Z' || z === 'z') && i + 1 === n) offset = 0;
    else if (z === '+' || z === '-') {
      const rest = n - i - 1;
      if (!(rest === 2 || rest === 4 || (rest === 5 && t[i + 3] === ':'))) return undefined;
      const mPos = rest === 5 ? i + 4 : i + 3;
      if (!dig(i + 1) || !dig(i + 2) || (rest > 2 && (!dig(mPos) || !dig(mPos + 1)))) return undefined;
      const hh = c(i + 1) * 10 + c(i + 2);
      const mm = rest > 2 ? c(mPos) * 10 + c(mPos + 1) : 0;
      if (hh > 23 || mm > 59) return undefined;
      offset = (z === '-' ? -1 : 1) * (hh * 60 + mm);
    } else return undefined;
  }
  const num2 = (p: number): number => c(p) * 10 + c(p + 1);
  return DateTime.fromParts(
    c(0) * 1000 + c(1) * 100 + c(2) * 10 + c(3),
    num2(5),
    num2(8),
    num2(11),
    num2(14),
    num2(17),
    ms,
    us,
    offset,
  );
}

/** Milliseconds since the epoch of a valid UTC date and time (any year, no `Date` object needed). */
function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // Days from the civil date (proleptic Gregorian), after H. Hinnant's days_from_civil.
  const yy = mo <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (mo + (mo > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  const days = era * 146097 + doe - 719468;
  return ((days * 24 + h) * 60 + mi) * 60000 + s * 1000 + ms;
}

/** Milliseconds since the epoch of a local date and time in the device's zone. */
function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function three(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  return `${sign}${String(abs).padStart(4, '0')}`;
}

function sixDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '+';
  return `${sign}${String(abs).padStart(6, '0')}`;
}
