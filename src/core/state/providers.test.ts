/*
 * Runs each provider kind through a real container: loading, refreshing and failing, change
 * notices, overrides, and disposal while a result is awaited. Most tests get their container from
 * `newContainer()`, which stores it in a shared variable for the `afterEach` hook to dispose.
 * Hand-resolved promises and stream controllers decide when a result arrives, so the states in
 * between can be checked, and `settle()` lets pending work finish before a final check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async_value';
import { ProviderContainer } from './container';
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
import type { AnyProvider, Listenable, Override, AsyncNotifierProvider, FutureProvider } from './providers';
import { manual, settle } from './test_support';

let container: ProviderContainer;
afterEach(() => container?.dispose());

function newContainer(overrides: Override[] = []): ProviderContainer {
  container = new ProviderContainer({ overrides });
  return container;
}

/**
 * The string form of an `AsyncValue` shows its state, error and kept value together, so one
 * comparison covers all three.
 */
const text = (value: unknown) => String(value);
const boom = new Error('boom');

// The table below runs the same tests on both kinds, because a promise from `build()` must be
// treated alike whether it comes from a plain callback or a notifier method.
describe('futureProvider and asyncNotifierProvider', () => {
  /** Each kind loads the next answer of `answers` on every build. */
  const asyncKinds: [
    string,
    (
      next: () => Promise<number>,
    ) => FutureProvider<number> | AsyncNotifierProvider<AsyncNotifier<number>, number>,
  ][] = [
    ['futureProvider', (next) => futureProvider(() => next())],
    [
      'asyncNotifierProvider',
      (next) =>
        asyncNotifierProvider(
          () =>
            new (class extends AsyncNotifier<number> {
              build() {
                return next();
              }
            })(),
        ),
    ],
  ];

  it.each(asyncKinds)('%s goes loading -> data, and keeps the value through a refresh', async (_, make) => {
    let answer = manual<number>();
    const p = make(() => answer.promise);
    const seen: string[] = [];
    // `fireImmediately` also passes the current state to the listener, which is why `seen` starts
    // with `AsyncLoading()`.
    newContainer().listen(p, (_, next) => seen.push(text(next)), { fireImmediately: true });
    answer.resolve(1);
    expect(await container.read(p.future)).toBe(1);
    // Replaced before the refresh, because the rebuild asks for `answer.promise` again and must
    // get one that is still pending.
    answer = manual<number>();
    const reloading = container.refresh(p);
    // Gives 1 only when the state is marked as refreshing and still holds the old value; if the
    // flag were false, the expression would be false and the check would fail.
    expect(reloading.isRefreshing && reloading.value).toBe(1);
    answer.resolve(2);
    expect(await container.read(p.future)).toBe(2);
    expect(seen).toEqual([
      'AsyncLoading()',
      'AsyncData(value: 1)',
      'AsyncLoading(value: 1)',
      'AsyncData(value: 2)',
    ]);
  });

  it.each(asyncKinds)(
    '%s turns a rejection into an error value that keeps the previous value',
    async (_, make) => {
      // The first build succeeds with 1; turning the flag on makes the build after `invalidate`
      // reject, so the final state must hold both `boom` and the earlier 1.
      let fail = false;
      const p = make(async () => {
        if (fail) throw boom;
        return 1;
      });
      newContainer().listen(p, () => {});
      await settle();
      fail = true;
      container.invalidate(p);
      await expect(container.read(p.future)).rejects.toBe(boom);
      const value = container.read(p);
      expect([value.hasError, value.error, value.value]).toEqual([true, boom, 1]);
    },
  );

  // There is no promise to wait for here, so the first read already gives the error, without a
  // loading state before it.
  it.each(asyncKinds)('%s turns a synchronous throw into an error value', (_, make) => {
    const p = make(() => {
      throw boom;
    });
    expect(newContainer().read(p).toString()).toBe('AsyncError(error: Error: boom)');
  });

  it('ignores the result of a build that was thrown away', async () => {
    const answers = [manual<number>(), manual<number>()];
    let build = 0;
    // The first build takes `answers[0]` and the rebuild `answers[1]`. They are resolved in
    // reverse order below, so the outdated 1 arrives last and would replace 2 if it were still
    // accepted.
    const p = futureProvider(() => answers[build++]!.promise);
    newContainer().listen(p, () => {});
    container.invalidate(p);
    answers[1]!.resolve(2);
    answers[0]!.resolve(1);
    await settle();
    expect(text(container.read(p))).toBe('AsyncData(value: 2)');
  });

  it('chains futures with ref.watch(p.future)', async () => {
    const user = futureProvider(async () => 'ann');
    // Watching `.future` hands the build a promise, so it can await the other provider's data
    // instead of dealing with its loading state.
    const greeting = futureProvider(async (ref) => `hi ${await ref.watch(user.future)}`);
    expect(await newContainer().read(greeting.future)).toBe('hi ann');
  });

  it('AsyncNotifier sets state from its methods and updates from the loaded value', async () => {
    class Cart extends AsyncNotifier<string[]> {
      async build() {
        return ['milk'];
      }
      async add(item: string) {
        // `update` waits for the loaded list first, so calling `add` before `build()` has finished
        // still appends to `milk` rather than to nothing.
        return this.update((items) => [...items, item]);
      }
      clear() {
        this.state = AsyncValue.data([]);
      }
    }
    const cart = asyncNotifierProvider(() => new Cart());
    const listener = vi.fn();
    newContainer().listen(cart, listener);
    const notifier = container.read(cart.notifier);
    expect(await notifier.add('eggs')).toEqual(['milk', 'eggs']);
    // The previous value is the loaded data, not the loading state, which shows that the load was
    // finished and announced before the new item was set.
    expect(text(listener.mock.lastCall?.[0])).toBe('AsyncData(value: milk)');
    expect(text(listener.mock.lastCall?.[1])).toBe('AsyncData(value: milk,eggs)');
    notifier.clear();
    // `.future` must follow a state that was set directly: it gives the empty list, not the result
    // of `build()`.
    expect(await container.read(cart.future)).toEqual([]);
  });

  it('AsyncNotifier.update uses onError when the current state is an error', async () => {
    class Broken extends AsyncNotifier<number> {
      async build(): Promise<number> {
        throw boom;
      }
    }
    const p = asyncNotifierProvider(() => new Broken());
    const notifier = newContainer().read(p.notifier);
    // Without `onError` the load error is passed on to the caller and the state stays an error,
    // which the second call relies on.
    await expect(notifier.update((n) => n + 1)).rejects.toBe(boom);
    expect(
      await notifier.update(
        (n) => n + 1,
        () => 0,
      ),
    ).toBe(0);
    // The result of `onError` becomes the state as it is: 0, not 1, because `n + 1` is not run on
    // it.
    expect(text(container.read(p))).toBe('AsyncData(value: 0)');
  });
});

