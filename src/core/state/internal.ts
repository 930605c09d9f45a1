/** Small helpers shared by the state container's modules (not part of its public API). */

/** The stack trace of a thrown value, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Surfaces an error that has no caller to go to (a throwing listener, observer or dispose callback)
 * as an uncaught error, without interrupting the work in progress. The app's uncaught-error handler
 * records it; a test run fails on it.
 */
export function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Runs `fn`, reporting (not throwing) whatever it throws. */
export function runGuarded(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportError(error);
  }
}

/** The outcome of a synchronous computation: a value or what it threw. */
export type Result<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: unknown; readonly stackTrace: string | undefined };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T>(error: unknown, stackTrace: string | undefined = stackOf(error)): Result<T> {
  return { ok: false, error, stackTrace };
}

export function guard<T>(fn: () => T): Result<T> {
  try {
    return ok(fn());
  } catch (error) {
    return failure(error);
  }
}

export function unwrap<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  throw result.error;
}

/** Same value by identity, or the same thrown value. */
export function sameResult(a: Result<unknown>, b: Result<unknown>): boolean {
  return a.ok ? b.ok && Object.is(a.value, b.value) : !b.ok && Object.is(a.error, b.error);
}
