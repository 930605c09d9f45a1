import { afterAll, afterEach, beforeAll } from 'vitest';
import { createNodeStandIn, strictListenOptions } from './node';
import type { StandIn } from './stand_in';

/**
 * Serves the stand-in for the tests of the enclosing file or `describe` block: starts it before the
 * first test, resets it after each test and closes it after the last. Call it inside a `describe`
 * callback (the hooks lint rule refuses a `use...` call at module level).
 */
export function useStandIn(): StandIn {
  const { standin, server } = createNodeStandIn();
  beforeAll(() => server.listen(strictListenOptions));
  afterEach(() => standin.reset());
  afterAll(() => server.close());
  return standin;
}
