import type { HeaderValue } from '@/clients/kit';

/** Further headers a caller adds over an operation's own ("X-Firebase-AppCheck"); absent values are not sent. */
export type CallerHeaders = Readonly<Record<string, HeaderValue>>;
