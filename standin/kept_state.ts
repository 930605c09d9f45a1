/**
 * Where a development build keeps the stand-in across reloads of a tab: session-storage keys, and
 * the query flag that starts it from its seed instead. Plain names, so end-to-end test support can
 * use them without loading the stand-in.
 */
export const keptStateKeys = {
  /** The services' data (`StandIn.dataSnapshot`). */
  data: 'vesko-standin.data',
  /** The tokens issued (`StandIn.tokenSnapshot`). */
  tokens: 'vesko-standin.tokens',
} as const;

/** `?standin=reset` in the page's address: forget what was kept and start from the seed. */
export const resetQuery = { name: 'standin', value: 'reset' } as const;
