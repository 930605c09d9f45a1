/*
 * Checks the texts made from numbers, durations, dates and theme modes, and the colour and icon of
 * each login method. Tables pair an input with its exact text, with many rows placed at a rounding
 * or padding edge.
 */
import { describe, expect, it } from 'vitest';
import { capName, format, formatMoney, formatter, numToTimer, toDayAndMonth, toMin } from './formatters';
import { methodColor, methodIcon } from './verification_method_style';

describe('formats', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [2.5, '2.5'],
    [3, '3'],
    [0.999, '1'],
    [-1234.5, '-1,234.5'],
  ])('format(%d) is %s', (value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each([
    [10000, 'د.ع', '\u206810,000 د.ع\u2069'],
    [1250.5, 'IQD', '\u20681,250.5 IQD\u2069'],
  ])('formatMoney(%d, %s) is the amount and currency as one isolated run', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });

  // Compares the instances, not their output: the format is built once and then reused.
  it('keeps one number format', () => {
    expect(formatter()).toBe(formatter());
  });

  // Halves round away from zero: 150 s is 2.5 min and gives 3, and -150 s gives -3, where a plain
  // `Math.round` would give -2. 89.9 s is just under 1.5 min and stays 1.
  it.each([
    [150, '3 min'],
    [29, '0 min'],
    [30, '1 min'],
    [89.9, '1 min'],
    [-150, '-3 min'],
  ])('toMin(%d) is %s', (seconds, text) => {
    expect(toMin(seconds)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [605, '10:05'],
    [7500, '125:00'],
  ])('numToTimer(%d) is %s', (seconds, text) => {
    expect(numToTimer(seconds)).toBe(text);
  });

  // Months count from 0, so 2 is March. The dates are built and formatted in local time, so the
  // day holds in any time zone. "en_US" works because the underscore becomes a hyphen before
  // `Intl` sees it.
  it.each([
    [new Date(2025, 2, 5), 'en', '05, March'],
    [new Date(2025, 11, 24), 'en_US', '24, December'],
    [undefined, 'en', ''],
  ])('toDayAndMonth(%s, %s) is %s', (date, locale, text) => {
    expect(toDayAndMonth(date, locale)).toBe(text);
  });

  it('names the month in the given locale', () => {
    expect(toDayAndMonth(new Date(2025, 2, 5), 'ar')).not.toContain('March');
  });

  it.each([
    ['system', 'System'],
    ['light', 'Light'],
    ['dark', 'Dark'],
  ] as const)('capName(%s) is %s', (mode, text) => {
    expect(capName(mode)).toBe(text);
  });
});

describe('login method style', () => {
  it.each([
    ['telegram_message', '#009EEB', 'assets/icons/telegram_icon.svg'],
    ['whatsapp_otp', '#7AD06D', 'assets/icons/whatsapp_icon.svg'],
    ['viber_otp', '#665AC7', 'assets/icons/viber_icon.svg'],
    ['sms', '#000000', 'assets/icons/sms_icon.svg'],
    ['telegram_sms', '#009EEB', 'assets/icons/telegram_icon.svg'],
    [undefined, '#000000', ''],
  ])('%s', (methodName, color, icon) => {
    const method = { methodName, displayName: undefined };
    expect(methodColor(method)).toBe(color);
    expect(methodIcon(method)).toBe(icon);
  });
});
