import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { marketBaseUrl } from '@/core/services/base_urls';
import { AppFlavor, setFlavor } from '@/core/services/config';
import { tokenRefreshHandlerProvider } from '@/core/services/http_providers';
import type { TokenRefreshHandler } from '@/core/services/token_refresh_handler';
import { ProviderContainer } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { captureLogs } from '@/core/utils/logger';
import { HubStatus } from './hub_status';
import { Socket } from './socket';
import { hubStatusStreamProvider, hubStopGraceMs, socketProvider } from './socket_provider';

/**
 * Without a token connectHub ends as disconnected, which gives the tests a status change with no
 * server behind it.
 */
const signedOut = { getToken: async () => undefined } as unknown as TokenRefreshHandler;

function container() {
  return new ProviderContainer({ overrides: [tokenRefreshHandlerProvider.overrideWithValue(signedOut)] });
}

describe('socketProvider', () => {
  afterEach(() => setFlavor(AppFlavor.development));

  it.each([
    [AppFlavor.development, 'https://market.dev.veskomarket.com/client-hub'],
    [AppFlavor.production, 'https://market.veskomarket.com/client-hub'],
  ])('builds the market hub client for the %s flavour', (flavor, url) => {
    // Must precede the read: the provider calls flavor() while building the client, and the new
    // container guarantees a fresh build for this row.
    setFlavor(flavor);
    const socket = container().read(socketProvider);
    expect(socket.url).toBe(url);
    expect(socket.socketName).toBe('Market Hub');
  });

  it('keeps one client per container, whatever the flavour does later', () => {
    const c = container();
    const first = c.read(socketProvider);
    setFlavor(AppFlavor.production);
    expect(c.read(socketProvider)).toBe(first);
    expect(first.url).toContain('market.dev.');
  });
});

describe('hubStatusStreamProvider', () => {
  it('re-emits the hub status and stops the hub when its last listener leaves', async () => {
    const logs = captureLogs();
    try {
      const socket = new Socket('https://market.dev.veskomarket.com/client-hub', 'Market Hub', signedOut);
      const stop = vi.spyOn(socket, 'stopConnection');
      const c = new ProviderContainer({ overrides: [socketProvider.overrideWithValue(socket)] });
      const seen: unknown[] = [];
      // Attached before connecting, so it sees the change itself and not the current status
      // replayed to a late listener.
      const subscription = c.listen(hubStatusStreamProvider, (_previous, next) => seen.push(next.value));

      await socket.connectHub(); // signed out: disconnected
      expect(seen).toEqual([HubStatus.disconnected]);
      expect(stop).not.toHaveBeenCalled();

      // Faked before closing, because the stop timer is created on disposal and a real one would
      // ignore the advanced clock.
      vi.useFakeTimers();
      subscription.close();
      // Disposal has to arm the timer before the clock moves; time advanced earlier would not
      // count towards the 1000 ms.
      await settle();
      expect(stop).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(hubStopGraceMs);
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      logs.restore();
    }
  });

  it('keeps the hub when a status view comes straight back (a screen mounted again)', async () => {
    vi.useFakeTimers();
    try {
      const socket = new Socket('https://market.dev.veskomarket.com/client-hub', 'Market Hub', signedOut);
      const stop = vi.spyOn(socket, 'stopConnection');
      const c = new ProviderContainer({ overrides: [socketProvider.overrideWithValue(socket)] });
      c.listen(hubStatusStreamProvider, () => undefined).close();
      await settle();
      // Listening again rebuilds the provider, which finds the pending stop under the same socket
      // and clears it.
      const again = c.listen(hubStatusStreamProvider, () => undefined);
      // 2000 ms runs well past the 1000 ms deadline, so a stop left pending would have fired.
      await vi.advanceTimersByTimeAsync(hubStopGraceMs * 2);
      expect(stop).not.toHaveBeenCalled();
      again.close();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('hubStatusStreamProvider on a live hub', () => {
  const standin = useStandIn();

  it('shows a status view mounted after the hub connected the current status, then its changes', async () => {
    const logs = captureLogs();
    const { accessToken } = standin.issueTokens(seedUserIds.ahmed);
    const socket = new Socket(
      `${marketBaseUrl.development}/client-hub`,
      'Market Hub',
      { getToken: async () => accessToken },
      { transports: { WebSocket: globalThis.WebSocket } },
    );
    const c = new ProviderContainer({ overrides: [socketProvider.overrideWithValue(socket)] });
    try {
      await socket.connectHub();
      // The connected change is already over, so this value can only come from the status replayed
      // on listening.
      const view = c.listen(hubStatusStreamProvider, () => undefined);
      expect(c.read(hubStatusStreamProvider).value).toBe(HubStatus.connected);

      // Without permission to reconnect the client settles on disconnected instead of trying
      // again.
      standin.hub.closeAll({ allowReconnect: false });
      await vi.waitFor(() => expect(c.read(hubStatusStreamProvider).value).toBe(HubStatus.disconnected));
      view.close();
    } finally {
      await socket.stopConnection();
      logs.restore();
    }
  });
});
