import { useTranslations } from '../i18n';
import { format, isolate } from './formatters';

/**
 * An amount of money as the app writes it everywhere: the amount through `format`, a blank and the
 * currency text ("12,500 IQD"), as one isolated run, so that a sentence of either direction keeps
 * the amount and its currency together ("10,000 د.ع" stays whole in Arabic).
 */
export function formatMoney(amount: number, currency: string): string {
  return isolate(`${format(amount)} ${currency}`);
}

/** `formatMoney` with the current language's currency text. */
export function useMoney(): (amount: number) => string {
  const translate = useTranslations();
  return (amount) => formatMoney(amount, translate('iqd'));
}

/**
 * An amount taken off (a discount), written with a minus sign: "-500 IQD". The sign and the digits
 * are one left-to-right run, so a right-to-left line shows "-500" as well, and the currency keeps
 * its own side.
 */
export function formatDeduction(amount: number, currency: string): string {
  return isolate(`\u2066-${format(Math.abs(amount))}\u2069 ${currency}`);
}

/** `formatDeduction` with the current language's currency text. */
export function useDeduction(): (amount: number) => string {
  const translate = useTranslations();
  return (amount) => formatDeduction(amount, translate('iqd'));
}
