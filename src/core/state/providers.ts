/*
 * Defines the provider kinds that an app declares; each keeps a build or create callback rather
 * than a value. A container calls `createElement` with its own core, and the element it gets back
 * runs the callback, so one provider can serve several containers with separate state. An
 * `Override` pairs a provider with another element factory and leaves the provider itself
 * unchanged. `.future` and `.notifier` are small handles naming their provider and the side that
 * is wanted, which a container can read or watch like a provider.
 */
import type { AsyncValue } from './async_value';
import { Override, ProviderBase } from './container';
import type {
  AnyProvider,
  Build,
  ContainerCore,
  Listenable,
  ProviderElement,
  ProviderOptions,
} from './container';
import {
  AsyncNotifierElement,
  FixedAsyncElement,
  FutureElement,
  NotifierElement,
  StateElement,
  StreamElement,
  ValueElement,
} from './elements';
import type { EventStream } from './event_stream';
import type { AsyncNotifier, Notifier, StateController } from './notifier';

// The provider contract is declared with the container (each refers to the other); it is part of
// this module's face.
export { Override, ProviderBase };
export type { AnyProvider, Build, Facet, FamilyMember, Listenable, ProviderOptions } from './container';

/** A provider's `.future` or `.notifier`. */
class ProviderFacet<T> implements Listenable<T> {
  /**
   * Exists for the type checker only: `declare` creates no property at run time, but it ties `T`
   * to the handle so that a read can infer its result type.
   */
  declare readonly __value?: T;

  /**
   * Nothing checks the `facet` string against `T`. The field that holds the handle states the
   * type, so the two must be kept in step by hand.
   */
  constructor(
    readonly origin: AnyProvider,
    readonly facet: 'future' | 'notifier',
  ) {}

  toString(): string {
    // For a provider named `user` this gives `user.future`.
    return `${this.origin}.${this.facet}`;
  }
}

/** A plain value computed from other providers. */
export class Provider<T> extends ProviderBase<T> {
  /**
   * Stands in for the name of an unnamed provider, followed by a number, as in `Provider#7`.
   */
  protected readonly kind = 'Provider';
  readonly #build: Build<T>;

  constructor(build: Build<T>, options?: ProviderOptions) {
    super(options);
    this.#build = build;
  }

  createElement(core: ContainerCore): ProviderElement {
    return new ValueElement(core, this, this.#build);
  }

  overrideWith(build: Build<T>): Override {
    // The element still receives `this`, so it belongs to the original provider and only the build
    // differs.
    return new Override(this, (core) => new ValueElement(core, this, build));
  }

  overrideWithValue(value: T): Override {
    // Goes through a constant build, so a value that is itself a function is handed out and not
    // called.
    return this.overrideWith(() => value);
  }
}

/** The `AsyncValue` of a promise; `.future` gives the promise of the next data. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  protected readonly kind = 'FutureProvider';
  /**
   * Made once per provider, so each access gives the same object. Field initialisers run before
   * `#build` is assigned, which does no harm because the handle only stores the reference.
   */
  readonly future: Listenable<Promise<T>> = new ProviderFacet(this, 'future');
  readonly #build: Build<Promise<T>>;

  constructor(build: Build<Promise<T>>, options?: ProviderOptions) {
    super(options);
    this.#build = build;
  }

  createElement(core: ContainerCore): ProviderElement {
    return new FutureElement(core, this, this.#build);
  }

  overrideWith(build: Build<Promise<T>>): Override {
    return new Override(this, (core) => new FutureElement(core, this, build));
  }

  /**
   * Takes an `AsyncValue` and not a plain `T`, so a loading or error state can be fixed as well as
   * data.
   */
  overrideWithValue(value: AsyncValue<T>): Override {
    return new Override(this, (core) => new FixedAsyncElement(core, this, value));
  }
}

/** The `AsyncValue` of a stream's latest event; `.future` gives the promise of the next data. */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  protected readonly kind = 'StreamProvider';
  readonly future: Listenable<Promise<T>> = new ProviderFacet(this, 'future');
  readonly #build: Build<EventStream<T>>;

  constructor(build: Build<EventStream<T>>, options?: ProviderOptions) {
    super(options);
    this.#build = build;
  }

