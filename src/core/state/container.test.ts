/*
 * Exercises the provider container from the outside: lazy builds, rebuilds through `watch`,
 * `listen` callbacks, invalidation, auto-dispose and disposal. Tests share the `container`
 * variable, which `newContainer` fills and a hook disposes after each test. State is changed
 * through a provider's `.notifier`, and a listened provider is rebuilt before that assignment
 * returns, so such expectations follow without an await. Auto-dispose waits for a microtask
 * instead, so those tests await `settle` before looking. Builds and dispose callbacks are recorded
 * in mocks or string logs, which lets a test check their number and order as well as the resulting
 * values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async_value';
import { ProviderContainer } from './container';
import type { Ref } from './container';
import { StreamController } from './event_stream';
import { AsyncNotifier, Notifier } from './notifier';
import {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
} from './providers';
import type { AnyProvider, Listenable } from './providers';
import { settle } from './test_support';

let container: ProviderContainer;
// A test that disposes the container itself is fine here, because a second `dispose` returns at
// once. The `?.` covers a test that failed before it made a container.
afterEach(() => container?.dispose());

/**
 * Overwrites the shared variable without disposing what it held, so call it once per test; a
 * second container has to be disposed by the test that makes it.
 */
function newContainer(): ProviderContainer {
  container = new ProviderContainer();
  return container;
}

/** One provider of each kind whose build calls `built` and gives 1 (or its AsyncValue). */
const kinds: [string, (built: () => void) => AnyProvider][] = [
  ['provider', (built) => provider(() => (built(), 1))],
  ['futureProvider', (built) => futureProvider(async () => (built(), 1))],
  ['streamProvider', (built) => streamProvider(() => (built(), new StreamController<number>().stream))],
  ['stateProvider', (built) => stateProvider(() => (built(), 1))],
  [
    'notifierProvider',
    (built) =>
      notifierProvider(
        () =>
          new (class extends Notifier<number> {
            build() {
              built();
              return 1;
            }
          })(),
      ),
  ],
  [
    'asyncNotifierProvider',
    (built) =>
      asyncNotifierProvider(
        () =>
          new (class extends AsyncNotifier<number> {
            async build() {
              built();
              return 1;
            }
          })(),
      ),
  ],
];

