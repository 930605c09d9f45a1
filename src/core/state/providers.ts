import type { AsyncValue } from './async_value';
import type { ContainerCore, ProviderElement, Ref } from './container';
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

/** Which side of a provider a listenable gives: its value, its `.future` or its `.notifier`. */
export type Facet = 'value' | 'future' | 'notifier';

/** Anything `read`, `watch` and `listen` accept: a provider, or its `.future` / `.notifier`. */
export interface Listenable<T> {
  /** The provider that serves this listenable. */
  readonly origin: AnyProvider;
  readonly facet: Facet;
  /** Carries the type that reading gives; never set. */
  readonly __value?: T;
  toString(): string;
}

export interface ProviderOptions {
  /** Debug name, used by the observer's log lines. */
  name?: string;
  /** Dispose the provider when its last listener leaves. Default false: it lives with the container. */
  autoDispose?: boolean;
}

/** What a provider's builder receives. */
export type Build<T> = (ref: Ref) => T;

/** How a family entry knows its family (set by `family()`). */
export interface FamilyMember {
  /** The family function itself. */
  readonly family: object;
  readonly arg: unknown;
  /** The family's current entry for this argument (re-registering this provider when there is none). */
  canonical(): AnyProvider;
  /** Drops this entry from the family. */
  forget(): void;
}

let nextProviderId = 0;

/** Common base of every provider kind. */
export abstract class ProviderBase<T> implements Listenable<T> {
  declare readonly __value?: T;
  readonly facet = 'value';
  readonly #id = ++nextProviderId;
  #name: string | undefined;
  #autoDispose: boolean;
  #member: FamilyMember | undefined;
  #holders = 0;

  /** The kind's label in `toString()` of an unnamed provider ("FutureProvider#12"). */
  protected abstract readonly kind: string;

  constructor(options: ProviderOptions = {}) {
    this.#name = options.name;
    this.#autoDispose = options.autoDispose ?? false;
  }

  get origin(): AnyProvider {
    return this;
  }

  get name(): string | undefined {
    return this.#name;
  }

  get autoDispose(): boolean {
    return this.#autoDispose;
  }

  /** The family this provider belongs to, if any. */
  get familyMember(): FamilyMember | undefined {
    return this.#member;
  }

  toString(): string {
    return this.#name ?? `${this.kind}#${this.#id}`;
  }

  /** Container use: builds the element that holds this provider's state in one container. */
  abstract createElement(core: ContainerCore): ProviderElement;

  /** Family use: makes this provider the family's entry for `member.arg`. */
  joinFamily(member: FamilyMember, name: string | undefined, autoDispose: boolean | undefined): void {
    if (this.#member) throw new Error(`${this} already belongs to a family`);
    this.#member = member;
    if (name !== undefined) this.#name = name;
    if (autoDispose !== undefined) this.#autoDispose = autoDispose;
  }

  /** Container use: a container holds this provider (an element or an override). */
  hold(): void {
    this.#holders += 1;
  }

  /** Container use: the hold ends; an auto-dispose family entry nobody holds leaves its family. */
  release(): void {
    this.#holders -= 1;
    if (this.#holders <= 0 && this.#autoDispose) this.#member?.forget();
  }
}

export type AnyProvider = ProviderBase<unknown>;

/** A provider's `.future` or `.notifier`. */
class ProviderFacet<T> implements Listenable<T> {
  declare readonly __value?: T;

  constructor(
    readonly origin: AnyProvider,
    readonly facet: 'future' | 'notifier',
  ) {}

  toString(): string {
    return `${this.origin}.${this.facet}`;
  }
}

/** Replaces a provider's build in one container: `new ProviderContainer({ overrides: [...] })`. */
export class Override {
  constructor(
    readonly provider: AnyProvider,
    /** Container use: builds the replacement element. */
    readonly createElement: (core: ContainerCore) => ProviderElement,
  ) {}
}

/** A plain value computed from other providers. */
export class Provider<T> extends ProviderBase<T> {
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
    return new Override(this, (core) => new ValueElement(core, this, build));
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** The `AsyncValue` of a promise; `.future` gives the promise of the next data. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  protected readonly kind = 'FutureProvider';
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

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

export type NotifierState<N> = N extends Notifier<infer T> ? T : never;
export type AsyncNotifierState<N> = N extends AsyncNotifier<infer T> ? T : never;

/** The state of a `Notifier`; `.notifier` gives the notifier itself. */
export class NotifierProvider<N extends Notifier<T>, T = NotifierState<N>> extends ProviderBase<T> {
  protected readonly kind = 'NotifierProvider';
  readonly notifier: Listenable<N> = new ProviderFacet(this, 'notifier');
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
