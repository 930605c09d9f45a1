import { setupServer, type SetupServer } from 'msw/node';
import { StandIn } from './stand_in';

/** Listen options for Node: a request to any origin the stand-in does not serve fails the test. */
export const strictListenOptions = { onUnhandledFrame: 'error' } as const;

/** A stand-in with an msw server over its handlers; the caller starts it with `server.listen(strictListenOptions)`. */
export function createNodeStandIn(): { standin: StandIn; server: SetupServer } {
  const standin = new StandIn();
  const server = setupServer(...standin.handlers);
  return { standin, server };
}
