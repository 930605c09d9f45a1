import { DateTime } from '@/clients/kit';
import { log } from '@/core/utils/logger';

/**
 * Whether a push message may still be shown: it has no readable "expirationDate", or that date is
 * later than `now`. An expired message is logged with its raw link and date.
 */
export function isUnexpired(
  data: Readonly<Record<string, unknown>>,
  now: DateTime = DateTime.now(),
): boolean {
  const raw = data['expirationDate'];
  const expiry = DateTime.tryParse(typeof raw === 'string' ? raw : '');
  if (expiry === undefined || expiry.isAfter(now)) return true;
  log.debug(`Notification expired, Link: ${String(data['link'] ?? null)}, Date: ${String(raw ?? null)}`);
  return false;
}
