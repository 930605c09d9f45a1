import { atom, createStore } from 'jotai/vanilla';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { failure, ok, reportError, runGuarded, sameResult, unwrap } from './internal';
import type { Result } from './internal';

/** Called with the previous value (undefined the first time) and the new one. */
export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous undefined). */
  fireImmediately?: boolean;
  /** Called when the provider fails (a plain provider whose build throws). Default: an uncaught error. */
  onError?: (error: unknown, stackTrace: string | undefined) => void;
}

/** A `container.listen` subscription. */
export interface ProviderSubscription<T> {
  close(): void;
  /** The current value; throws what the provider failed with. */
  read(): T;
}

/** What a provider's builder (and a notifier's `ref`) gets. */
export interface Ref {
  /** Reads `listenable` and rebuilds this provider when it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads `listenable` once, without subscribing. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls `listener` on each change, until this build is thrown away; returns the unsubscribe function. */
  listen<T>(listenable: Listenable<T>, listener: ProviderListener<T>, options?: ListenOptions): () => void;
  /** Throws away the state of a provider, or of every entry of a family; it rebuilds when next needed. */
  invalidate(target: AnyProvider | AnyFamily): void;
  /** Invalidates the provider of `listenable` and reads it again. */
  refresh<T>(listenable: Listenable<T>): T;
  invalidateSelf(): void;
  /** Runs `callback` when this build is thrown away: on rebuild, invalidation or disposal. */
  onDispose(callback: () => void): void;
  /** False once this build was thrown away. */
  readonly mounted: boolean;
}

/** Follows the life of every provider of a container (the app logs it). */
export interface ProviderObserver {
  didAddProvider?(provider: AnyProvider, value: unknown, container: ProviderContainer): void;
  didUpdateProvider?(
    provider: AnyProvider,
    previousValue: unknown,
    newValue: unknown,
    container: ProviderContainer,
  ): void;
  didDisposeProvider?(provider: AnyProvider, container: ProviderContainer): void;
  providerDidFail?(
    provider: AnyProvider,
    error: unknown,
    stackTrace: string | undefined,
    container: ProviderContainer,
  ): void;
}

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
}

/** One provider's state as the store holds it. */
export interface Snapshot {
  readonly result: Result<unknown>;
  /** The promise behind `.future`, for the asynchronous kinds. */
  readonly future?: Promise<unknown>;
}

interface Failure {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

function canonical(provider: AnyProvider): AnyProvider {
  return provider.familyMember?.canonical() ?? provider;
}

/**
 * Holds the providers of one app (or one test). The state of every provider it has built lives in
 * its one Jotai store; the container adds the lifecycle around it: lazy builds, rebuilds when
 * watched providers change, dispose callbacks, auto-dispose and the observers.
 */
export class ProviderContainer {
  readonly #core: ContainerCore;

  constructor(options: ProviderContainerOptions = {}) {
    this.#core = new ContainerCore(this, options);
  }

  get disposed(): boolean {
    return this.#core.disposed;
  }

  /** The current value, building the provider if needed. Throws what a plain provider failed with. */
  read<T>(listenable: Listenable<T>): T {
    return this.#core.read(listenable);
  }

  /** Subscribes to changes; the subscription keeps an auto-dispose provider alive until closed. */
  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return this.#core.subscribe(listenable, listener, options);
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.#core.invalidate(target);
  }

  refresh<T>(listenable: Listenable<T>): T {
    return this.#core.refresh(listenable);
  }

  /** Disposes every provider (dependents before what they depend on), running their dispose callbacks. */
  dispose(): void {
    this.#core.dispose();
  }
}

/** The container's machinery, shared with the provider elements. Not part of the public API. */
export class ContainerCore {
  readonly store = createStore();
  readonly #elements = new Map<AnyProvider, ProviderElement>();
  readonly #overrides = new Map<AnyProvider, Override>();
  readonly #observers: readonly ProviderObserver[];
  /** Elements marked dirty during the current batch; rebuilt at its end when someone listens. */
  readonly #dirty: ProviderElement[] = [];
  #depth = 0;
  #disposed = false;