describe('streamProvider', () => {
  it('holds the latest event; .future gives the first one; errors keep the last value', async () => {
    const controller = new StreamController<number>();
    const p = streamProvider(() => controller.stream);
    newContainer().listen(p, () => {});
    // Taken while no event has arrived, so this promise settles with the first one, 1, even though
    // the state has moved on to 2 by the time it is awaited.
    const first = container.read(p.future);
    controller.add(1);
    controller.add(2);
    expect(await first).toBe(1);
    expect(text(container.read(p))).toBe('AsyncData(value: 2)');
    controller.addError(boom);
    // Nothing is awaited after `addError`, so the error has to be visible in the state at once,
    // next to the last value.
    expect(text(container.read(p))).toBe('AsyncError(error: Error: boom, value: 2)');
  });

  it('cancels its subscription when rebuilt', () => {
    const source = stateProvider(() => 0);
    const controllers: StreamController<number>[] = [];
    const p = streamProvider((ref) => {
      // Watched only to force a rebuild when `source` changes. Each build adds its own controller
      // to the list, so index 0 belongs to the old build and index 1 to the new one.
      ref.watch(source);
      const controller = new StreamController<number>();
      controllers.push(controller);
      return controller.stream;
    });
    newContainer().listen(p, () => {});
    container.read(source.notifier).state = 1;
    expect(controllers.map((c) => c.hasListener)).toEqual([false, true]);
  });
});

describe('plain provider failures', () => {
  it('rethrows a build error on read, and in providers watching it', () => {
    const broken = provider((): number => {
      throw boom;
    });
    const dependent = provider((ref) => ref.watch(broken) + 1);
    // The `async` function turns the error thrown by `watch` into a rejection, so this case is
    // checked on the promise instead of with `toThrow`.
    const asyncDependent = futureProvider(async (ref) => ref.watch(broken));
    newContainer();
    expect(() => container.read(broken)).toThrow(boom);
    expect(() => container.read(dependent)).toThrow(boom);
    // Returned so that the test runner waits for the rejection check.
    return expect(container.read(asyncDependent.future)).rejects.toBe(boom);
  });
});

describe('state changes notify listeners with previous and next', () => {
  class Counter extends Notifier<number> {
    build() {
      return 0;
    }
    increment() {
      this.state += 1;
    }
    same() {
      const current = this.state;
      this.state = current;
    }
  }
  class AsyncCounter extends AsyncNotifier<number> {
    async build() {
      return 0;
    }
  }
  const counterState = stateProvider(() => 0);
  const counterNotifier = notifierProvider(() => new Counter());
  const asyncCounter = asyncNotifierProvider(() => new AsyncCounter());
  // One shared object, because identity decides whether listeners are told. Setting it after the
  // build's own `AsyncData` of 0 counts as a change although the content is equal; setting it a
  // second time does not.
  const zero = AsyncValue.data(0);

  // Each row holds a title, the provider, an action that changes its state, an action that writes
  // the current state back, and the state expected after the change.
  const cases: [
    string,
    AnyProvider,
    (c: ProviderContainer) => void,
    (c: ProviderContainer) => void,
    unknown,
  ][] = [
    [
      'stateProvider',
      counterState,
      (c) => c.read(counterState.notifier).update((n) => n + 1),
      (c) => (c.read(counterState.notifier).state = c.read(counterState)),
      1,
    ],
    [
      'notifierProvider',
      counterNotifier,
      (c) => c.read(counterNotifier.notifier).increment(),
      (c) => c.read(counterNotifier.notifier).same(),
      1,
    ],
    [
      'asyncNotifierProvider',
      asyncCounter,
      (c) => (c.read(asyncCounter.notifier).state = zero),
      (c) => (c.read(asyncCounter.notifier).state = zero),
      zero,
    ],
  ];

  it.each(cases)('%s', async (_, p, change, setSame, expected) => {
    const listener = vi.fn();
    newContainer().listen(p, listener);
    await settle();
    // Forgets the loading-to-data call of the async notifier, so that only the calls caused by the
    // two actions are counted.
    listener.mockClear();
    const before = container.read(p);
    change(container);
    setSame(container);
    // Two writes but one call: the second write repeats the current state. For the state provider
    // the single call is `[0, 1]`.
    expect(listener.mock.calls).toEqual([[before, expected]]);
  });
});

