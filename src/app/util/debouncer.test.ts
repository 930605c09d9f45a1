/*
 * Checks the debouncer's key as a value and its timer as behaviour over time. The key cases
 * compare keys built separately, by `equals`, `hashCode` and text, and need no clock. The timer
 * cases run on fake timers, so a wait passes only as far as a case advances the clock. Their
 * actions record themselves in arrays or settle a promise, which shows what ran and which caller
 * resumed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, DebouncerData, Operation } from './debouncer';

describe('Operation', () => {
  it('lists add then update, with the text form "Operation.<name>"', () => {
    expect(Operation.values.map(String)).toEqual(['Operation.add', 'Operation.update']);
  });
});

describe('DebouncerData', () => {
  const key = new DebouncerData('item-7', 2000, Operation.add);

  it.each([
    ['the same fields', new DebouncerData('item-7', 2000, Operation.add), true],
    ['another id', new DebouncerData('item-8', 2000, Operation.add), false],
    ['another delay', new DebouncerData('item-7', 200, Operation.add), false],
    ['another operation', new DebouncerData('item-7', 2000, Operation.update), false],
    ['an id of another type', new DebouncerData(7, 2000, Operation.add), false],
  ])('with %s is equal: %s', (_case, other, equal) => {
    expect(key.equals(other)).toBe(equal);
    // The hash is compared for the equal row only: unequal keys may share a hash, since it folds
    // the three fields into 32 bits.
    if (equal) expect(other.hashCode).toBe(key.hashCode);
  });

  it('compares ids that define their own equality by it', () => {
    // Each call builds a new object with `equals` but no `hashCode`. Such ids hash to the constant
    // 0; hashing them by identity would give two equal keys different hashes.
    const id = (value: number) => ({
      value,
      equals: (other: unknown) => (other as { value?: number }).value === value,
    });
    const a = new DebouncerData(id(1), 200, Operation.update);
    const b = new DebouncerData(id(1), 200, Operation.update);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('has a text form naming its fields', () => {
    expect(String(new DebouncerData(1, 200, Operation.update))).toBe(
      'DebouncerData(id: 1, milliseconds: 200, operation: Operation.update)',
    );
  });
});

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three calls 100 ms apart, 2000 ms after it', async () => {
    const debouncer = new Debouncer(2000);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    await vi.advanceTimersByTimeAsync(100);
    debouncer.run(() => ran.push('second'));
    await vi.advanceTimersByTimeAsync(100);
    debouncer.run(() => ran.push('third'));
    // The third call came at 200 ms, so its action is due at 2200 and the clock now stands at
    // 2199. The first two would have been due at 2000 and 2100, so the empty list also proves that
    // both were cancelled.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['third']);
  });

  it('abandons a superseded runAsync: its action never runs and its caller never resumes', async () => {
    const debouncer = new Debouncer(2000);
    const actions: string[] = [];
    const resumed: string[] = [];
    // Not awaited, because this promise never settles once the second call has cancelled its
    // timer; waiting for it would hang the case.
    void debouncer
      .runAsync(async () => {
        actions.push('first');
        return 1;
      })
      .then(() => resumed.push('first'));
    await vi.advanceTimersByTimeAsync(500);
    const second = debouncer
      .runAsync(async () => {
        actions.push('second');
        return 2;
      })
      .then((value) => {
        resumed.push('second');
        return value;
      });

    await vi.advanceTimersByTimeAsync(1999);
    expect(resumed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(second).resolves.toBe(2);
    // Goes far past every due time, so that a late run or resume of the first call would still
    // show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(actions).toEqual(['second']);
    expect(resumed).toEqual(['second']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('cart line refused'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so a rejection handler alone would miss it; the `try`
        // around the action turns it into a rejection.
        throw new Error('cart line refused');
      },
    ],
  ])('hands the failure of an action that %s to the caller', async (_case, action) => {
    const debouncer = new Debouncer(2000);
    const result = debouncer.runAsync(action);
    // The expectation is attached before the clock moves: the rejection happens during the advance
    // and would otherwise count as unhandled.
    const settled = expect(result).rejects.toThrow('cart line refused');
    await vi.advanceTimersByTimeAsync(2000);
    await settled;
  });

  it('lets a new call start its wait while an earlier action is still running', async () => {
    const debouncer = new Debouncer(200);
    let finishFirst: (value: string) => void = () => undefined;
    const first = debouncer.runAsync(() => new Promise<string>((resolve) => (finishFirst = resolve)));
    await vi.advanceTimersByTimeAsync(200);
    // The first timer cleared its field as it fired, so the cancel in this call finds nothing to
    // drop, and the first promise can still settle later.
    const second = debouncer.runAsync(() => Promise.resolve('second'));
    await vi.advanceTimersByTimeAsync(200);
    await expect(second).resolves.toBe('second');
    finishFirst('first');
    await expect(first).resolves.toBe('first');
  });

  it('debounces two keys independently', async () => {
    const itemA = new Debouncer(2000);
    const itemB = new Debouncer(2000);
    const ran: string[] = [];
    itemA.run(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(500);
    itemB.run(() => ran.push('b'));
    // The clock reaches 2000: `a` is due now, while `b`, started at 500, waits until 2500.
    await vi.advanceTimersByTimeAsync(1500);
    expect(ran).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['a', 'b']);
  });
});
