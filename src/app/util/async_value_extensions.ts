import type { ReactNode } from 'react';
import { HttpFailureKind } from '@/core/services/http_failure';
import type { AsyncValue } from '@/core/state';
import { asHttpFailure } from './error_message';

export type NoConnectionPanel = (retry: () => void) => ReactNode;

let noConnectionPanel: NoConnectionPanel | undefined;

/**
 * Sets the panel `whenNetError` shows for a connection failure (the app's `ErrorConnectionWidget`,
 * given the retry action). Until one is set, connection failures go to the error builder.
 */
export function setNoConnectionPanel(panel: NoConnectionPanel | undefined): void {
  noConnectionPanel = panel;
}

export interface WhenNetErrorOptions<T> {
  /** The component for a value; returning nothing shows an empty box. */
  data: (value: T) => ReactNode | undefined;
  loading: () => ReactNode;
  error: (error: unknown, stackTrace: string | undefined) => ReactNode;
  /** Run by the no-connection panel's retry button. */
  retry: () => void;
  /** While loading again with a value kept, keep showing the value. Default true. */
  skipLoadingOnRefresh?: boolean;
  /**
   * Kept for callers that set it; the state layer does not tell a reload (a dependency changed)
   * from a refresh, so every load with a kept value follows `skipLoadingOnRefresh`. Default false.
   */
  skipLoadingOnReload?: boolean;
  /** This call's no-connection panel, instead of the one set with `setNoConnectionPanel`. */
  noConnection?: NoConnectionPanel;
}

/**
 * Renders an asynchronous value, showing the no-connection panel (with the retry action) for a
 * connection failure of the HTTP client. Another failure of the HTTP client keeps showing a value
 * loaded earlier, when there is one; otherwise it, like any other failure, goes to the error builder.
 */
export function whenNetError<T>(value: AsyncValue<T>, options: WhenNetErrorOptions<T>): ReactNode {
  const skipLoadingOnRefresh = options.skipLoadingOnRefresh ?? true;
  if (value.isLoading) {
    // A first load (nothing kept) always shows the loading builder.
    if (!(value.isRefreshing && skipLoadingOnRefresh)) return options.loading();
  } else if (value.hasError) {
    const failure = asHttpFailure(value.error);
    if (failure === undefined) return options.error(value.error, value.stackTrace);
    if (failure.kind === HttpFailureKind.connectionError) {
      const panel = options.noConnection ?? noConnectionPanel;
      if (panel !== undefined) return panel(options.retry);
      return options.error(value.error, value.stackTrace);
    }
    if (!value.hasValue) return options.error(value.error, value.stackTrace);
  }
  return options.data(value.value as T) ?? null;
}
