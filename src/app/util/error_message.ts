import { isAxiosError } from 'axios';
import { HttpFailure } from '@/core/services/http_failure';
import { t } from '../i18n';

/** The HTTP client's failure behind an error, if it is one (a bare axios error is wrapped). */
export function asHttpFailure(error: unknown): HttpFailure | undefined {
  if (error instanceof HttpFailure) return error;
  if (isAxiosError(error)) return HttpFailure.from(error);
  return undefined;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text a user reads for a failure. For an answer from 500 to 599: the translated "Server Error",
 * ": " and the body's "message" ("Null" when the body has none). For another answer: the body's
 * "message", or undefined when it has none (callers then show their own generic text). No answer
 * body, a body that is not a map or a "message" that is not a text give the translated "An error has
 * occurred", and so does any failure that is not the HTTP client's: an exception's own text is for
 * the log, never for the screen. Never throws.
 */
export function errorMessage(error: unknown): string | undefined {
  try {
    const failure = asHttpFailure(error);
    if (failure === undefined) return generic();
    const status = failure.response?.status ?? 0;
    const body: unknown = failure.response?.data;
    if (!isTextKeyedMap(body)) return generic();
    const message = Object.prototype.hasOwnProperty.call(body, 'message') ? body['message'] : undefined;
    if (message !== undefined && message !== null && typeof message !== 'string') return generic();
    if (status >= 500 && status <= 599) return `${t('server_error')}: ${message ?? 'Null'}`;
    return message ?? undefined;
  } catch {
    return generic();
  }
}

function generic(): string {
  return t('an_error_has_occurred');
}
