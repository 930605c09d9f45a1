import { AsyncValue } from './async_value';
import type { Ref } from './container';

/** What a notifier reaches of its provider; supplied by the container when it builds the provider. */
export interface NotifierHost<S> {
  ref(): Ref;
  getState(): S;
  setState(value: S): void;
}

export interface AsyncNotifierHost<T> extends NotifierHost<AsyncValue<T>> {
  future(): Promise<T>;
}

function detached(): never {
  throw new Error('This notifier is not attached to a provider: create it through notifierProvider()');
}

let attachNotifier: <T>(notifier: Notifier<T>, host: NotifierHost<T>) => void;
let attachAsyncNotifier: <T>(notifier: AsyncNotifier<T>, host: AsyncNotifierHost<T>) => void;

/**
 * State with methods. `build()` gives the initial state (and may watch other providers: a change of
 * those rebuilds it); methods change `state`, which notifies watchers when the new state is a
 * different object or value. One instance lives as long as its provider.
 */
export abstract class Notifier<T> {
  #host: NotifierHost<T> | undefined;

  static {
    attachNotifier = (notifier, host) => {
      notifier.#host = host;
    };
  }

  abstract build(): T;

  /** The current build's ref. */
  protected get ref(): Ref {
    return (this.#host ?? detached()).ref();
  }

  get state(): T {
    return (this.#host ?? detached()).getState();
  }

  set state(value: T) {
    (this.#host ?? detached()).setState(value);
  }
}

/**
 * A notifier whose state loads asynchronously: `build()` returns a promise and `state` is its
 * `AsyncValue`. Methods may set `state` directly (`state = AsyncValue.loading(state)`, ...).
 */
export abstract class AsyncNotifier<T> {
  #host: AsyncNotifierHost<T> | undefined;

  static {
    attachAsyncNotifier = (notifier, host) => {
      notifier.#host = host;
    };
  }

  abstract build(): Promise<T>;

  protected get ref(): Ref {
    return (this.#host ?? detached()).ref();
  }

  get state(): AsyncValue<T> {
    return (this.#host ?? detached()).getState();
  }

  set state(value: AsyncValue<T>) {
    (this.#host ?? detached()).setState(value);
  }

  /** The next data (or error) of this notifier: the pending load, or the current value. */
  get future(): Promise<T> {
    return (this.#host ?? detached()).future();
  }

  /**
   * Waits for the current value, computes the next one and makes it the state. When the current
   * state is an error, `onError` (if given) computes the next state from it; otherwise the error is
   * thrown. An error thrown by `fn` leaves the state as it was and is thrown.
   */
  async update(fn: (current: T) => T | Promise<T>, onError?: (error: unknown) => T | Promise<T>): Promise<T> {
    let current: T;
    try {
      current = await this.future;
    } catch (error) {
      if (!onError) throw error;
      return this.#commit(await onError(error));
    }
    return this.#commit(await fn(current));
  }

  #commit(value: T): T {
    this.state = AsyncValue.data(value);
    return value;
  }
}

/** The settable state of a `stateProvider` (its `.notifier`). */
export class StateController<T> {
  readonly #host: Omit<NotifierHost<T>, 'ref'>;

  constructor(host: Omit<NotifierHost<T>, 'ref'>) {
    this.#host = host;
  }

  get state(): T {
    return this.#host.getState();
  }

  set state(value: T) {
    this.#host.setState(value);
  }

  /** Sets the state from the current one and returns the new state. */
  update(fn: (current: T) => T): T {
    const next = fn(this.state);
    this.state = next;
    return next;
  }
}

/** Binds a notifier to the provider element that owns it. Container use only. */
export function bindNotifier<T>(notifier: Notifier<T>, host: NotifierHost<T>): void {
  attachNotifier(notifier, host);
}

/** Binds an async notifier to the provider element that owns it. Container use only. */
export function bindAsyncNotifier<T>(notifier: AsyncNotifier<T>, host: AsyncNotifierHost<T>): void {
  attachAsyncNotifier(notifier, host);
}
