/*
 * Work the first screen does not need (the realtime hub's client and its connection) waits until
 * that screen is drawn. The app holds the wait from its start and lets it go once its first screen
 * has been committed and the browser is idle; where nothing holds it (tests, tools), it does not
 * wait at all.
 */

let held: { readonly promise: Promise<void>; readonly release: () => void } | undefined;
let shown = false;

/** Makes `afterFirstScreen` wait until `firstScreenShown` is called. Once shown, it no longer waits. */
export function holdUntilFirstScreen(): void {
  if (shown || held !== undefined) return;
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  held = { promise, release };
}

/** The first screen is drawn: what waits for it goes ahead. */
export function firstScreenShown(): void {
  shown = true;
  held?.release();
}

/** Settles once the first screen is drawn (at once when nothing holds the wait). */
export function afterFirstScreen(): Promise<void> {
  return shown || held === undefined ? Promise.resolve() : held.promise;
}
