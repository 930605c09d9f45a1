import { flavor } from '@/core/services/config';
import { baseUrlFor, clientHubPath, marketBaseUrl } from '@/core/services/base_urls';
import { tokenRefreshHandlerProvider } from '@/core/services/http_providers';
import { provider, streamProvider } from '@/core/state';
import type { EventStream } from '@/core/state';
import { log } from '@/core/utils/logger';
import type { HubStatus } from './hub_status';
import { LazySocket, type HubClient } from './lazy_socket';

/** Name used in every log line of the market hub. */
export const marketHubName = 'Market Hub';

/**
 * The one hub client of the container, on the market service's hub. The address follows the
 * build flavour, read when the client is first built; the client's code comes with its first
 * connection.
 */
export const socketProvider = provider<HubClient>(
  (ref) =>
    new LazySocket(
      baseUrlFor(marketBaseUrl, flavor()) + clientHubPath,
      marketHubName,
      ref.read(tokenRefreshHandlerProvider),
      async () => (await import('./socket')).Socket,
    ),
  { name: 'socketProvider' },
);

export { hubInUseProvider } from './hub_in_use';

/**
 * How long the hub stays up after the last listener of its status left. Screens are mounted again
 * (tab and page transitions, a re-created tree); the stop waits this long so that a status view
 * coming straight back does not cut the connection an active order is using.
 */
export const hubStopGraceMs = 1000;

const pendingStops = new WeakMap<HubClient, ReturnType<typeof setTimeout>>();

/**
 * The hub's status stream, opening with the status of the moment: a status view mounted after the
 * hub connected shows it at once instead of waiting for the next change.
 */
function withCurrentStatus(socket: HubClient): EventStream<HubStatus> {
  return {
    listen(onData, options) {
      const subscription = socket.hubStatusStream.listen(onData, options);
      const current = socket.hubStatus;
      if (current !== undefined) onData(current);
      return subscription;
    },
  };
}

/**
 * The hub's status, starting with the current one, then as it changes; when the last listener has
 * left for good, the hub connection is stopped.
 */
export const hubStatusStreamProvider = streamProvider<HubStatus>(
  (ref) => {
    const socket = ref.read(socketProvider);
    const pending = pendingStops.get(socket);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingStops.delete(socket);
    }
    ref.onDispose(() => {
      const timer = setTimeout(() => {
        pendingStops.delete(socket);
        socket.stopConnection().catch((error: unknown) => {
          log.error(`${socket.socketName} could not be stopped`, error);
        });
      }, hubStopGraceMs);
      pendingStops.set(socket, timer);
    });
    return withCurrentStatus(socket);
  },
  { name: 'hubStatusStreamProvider', autoDispose: true },
);
