import { useTranslations } from '../i18n';
import { format } from './formatters';

/**
 * An amount of money as the app writes it everywhere: the amount through `format`, a blank and the
 * currency text ("12,500 IQD").
 */
export function formatMoney(amount: number, currency: string): string {
  return `${format(amount)} ${currency}`;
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
  return `\u2066-${format(Math.abs(amount))}\u2069 ${currency}`;
}

/** `formatDeduction` with the current language's currency text. */
export function useDeduction(): (amount: number) => string {
  const translate = useTranslations();
  return (amount) => formatDeduction(amount, translate('iqd'));
}
