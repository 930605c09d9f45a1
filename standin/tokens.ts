/**
 * Token issuing of the stand-in identity service: JWT-shaped access tokens (base64url JSON header and
 * payload with "sub", "iat" and "exp"; the signature is a marker, never checked by the app) and opaque
 * refresh tokens. Only tokens issued here and not revoked are honoured.
 */

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface IssueOptions {
  /** Lifetime of the access token; negative gives a token that has already expired. Default one hour. */
  readonly expiresInSeconds?: number;
}

export interface AccessTokenClaims {
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  readonly jti: string;
}

export const defaultAccessTokenLifetimeSeconds = 3600;

// Shared by every stand-in of the process, so no two tokens are ever equal, not even across resets.
let serial = 0;

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(part: string): string {
  const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/** The claims of a JWT-shaped token, or undefined when it is not one. */
export function decodeAccessToken(token: string): AccessTokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(fromBase64Url(parts[1]));
    if (typeof claims !== 'object' || claims === null) return undefined;
    const { sub, iat, exp, jti } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof iat !== 'number' || typeof exp !== 'number') return undefined;
    return { sub, iat, exp, jti: typeof jti === 'string' ? jti : '' };
  } catch {
    return undefined;
  }
}

export class TokenStore {
  readonly #access = new Map<string, AccessTokenClaims>();
  /** Refresh token -> user id, while it has not been used or revoked. */
  readonly #refresh = new Map<string, string>();

  issue(userId: string, options: IssueOptions = {}): TokenPair {
    serial += 1;
    const now = Math.floor(Date.now() / 1000);
    const claims: AccessTokenClaims = {
      sub: userId,
      iat: now,
      exp: now + (options.expiresInSeconds ?? defaultAccessTokenLifetimeSeconds),
      jti: `t${serial}`,
    };
    const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const accessToken = `${header}.${base64Url(JSON.stringify(claims))}.${base64Url(`stand-in ${serial}`)}`;
    const refreshToken = `rt_${serial.toString(36)}_${(serial * 2654435761) % 4294967296}`;
    this.#access.set(accessToken, claims);
    this.#refresh.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }

  /** The user id of an issued access token that has not expired yet. */
  userOf(accessToken: string): string | undefined {
    const claims = this.#access.get(accessToken);
    if (claims === undefined || Date.now() >= claims.exp * 1000) return undefined;
    return claims.sub;
  }

  /** A new pair for a known refresh token, which is revoked; undefined for an unknown or used one. */
  renew(refreshToken: string, options: IssueOptions = {}): TokenPair | undefined {
    const userId = this.#refresh.get(refreshToken);
    if (userId === undefined) return undefined;
    this.#refresh.delete(refreshToken);
    return this.issue(userId, options);
  }

  isRefreshTokenValid(refreshToken: string): boolean {
    return this.#refresh.has(refreshToken);
  }

  /** Revokes every refresh token of a user (sign-out, account deletion). */
  revokeUser(userId: string): void {
    for (const [token, owner] of this.#refresh) if (owner === userId) this.#refresh.delete(token);
  }

  /**
   * Ends every session of a user, as a service does that has revoked them: their access tokens
   * are refused from now on, expired or not, and their refresh tokens buy nothing.
   */
  endSessions(userId: string): void {
    for (const [token, claims] of this.#access) if (claims.sub === userId) this.#access.delete(token);
    this.revokeUser(userId);
  }

  clear(): void {
    this.#access.clear();
    this.#refresh.clear();
  }

  /** Everything issued, so a page reload in the browser can keep its sessions. */
  snapshot(): TokenSnapshot {
    return { serial, access: [...this.#access], refresh: [...this.#refresh] };
  }

  /** Takes back what `snapshot` gave; later tokens continue the numbering, so none repeats. */
  restore(snapshot: TokenSnapshot): void {
    serial = Math.max(serial, snapshot.serial);
    for (const [token, claims] of snapshot.access) this.#access.set(token, claims);
    for (const [token, userId] of snapshot.refresh) this.#refresh.set(token, userId);
  }
}

export interface TokenSnapshot {
  readonly serial: number;
  readonly access: ReadonlyArray<readonly [string, AccessTokenClaims]>;
  readonly refresh: ReadonlyArray<readonly [string, string]>;
}
