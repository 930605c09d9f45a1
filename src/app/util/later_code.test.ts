// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FirstScreen from '@/core/utils/first_screen';
import type * as LaterCode from './later_code';

let gate: typeof FirstScreen;
let later: typeof LaterCode;

// Both modules are imported after the same reset, so `later_code` waits on the very gate instance
// that the cases hold and open.
beforeEach(async () => {
  vi.resetModules();
  gate = await import('@/core/utils/first_screen');
  later = await import('./later_code');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A real zero-delay timer fires after the queued promise steps, so the gate, the fetch and the
 * state update can finish inside `act`.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('code the first screen does not run', () => {
  it('is fetched once the first screen is drawn, once for every user, and kept', async () => {
    // The gate must be held before the hook mounts, because its effect starts waiting at once.
    gate.holdUntilFirstScreen();
    const load = vi.fn(async () => ['kept']);
    const code = later.laterCode('the test code', load);
    const first = renderHook(() => later.useLaterCode(code));
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(first.result.current).toBeUndefined();

    gate.firstScreenShown();
    await flush();
    expect(first.result.current).toEqual(['kept']);
    // A component mounted later has it from its first render.
    const second = renderHook(() => later.useLaterCode(code));
    // No flush is needed: the state starts from `code.loaded`, so the kept value is there on the
    // first render.
    expect(second.result.current).toBe(first.result.current);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not fetched while not wanted', async () => {
    const load = vi.fn(async () => 'centre');
    const code = later.laterCode('the test code', load);
    const hook = renderHook(({ wanted }) => later.useLaterCode(code, wanted), {
      initialProps: { wanted: false },
    });
    await flush();
    expect(load).not.toHaveBeenCalled();
    // `wanted` is a dependency of the effect, so the change runs it again and starts the fetch.
    hook.rerender({ wanted: true });
    await flush();
    expect(hook.result.current).toBe('centre');
  });

  it('asks again after a failed fetch (offline) and arrives then', async () => {
    vi.useFakeTimers();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('code');
    const code = later.laterCode('the test code', load);
    const hook = renderHook(() => later.useLaterCode(code));
    // Advances by 0 instead of calling `flush`, whose own timeout would be faked here and never
    // fire.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(hook.result.current).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    // The retry timer was set when the fetch failed, with the clock still at 0, so exactly this
    // delay sets off the second fetch.
    await act(() => vi.advanceTimersByTimeAsync(later.laterCodeRetryMs));
    expect(load).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toBe('code');
  });
});
