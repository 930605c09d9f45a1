/*
 * Checks that printing, comparing and hashing stay bounded on values nested far beyond
 * `MAX_NESTING` or holding themselves: printing cuts off with "…", the other two throw. `nested`
 * builds the values, and `wrappers` supplies the collection kinds with their brackets.
 */
import { describe, expect, it } from 'vitest';
import { NestingError } from './errors';
import { deepEquals, deepHash, MAX_NESTING, textOf } from './values';

/** `levels` arrays, sets, maps or plain objects around the number 1. */
function nested(levels: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

const wrappers: [string, (inner: unknown) => unknown, string, string][] = [
  ['lists', (inner) => [inner], '[', ']'],
  ['objects', (inner) => ({ a: inner }), '{a: ', '}'],
  ['maps', (inner) => new Map([['a', inner]]), '{a: ', '}'],
  ['sets', (inner) => new Set([inner]), '{', '}'],
];

describe('values nested 100,000 levels deep', () => {
  it.each(wrappers)('%s print down to the nesting bound, then "…"', (_name, wrap, open, close) => {
    expect(textOf(nested(100_000, wrap))).toBe(`${open.repeat(MAX_NESTING)}…${close.repeat(MAX_NESTING)}`);
    // Here the 1 sits at depth 256; only collections are cut there, so it still prints.
    expect(textOf(nested(MAX_NESTING, wrap))).toBe(
      `${open.repeat(MAX_NESTING)}1${close.repeat(MAX_NESTING)}`,
    );
  });

  it.each(wrappers)('%s fail to compare or hash with a nesting error', (_name, wrap) => {
    const deep = nested(100_000, wrap);
    // The second value is built separately because `deepEquals` returns true for the same object
    // before looking at depth.
    expect(() => deepEquals(deep, nested(100_000, wrap))).toThrow(NestingError);
    expect(() => deepHash(deep)).toThrow(`values nested deeper than ${MAX_NESTING} levels`);
    const fits = nested(MAX_NESTING, wrap);
    expect(deepEquals(fits, nested(MAX_NESTING, wrap))).toBe(true);
    expect(deepHash(fits)).toBe(deepHash(nested(MAX_NESTING, wrap)));
  });

  it('prints a value that holds itself once, with "…" where it comes round again', () => {
    const cycle: Record<string, unknown> = { id: 1 };
    cycle['self'] = cycle;
    cycle['twice'] = [cycle, cycle];
    expect(textOf(cycle)).toBe('{id: 1, self: …, twice: […, …]}');
    // Hashing does not track enclosing values as printing does, so the cycle recurses until the
    // bound stops it.
    expect(() => deepHash(cycle)).toThrow(NestingError);
  });
});
