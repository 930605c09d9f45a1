import { describe, expect, it } from 'vitest';
import { formatDeduction, formatMoney } from './money';

/** The text without the marks that keep a run's direction (invisible on screen). */
const visible = (text: string) => text.replace(/[\u2066-\u2069\u200e\u200f]/g, '');

describe('money', () => {
  it.each([
    [1250, 'IQD', '1,250 IQD'],
    [6000, 'د.ع', '6,000 د.ع'],
    [866.666, 'IQD', '866.67 IQD'],
  ])('%d %s is written "%s"', (amount, currency, text) => {
    expect(visible(formatMoney(amount, currency))).toBe(text);
  });

  it('keeps an amount and its currency one isolated run inside a sentence', () => {
    expect(formatMoney(10000, 'د.ع')).toBe('\u206810,000 د.ع\u2069');
  });

  it.each([
    [500, 'IQD', '-500 IQD'],
    [1500, 'د.ع', '-1,500 د.ع'],
    // A service that sends the discount as a negative amount is not turned into a plus.
    [-750, 'IQD', '-750 IQD'],
  ])('a discount of %d %s reads as a deduction: "%s"', (amount, currency, text) => {
    expect(visible(formatDeduction(amount, currency))).toBe(text);
  });

  it('keeps the sign and the digits one left-to-right run in a right-to-left line', () => {
    expect(formatDeduction(500, 'د.ع')).toBe('\u2068\u2066-500\u2069 د.ع\u2069');
  });
});
