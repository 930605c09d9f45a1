/*
 * Checks the benchmark's statistics on small series worked out by hand and on seeded noise, so
 * that each run of the tests sees the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { median, ratioOfMedians, seededRandom, totalBlockingTime } from './stats.ts';

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('ratio of medians', () => {
  // 21 timings spread between 0.8 and 1.2 times `centre`; the same seed gives the same series.
  const noisy = (seed: number, centre: number) => {
    const random = seededRandom(seed);
    return Array.from({ length: 21 }, () => centre * (0.8 + 0.4 * random()));
  };

  it('is the ratio of the two medians, inside its interval', () => {
    const app = [300, 310, 290, 500, 305];
    const bare = [100, 105, 95, 110, 400];
    const estimate = ratioOfMedians(app, bare);
    // Sorted, the middle values are 305 and 105, about 2.905. The median of the five pairwise
    // ratios would be 3, so this tells the two calculations apart.
    expect(estimate.ratio).toBeCloseTo(305 / 105, 10);
    expect(estimate.low).toBeLessThanOrEqual(estimate.ratio);
    expect(estimate.high).toBeGreaterThanOrEqual(estimate.ratio);
    expect(estimate.pairs).toBe(5);
  });

  it('has no width when every pair has the same ratio, and the same interval for the same timings', () => {
    const bare = noisy(3, 1000);
    const exact = ratioOfMedians(
      bare.map((value) => value * 1.5),
      bare,
    );
    // Both series are drawn with the same picks, so every resample's medians differ by exactly the
    // factor 1.5 and both ends of the interval meet there.
    expect(exact.low).toBeCloseTo(1.5, 10);
    expect(exact.high).toBeCloseTo(1.5, 10);
    expect(ratioOfMedians(noisy(1, 1300), bare)).toEqual(ratioOfMedians(noisy(1, 1300), bare));
  });

  it('covers 1 for two runs of one app and not for an app a third slower', () => {
    const same = ratioOfMedians(noisy(1, 1000), noisy(2, 1000));
    expect(same.low).toBeLessThan(1);
    expect(same.high).toBeGreaterThan(1);
    // Reuses the seeds of the equal case, so only the centre changes, from 1000 to 1330.
    const slower = ratioOfMedians(noisy(1, 1330), noisy(2, 1000));
    expect(slower.low).toBeGreaterThan(1.1);
    expect(slower.high - slower.low).toBeLessThan(0.4);
  });

  it.each([
    ['series of different lengths', [1, 2, 3], [1, 2]],
    ['a single pair', [1], [1]],
    ['a timing that is not positive', [1, 0, 2], [1, 1, 1]],
    ['a missing timing', [1, Number.NaN, 2], [1, 1, 1]],
  ])('refuses %s', (_case, app, bare) => {
    // NaN is refused along with zero because the check asks for `value > 0`, which is false for
    // both.
    expect(() => ratioOfMedians(app, bare)).toThrow();
  });
});

describe('total blocking time', () => {
  it('counts what long tasks run beyond 50 ms before the screen is ready', () => {
    const tasks = [
      { startTime: 0, duration: 120 }, // 70
      { startTime: 200, duration: 50 }, // 0: not long
      { startTime: 400, duration: 200 }, // straddles the ready time at 500: 100 counted, 50 beyond
      { startTime: 600, duration: 300 }, // after it
    ];
    expect(totalBlockingTime(tasks, 500)).toBe(70 + 50);
    expect(totalBlockingTime([], 500)).toBe(0);
  });
});
