/*
 * Exercises the connectivity binding and its drivable wrapper without a network or a plugin. The
 * probe tests inject a `fetch` and run on fake timers; the network state test injects a plugin
 * whose listener it captures and calls by hand. The wrapper test puts a fake service underneath
 * and follows one listener through forcing, release and normal reporting, so its steps build on
 * each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createCapacitorConnectivity,
  createDrivableConnectivity,
  marketHealthUrl,
  type NetworkPluginLike,
} from './connectivity';
import { FakeConnectivity } from './fakes_test_support';

/**
 * Loader for tests that only probe: `probe` goes through `fetch` alone, so this rejection is not
 * expected to be reached.
 */
const neverNetwork = (): Promise<NetworkPluginLike> => Promise.reject(new Error('not used'));

describe('reachability probe', () => {
  // Every probe arms a time-out, and fake timers let a test pass it without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a GET to the probe address of the flavour', async () => {
    const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
      Promise.resolve(new Response('{}')),
    );
    const connectivity = createCapacitorConnectivity({
      probeUrl: marketHealthUrl('production'),
      fetch,
      loadNetwork: neverNetwork,
    });
    await expect(connectivity.probe()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      'https://market.veskomarket.com/health',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  // The two rows take different paths to false: a 503 resolves with `ok` false, while a rejected
  // request is caught and mapped.
  it.each([
    ['a server error', () => Promise.resolve(new Response('', { status: 503 }))],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_case, answer) => {
    const connectivity = createCapacitorConnectivity({
      probeUrl: 'https://x/health',
      fetch: answer,
      loadNetwork: neverNetwork,
    });
    await expect(connectivity.probe()).resolves.toBe(false);
  });

  it('fails when no answer comes within the time-out, even if the request ignores its abort signal', async () => {
    const connectivity = createCapacitorConnectivity({
      probeUrl: 'https://x/health',
      probeTimeoutMs: 3000,
      // This request never settles and ignores the signal, so only the raced timer can end the
      // probe.
      fetch: () => new Promise<Response>(() => undefined),
      loadNetwork: neverNetwork,
    });
    const result = connectivity.probe();
    // The call above has already armed the timer synchronously, so advancing by the full 3000 ms
    // fires it.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toBe(false);
  });
});

describe('network state', () => {
  it('reports the plugin status and changes until stopped', async () => {
    let emit: ((status: { connected: boolean }) => void) | undefined;
    const remove = vi.fn(() => Promise.resolve());
    const network: NetworkPluginLike = {
      getStatus: () => Promise.resolve({ connected: false }),
      addListener: (_event, listener) => {
        emit = listener;
        return Promise.resolve({ remove });
      },
    };
    const connectivity = createCapacitorConnectivity({
      probeUrl: 'https://x/health',
      loadNetwork: () => Promise.resolve(network),
    });
    await expect(connectivity.hasNetwork()).resolves.toBe(false);

    const seen: boolean[] = [];
    const stop = connectivity.onNetworkChange((connected) => seen.push(connected));
    // `onNetworkChange` returns before the plugin has loaded; without this wait `emit` could still
    // be undefined and the `?.` call would silently do nothing.
    await vi.waitFor(() => expect(emit).toBeDefined());
    emit?.({ connected: true });
    stop();
    // `stop` clears its active flag at once, so this event is dropped although the plugin's own
    // listener is removed only later, through a promise.
    emit?.({ connected: false });
    expect(seen).toEqual([true]);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});

describe('drivable connectivity', () => {
  it('forces network and probe, tells listeners, and hands back to the real state on release', async () => {
    const inner = new FakeConnectivity();
    const { connectivity, control } = createDrivableConnectivity(inner);
    const seen: boolean[] = [];
    connectivity.onNetworkChange((connected) => seen.push(connected));

    control.setOnline(false);
    // False means forced offline; undefined would mean not forced.
    expect(control.forced).toBe(false);
    await expect(connectivity.hasNetwork()).resolves.toBe(false);
    await expect(connectivity.probe()).resolves.toBe(false);
    inner.setNetwork(true); // ignored while forced

    control.release();
    // `release` asks the inner service for its state asynchronously, hence the wait. The false
    // came from `setOnline`, the true from the inner state.
    await vi.waitFor(() => expect(seen).toEqual([false, true]));
    await expect(connectivity.probe()).resolves.toBe(true);
    // With nothing forced, the inner event reaches the listener synchronously, so no wait is
    // needed.
    inner.setNetwork(false);
    expect(seen).toEqual([false, true, false]);
  });
});