describe('building', () => {
  it.each(kinds)('%s builds lazily, once, and caches its value', (_, make) => {
    const built = vi.fn();
    const p = make(built);
    newContainer();
    expect(built).not.toHaveBeenCalled();
    // The two reads and the `listen` run without an await between them, so no asynchronous result
    // can settle in the meantime. `toBe` therefore compares identity even for the kinds whose
    // value is an AsyncValue object.
    const first = container.read(p);
    container.listen(p, () => {});
    expect(container.read(p)).toBe(first);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('keeps one state per container', () => {
    const counter = stateProvider(() => 0);
    // Kept out of the shared variable, so the `afterEach` hook does not know it and the test
    // disposes it by hand.
    const other = new ProviderContainer();
    newContainer().read(counter.notifier).state = 5;
    expect(other.read(counter)).toBe(0);
    other.dispose();
  });

  it('rejects a provider that depends on itself', () => {
    // `loopBack` is declared on the next line but used inside a closure, which runs at the first
    // read. That read builds `loop`, which builds `loopBack`, which asks for `loop` while it is
    // still building; `ensureFresh` throws there, and the failure travels back through both
    // providers to the reader.
    const loop: AnyProvider = provider((ref): unknown => ref.watch(loopBack));
    const loopBack: AnyProvider = provider((ref): unknown => ref.watch(loop));
    expect(() => newContainer().read(loop)).toThrow(/depends on itself/);
  });
});

describe('watch', () => {
  /** Dependents of each kind that watch `source`, log their builds and dispose callbacks, give 10x. */
  const dependents: [
    string,
    (source: Listenable<number>, log: string[]) => AnyProvider,
    (c: ProviderContainer, p: AnyProvider) => Promise<unknown>,
  ][] = [
    ['provider', (source, log) => provider((ref) => tracked(ref, source, log)), async (c, p) => c.read(p)],
    [
      'futureProvider',
      (source, log) => futureProvider(async (ref) => tracked(ref, source, log)),
      (c, p) => c.read((p as ReturnType<typeof futureProvider<number>>).future),
    ],
    [
      'notifierProvider',
      (source, log) =>
        notifierProvider(
          () =>
            new (class extends Notifier<number> {
              build() {
                return tracked(this.ref, source, log);
              }
            })(),
        ),
      async (c, p) => c.read(p),
    ],
  ];

  // The dispose callback closes over `value`, so it logs what the ending build saw, not the newest
  // value. A source of 2 gives "build 2", a result of 20 and later "dispose 2".
  function tracked(ref: Ref, source: Listenable<number>, log: string[]): number {
    const value = ref.watch(source);
    log.push(`build ${value}`);
    ref.onDispose(() => log.push(`dispose ${value}`));
    return value * 10;
  }

  it.each(dependents)(
    '%s rebuilds when a watched provider changes, after the old build is disposed',
    async (_, make, value) => {
      const source = stateProvider(() => 1);
      const log: string[] = [];
      const dependent = make(source, log);
      newContainer();
      expect(await value(container, dependent)).toBe(10);
      // Marks the dependent dirty, but the flush at the end of the batch skips an element without
      // listeners. The old build is not ended either, so "dispose 1" is missing from the log until
      // the next read.
      container.read(source.notifier).state = 2;
      expect(log).toEqual(['build 1']); // nobody listens: it waits for the next read
      expect(await value(container, dependent)).toBe(20);
      // `rebuild` ends the old build before it starts the new one, so cleanup of the old resources
      // comes before the new ones are acquired.
      expect(log).toEqual(['build 1', 'dispose 1', 'build 2']);
    },
  );

  it('rebuilds a listened provider at once and tells its listener', () => {
    const source = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(source) * 2);
    const listener = vi.fn();
    newContainer().listen(doubled, listener);
    // The assignment is the outermost batch, so its end rebuilds `doubled` and calls the listener
    // before the next line runs: 1 * 2 = 2 becomes 5 * 2 = 10.
    container.read(source.notifier).state = 5;
    expect(listener).toHaveBeenCalledWith(2, 10);
  });

  it('does not rebuild for a provider it only reads', () => {
    const source = stateProvider(() => 1);
    // `ref.read` registers no dependency, so the change to 2 does not mark `reader` dirty and its
    // cached 1 stays.
    const build = vi.fn((ref: Ref) => ref.read(source));
    const reader = provider(build);
    newContainer().listen(reader, () => {});
    container.read(source.notifier).state = 2;
    expect(container.read(reader)).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a provider that watches two changed providers once, seeing both new values', () => {
    const source = stateProvider(() => 1);
    const left = provider((ref) => ref.watch(source) + 1);
    const right = provider((ref) => ref.watch(source) * 10);
    const seen: string[] = [];
    const both = provider((ref) => {
      const pair = `${ref.watch(left)}/${ref.watch(right)}/${ref.watch(source)}`;
      seen.push(pair);
      return pair;
    });
    newContainer().listen(both, () => {});
    // Changing `source` queues `left`, `right` and `both`, in that order. When `left` becomes 3
    // and `right` 20 they try to mark `both` again, but it is already dirty and is not queued
    // twice. It then rebuilds once and sees 3, 20 and 2, with no mixed pair such as "3/10/2" in
    // between.
    container.read(source.notifier).state = 2;
    expect(seen).toEqual(['2/10/1', '3/20/2']);
  });

  it('does not pass on a rebuild that gives the same value', () => {
    const source = stateProvider(() => 1);
    const parity = provider((ref) => ref.watch(source) % 2);
    const build = vi.fn((ref: Ref) => `parity ${ref.watch(parity)}`);
    newContainer().listen(provider(build), () => {});
    // 1 % 2 and 3 % 2 are both 1. `parity` does rebuild, but `setSnapshot` finds an equal result
    // and returns before marking dependents, so the chain stops there.
    container.read(source.notifier).state = 3;
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds on a new future of a watched .future, not when that future settles', async () => {
    const token = stateProvider(() => 'a');
    const user = futureProvider(async (ref) => `user ${ref.watch(token)}`);
    // The dependency is recorded for the `future` facet. When `user` settles, its result changes
    // but its promise stays the same, so `greeting` is not marked dirty; a new token gives a new
    // promise, and that does mark it.
    const build = vi.fn(async (ref: Ref) => `hello ${await ref.watch(user.future)}`);
    const greeting = futureProvider(build);
    newContainer().listen(greeting, () => {});
    expect(await container.read(greeting.future)).toBe('hello user a');
    expect(build).toHaveBeenCalledTimes(1);
    container.read(token.notifier).state = 'b';
    expect(await container.read(greeting.future)).toBe('hello user b');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('does not rebuild a watcher of .notifier when the state changes', () => {
    const counter = stateProvider(() => 0);
    // `setSnapshot` marks watchers of the `value` and `future` facets, so one that watches just
    // `.notifier` is left alone when the state goes from 0 to 1.
    const build = vi.fn((ref: Ref) => ref.watch(counter.notifier));
    const controller = newContainer().read(provider(build));
    controller.update((n) => n + 1);
    expect(container.read(counter)).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('listen', () => {
  it('gives previous and next values, immediately when asked', () => {
    const counter = stateProvider(() => 0);
    const listener = vi.fn();
    const subscription = newContainer().listen(counter, listener, { fireImmediately: true });
    container.read(counter.notifier).state = 1;
    // Setting the same value again stores nothing, so the expected calls hold a single entry for
    // 1. The later 2 arrives after `close` and is missing as well.
    container.read(counter.notifier).state = 1;
    subscription.close();
    container.read(counter.notifier).state = 2;
    expect(listener.mock.calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
    expect(() => subscription.read()).toThrow(/closed/);
  });

  it('lets a listener read a provider that depends on the changed one', () => {
    const source = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(source) * 2);
    const seen: number[] = [];
    newContainer().read(doubled);
    // Dependents are marked dirty before the new state is stored, and storing it is what calls
    // listeners. The read inside this callback thus finds `doubled` dirty and rebuilds it to 2 * 2
    // = 4; with the opposite order it would get the cached 2.
    container.listen(source, () => seen.push(container.read(doubled)));
    container.read(source.notifier).state = 2;
    expect(seen).toEqual([4]);
  });

  it('ref.listen lasts as long as the build that made it', () => {
    const source = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const seen: string[] = [];
    const watcher = provider((ref) => {
      const build = ref.watch(trigger);
      ref.listen(source, (previous, next) => seen.push(`build ${build}: ${previous} -> ${next}`));
    });
    newContainer().listen(watcher, () => {});
    container.read(source.notifier).state = 1;
    // Rebuilds `watcher`, which closes the subscription of build 0 and opens one for build 1. The
    // new subscription starts from the current value 1, so the next change is reported once, as 1
    // -> 2, and not by both builds.
    container.read(trigger.notifier).state = 1;
    container.read(source.notifier).state = 2;
    expect(seen).toEqual(['build 0: 0 -> 1', 'build 1: 1 -> 2']);
  });

  it('sends a failure to onError', () => {
    const fails = stateProvider(() => false);
    const checked = provider((ref) => {
      if (ref.watch(fails)) throw new Error('broken');
      return 'fine';
    });
    const onError = vi.fn();
    newContainer().listen(checked, () => {}, { onError });
    // The build's error is stored as a failed result and handed to `onError`; it is not thrown at
    // this assignment. Without `onError` it would go to `reportError`.
    container.read(fails.notifier).state = true;
    expect(onError).toHaveBeenCalledWith(new Error('broken'), expect.any(String));
  });
});

describe('invalidate and refresh', () => {
  // The `builds` counter lives outside the builder, so the value tells which build produced it,
  // and the log pairs each dispose with its build.
  function counting() {
    const log: string[] = [];
    let builds = 0;
    const counter = provider((ref) => {
      const n = ++builds;
      log.push(`build ${n}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      return n;
    });
    return { counter, log };
  }

  it('runs the dispose callbacks at once and rebuilds on the next read', () => {
    const { counter, log } = counting();
    newContainer().read(counter);
    // Ends the build right away, which runs its dispose callback, and leaves the element dirty.
    // With no listener, nothing is rebuilt until the read below.
    container.invalidate(counter);
    expect(log).toEqual(['build 1', 'dispose 1']);
    expect(container.read(counter)).toBe(2);
  });

  it('rebuilds a listened provider at once', () => {
    const { counter, log } = counting();
    const listener = vi.fn();
    newContainer().listen(counter, listener);
    // Here the subscription makes the batch's flush rebuild the provider, so "build 2" is logged
    // before `invalidate` returns.
    container.invalidate(counter);
    expect(log).toEqual(['build 1', 'dispose 1', 'build 2']);
    expect(listener).toHaveBeenCalledWith(1, 2);
  });

  it('refresh gives the new value', () => {
    const { counter } = counting();
    newContainer().read(counter);
    expect(container.refresh(counter)).toBe(2);
  });

  it('ref.invalidateSelf and ref.refresh work from inside providers', () => {
    const { counter, log } = counting();
    let selfRef: Ref | undefined;
    const self = provider((ref) => {
      selfRef = ref;
      return ref.read(counter);
    });
    const refresher = provider((ref) => () => ref.refresh(counter));
    newContainer().read(self);
    expect(container.read(refresher)()).toBe(2);
    // Saved because the next build of `self` overwrites `selfRef`. The old ref must stay unmounted
    // while the new one is mounted.
    const first = selfRef;
    first?.invalidateSelf();
    expect(first?.mounted).toBe(false);
    // `self` builds again but just reads `counter`, whose second build is still valid, so the
    // value stays 2 and the log gains no third build.
    expect(container.read(self)).toBe(2);
    expect(selfRef?.mounted).toBe(true);
    expect(log).toEqual(['build 1', 'dispose 1', 'build 2']);
  });

  it('does nothing for a provider never built', () => {
    const { counter, log } = counting();
    // `invalidate` looks the element up without creating it, so an unbuilt provider stays unbuilt.
    newContainer().invalidate(counter);
    expect(log).toEqual([]);
  });
});

describe('auto-dispose', () => {
  function disposable() {
    const built = vi.fn();
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        built();
        ref.onDispose(disposed);
        // `built` has already been called for this build, so the first build gives 1 and the one
        // after a disposal gives 2.
        return built.mock.calls.length;
      },
      { autoDispose: true },
    );
    return { p, built, disposed };
  }

  /** Ways to listen to a provider; each returns how to stop. */
  const holders: [string, (c: ProviderContainer, p: AnyProvider) => () => void][] = [
    [
      'a container.listen subscription',
      (c, p) => {
        const subscription = c.listen(p, () => {});
        return () => subscription.close();
      },
    ],
    [
      'a listened provider watching it',
      (c, p) => {
        const subscription = c.listen(
          provider((ref) => ref.watch(p), { autoDispose: true }),
          () => {},
        );
        return () => subscription.close();
      },
    ],
    [
      'a live provider with ref.listen',
      (c, p) => {
        // Not auto-dispose, so a single read keeps this holder alive, and its `ref.listen` counts
        // as an open subscription on `p`.
        const holder = provider((ref) => ref.listen(p, () => {}));
        c.read(holder);
        return () => c.invalidate(holder); // the build, and its listen, end
      },
    ],
  ];

  it.each(holders)('stays alive while held by %s, and is disposed when released', async (_, hold) => {
    const { p, built, disposed } = disposable();
    const release = hold(newContainer(), p);
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    release();
    expect(disposed).not.toHaveBeenCalled(); // only after the current microtask
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The disposed element was dropped from the container, so this read creates a fresh one and
    // builds a second time.
    expect(container.read(p)).toBe(2);
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('is disposed after a read nobody listens to, once the current tick is over', async () => {
    const { p, built, disposed } = disposable();
    newContainer().read(p);
    // The first read has already scheduled the disposal, but it waits for a microtask, so this
    // second read still gets the same build.
    container.read(p);
    expect(built).toHaveBeenCalledTimes(1);
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('survives a listener leaving and another coming in the same tick', async () => {
    const { p, disposed } = disposable();
    newContainer()
      .listen(p, () => {})
      .close();
    // The disposal scheduled by `close` checks for listeners again when its microtask runs, finds
    // this one and does nothing.
    container.listen(p, () => {});
    await settle();
    expect(disposed).not.toHaveBeenCalled();
  });

  it('keeps a provider without auto-dispose after its last listener leaves', async () => {
    const disposed = vi.fn();
    const p = provider((ref) => ref.onDispose(disposed));
    newContainer()
      .listen(p, () => {})
      .close();
    await settle();
    expect(disposed).not.toHaveBeenCalled();
  });

  it('releases what a disposed provider watched', async () => {
    const { p, disposed } = disposable();
    const watcher = provider((ref) => ref.watch(p), { autoDispose: true });
    newContainer()
      .listen(watcher, () => {})
      .close();
    await settle();
    // Disposing `watcher` removes it from the dependents of `p`, which then has nobody left and is
    // disposed in turn.
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('drops a pending result of a disposed future provider', async () => {
    let resolve: (value: number) => void = () => {};
    // The promise executor runs synchronously, so calling the builder points `resolve` at the
    // promise of that build.
    const slow = futureProvider(() => new Promise<number>((r) => (resolve = r)), { autoDispose: true });
    const listener = vi.fn();
    newContainer().listen(slow, listener).close();
    await settle();
    resolve(1);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    // Loading shows that this read started a new build, whose promise has not been resolved; the
    // earlier 1 was not kept.
    expect(container.read(slow).isLoading).toBe(true);
  });
});

describe('dispose', () => {
  it('runs every dispose callback, dependents first, then refuses reads', async () => {
    const log: string[] = [];
    const base = provider((ref) => ref.onDispose(() => log.push('base')));
    const middle = provider((ref) => {
      ref.watch(base);
      ref.onDispose(() => log.push('middle'));
    });
    const top = provider((ref) => {
      ref.watch(middle);
      ref.onDispose(() => log.push('top'));
    });
    const controller = new StreamController<number>();
    const events = streamProvider(() => controller.stream);
    newContainer();
    container.read(base);
    container.read(top);
    container.read(events);
    container.dispose();
    // `base` was built first, yet it goes last: disposal walks down to the dependents before it
    // disposes an element. Callbacks can thus still rely on what their provider watched.
    expect(log).toEqual(['top', 'middle', 'base']);
    expect(controller.hasListener).toBe(false);
    expect(container.disposed).toBe(true);
    expect(() => container.read(base)).toThrow(/disposed/);
  });

  it('ignores state changes after disposal', async () => {
    const n = notifierProvider(
      () =>
        new (class extends Notifier<number> {
          build() {
            return 0;
          }
        })(),
    );
    const notifier = newContainer().read(n.notifier);
    container.dispose();
    // Code holding a notifier may finish after its container is gone. `setSnapshot` returns early
    // for a disposed element, so the late write is dropped quietly.
    expect(() => (notifier.state = 1)).not.toThrow();
    await settle();
  });
});

describe('ref', () => {
  it('refuses watch and listen from a build that was thrown away, and runs its late onDispose at once', () => {
    let stale: Ref | undefined;
    const p = provider((ref) => {
      // `??=` keeps the first build's ref even if the provider is built again.
      stale ??= ref;
      return 0;
    });
    newContainer().read(p);
    container.invalidate(p);
    const late = vi.fn();
    stale?.onDispose(late);
    expect(late).toHaveBeenCalled();
    // The mounted check comes before the check for a provider watching itself, so the message
    // matched here is the one about the discarded build.
    expect(() => stale?.watch(p)).toThrow(/thrown away/);
    expect(() => stale?.listen(p, () => {})).toThrow(/thrown away/);
  });

  it('gives notifier methods the current build ref', async () => {
    const base = stateProvider(() => 1);
    class Summer extends Notifier<number> {
      build() {
        return this.ref.watch(base);
      }
      addBase() {
        // Uses `read` so that calling the method adds no dependency; the one made by `watch` in
        // `build` stays the reason for rebuilds.
        this.state += this.ref.read(base);
      }
    }
    const sum = notifierProvider(() => new Summer());
    const notifier = newContainer().read(sum.notifier);
    container.read(base.notifier).state = 2;
    expect(container.read(sum)).toBe(2);
    expect(container.read(sum.notifier)).toBe(notifier); // one notifier through rebuilds
    // The rebuild has already set the state to 2, and `base` is 2, so the sum becomes 4. A
    // leftover state of 1 would have given 3.
    notifier.addBase();
    expect(container.read(sum)).toBe(4);
    expect(AsyncValue.is(container.read(sum))).toBe(false);
  });
});
