/*
 * Drives the checker with a fake platform and fake timers, so ten failed checks cost no real time.
 * A stream test listens and settles, which completes the immediate check; then it changes what the
 * platform or the server answers, advances whole intervals and compares `seen`, the reported
 * values in order. As the stream reports changes only, a repeated value in `seen` fails a test
 * too. One-off checks through `hasConnection` report nothing to listeners and are tested apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '@/core/platform/fakes_test_support';
import { captureLogs } from '@/core/utils/logger';
import { ConnectionChecker } from './connection_checker';

const intervalMs = 1000;

describe('ConnectionChecker', () => {
  let connectivity: FakeConnectivity;
  let checker: ConnectionChecker;
  let seen: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    connectivity = new FakeConnectivity();
    checker = new ConnectionChecker(connectivity, { failureAttempts: 10, intervalMs });
    seen = [];
  });
  afterEach(() => vi.useRealTimers());

  const listen = () => checker.onStatusChange.listen((online) => seen.push(online));
  /** Lets the check started at once (on listening or on a network event) finish. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // The timer restarts only after a check ends, so `count` intervals run `count` checks, provided
  // the first one has settled.
  const checks = (count: number) => vi.advanceTimersByTimeAsync(count * intervalMs);

  describe('hasConnection', () => {
    it.each([
      [true, true, true],
      [true, false, false],
      [false, true, false],
    ])('network %s and probe %s: %s', async (network, reachable, expected) => {
      connectivity.setNetwork(network);
      connectivity.setReachable(reachable);
      await expect(checker.hasConnection()).resolves.toBe(expected);
    });

    it('does not probe without a network', async () => {
      connectivity.setOnline(false);
      await checker.hasConnection();
      expect(connectivity.probeCount).toBe(0);
    });
  });

  it('reports online at the first check, then offline only after the tenth failure in a row', async () => {
    listen();
    await settle();
    expect(seen).toEqual([true]);

    connectivity.setReachable(false);
    // The first check succeeded, so these are failures one to nine; the next interval brings the
    // tenth, and the five after it repeat a status already reported.
    await checks(9);
    expect(seen).toEqual([true]);
    await checks(1);
    expect(seen).toEqual([true, false]);
    await checks(5);
    expect(seen).toEqual([true, false]);
  });

  it('starts counting failures anew after a success', async () => {
    listen();
    await settle();
    connectivity.setReachable(false);
    await checks(9);
    connectivity.setReachable(true);
    // One success sets the count back to zero: eighteen failures follow the first report in all,
    // but never more than nine in a row.
    await checks(1);
    connectivity.setReachable(false);
    await checks(9);
    expect(seen).toEqual([true]);
  });

  it('reports online at the first success after being offline', async () => {
    connectivity.setOnline(false);
    listen();
    // With no status known yet, the first failed check reports offline without waiting for ten.
    await settle();
    await checks(9);
    expect(seen).toEqual([false]);
    connectivity.setReachable(true);
    connectivity.setNetwork(true);
    await settle();
    expect(seen).toEqual([false, true]);
  });

  it('offline at start: the first check reports offline, and online as soon as the network returns', async () => {
    connectivity.setOnline(false);
    await expect(checker.hasConnection()).resolves.toBe(false);
    listen();
    await settle();
    expect(seen).toEqual([false]);
    connectivity.setOnline(true);
    await settle();
    expect(seen).toEqual([false, true]);
  });

  it('reports offline at once when the platform loses the network, without asking the server', async () => {
    listen();
    await settle();
    const probes = connectivity.probeCount;
    connectivity.setOnline(false);
    // No timer runs between the loss and this line: the network event reports within the call
    // itself.
    expect(seen).toEqual([true, false]);
    await checks(3);
    expect(seen).toEqual([true, false]);
    expect(connectivity.probeCount).toBe(probes);
  });

  it('comes back online only once the server answers after the network returns', async () => {
    listen();
    await settle();
    connectivity.setOnline(false);
    connectivity.setNetwork(true);
    await settle();
    expect(seen).toEqual([true, false]);
    connectivity.setReachable(true);
    await checks(1);
    expect(seen).toEqual([true, false, true]);
  });

  it('drops the answer of a check that was still running when the network went away', async () => {
    const answers: ((reachable: boolean) => void)[] = [];
    let network = true;
    const networkListeners = new Set<(connected: boolean) => void>();
    const slow = new ConnectionChecker(
      {
        hasNetwork: () => Promise.resolve(network),
        // Holds each probe open until the test answers it, so the network can go while a check is
        // still waiting.
        probe: () => new Promise<boolean>((resolve) => answers.push(resolve)),
        onNetworkChange: (listener) => {
          networkListeners.add(listener);
          return () => networkListeners.delete(listener);
        },
      },
      { failureAttempts: 10, intervalMs },
    );
    slow.onStatusChange.listen((online) => seen.push(online));
    await settle();
    network = false;
    // The loss reports offline and raises the check number from 1 to 2, so the late true from
    // check 1 is ignored; otherwise `seen` would end as [false, true].
    for (const listener of networkListeners) listener(false);
    answers[0]?.(true);
    await settle();
    expect(seen).toEqual([false]);
  });

  it('checks at once on a network change event', async () => {
    listen();
    await settle();
    const before = connectivity.probeCount;
    connectivity.setNetwork(true);
    // No interval elapses here, so the extra probe can only come from the event.
    await settle();
    expect(connectivity.probeCount).toBe(before + 1);
  });

  it('checks only while someone listens', async () => {
    const subscription = listen();
    await settle();
    expect(connectivity.listenerCount).toBe(1);
    subscription.cancel();
    // Cancelling the last subscription clears the timer and the network listener, so twenty
    // intervals bring no probe.
    expect(connectivity.listenerCount).toBe(0);
    const probes = connectivity.probeCount;
    await checks(20);
    expect(connectivity.probeCount).toBe(probes);
  });

  it('reports to every listener, and a failing listener does not stop the others', async () => {
    const logs = captureLogs();
    try {
      // Joins first and so is called first: its error must be caught before `seen` can get its
      // value.
      checker.onStatusChange.listen(() => {
        throw new Error('listener failed');
      });
      listen();
      await settle();
      expect(seen).toEqual([true]);
      expect(logs.output.events.map((event) => event.level)).toEqual(['error']);
    } finally {
      logs.restore();
    }
  });
});
