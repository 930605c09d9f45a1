/*
 * Checks the broadcast contract of `StreamController`: who receives an event, how cancelling and
 * closing end delivery, and when the source hooks fire. Each test builds its own controller, so no
 * state is shared. Events arrive synchronously, which lets the assertions follow `add` directly;
 * only the closed-stream case has to wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from './event_stream';
import type { Subscription } from './event_stream';

describe('StreamController', () => {
  it('broadcasts to every listener only the events added after it listened', () => {
    const controller = new StreamController<number>();
    const early: number[] = [];
    const late: number[] = [];
    controller.stream.listen((n) => early.push(n));
    controller.add(1);
    controller.stream.listen((n) => late.push(n));
    controller.add(2);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('stops delivering after cancel, also for an event being delivered', () => {
    const controller = new StreamController<number>();
    const seen: string[] = [];
    // The holder lets the first callback reach a subscription that is created after it.
    const second: { subscription?: Subscription } = {};
    controller.stream.listen((n) => {
      seen.push(`a${n}`);
      second.subscription?.cancel();
    });
    second.subscription = controller.stream.listen((n) => seen.push(`b${n}`));
    // `add` loops over a copy of the listeners, so b is still in that copy when a cancels it. The
    // membership check before each call is what skips it, leaving no 'b1'.
    controller.add(1);
    controller.add(2);
    expect(seen).toEqual(['a1', 'a2']);
  });

  it('delivers errors to onError and ends listeners with onDone on close', () => {
    const controller = new StreamController<number>();
    const onError = vi.fn();
    const onDone = vi.fn();
    controller.stream.listen(() => {}, { onError, onDone });
    const boom = new Error('boom');
    controller.addError(boom, 'at x');
    controller.close();
    controller.close();
    expect(onError).toHaveBeenCalledWith(boom, 'at x');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(false);
    expect(() => controller.add(1)).toThrow(/closed/);
  });

  it('tells a listener of a closed stream that it is done', async () => {
    const controller = new StreamController<number>();
    controller.close();
    const onDone = vi.fn();
    controller.stream.listen(() => {}, { onDone });
    expect(onDone).not.toHaveBeenCalled();
    // `listen` on a closed stream queues `onDone` as a microtask; this await resumes behind it in
    // the same queue.
    await Promise.resolve();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('starts and stops its source with the first and last listener', () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onListen, onCancel });
    const a = controller.stream.listen(() => {});
    const b = controller.stream.listen(() => {});
    expect(onListen).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(true);
    a.cancel();
    // The repeated cancel finds nothing to delete and returns early, so b still counts as a
    // listener.
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(false);
  });
});
