import { createKit, securityEntry } from '../kit';

/** Model and wire-enum declarations of the delivery service client. */
export const { model, models, wireEnum } = createKit({ namespace: 'delivery_api' });

/** The one security scheme every delivery operation is declared with (nothing reads it). */
export const DELIVERY_SECURITY = securityEntry('apiKey', 'Authorization', 'Authorization', 'header');
