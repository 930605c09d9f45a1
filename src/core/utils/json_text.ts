/**
 * An integer of a JSON text that a JavaScript number cannot hold exactly (beyond 2^53 - 1), kept as
 * the digits it was written with. Decoding it into a number field fails; a free JSON value keeps it
 * and writes it back as the same digits.
 */
export class UnsafeInteger {
  constructor(readonly digits: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UnsafeInteger && other.digits === this.digits;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.digits.length; i++) hash = (Math.imul(31, hash) + this.digits.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return this.digits;
  }

  /** The digits as a JSON number again (as text where the engine cannot write raw JSON). */
  toJSON(): unknown {
    const rawJson = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;
    return rawJson === undefined ? this.digits : rawJson(this.digits);
  }
}

/** Only a text with 16 digits in a row can hold an integer beyond 2^53 - 1. */
const longDigitRun = /\d{16}/;
const integerLiteral = /^-?\d+$/;

function keepUnsafeIntegers(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value !== 'number' || Number.isSafeInteger(value)) return value;
  const source = context?.source;
  // Without the source text (an older engine) any integral value this large may have been rounded.
  if (source === undefined) return Number.isInteger(value) ? new UnsafeInteger(String(value)) : value;
  return integerLiteral.test(source) ? new UnsafeInteger(source) : value;
}

/**
 * `JSON.parse`, except that an integer literal beyond 2^53 - 1 becomes an `UnsafeInteger` instead of
 * a silently different number. A text without a long run of digits (nearly every one) is parsed
 * without a reviver.
 */
export function parseJsonText(text: string): unknown {
  if (!longDigitRun.test(text)) return JSON.parse(text);
  return JSON.parse(text, keepUnsafeIntegers);
}
