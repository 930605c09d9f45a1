/*
 * Checks the shape of ids from the default random source, then the exact byte-to-character mapping
 * with queued bytes.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandom } from '@/core/platform/fakes_test_support';
import { Randomizer } from './randomizer';

describe('Randomizer.generateRandomString', () => {
  it('makes 6 letters or digits from the secure source', () => {
    for (let i = 0; i < 200; i += 1) expect(Randomizer.generateRandomString()).toMatch(/^[A-Za-z0-9]{6}$/);
  });

  // The rows straddle the wraps: 61 gives "9", 62 starts again at "A", and 248 (4 × 62) is "A"
  // too.
  it.each([
    [[0, 25, 26, 51, 52, 61], 'AZaz09'],
    [[62, 63, 69, 70, 123, 124], 'ABHI9A'],
    [[255, 254, 248, 247, 100, 200], 'HGA9mO'],
  ])('maps the bytes %j to "%s" (n mod 62, in drawing order)', (bytes, expected) => {
    const random = new FakeRandom();
    random.queue(...bytes);
    expect(Randomizer.generateRandomString(random)).toBe(expected);
  });
});
