/*
 * Runs the connectivity provider in a container whose platform is a fake, with fake timers.
 * `setup` records the states it hears as short strings, so the tests can compare their order as
 * well as the latest one. Awaiting `future` lets the first check decide the build; after that the
 * checker's changes replace the state, with checks at the default interval of 5000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { ProviderContainer } from '@/core/state';
import { ConnectionLostException } from './connection_lost_exception';
import { connectionServerProvider } from './connection_service_notifier';

describe('connectivity state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(online: boolean) {
    const platform = createFakePlatform();
    platform.connectivity.setOnline(online);
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    const states: string[] = [];
    container.listen(connectionServerProvider, (_previous, next) => {
      states.push(
        next.hasError
          ? `error:${(next.error as Error).name}`
          : next.isLoading
            ? 'loading'
            : `data:${String(next.value)}`,
      );
    });
    return { platform, container, states };
  }

  it('is true when online at start', async () => {
    const { container } = setup(true);
    await expect(container.read(connectionServerProvider.future)).resolves.toBe(true);
    container.dispose();
  });

  it('fails with the connection-lost error offline at start, then turns true once back online', async () => {
    const { platform, container, states } = setup(false);
    await expect(container.read(connectionServerProvider.future)).rejects.toBeInstanceOf(
      ConnectionLostException,
    );
    // The failed build leaves its subscription to the checker in place, so this later success can
    // still replace the error with data.
    platform.connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states.at(-1)).toBe('data:true');
    expect(states).toContain('error:ConnectionLostException');
    container.dispose();
  });

  it('turns false as soon as the platform loses the network, and true only once the server answers again', async () => {
    const { platform, container, states } = setup(true);
    await container.read(connectionServerProvider.future);
    // Skips the states up to the first `data:true`, so that only what follows the build is
    // compared.
    const changes = () => states.slice(states.indexOf('data:true') + 1);
    platform.connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(changes()).toEqual(['data:false']);

    platform.connectivity.setNetwork(true);
    // The check started by the network event and the one an interval later both fail at the probe,
    // so nothing changes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(changes()).toEqual(['data:false']);
    platform.connectivity.setReachable(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(changes()).toEqual(['data:false', 'data:true']);
    container.dispose();
  });

  it('turns false only after ten failed checks in a row and true at the first good one', async () => {
    const { platform, container, states } = setup(true);
    await container.read(connectionServerProvider.future);
    platform.connectivity.setReachable(false);
    // Eight intervals give eight failures, short of ten; three more make eleven, so the tenth
    // falls within them.
    await vi.advanceTimersByTimeAsync(5000 * 8);
    expect(states.filter((s) => s === 'data:false')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000 * 3);
    expect(states.at(-1)).toBe('data:false');
    platform.connectivity.setReachable(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(states.at(-1)).toBe('data:true');
    container.dispose();
    // Disposal cancels the only listener, which stops the checker and its network subscription.
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
