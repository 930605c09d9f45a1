import type { JwtToken } from '@/clients/identity/model';
import { Token } from './token';

export class AuthMapper {
  /** The reply's two tokens as they are; no reply gives no token. */
  fromJwtToken(jwtToken: JwtToken | undefined): Token | undefined {
    if (jwtToken === undefined) return undefined;
    return new Token({ accessToken: jwtToken.accessToken, refreshToken: jwtToken.refreshToken });
  }
}
