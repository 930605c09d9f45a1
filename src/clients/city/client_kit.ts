import { createKit, securityEntry } from '../kit';

/** Model and wire-enum declarations of the city service client. */
export const { model, models, wireEnum } = createKit({ namespace: 'city_api' });

/** The security scheme the city service declares for its signed-in operations. */
export const CITY_SECURITY = securityEntry('apiKey', 'Authorization', 'Authorization', 'header');
