/*
 * Pins the edges of the default ranges and the gap at 450.5, where the lookup finds nothing and
 * `?.name` gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { breakpointOf } from './breakpoints';

describe('breakpointOf', () => {
  it.each([
    [0, 'MOBILE'],
    [390, 'MOBILE'],
    [450, 'MOBILE'],
    [450.5, undefined],
    [451, 'TABLET'],
    [800, 'TABLET'],
    [801, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
    [3840, '4K'],
  ])('%s points: %s', (width, name) => {
    expect(breakpointOf(width)?.name).toBe(name);
  });
});
