import { cryptoRandomSource, type RandomSource } from '@/core/platform/random';

/** The characters of a request id, in mapping order. */
export const randomStringAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const requestIdLength = 6;

export class Randomizer {
  private constructor() {}

  /**
   * A 6-character request id: each of 6 secure random bytes n picks the character at n mod 62.
   * (256 is no multiple of 62, so "A" to "H" are slightly more likely: 5/256 against 4/256.)
   */
  static generateRandomString(random: RandomSource = cryptoRandomSource): string {
    const bytes = random.bytes(requestIdLength);
    let text = '';
    for (const byte of bytes) text += randomStringAlphabet.charAt(byte % randomStringAlphabet.length);
    return text;
  }
}
