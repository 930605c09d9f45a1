import type { StandInHost } from '../routing';
import { fail } from '../responses';

/** Token renewal: a known refresh token buys a new pair once; anything else is refused. */
export function identityTokenRoutes(standin: StandInHost): void {
  standin.service('identity').post('/api/v1/public/tokens/renew-access-token', ({ body }) => {
    const refreshToken =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>)['refreshToken']
        : undefined;
    const pair = typeof refreshToken === 'string' ? standin.renewTokens(refreshToken) : undefined;
    return pair ?? fail(401, 'The refresh token is invalid or has been revoked');
  });
}
