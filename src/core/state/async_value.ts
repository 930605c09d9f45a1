import { stackOf } from './internal';

/**
 * The state of an asynchronous computation: loading, data or error. Immutable.
 *
 * A reload keeps what was there before: `AsyncValue.loading(previous)` and
 * `AsyncValue.error(e, stack, previous)` carry the previous value (`hasValue`, `value`), so a screen
 * can keep showing it while the new result is on its way (`isRefreshing`).
 */
export type AsyncValue<T> = AsyncData<T> | AsyncLoading<T> | AsyncError<T>;

export interface AsyncWhenHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
}

export interface AsyncWhenOptions {
  /**
   * While a reload runs with a previous value at hand, show that value (`data`) instead of
   * `loading`. Default true; pass false for screens that show a spinner on every reload.
   */
  skipLoadingOnRefresh?: boolean;
}

abstract class AsyncValueBase<T> {
  abstract readonly kind: 'data' | 'loading' | 'error';
  readonly hasValue: boolean;
  /** The value, or the previous value kept through a reload; undefined when there is none. */
  readonly value: T | undefined;
  readonly error: unknown;
  readonly stackTrace: string | undefined;

  protected constructor(
    hasValue: boolean,
    value: T | undefined,
    error: unknown,
    stackTrace: string | undefined,
  ) {
    this.hasValue = hasValue;
    this.value = value;
    this.error = error;
    this.stackTrace = stackTrace;
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  /** Loading again while a previous value is kept. */
  get isRefreshing(): boolean {
    return this.isLoading && this.hasValue;
  }

  get valueOrUndefined(): T | undefined {
    return this.hasValue ? this.value : undefined;
  }

  /** The value (or the kept previous value); throws the error, or a loading error when there is none. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet: it is still loading');
  }

  /**
   * Picks the branch for the current state. Loading shows `loading`, except while refreshing with a
   * previous value (see `skipLoadingOnRefresh`); an error shows `error` even when a previous value is
   * kept; otherwise `data`.
   */
  when<R>(handlers: AsyncWhenHandlers<T, R>, options: AsyncWhenOptions = {}): R {
    const skipLoadingOnRefresh = options.skipLoadingOnRefresh ?? true;
    if (this.isLoading && !(this.isRefreshing && skipLoadingOnRefresh)) return handlers.loading();
    if (this.hasError) return handlers.error(this.error, this.stackTrace);
    return handlers.data(this.value as T);
  }

  /** "AsyncData(value: 1)", "AsyncLoading()", "AsyncLoading(value: 1)", "AsyncError(error: x)". */
  toString(): string {
    const parts: string[] = [];
    if (this.hasError) parts.push(`error: ${String(this.error)}`);
    if (this.hasValue) parts.push(`value: ${String(this.value)}`);
    const label =
      this.kind === 'data' ? 'AsyncData' : this.kind === 'loading' ? 'AsyncLoading' : 'AsyncError';
    return `${label}(${parts.join(', ')})`;
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly kind = 'data';
  declare readonly value: T;
  declare readonly hasValue: true;

  constructor(value: T) {
    super(true, value, undefined, undefined);
    Object.freeze(this);
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly kind = 'loading';

  constructor(previous?: AsyncValue<T>) {
    const keep = previous?.hasValue === true;
    super(keep, keep ? previous.value : undefined, undefined, undefined);
    Object.freeze(this);
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly kind = 'error';

  constructor(error: unknown, stackTrace?: string, previous?: AsyncValue<T>) {
    const keep = previous?.hasValue === true;
    super(keep, keep ? previous.value : undefined, error, stackTrace);
    Object.freeze(this);
  }
}

export const AsyncValue = {
  /** Loading; keeps the value of `previous` when it has one. */
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncLoading<T>(previous);
  },
  data<T>(value: T): AsyncValue<T> {
    return new AsyncData(value);
  },
  /** An error; keeps the value of `previous` when it has one. The stack defaults to the error's. */
  error<T>(
    error: unknown,
    stackTrace: string | undefined = stackOf(error),
    previous?: AsyncValue<T>,
  ): AsyncValue<T> {
    return new AsyncError<T>(error, stackTrace, previous);
  },
  /** Runs `fn` and turns its outcome into data or error: `state = await AsyncValue.guard(() => repo.load())`. */
  async guard<T>(fn: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return new AsyncData(await fn());
    } catch (error) {
      return new AsyncError<T>(error, stackOf(error));
    }
  },
  is(value: unknown): value is AsyncValue<unknown> {
    return value instanceof AsyncValueBase;
  },
} as const;
