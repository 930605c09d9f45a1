/*
 * Checks the states of AsyncValue (data, loading and error) and how loading and error can carry
 * over an earlier value. Five shared samples, one per combination, feed tables for the text form
 * and flags, for `when` and for the value getters. Sharing them between tests works because the
 * instances are frozen, which the first table asserts. The remaining tests cover carrying values
 * over, `guard` and narrowing on `kind`.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';

const boom = new Error('boom');
const data = AsyncValue.data(1);
/**
 * The type argument is spelled out because there is no value to infer it from; the next sample
 * infers it from `data`.
 */
const loading = AsyncValue.loading<number>();
const refreshing = AsyncValue.loading(data);
const failed = AsyncValue.error<number>(boom, 'at x');
const failedWithPrevious = AsyncValue.error(boom, 'at x', data);

describe('AsyncValue', () => {
  // hasValue is independent of the state: it is also true for loading and error when they carry a
  // value. isRefreshing needs both, so plain loading and an error with a previous value give
  // false.
  it.each([
    [
      'data',
      data,
      'AsyncData(value: 1)',
      { hasValue: true, isLoading: false, isRefreshing: false, hasError: false },
    ],
    [
      'loading',
      loading,
      'AsyncLoading()',
      { hasValue: false, isLoading: true, isRefreshing: false, hasError: false },
    ],
    [
      'loading with previous',
      refreshing,
      'AsyncLoading(value: 1)',
      { hasValue: true, isLoading: true, isRefreshing: true, hasError: false },
    ],
    [
      'error',
      failed,
      'AsyncError(error: Error: boom)',
      { hasValue: false, isLoading: false, isRefreshing: false, hasError: true },
    ],
    [
      'error with previous',
      failedWithPrevious,
      'AsyncError(error: Error: boom, value: 1)',
      { hasValue: true, isLoading: false, isRefreshing: false, hasError: true },
    ],
  ])('%s: text form and flags', (_, value, text, flags) => {
    expect(value.toString()).toBe(text);
    expect({
      hasValue: value.hasValue,
      isLoading: value.isLoading,
      isRefreshing: value.isRefreshing,
      hasError: value.hasError,
    }).toEqual(flags);
    expect(Object.isFrozen(value)).toBe(true);
  });

  it('keeps the previous value only when there is one', () => {
    // A previous state without a value contributes nothing. The next two lines show that the value
    // 1 survives a chain, from data through error to loading, and from data through loading to
    // error.
    expect(AsyncValue.loading(loading).hasValue).toBe(false);
    expect(AsyncValue.loading(failedWithPrevious).value).toBe(1);
    expect(AsyncValue.error(boom, undefined, refreshing).value).toBe(1);
    expect(failed.stackTrace).toBe('at x');
    // Without an explicit trace the error's own stack is used.
    expect(AsyncValue.error(boom).stackTrace).toBe(boom.stack);
  });

  const handlers = {
    loading: () => 'loading',
    data: (v: number) => `data ${v}`,
    error: (e: unknown) => `error ${(e as Error).message}`,
  };

  // The two expected results differ just for `refreshing`, which shows its value 1 by default and
  // the loading branch once skipping is turned off. An error takes precedence over a carried
  // value, so failedWithPrevious gives "error boom".
  it.each([
    [data, 'data 1', 'data 1'],
    [loading, 'loading', 'loading'],
    [refreshing, 'data 1', 'loading'],
    [failed, 'error boom', 'error boom'],
    [failedWithPrevious, 'error boom', 'error boom'],
  ])('when(%s) shows %s (or %s without skipping loading on refresh)', (value, shown, strict) => {
    expect(value.when(handlers)).toBe(shown);
    expect(value.when(handlers, { skipLoadingOnRefresh: false })).toBe(strict);
  });

  // A carried value satisfies both getters, even in an error state. Without one, valueOrUndefined
  // gives undefined while requireValue throws: a "still loading" message for loading, the stored
  // error for a failure.
  it.each([
    [data, 1, 1],
    [refreshing, 1, 1],
    [failedWithPrevious, 1, 1],
    [loading, undefined, /still loading/],
    [failed, undefined, boom],
  ])('valueOrUndefined and requireValue of %s', (value, orUndefined, required) => {
    expect(value.valueOrUndefined).toBe(orUndefined);
    // The type of the expected entry selects the check: a number is compared, while a pattern or
    // an error must be thrown. The getter is wrapped in a function so that the throw happens
    // inside expect.
    if (typeof required === 'number') expect(value.requireValue).toBe(required);
    else expect(() => value.requireValue).toThrow(required);
  });

  it('guard turns an outcome into data or error', async () => {
    expect((await AsyncValue.guard(async () => 2)).toString()).toBe('AsyncData(value: 2)');
    // guard resolves even when the callback rejects, so the await does not throw and the original
    // error object is found in the result.
    const error = await AsyncValue.guard(() => Promise.reject(boom));
    expect(error.hasError && error.error).toBe(boom);
  });

  it('narrows on kind', () => {
    const value: AsyncValue<number> = data;
    if (value.kind === 'data') {
      // The number annotation lets the type checker confirm that, within the data branch, `value`
      // is not possibly undefined.
      const n: number = value.value;
      expect(n).toBe(1);
    }
  });
});