  constructor(
    readonly container: ProviderContainer,
    options: ProviderContainerOptions,
  ) {
    for (const override of options.overrides ?? []) {
      const provider = canonical(override.provider);
      this.#overrides.set(provider, override);
      provider.hold();
    }
    this.#observers = [...(options.observers ?? [])];
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** This container's element for `provider`, created (not yet built) on first use. */
  element(provider: AnyProvider): ProviderElement {
    if (this.#disposed) throw new Error('This ProviderContainer was disposed');
    const key = canonical(provider);
    let element = this.#elements.get(key);
    if (!element) {
      const override = this.#overrides.get(key);
      element = override ? override.createElement(this) : key.createElement(this);
      this.#elements.set(key, element);
      key.hold();
    }
    return element;
  }

  forget(element: ProviderElement): void {
    if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
    element.provider.release();
  }

  /**
   * Runs `fn` as one batch: elements it makes dirty are rebuilt when the outermost batch ends, each
   * after the providers it watches, so a provider watching two changed ones rebuilds once.
   */
  run<R>(fn: () => R): R {
    this.#depth += 1;
    try {
      return fn();
    } finally {
      this.#depth -= 1;
      if (this.#depth === 0) this.#flush();
    }
  }

  schedule(element: ProviderElement): void {
    this.#dirty.push(element);
  }

  #flush(): void {
    this.#depth += 1;
    try {
      // The list grows while we go: a rebuild that changes a value marks its dependents.
      for (let i = 0; i < this.#dirty.length; i += 1) {
        const element = this.#dirty[i];
        // Nobody listening: stay dirty and rebuild on the next read.
        if (element && element.dirty && !element.disposed && element.hasListeners) element.rebuild();
      }
    } finally {
      this.#dirty.length = 0;
      this.#depth -= 1;
    }
  }

  read<T>(listenable: Listenable<T>): T {
    return this.run(() => {
      const element = this.element(listenable.origin);
      try {
        element.ensureFresh();
        // The listenable's type parameter says what its facet holds.
        return unwrap(element.resultOf(listenable.facet)) as T;
      } finally {
        element.maybeScheduleDispose();
      }
    });
  }

  subscribe<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions,
  ): ProviderSubscription<T> {
    return this.run(() => new ElementSubscription(this, listenable, listener, options));
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.run(() => {
      if (typeof target === 'function') {
        for (const element of [...this.#elements.values()]) {
          if (element.provider.familyMember?.family === target) element.invalidate();
        }
      } else {
        this.#elements.get(canonical(target))?.invalidate();
      }
    });
  }

  refresh<T>(listenable: Listenable<T>): T {
    return this.run(() => {
      this.invalidate(listenable.origin);
      return this.read(listenable);
    });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const disposeTree = (element: ProviderElement): void => {
      if (element.disposed) return;
      for (const dependent of [...element.dependents.keys()]) disposeTree(dependent);
      element.dispose();
    };
    this.run(() => {
      for (const element of [...this.#elements.values()]) disposeTree(element);
    });
    for (const provider of this.#overrides.keys()) provider.release();
    this.#overrides.clear();
  }

  notify(call: (observer: ProviderObserver) => void): void {
    for (const observer of this.#observers) runGuarded(() => call(observer));
  }
}

/**
 * One provider's life in one container: its current build (a `Ref`), what it watches, who watches
 * it, and its state in the store. The provider kinds (elements.ts) supply `build`.
 */
export abstract class ProviderElement {
  readonly cell: PrimitiveAtom<Snapshot | undefined> = atom<Snapshot | undefined>(undefined);
  /** Elements watching this one, with the facets each watches. */
  readonly dependents = new Map<ProviderElement, Set<Facet>>();
  readonly #watched = new Set<ProviderElement>();
  #ref: BuildRef | undefined;
  #mounted = false;
  #building = false;
  #disposeScheduled = false;
  /** Open `listen` subscriptions (container, refs, components). */
  subscriptions = 0;
  dirty = false;
  disposed = false;

  constructor(
    readonly core: ContainerCore,
    readonly provider: AnyProvider,
  ) {}

  /** Computes the state; must end by setting a snapshot (kinds catch their builder's errors). */
  protected abstract build(ref: Ref): void;

  /** What `.notifier` gives; kinds with a notifier override this. */
  protected notifierResult(): Result<unknown> {
    return failure(new Error(`${this.provider} has no notifier`));
  }

  /** Whether this state counts as a failure for the observers. */
  protected failureOf(result: Result<unknown>): Failure | undefined {
    return result.ok ? undefined : result;
  }

  get snapshot(): Snapshot | undefined {
    return this.core.store.get(this.cell);
  }

  get hasListeners(): boolean {
    return this.subscriptions > 0 || this.dependents.size > 0 || this.isPending;
  }

  /**
   * An asynchronous build still on its way keeps an auto-dispose provider alive, so a caller awaiting
   * its `.future` gets an answer; once it settles, the provider is disposed if nobody listens.
   */
  protected get isPending(): boolean {
    return false;
  }

  /** The current build's ref (after disposal, the last one, no longer mounted). */
  get ref(): Ref {
    if (!this.#ref) throw new Error(`${this.provider} has not been built yet`);
    return this.#ref;
  }

  resultOf(facet: Facet): Result<unknown> {
    const snapshot = this.snapshot;
    if (!snapshot) throw new Error(`${this.provider} was read before it was built`);
    if (facet === 'value') return snapshot.result;
    if (facet === 'future') return ok(snapshot.future);
    return this.notifierResult();
  }

  /** Builds on first use, rebuilds when dirty. */
  ensureFresh(): void {
    if (this.disposed) throw new Error(`${this.provider} was disposed`);
    if (this.#building) throw new Error(`${this.provider} depends on itself`);
    if (!this.#mounted) this.#mount();
    else if (this.dirty) this.rebuild();
  }

  rebuild(): void {
    this.#endBuild();
    this.dirty = false;
    this.#runBuild();
  }

  markDirty(): void {
    if (this.disposed || this.dirty || !this.#mounted) return;
    this.dirty = true;
    this.core.schedule(this);
  }

  /** Throws the current build away now (dispose callbacks run); the next build comes when needed. */
  invalidate(): void {
    if (this.disposed || !this.#mounted) return;
    this.#endBuild();
    this.markDirty();
  }

  addDependency(dependency: ProviderElement, facet: Facet): void {
    this.#watched.add(dependency);
    let facets = dependency.dependents.get(this);
    if (!facets) {
      facets = new Set();
      dependency.dependents.set(this, facets);
    }
    facets.add(facet);
  }

  /** Auto-dispose: with nobody listening, dispose after the current microtask unless someone comes. */
  maybeScheduleDispose(): void {
    if (!this.provider.autoDispose || this.disposed || this.hasListeners || this.#disposeScheduled) return;
    this.#disposeScheduled = true;
    queueMicrotask(() => {
      this.#disposeScheduled = false;
      if (!this.disposed && !this.hasListeners) this.core.run(() => this.dispose());
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.#endBuild();
    this.disposed = true;
    this.dirty = false;
    this.core.forget(this);
    if (this.#mounted) this.core.notify((o) => o.didDisposeProvider?.(this.provider, this.core.container));
  }

  /** Stores a new state: observers hear of it, dependents become dirty, subscribers are called. */
  protected setSnapshot(next: Snapshot): void {
    if (this.disposed) return;
    const previous = this.snapshot;
    const valueChanged = !previous || !sameResult(previous.result, next.result);
    const futureChanged = previous?.future !== next.future;
    if (!valueChanged && !futureChanged) return;
    this.core.run(() => {
      // During the first build the observers wait for "added", which reports the built value.
      if (this.#mounted && valueChanged) {
        const before = previous?.result.ok ? previous.result.value : undefined;
        const after = next.result.ok ? next.result.value : undefined;
        const container = this.core.container;
        this.core.notify((o) => o.didUpdateProvider?.(this.provider, before, after, container));
        const failed = this.failureOf(next.result);
        if (failed) {
          this.core.notify((o) =>
            o.providerDidFail?.(this.provider, failed.error, failed.stackTrace, container),
          );
        }
      }
      // Dependents become dirty first, so a subscriber reading one of them gets it rebuilt.
      for (const [dependent, facets] of [...this.dependents]) {
        if ((valueChanged && facets.has('value')) || (futureChanged && facets.has('future'))) {
          dependent.markDirty();
        }
      }
      this.core.store.set(this.cell, next);
    });
  }

  #mount(): void {
    this.#runBuild();
    this.#mounted = true;
    const result = this.snapshot?.result ?? failure(new Error(`${this.provider} set no state`));
    const container = this.core.container;
    const failed = this.failureOf(result);
    if (failed) {
      this.core.notify((o) => o.providerDidFail?.(this.provider, failed.error, failed.stackTrace, container));
    }
    const value = result.ok ? result.value : undefined;
    this.core.notify((o) => o.didAddProvider?.(this.provider, value, container));
  }

  #runBuild(): void {
    const ref = new BuildRef(this);
    this.#ref = ref;
    this.#building = true;
    try {
      this.build(ref);
    } catch (error) {
      this.setSnapshot({ result: failure(error) });
    } finally {
      this.#building = false;
    }
  }

  /** Dispose callbacks and `ref.listen` subscriptions of the build end; watched providers let go. */
  #endBuild(): void {
    const ref = this.#ref;
    if (!ref?.mounted) return;
    ref.close();
    for (const dependency of this.#watched) {
      dependency.dependents.delete(this);
      dependency.maybeScheduleDispose();
    }
    this.#watched.clear();
  }
}

class BuildRef implements Ref {
  readonly #element: ProviderElement;
  readonly #disposers: (() => void)[] = [];
  readonly #subscriptions = new Set<ProviderSubscription<unknown>>();
  #mounted = true;

  constructor(element: ProviderElement) {
    this.#element = element;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  watch<T>(listenable: Listenable<T>): T {
    this.#assertMounted('watch');
    const core = this.#element.core;
    return core.run(() => {
      const dependency = core.element(listenable.origin);
      if (dependency === this.#element) throw new Error(`${this.#element.provider} cannot watch itself`);
      dependency.ensureFresh();
      this.#element.addDependency(dependency, listenable.facet);
      return unwrap(dependency.resultOf(listenable.facet)) as T;
    });
  }

  read<T>(listenable: Listenable<T>): T {
    return this.#element.core.read(listenable);
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): () => void {
    this.#assertMounted('listen');
    const subscription = this.#element.core.subscribe(listenable, listener, options);
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
      subscription.close();
    };
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.#element.core.invalidate(target);
  }

  refresh<T>(listenable: Listenable<T>): T {
    return this.#element.core.refresh(listenable);
  }

  invalidateSelf(): void {
    if (this.#mounted) this.#element.core.run(() => this.#element.invalidate());
  }

  onDispose(callback: () => void): void {
    // A build already thrown away (an async builder that resumed late) cleans up at once.
    if (this.#mounted) this.#disposers.push(callback);
    else runGuarded(callback);
  }

  close(): void {
    this.#mounted = false;
    for (const callback of this.#disposers.splice(0)) runGuarded(callback);
    for (const subscription of this.#subscriptions) subscription.close();
    this.#subscriptions.clear();
  }

  #assertMounted(what: string): void {
    if (!this.#mounted) {
      throw new Error(`${this.#element.provider}: ref.${what} after this build was thrown away`);
    }
  }
}

class ElementSubscription<T> implements ProviderSubscription<T> {
  readonly #element: ProviderElement;
  readonly #facet: Facet;
  readonly #listener: ProviderListener<T>;
  readonly #onError: ListenOptions['onError'];
  readonly #unsubscribe: () => void;
  #last: Result<unknown>;
  #closed = false;

  constructor(
    core: ContainerCore,
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions,
  ) {
    this.#element = core.element(listenable.origin);
    this.#facet = listenable.facet;
    this.#listener = listener;
    this.#onError = options.onError;
    this.#element.ensureFresh();
    this.#element.subscriptions += 1;
    this.#last = this.#element.resultOf(this.#facet);
    this.#unsubscribe = core.store.sub(this.#element.cell, () => this.#changed());
    if (options.fireImmediately) this.#deliver(undefined, this.#last);
  }

  read(): T {
    if (this.#closed) throw new Error('This subscription was closed');
    const element = this.#element;
    return element.core.run(() => {
      element.ensureFresh();
      return unwrap(element.resultOf(this.#facet)) as T;
    });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#unsubscribe();
    this.#element.subscriptions -= 1;
    this.#element.maybeScheduleDispose();
  }

  #changed(): void {
    if (this.#closed) return;
    const next = this.#element.resultOf(this.#facet);
    if (sameResult(this.#last, next)) return;
    const previous = this.#last;
    this.#last = next;
    this.#deliver(previous.ok ? previous.value : undefined, next);
  }

  #deliver(previous: unknown, next: Result<unknown>): void {
    const onError = this.#onError;
    runGuarded(() => {
      // The listenable's type parameter says what its facet holds.
      if (next.ok) this.#listener(previous as T | undefined, next.value as T);
      else if (onError) onError(next.error, next.stackTrace);
      else reportError(next.error);
    });
  }
}

// ---- the provider contract ----------------------------------------------------------------------
// Declared here rather than with the provider kinds: a provider builds its element in a container
// and the container keeps its elements by provider, so the two refer to each other.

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
  /**
   * The value is a secret or personal (a code, a phone number, a token, the user's record): observers
   * that write values write it masked. Default false.
   */
  secret?: boolean;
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
  #secret: boolean;
  #member: FamilyMember | undefined;
  #holders = 0;

  /** The kind's label in `toString()` of an unnamed provider ("FutureProvider#12"). */
  protected abstract readonly kind: string;

  constructor(options: ProviderOptions = {}) {
    this.#name = options.name;
    this.#autoDispose = options.autoDispose ?? false;
    this.#secret = options.secret ?? false;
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

  /** Whether observers write this provider's values masked. */
  get secret(): boolean {
    return this.#secret;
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
  joinFamily(
    member: FamilyMember,
    name: string | undefined,
    autoDispose: boolean | undefined,
    secret?: boolean,
  ): void {
    if (this.#member) throw new Error(`${this} already belongs to a family`);
    this.#member = member;
    if (name !== undefined) this.#name = name;
    if (autoDispose !== undefined) this.#autoDispose = autoDispose;
    // A family's mark adds to an entry's own, never takes it away.
    if (secret === true) this.#secret = true;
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

/** Replaces a provider's build in one container: `new ProviderContainer({ overrides: [...] })`. */
export class Override {
  constructor(
    readonly provider: AnyProvider,
    /** Container use: builds the replacement element. */
    readonly createElement: (core: ContainerCore) => ProviderElement,
  ) {}
}

/** A function from an argument to a provider: the same provider for equal arguments. */
export interface Family<A, P extends AnyProvider> {
  (arg: A): P;
  readonly name: string | undefined;
  toString(): string;
}

/** Any family (for `invalidate`). */
export type AnyFamily = Family<never, AnyProvider>;
