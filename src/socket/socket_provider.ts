import { flavor } from '../app/flavor';
import { baseUrlFor, clientHubPath, marketBaseUrl } from '../core/services/base_urls';
import { tokenRefreshHandlerProvider } from '../core/services/http_providers';
import { provider, streamProvider } from '../core/state';
import { log } from '../core/utils/logger';
import type { HubStatus } from './hub_status';
import { Socket } from './socket';

/** Name used in every log line of the market hub. */
export const marketHubName = 'Market Hub';

/**
 * The one hub client of the container, on the market service's hub. The address follows the
 * app-level flavour (not the configuration's), read when the client is first built.
 */
export const socketProvider = provider(
  (ref) =>
    new Socket(
      baseUrlFor(marketBaseUrl, flavor()) + clientHubPath,
      marketHubName,
      ref.read(tokenRefreshHandlerProvider),
    ),
  { name: 'socketProvider' },
);

/** The hub's status as it changes; when the last listener leaves, the hub connection is stopped. */
export const hubStatusStreamProvider = streamProvider<HubStatus>(
  (ref) => {
    const socket = ref.read(socketProvider);
    ref.onDispose(() => {
      socket.stopConnection().catch((error: unknown) => {
        log.error(`${socket.socketName} could not be stopped`, error);
      });
    });
    return socket.hubStatusStream;
  },
  { name: 'hubStatusStreamProvider', autoDispose: true },
);