describe('overrides', () => {
  const base = provider(() => 1);
  const price = futureProvider(async () => 10);
  // This stream never emits, so without an override the provider stays loading and differs from
  // the overridden value.
  const events = streamProvider(() => new StreamController<number>().stream);
  const selected = stateProvider(() => 'a');
  class Real extends Notifier<string> {
    build() {
      return 'real';
    }
  }
  class Fake extends Real {
    override build() {
      return 'fake';
    }
  }
  class RealAsync extends AsyncNotifier<string> {
    async build() {
      return 'real';
    }
  }
  class FakeAsync extends RealAsync {
    override async build() {
      return 'fake';
    }
  }
  const real = notifierProvider(() => new Real());
  const realAsync = asyncNotifierProvider(() => new RealAsync());

  // The build override shows that a replacement gets a working `ref`: `selected` holds `a`, of
  // length 1, and 1 + 1 gives 2.
  it.each([
    ['provider value', base.overrideWithValue(5), base, 5],
    ['provider build', base.overrideWith((ref) => ref.watch(selected).length + 1), base, 2],
    ['future value', price.overrideWithValue(AsyncValue.data(3)), price, 'AsyncData(value: 3)'],
    ['stream value', events.overrideWithValue(AsyncValue.data(4)), events, 'AsyncData(value: 4)'],
    ['state value', selected.overrideWithValue('b'), selected, 'b'],
    ['notifier', real.overrideWith(() => new Fake()), real, 'fake'],
  ] as [string, Override, AnyProvider, unknown][])('%s', (_, override, p, expected) => {
    const value = newContainer([override]).read(p);
    // Async values are compared by their string form and others directly, so a plain `5` must
    // still be a number.
    expect(typeof expected === 'string' && AsyncValue.is(value) ? text(value) : value).toBe(expected);
    const plain = new ProviderContainer(); // other containers keep the original
    expect(plain.read(p)).not.toEqual(value);
    plain.dispose();
  });

  it.each([
    ['future build', price.overrideWith(async () => 4), price.future, 4],
    ['future value', price.overrideWithValue(AsyncValue.data(3)), price.future, 3],
    ['async notifier', realAsync.overrideWith(() => new FakeAsync()), realAsync.future, 'fake'],
  ] as [string, Override, Listenable<Promise<unknown>>, unknown][])(
    '%s: .future',
    async (_, override, future, expected) => {
      // An override with a fixed value must serve `.future` too: `AsyncValue.data(3)` gives a
      // promise of 3.
      expect(await newContainer([override]).read(future)).toBe(expected);
    },
  );

  it('is seen by the providers that watch the overridden one', () => {
    const doubled = provider((ref) => ref.watch(base) * 2);
    // 21 * 2 is 42; with the original `base` the result would be 2.
    expect(newContainer([base.overrideWithValue(21)]).read(doubled)).toBe(42);
  });
});

describe('awaiting an auto-dispose future with nobody listening', () => {
  it('settles, and the provider is disposed afterwards', async () => {
    const container = new ProviderContainer();
    let builds = 0;
    let disposed = 0;
    const slow = futureProvider(
      async (ref) => {
        builds += 1;
        ref.onDispose(() => (disposed += 1));
        // Keeps the build pending after `read` has returned. With no listener, the wait for the
        // future alone must keep the provider from being disposed before 42 is ready.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return 42;
      },
      { autoDispose: true },
    );
    await expect(container.read(slow.future)).resolves.toBe(42);
    // Disposal happens after the future settles, so the test gives it one timer turn before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(disposed).toBe(1);
    await expect(container.read(slow.future)).resolves.toBe(42);
    // The second read found no element left and had to build again.
    expect(builds).toBe(2);
  });

  it('fails instead of waiting forever when the container goes away first', async () => {
    const container = new ProviderContainer();
    // The promise never settles, so only the disposal of the container can end the wait.
    const never = futureProvider(() => new Promise<number>(() => undefined), { autoDispose: true });
    const result = container.read(never.future);
    container.dispose();
    // Attached in the same turn as `dispose()`, so the rejection has a handler before it could be
    // reported as unhandled.
    await expect(result).rejects.toThrow('disposed before its value was ready');
  });
});
