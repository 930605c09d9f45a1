import { AsyncError, AsyncValue } from './async_value';
import { ProviderElement } from './container';
import type { ContainerCore, Ref } from './container';
import type { EventStream } from './event_stream';
import { failure, guard, ok, stackOf, unwrap } from './internal';
import type { Result } from './internal';
import { StateController, bindAsyncNotifier, bindNotifier } from './notifier';
import type { AsyncNotifier, Notifier } from './notifier';
import type { AnyProvider, Build } from './container';

/** `provider`: the builder's value, or what it threw (rethrown on read). */
export class ValueElement<T> extends ProviderElement {
  readonly #build: Build<T>;

  constructor(core: ContainerCore, provider: AnyProvider, build: Build<T>) {
    super(core, provider);
    this.#build = build;
  }

  protected build(ref: Ref): void {
    this.setSnapshot({ result: guard(() => this.#build(ref)) });
  }
}

/** `stateProvider`: the builder gives the initial state; the controller sets it. */
export class StateElement<T> extends ProviderElement {
  readonly #build: Build<T>;
  #state: Result<T> | undefined;
  readonly #controller = new StateController<T>({
    getState: () => unwrap(this.#state ?? failure(new Error(`${this.provider} is not built yet`))),
    setState: (value) => this.#commit(ok(value)),
  });

  constructor(core: ContainerCore, provider: AnyProvider, build: Build<T>) {
    super(core, provider);
    this.#build = build;
  }

  protected build(ref: Ref): void {
    this.#commit(guard(() => this.#build(ref)));
  }

  protected override notifierResult(): Result<unknown> {
    return ok(this.#controller);
  }

  #commit(state: Result<T>): void {
    if (this.disposed) return;
    this.#state = state;
    this.setSnapshot({ result: state });
  }
}

/** `notifierProvider`: one notifier per element life; `build()` runs again on each rebuild. */
export class NotifierElement<N extends Notifier<T>, T> extends ProviderElement {
  readonly #create: () => N;
  #notifier: N | undefined;
  #state: Result<T> | undefined;

  constructor(core: ContainerCore, provider: AnyProvider, create: () => N) {
    super(core, provider);
    this.#create = create;
  }

  protected build(): void {
    this.#commit(guard(() => this.#instance().build()));
  }

  protected override notifierResult(): Result<unknown> {
    return this.#notifier ? ok(this.#notifier) : (this.#state ?? failure(new Error('no notifier')));
  }

  #instance(): N {
    if (!this.#notifier) {
      const notifier = this.#create();
      bindNotifier<T>(notifier, {
        ref: () => this.ref,
        getState: () => {
          if (!this.#state) throw new Error(`${this.provider}: state read before build() returned`);
          return unwrap(this.#state);
        },
        setState: (value) => this.#commit(ok(value)),
      });
      this.#notifier = notifier;
    }
    return this.#notifier;
  }

  #commit(state: Result<T>): void {
    if (this.disposed) return;
    this.#state = state;
    this.setSnapshot({ result: state });
  }
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function quiet<T>(promise: Promise<T>): Promise<T> {
  // A provider's future may have nobody awaiting it: its rejection must not count as unhandled.
  promise.catch(() => {});
  return promise;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise: quiet(promise), resolve, reject };
}

/**
 * The asynchronous kinds: the state is an `AsyncValue`, and `.future` is a promise of the next data
 * or error. While loading, the same pending promise stays; once settled, each new data or error
 * replaces it with a settled one.
 */
abstract class AsyncElement<T> extends ProviderElement {
  #state: AsyncValue<T> | undefined;
  #pending: Deferred<T> | undefined;
  #future: Promise<T> | undefined;

  protected get state(): AsyncValue<T> | undefined {
    return this.#state;
  }

  protected get future(): Promise<T> {
    if (!this.#future) throw new Error(`${this.provider} is not built yet`);
    return this.#future;
  }

  protected override get isPending(): boolean {
    return this.#pending !== undefined;
  }

  /** A future still pending when the provider goes away fails, so no caller waits forever. */
  override dispose(): void {
    const pending = this.#pending;
    super.dispose();
    if (pending) {
      this.#pending = undefined;
      pending.reject(new Error(`${this.provider} was disposed before its value was ready`));
    }
  }

  protected setAsync(next: AsyncValue<T>): void {
    if (this.disposed || next === this.#state) return;
    if (next.isLoading) {
      if (!this.#pending) {
        this.#pending = deferred();
        this.#future = this.#pending.promise;
      }
    } else if (this.#pending) {
      if (next.hasError) this.#pending.reject(next.error);
      else this.#pending.resolve(next.requireValue);
      this.#pending = undefined;
      // Settled: with nobody listening, an auto-dispose provider may go now.
      queueMicrotask(() => this.maybeScheduleDispose());
    } else {
      this.#future = quiet(next.hasError ? Promise.reject(next.error) : Promise.resolve(next.requireValue));
    }
    this.#state = next;
    this.setSnapshot({ result: ok(next), future: this.#future });
  }

  /** A build starts: loading, keeping the previous value (already loading: stays as it is). */
  protected startLoading(): void {
    if (this.#state?.isLoading) return;
    this.setAsync(AsyncValue.loading(this.#state));
  }

  protected fail(error: unknown, stackTrace: string | undefined = stackOf(error)): void {
    this.setAsync(AsyncValue.error(error, stackTrace, this.#state));
  }

  /** Takes the outcome of a build's promise, unless that build was thrown away meanwhile. */
  protected follow(ref: Ref, run: () => Promise<T> | T): void {
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(run());
    } catch (error) {
      this.fail(error);
      return;
    }
    promise.then(
      (value) => {
        if (ref.mounted) this.setAsync(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (ref.mounted) this.fail(error);
      },
    );
  }

  protected override failureOf(result: Result<unknown>) {
    if (result.ok && result.value instanceof AsyncError) {
      return { error: result.value.error, stackTrace: result.value.stackTrace };
    }
    return super.failureOf(result);
  }
}

/** `futureProvider`. */
export class FutureElement<T> extends AsyncElement<T> {
  readonly #build: Build<Promise<T>>;

  constructor(core: ContainerCore, provider: AnyProvider, build: Build<Promise<T>>) {
    super(core, provider);
    this.#build = build;
  }

  protected build(ref: Ref): void {
    this.startLoading();
    this.follow(ref, () => this.#build(ref));
  }
}

/** `streamProvider`: the latest event; the subscription ends with the build. */
export class StreamElement<T> extends AsyncElement<T> {
  readonly #build: Build<EventStream<T>>;

  constructor(core: ContainerCore, provider: AnyProvider, build: Build<EventStream<T>>) {
    super(core, provider);
    this.#build = build;
  }

  protected build(ref: Ref): void {
    this.startLoading();
    try {
      const subscription = this.#build(ref).listen(
        (event) => {
          if (ref.mounted) this.setAsync(AsyncValue.data(event));
        },
        {
          onError: (error, stackTrace) => {
            if (ref.mounted) this.fail(error, stackTrace ?? stackOf(error));
          },
        },
      );
      ref.onDispose(() => subscription.cancel());
    } catch (error) {
      this.fail(error);
    }
  }
}

/** An asynchronous provider overridden with a fixed `AsyncValue`. */
export class FixedAsyncElement<T> extends AsyncElement<T> {
  readonly #value: AsyncValue<T>;

  constructor(core: ContainerCore, provider: AnyProvider, value: AsyncValue<T>) {
    super(core, provider);
    this.#value = value;
  }

  protected build(): void {
    this.setAsync(this.#value);
  }
}

/** `asyncNotifierProvider`: one notifier per element life; `build()` runs again on each rebuild. */
export class AsyncNotifierElement<N extends AsyncNotifier<T>, T> extends AsyncElement<T> {
  readonly #create: () => N;
  #notifier: N | undefined;
  #creationError: Result<never> | undefined;

  constructor(core: ContainerCore, provider: AnyProvider, create: () => N) {
    super(core, provider);
    this.#create = create;
  }

  protected build(ref: Ref): void {
    this.startLoading();
    this.follow(ref, () => this.#instance().build());
  }

  protected override notifierResult(): Result<unknown> {
    return this.#notifier ? ok(this.#notifier) : (this.#creationError ?? failure(new Error('no notifier')));
  }

  #instance(): N {
    if (!this.#notifier) {
      let notifier: N;
      try {
        notifier = this.#create();
      } catch (error) {
        this.#creationError = failure(error);
        throw error;
      }
      bindAsyncNotifier<T>(notifier, {
        ref: () => this.ref,
        future: () => this.future,
        getState: () => this.state ?? AsyncValue.loading(),
        setState: (value) => this.setAsync(value),
      });
      this.#notifier = notifier;
    }
    return this.#notifier;
  }
}
