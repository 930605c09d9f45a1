import { createKit, securityEntry } from '../kit';

/** Model and wire-enum declarations of the identity service client. */
export const { model, models, wireEnum } = createKit({ namespace: 'identity_api' });

/** The one security scheme every identity operation is declared with. */
export const IDENTITY_SECURITY = securityEntry('apiKey', 'TokenId', 'Authorization', 'header');
