import type { HeaderValue } from '@/clients/kit';

/** Headers a caller adds to an anonymous catalogue operation; absent values are not sent. */
export type CallerHeaders = Readonly<Record<string, HeaderValue>>;

/** What every caller of an anonymous catalogue operation passes: the attestation header, empty. */
export const EMPTY_APP_CHECK_HEADERS: CallerHeaders = Object.freeze({ 'X-Firebase-AppCheck': '' });