  createElement(core: ContainerCore): ProviderElement {
    return new StreamElement(core, this, this.#build);
  }

  overrideWith(build: Build<EventStream<T>>): Override {
    return new Override(this, (core) => new StreamElement(core, this, build));
  }

  overrideWithValue(value: AsyncValue<T>): Override {
    // The same fixed element as for a future: once the value is given, it makes no difference
    // whether a promise or a stream would have produced it.
    return new Override(this, (core) => new FixedAsyncElement(core, this, value));
  }
}

/** A value that anyone may set through `.notifier` (a `StateController`). */
export class StateProvider<T> extends ProviderBase<T> {
  protected readonly kind = 'StateProvider';
  readonly notifier: Listenable<StateController<T>> = new ProviderFacet(this, 'notifier');
  readonly #build: Build<T>;

  constructor(build: Build<T>, options?: ProviderOptions) {
    super(options);
    this.#build = build;
  }

  createElement(core: ContainerCore): ProviderElement {
    return new StateElement(core, this, this.#build);
  }

  /** Another initial state. */
  overrideWith(build: Build<T>): Override {
    return new Override(this, (core) => new StateElement(core, this, build));
  }

  /**
   * Replaces only the initial state. The element is still a `StateElement`, so the value can be
   * changed through `.notifier` afterwards.
   */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/**
 * Reads the state type out of a notifier class: `number` for a class extending `Notifier<number>`,
 * `never` for a type that is no notifier.
 */
export type NotifierState<N> = N extends Notifier<infer T> ? T : never;
export type AsyncNotifierState<N> = N extends AsyncNotifier<infer T> ? T : never;

/** The state of a `Notifier`; `.notifier` gives the notifier itself. */
export class NotifierProvider<N extends Notifier<T>, T = NotifierState<N>> extends ProviderBase<T> {
  protected readonly kind = 'NotifierProvider';
  readonly notifier: Listenable<N> = new ProviderFacet(this, 'notifier');
  /**
   * A factory and not an instance, because a notifier is bound to a single host; one shared by two
   * containers would end up attached to the last one that bound it.
   */
  readonly #create: () => N;

  constructor(create: () => N, options?: ProviderOptions) {
    super(options);
    this.#create = create;
  }

  createElement(core: ContainerCore): ProviderElement {
    return new NotifierElement<N, T>(core, this, this.#create);
  }

  /** Another notifier, typically a fake: `overrideWith(() => new FakeCartNotifier())`. */
  overrideWith(create: () => N): Override {
    return new Override(this, (core) => new NotifierElement<N, T>(core, this, create));
  }
}

/** The `AsyncValue` of an `AsyncNotifier`; `.notifier` gives the notifier, `.future` its next data. */
export class AsyncNotifierProvider<
  N extends AsyncNotifier<T>,
  T = AsyncNotifierState<N>,
> extends ProviderBase<AsyncValue<T>> {
  protected readonly kind = 'AsyncNotifierProvider';
  readonly notifier: Listenable<N> = new ProviderFacet(this, 'notifier');
  readonly future: Listenable<Promise<T>> = new ProviderFacet(this, 'future');
  readonly #create: () => N;

  constructor(create: () => N, options?: ProviderOptions) {
    super(options);
    this.#create = create;
  }

  createElement(core: ContainerCore): ProviderElement {
    return new AsyncNotifierElement<N, T>(core, this, this.#create);
  }

  /**
   * The replacement must fit `N`, so a fake is usually a subclass of the real notifier that
   * overrides `build()`.
   */
  overrideWith(create: () => N): Override {
    return new Override(this, (core) => new AsyncNotifierElement<N, T>(core, this, create));
  }
}

export function provider<T>(build: Build<T>, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

export function futureProvider<T>(build: Build<Promise<T>>, options?: ProviderOptions): FutureProvider<T> {
  return new FutureProvider(build, options);
}

export function streamProvider<T>(
  build: Build<EventStream<T>>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider(build, options);
}

export function stateProvider<T>(build: Build<T>, options?: ProviderOptions): StateProvider<T> {
  return new StateProvider(build, options);
}

/**
 * `create` only reveals `N`, so `T` falls back to its default and is derived from `N`; callers
 * need not write either type argument.
 */
export function notifierProvider<N extends Notifier<T>, T = NotifierState<N>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, T> {
  return new NotifierProvider<N, T>(create, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<T>, T = AsyncNotifierState<N>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, T> {
  return new AsyncNotifierProvider<N, T>(create, options);
}
