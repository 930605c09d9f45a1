// The statistics of the start-up benchmark. Absolute milliseconds drift by a fifth or more between
// runs on a shared machine, so the figure that carries is a ratio against the bare app measured in
// the same run, pair by pair, and its interval says how far the run's noise lets it be trusted.

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('The median of no values is undefined');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A small seeded generator (mulberry32), so the same timings always give the same interval. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function percentile(sorted: readonly number[], fraction: number): number {
  const position = (sorted.length - 1) * fraction;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (position - low);
}

export interface RatioEstimate {
  /** median(app) / median(bare). */
  readonly ratio: number;
  /** The interval's ends at the asked confidence. */
  readonly low: number;
  readonly high: number;
  readonly pairs: number;
}

export interface RatioOptions {
  /** Two-sided confidence of the interval; 0.95 unless told. */
  readonly confidence?: number;
  readonly resamples?: number;
  readonly seed?: number;
}

/**
 * The ratio of medians of two series measured in interleaved pairs (app[i] and bare[i] ran back to
 * back), with a paired percentile-bootstrap interval: pairs are drawn with replacement, so a slow
 * spell of the machine that hit both runs of a pair stays in one draw instead of widening the
 * interval as independent resampling would.
 */
export function ratioOfMedians(
  app: readonly number[],
  bare: readonly number[],
  { confidence = 0.95, resamples = 10000, seed = 1 }: RatioOptions = {},
): RatioEstimate {
  if (app.length !== bare.length) throw new Error('Paired series must be of one length');
  if (app.length < 2) throw new Error('An interval needs two pairs or more');
  if ([...app, ...bare].some((value) => !(value > 0))) throw new Error('Timings must be positive numbers');
  const random = seededRandom(seed);
  const n = app.length;
  const draws: number[] = [];
  const a = new Array<number>(n);
  const b = new Array<number>(n);
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < n; i++) {
      const pick = Math.floor(random() * n);
      a[i] = app[pick]!;
      b[i] = bare[pick]!;
    }
    draws.push(median(a) / median(b));
  }
  draws.sort((x, y) => x - y);
  const tail = (1 - confidence) / 2;
  return {
    ratio: median(app) / median(bare),
    low: percentile(draws, tail),
    high: percentile(draws, 1 - tail),
    pairs: n,
  };
}

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

/**
 * Total blocking time up to `until` (ms since navigation): the part of every long task beyond 50 ms,
 * counting only what ran before the screen was ready (a task that straddles it counts up to it).
 */
export function totalBlockingTime(tasks: readonly LongTask[], until: number): number {
  let total = 0;
  for (const task of tasks) {
    if (task.startTime >= until) continue;
    const duration = Math.min(task.duration, until - task.startTime);
    total += Math.max(0, duration - 50);
  }
  return total;
}
