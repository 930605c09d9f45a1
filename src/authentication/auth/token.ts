import { SECRET_MASK } from '@/clients/kit';

/**
 * The token pair a sign-in yields. Compared by identity. Its text form never shows the values, and
 * the values are kept out of its enumerable fields so that dumping the object does not show them.
 */
export class Token {
  readonly #accessToken: string | undefined;
  readonly #refreshToken: string | undefined;

  constructor(init: { accessToken?: string | undefined; refreshToken?: string | undefined }) {
    this.#accessToken = init.accessToken;
    this.#refreshToken = init.refreshToken;
    Object.freeze(this);
  }

  get accessToken(): string | undefined {
    return this.#accessToken;
  }

  get refreshToken(): string | undefined {
    return this.#refreshToken;
  }

  /** {"accessToken": ..., "refreshToken": ...}, both keys always written (absent as null). */
  toJson(): string {
    return JSON.stringify({
      accessToken: this.#accessToken ?? null,
      refreshToken: this.#refreshToken ?? null,
    });
  }

  toString(): string {
    return `Token(accessToken: ${SECRET_MASK}, refreshToken: ${SECRET_MASK})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}
