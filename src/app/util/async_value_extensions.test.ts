/*
 * Pins which builder `whenNetError` picks for each state of an asynchronous value: loading, data,
 * a failure from the HTTP client or one from elsewhere. The builders return plain texts, so a
 * result names the branch taken without rendering anything. The no-connection panel is module
 * state, so the tests that need one set it themselves and it is cleared after each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { AsyncValue } from '@/core/state';
import { setNoConnectionPanel, whenNetError } from './async_value_extensions';
import type { WhenNetErrorOptions } from './async_value_extensions';

const request = { headers: {} } as InternalAxiosRequestConfig;
const failure = (kind: HttpFailureKind) => new HttpFailure({ kind, request });
const offline = failure(HttpFailureKind.connectionError);
const badAnswer = failure(HttpFailureKind.badResponse);
const crash = new Error('crash');

const data = AsyncValue.data(1);
/**
 * Makes a fresh `retry` mock per call unless a test passes its own to watch.
 */
const builders = (retry = vi.fn()): WhenNetErrorOptions<number> => ({
  data: (v) => `data ${v}`,
  loading: () => 'loading',
  error: (e) => `error ${(e as Error).message}`,
  retry,
});

afterEach(() => setNoConnectionPanel(undefined));

describe('whenNetError', () => {
  // Each row gives a name, the value, options laid over the builders and the expected text. With
  // an earlier value kept, a bad answer still shows `data 1`, while a crash outside the client or
  // a connection failure hides it.
  it.each([
    ['a first load', AsyncValue.loading<number>(), {}, 'loading'],
    ['a refresh with a value', AsyncValue.loading(data), {}, 'data 1'],
    [
      'a refresh with a value, not skipping',
      AsyncValue.loading(data),
      { skipLoadingOnRefresh: false },
      'loading',
    ],
    ['a value', data, {}, 'data 1'],
    ['a failure outside the HTTP client', AsyncValue.error<number>(crash), {}, 'error crash'],
    ['an outside failure with an earlier value', AsyncValue.error(crash, undefined, data), {}, 'error crash'],
    ['a bad answer with an earlier value', AsyncValue.error(badAnswer, undefined, data), {}, 'data 1'],
    [
      'a bad answer without an earlier value',
      AsyncValue.error<number>(badAnswer),
      {},
      `error ${badAnswer.message}`,
    ],
    ['a connection failure', AsyncValue.error<number>(offline), {}, 'offline panel'],
    [
      'a connection failure with an earlier value',
      AsyncValue.error(offline, undefined, data),
      {},
      'offline panel',
    ],
  ])('%s', (_name, value, flags, shown) => {
    setNoConnectionPanel(() => 'offline panel');
    expect(whenNetError(value, { ...builders(), ...flags })).toBe(shown);
  });

  it('gives the no-connection panel the retry action', () => {
    const retry = vi.fn();
    setNoConnectionPanel((r) => {
      // Called while the panel is built, in place of a button press, to prove that the panel
      // receives the caller's own `retry`.
      r();
      return 'offline panel';
    });
    expect(whenNetError(AsyncValue.error<number>(offline), builders(retry))).toBe('offline panel');
    expect(retry).toHaveBeenCalledOnce();
  });

  it("prefers the call's own panel and falls back to the error builder without any", () => {
    setNoConnectionPanel(() => 'global panel');
    const value = AsyncValue.error<number>(offline);
    expect(whenNetError(value, { ...builders(), noConnection: () => 'own panel' })).toBe('own panel');
    setNoConnectionPanel(undefined);
    expect(whenNetError(value, builders())).toBe(`error ${offline.message}`);
  });

  it('shows an empty box when the data builder gives nothing', () => {
    // `undefined` from the builder is turned into `null`; `toBeNull` would fail on `undefined`.
    expect(whenNetError(data, { ...builders(), data: () => undefined })).toBeNull();
  });
});
