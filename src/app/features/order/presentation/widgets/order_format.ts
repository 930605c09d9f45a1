import type { DateTime } from '@/clients/kit';
import { formatMoney } from '@/app/util/formatters';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy  hh:mm aa" of a local date-time (two blanks between date and time). */
export function formatOrderDateTime(date: DateTime): string {
  const local = date.toLocal();
  const hour12 = local.hour % 12 === 0 ? 12 : local.hour % 12;
  const period = local.hour < 12 ? 'AM' : 'PM';
  return `${two(local.day)}/${two(local.month)}/${local.year}  ${two(hour12)}:${two(local.minute)} ${period}`;
}

/** An amount with the currency text: "12,500 IQD"; no amount reads as 0. */
export function money(amount: number | undefined, currency: string): string {
  return formatMoney(amount ?? 0, currency);
}
