import { createKit, securityEntry } from '../kit';

/** Model and wire-enum declarations of the market service client. */
export const { model, models, wireEnum } = createKit({ namespace: 'market_api' });

/**
 * The one security scheme every market operation is declared with, the anonymous ones included.
 * It only travels in the request's extra data; the authorisation interceptor sets the header itself.
 */
export const MARKET_SECURITY = securityEntry('apiKey', 'Authorization', 'Authorization', 'header');
