import { reportError, runGuarded } from './internal';

/** A live subscription to an event stream. */
export interface Subscription {
  cancel(): void;
}

export interface StreamListenOptions {
  /** Called for each error event. Without it, error events are reported as uncaught errors. */
  onError?: (error: unknown, stackTrace: string | undefined) => void;
  /** Called once when the stream closes. */
  onDone?: () => void;
}

/**
 * A typed broadcast event stream without memory: any number of listeners, and each one sees only
 * the events added after it started listening.
 */
export interface EventStream<T> {
  listen(onData: (event: T) => void, options?: StreamListenOptions): Subscription;
}

export interface StreamControllerOptions {
  /** Called when the first listener arrives (start the source). */
  onListen?: () => void;
  /** Called when the last listener leaves (stop the source). */
  onCancel?: () => void;
}

interface Listener<T> {
  readonly onData: (event: T) => void;
  readonly options: StreamListenOptions;
}

/** The writing side of an `EventStream`. Events are delivered synchronously, in listening order. */
export class StreamController<T> {
  readonly #listeners = new Set<Listener<T>>();
  readonly #hooks: StreamControllerOptions;
  #closed = false;

  readonly stream: EventStream<T> = {
    listen: (onData, options = {}) => this.#listen({ onData, options }),
  };

  constructor(options: StreamControllerOptions = {}) {
    this.#hooks = options;
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(event: T): void {
    this.#assertOpen();
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) runGuarded(() => listener.onData(event));
    }
  }

  addError(error: unknown, stackTrace?: string): void {
    this.#assertOpen();
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      const onError = listener.options.onError;
      if (onError) runGuarded(() => onError(error, stackTrace));
      else reportError(error);
    }
  }

  /** Ends the stream: every listener gets `onDone` and is let go. Closing twice does nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listener of listeners) {
      const onDone = listener.options.onDone;
      if (onDone) runGuarded(onDone);
    }
  }

  #listen(listener: Listener<T>): Subscription {
    if (this.#closed) {
      // A closed stream has nothing more to say: tell the newcomer so, after it got its subscription.
      const onDone = listener.options.onDone;
      if (onDone) queueMicrotask(() => runGuarded(onDone));
      return { cancel: () => {} };
    }
    this.#listeners.add(listener);
    if (this.#listeners.size === 1 && this.#hooks.onListen) runGuarded(this.#hooks.onListen);
    return {
      cancel: () => {
        if (!this.#listeners.delete(listener)) return;
        if (this.#listeners.size === 0 && this.#hooks.onCancel) runGuarded(this.#hooks.onCancel);
      },
    };
  }

  #assertOpen(): void {
    if (this.#closed) throw new Error('Cannot add an event to a closed StreamController');
  }
}
