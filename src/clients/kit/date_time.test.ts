/*
 * Exercises `DateTime` from text to value and back, then its comparison, arithmetic and factories.
 * The parsing tables mix texts that the fast path accepts with ones that fall through to the
 * general pattern, so both routes must agree on the same rules. Expectations for local times are
 * computed through `Date` when the tests run, which keeps them independent of the device zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { FormatError } from './errors';

/**
 * Takes a month of 1..12 and shifts it, since `Date` counts months from 0. Use it only for years
 * from 100 up: the `Date` constructor maps 0..99 to 1900..1999.
 */
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('DateTime.parse', () => {
  // Each row gives the text, whole milliseconds, leftover microseconds and whether the result is
  // UTC. An offset is subtracted, so 13:30 at +03:30 becomes 10:00 UTC; a seventh fraction digit
  // is dropped, not rounded.
  it.each<[string, number, number, boolean]>([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10), 0, true],
    ['2025-03-01T10:00:00.123456Z', Date.UTC(2025, 2, 1, 10, 0, 0, 123), 456, true],
    ['2025-03-01T10:00:00.1234567Z', Date.UTC(2025, 2, 1, 10, 0, 0, 123), 456, true],
    ['2025-03-01T10:00:00.5z', Date.UTC(2025, 2, 1, 10, 0, 0, 500), 0, true],
    ['2025-03-01T13:30:00+03:30', Date.UTC(2025, 2, 1, 10), 0, true],
    ['2025-03-01T07:00:00-0300', Date.UTC(2025, 2, 1, 10), 0, true],
    ['2025-03-01T13+03', Date.UTC(2025, 2, 1, 10), 0, true],
    ['2025-03-01T13:00:00+03', Date.UTC(2025, 2, 1, 10), 0, true],
    ['2025-03-01T13:00:00.1+0300', Date.UTC(2025, 2, 1, 10, 0, 0, 100), 0, true],
    ['20250301T100000Z', Date.UTC(2025, 2, 1, 10), 0, true],
    ['2025-03-01 10:00:00,25 Z', Date.UTC(2025, 2, 1, 10, 0, 0, 250), 0, true],
    ['2025-03-01T10:00:00', localMs(2025, 3, 1, 10), 0, false],
    ['2025-03-01T10:00:00.000007', localMs(2025, 3, 1, 10), 7, false],
    ['2025-03-01', localMs(2025, 3, 1), 0, false],
    ['2024-02-29T23:59:59.999999', localMs(2024, 2, 29, 23, 59, 59, 999), 999, false],
    ['0099-01-01T00:00:00Z', -59042995200000, 0, true],
  ])('%s', (text, ms, us, isUtc) => {
    const t = DateTime.parse(text);
    expect([t.millisecondsSinceEpoch, t.microsecondRemainder, t.isUtc]).toEqual([ms, us, isUtc]);
  });

  // Some of these have the right shape and fail only on range: "2025-02-29" matches the pattern,
  // but 2025 is not a leap year, so the day exceeds 28.
  it.each([
    'yesterday',
    '',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-01T24:00:00',
    '2025-03-01T10:60',
    '2025-03-01T10:00:00+25:00',
    '2025-03-01T',
    '2025-03-01T10:00:00.Z',
    '2025-03-01T10:00:00Zjunk',
    '2025-03-01T10:00:00+3:00',
    '2025-03-01T10:00:00+03:0',
    '2025-03-01T10:00:0a',
    '2025-3-1',
    ' 2025-03-01',
  ])('refuses %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe('DateTime text forms', () => {
  // Each row gives the input, the ISO form and the display form. They differ in more than the
  // separator: year 12025 takes a sign and six digits only in the ISO form.
  it.each<[string, string, string]>([
    ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z', '2025-03-01 10:00:00.000Z'],
    ['2025-03-01T10:00:00.123456Z', '2025-03-01T10:00:00.123456Z', '2025-03-01 10:00:00.123456Z'],
    ['2025-03-01T10:00:00.120Z', '2025-03-01T10:00:00.120Z', '2025-03-01 10:00:00.120Z'],
    ['2025-03-01T10:00:00.000001', '2025-03-01T10:00:00.000001', '2025-03-01 10:00:00.000001'],
    ['2025-03-01', '2025-03-01T00:00:00.000', '2025-03-01 00:00:00.000'],
    ['+012025-03-01T00:00:00Z', '+012025-03-01T00:00:00.000Z', '12025-03-01 00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', '0099-01-01 00:00:00.000Z'],
  ])('%s', (text, iso, display) => {
    const t = DateTime.parse(text);
    expect(t.toIso8601String()).toBe(iso);
    expect(t.toJson()).toBe(iso);
    // `JSON.stringify` calls `toJSON`, a separate method from the `toJson` checked above.
    expect(JSON.stringify(t)).toBe(JSON.stringify(iso));
    expect(t.toString()).toBe(display);
  });

  it('writes a local time in the device zone and a UTC one in UTC', () => {
    const utc = DateTime.parse('2025-03-01T10:00:00Z');
    const local = utc.toLocal();
    const d = new Date(utc.millisecondsSinceEpoch);
    expect(local.hour).toBe(d.getHours());
    expect(utc.hour).toBe(10);
    expect(local.toIso8601String().endsWith('Z')).toBe(false);
    expect(DateTime.parse(local.toIso8601String()).equals(local)).toBe(true);
  });
});

describe('DateTime values', () => {
  it('compares by instant and kind', () => {
    const a = DateTime.parse('2025-03-01T10:00:00Z');
    expect(a.equals(DateTime.parse('2025-03-01T12:00:00+02:00'))).toBe(true);
    expect(a.hashCode).toBe(DateTime.parse('2025-03-01T12:00:00+02:00').hashCode);
    // Differs even where the device zone is UTC, because `equals` also compares the `isUtc` flag,
    // which `compareTo` ignores.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.isAtSameMomentAs(a.toLocal())).toBe(true);
    expect(a.isBefore(a.addMicroseconds(1))).toBe(true);
    expect(a.equals('2025-03-01T10:00:00Z')).toBe(false);
  });

  it('keeps microseconds through arithmetic', () => {
    const a = DateTime.utc(2025, 3, 1, 10, 0, 0, 999, 999);
    const b = a.addMicroseconds(2);
    // 999 + 2 = 1001 microseconds leaves 1 and carries one millisecond, which in turn rolls 999 ms
    // into the next second.
    expect([b.millisecond, b.microsecond, b.second]).toEqual([0, 1, 1]);
    expect(b.differenceMicroseconds(a)).toBe(2);
    // Flooring keeps the remainder within 0..999: 999 - 1000 = -1 borrows a millisecond and leaves
    // 999.
    expect(a.addMicroseconds(-1000).microsecond).toBe(999);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }).toIso8601String()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
    expect(b.microsecondsSinceEpoch - a.microsecondsSinceEpoch).toBe(2);
  });

  it('builds from parts and dates', () => {
    expect(DateTime.utc(2025, 1, 31).weekday).toBe(5);
    expect(DateTime.local(2025, 3, 1, 10).millisecondsSinceEpoch).toBe(localMs(2025, 3, 1, 10));
    expect(DateTime.fromDate(new Date(0)).isUtc).toBe(false);
    // 1.5 ms is rounded to 1500 microseconds, then split into 1 ms and 500.
    expect(DateTime.fromMillisecondsSinceEpoch(1.5, { isUtc: true }).microsecond).toBe(500);
    expect(() => DateTime.fromMillisecondsSinceEpoch(Number.NaN)).toThrow(RangeError);
  });
});
