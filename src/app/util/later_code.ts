import { useEffect, useState } from 'react';
import { lazy } from '@/core/platform/lazy';
import { afterFirstScreen } from '@/core/utils/first_screen';
import { log } from '@/core/utils/logger';

/** Code that the first screen does not run, fetched once and kept. */
export interface LaterCode<T> {
  /** The code, once it has arrived. */
  readonly loaded: T | undefined;
  /** Fetches the code (once); a failed fetch (offline) is tried again by the next call. */
  load(): Promise<T>;
}

export function laterCode<T>(name: string, load: () => Promise<T>): LaterCode<T> & { readonly name: string } {
  let loaded: T | undefined;
  return {
    name,
    get loaded() {
      return loaded;
    },
    load: lazy(() => load().then((code) => (loaded = code))),
  };
}

/** How long a component waits before asking again for code whose fetch failed. */
export const laterCodeRetryMs = 5000;

/**
 * The code once it has arrived, asked for once the first screen is drawn (and only while `wanted`);
 * undefined until then. A failed fetch is logged and tried again after `laterCodeRetryMs`.
 */
export function useLaterCode<T>(
  code: LaterCode<T> & { readonly name: string },
  wanted = true,
): T | undefined {
  const [arrived, setArrived] = useState(() => code.loaded);
  useEffect(() => {
    if (arrived !== undefined || !wanted) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      afterFirstScreen()
        .then(() => code.load())
        .then(
          (loaded) => {
            if (live) setArrived(() => loaded);
          },
          (error: unknown) => {
            log.warning(`The code of ${code.name} could not be fetched; it is asked for again`, error);
            if (live) timer = setTimeout(attempt, laterCodeRetryMs);
          },
        );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [code, wanted, arrived]);
  return arrived;
}

/** What `useCodeNow` gives: the code once arrived, whether the last fetch failed, and a retry. */
export interface CodeNow<T> {
  readonly code: T | undefined;
  readonly failed: boolean;
  /** Asks again after a failure; `failed` is false while that fetch is on its way. */
  retry(): void;
}

/**
 * The code, asked for at once (a screen that needs it now: a tapped banner, a failed start);
 * undefined until it has arrived. A failed fetch is logged and reported; only `retry` asks again.
 */
export function useCodeNow<T>(code: LaterCode<T> & { readonly name: string }): CodeNow<T> {
  const [arrived, setArrived] = useState(() => code.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (arrived !== undefined) return;
    let live = true;
    code.load().then(
      (loaded) => {
        if (live) setArrived(() => loaded);
      },
      (error: unknown) => {
        log.warning(`The code of ${code.name} could not be fetched`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, arrived, attempt]);
  return {
    code: arrived,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
