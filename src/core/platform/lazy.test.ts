/*
 * Exercises the deferred loading helpers with counted mock loaders instead of real imports: how
 * often a load runs, what its callers receive and what a failure leaves behind. Call counts add up
 * within a test, so the order of the awaited calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { lazy, loadedOnFirstCall, withWebPart } from './lazy';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

/**
 * The count sits in a private field, so calling a method with another `this` throws; this catches
 * a wrapper that loses the receiver.
 */
class CountingGreeter implements Greeter {
  #greeted = 0;
  greet(name: string): Promise<string> {
    this.#greeted += 1;
    return Promise.resolve(`hello ${name}`);
  }
  count(): Promise<number> {
    return Promise.resolve(this.#greeted);
  }
}

describe('a service loaded on its first call', () => {
  it('loads nothing before the first call, then once, calling the loaded service as itself', async () => {
    const load = vi.fn(() => Promise.resolve(new CountingGreeter()));
    const greeter = loadedOnFirstCall<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must share one pending promise.
    await expect(Promise.all([greeter.greet('a'), greeter.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    // A second load would build a new greeter, and the count would not reach 2.
    await expect(greeter.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the calls of a failed load and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(new CountingGreeter());
    const greeter = loadedOnFirstCall<Greeter>(load, { greet: true, count: true });

    await expect(greeter.greet('a')).rejects.toThrow('chunk gone');
    await expect(greeter.greet('a')).resolves.toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a plugin with its web part', () => {
  it('is imported beside its web part in a browser, and only by itself on a device', async () => {
    const plugin = { Plugin: 'module' };
    const webPart = vi.fn(() => Promise.resolve({}));
    await expect(withWebPart(() => Promise.resolve(plugin), webPart)).resolves.toBe(plugin);
    expect(webPart).toHaveBeenCalledTimes(1);

    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await expect(withWebPart(() => Promise.resolve(plugin), webPart)).resolves.toBe(plugin);
    // Still 1 from the browser call above: the Android call added none.
    expect(webPart).toHaveBeenCalledTimes(1);
    // Puts the real `getPlatform` back, since the next test relies on the web branch.
    vi.restoreAllMocks();
  });

  it('fails with a web part that cannot be fetched, and the next use tries again', async () => {
    const webPart = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({});
    // `withWebPart` remembers nothing itself; the retry comes from `lazy` dropping its rejected
    // promise.
    const load = lazy(() => withWebPart(() => Promise.resolve({ Plugin: 'module' }), webPart));
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toEqual({ Plugin: 'module' });
  });
});
