/** A cryptographically secure source of random bytes. */
export interface RandomSource {
  bytes(length: number): Uint8Array;
}

/** The platform's secure random source (Web Crypto, also in the Android WebView and in Node). */
export const cryptoRandomSource: RandomSource = {
  bytes(length) {
    return crypto.getRandomValues(new Uint8Array(length));
  },
};
