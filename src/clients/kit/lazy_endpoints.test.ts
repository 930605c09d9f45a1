/*
 * Checks when the proxy returned by `lazyEndpoints` runs its loader, what a failed load does, and
 * which reads bypass it. A small local class is what the loader delivers.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyEndpoints } from './lazy_endpoints';

class Endpoints {
  constructor(readonly client: string) {}
  async greet(name: string): Promise<string> {
    return `${this.client}: ${name}`;
  }
}

describe('endpoints whose code comes with the first call', () => {
  it('fetches the code once, by the first call, and calls on the instance', async () => {
    const load = vi.fn(async () => new Endpoints('market'));
    const endpoints = lazyEndpoints(load, { client: 'market' });
    expect(load).not.toHaveBeenCalled();
    expect(endpoints.client).toBe('market');
    // Both calls start before the load settles and share its one promise. The prefix `market: `
    // appears only if `greet` runs with the loaded instance as `this`.
    await expect(Promise.all([endpoints.greet('a'), endpoints.greet('b')])).resolves.toEqual([
      'market: a',
      'market: b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    // Handed on from an async function, it is not taken for a promise.
    await expect((async () => endpoints)()).resolves.toBe(endpoints);
  });

  it('fails the call whose fetch failed, and fetches again with the next one', async () => {
    const load = vi
      .fn<() => Promise<Endpoints>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Endpoints('market'));
    const endpoints = lazyEndpoints(load);
    await expect(endpoints.greet('a')).rejects.toThrow('offline');
    // The rejection cleared the remembered promise, so this call loads again; a kept one would
    // repeat 'offline' on every call.
    await expect(endpoints.greet('a')).resolves.toBe('market: a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
