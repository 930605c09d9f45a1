/*
 * Checks which observer callbacks a container makes, and in what order, while providers are added,
 * updated, fail and are disposed. A recording observer turns each callback into one line of the
 * shared `log`, and the expected lists are compared with it in order, so an extra event fails a
 * test just as a missing one does. `newContainer()` has to run before anything is read or listened
 * to, because it empties the log and sets the `container` that later lines and the `afterEach`
 * hook use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from './container';
import type { ProviderObserver } from './container';
import { futureProvider, provider, stateProvider } from './providers';
import { manual, settle } from './test_support';

const boom = new Error('boom');
let log: string[];
let container: ProviderContainer;

const recorder: ProviderObserver = {
  didAddProvider: (p, value) => log.push(`added ${p} ${String(value)}`),
  didUpdateProvider: (p, previous, next) => log.push(`updated ${p} ${String(previous)} -> ${String(next)}`),
  didDisposeProvider: (p) => log.push(`disposed ${p}`),
  // Only the presence of a stack trace is logged, since its text changes with the machine and with
  // every edit.
  providerDidFail: (p, error, stackTrace) =>
    log.push(`failed ${p} ${String(error)}${stackTrace ? ' +stack' : ''}`),
};

function newContainer(): ProviderContainer {
  log = [];
  container = new ProviderContainer({ observers: [recorder] });
  return container;
}

afterEach(() => container?.dispose());

describe('ProviderObserver', () => {
  it('follows a state provider from creation to auto-disposal', async () => {
    const count = stateProvider(() => 0, { name: 'count', autoDispose: true });
    // The subscription keeps the auto-dispose provider in use between the two writes; closing it
    // leads to the final `disposed count`. The second write of 1 adds no line.
    const subscription = newContainer().listen(count, () => {});
    container.read(count.notifier).state = 1;
    container.read(count.notifier).state = 1;
    subscription.close();
    await settle();
    expect(log).toEqual(['added count 0', 'updated count 0 -> 1', 'disposed count']);
  });

  it('reports each step of a future provider, including a refresh', async () => {
    // The build reads this variable when it runs, so a new promise must be put here before
    // `refresh`, or the rebuild would get the one already resolved.
    let answer = manual<number>();
    const user = futureProvider(() => answer.promise, { name: 'user' });
    newContainer().listen(user, () => {});
    answer.resolve(1);
    await settle();
    answer = manual<number>();
    container.refresh(user);
    answer.resolve(2);
    await settle();
    expect(log).toEqual([
      'added user AsyncLoading()',
      'updated user AsyncLoading() -> AsyncData(value: 1)',
      'updated user AsyncData(value: 1) -> AsyncLoading(value: 1)',
      'updated user AsyncLoading(value: 1) -> AsyncData(value: 2)',
    ]);
  });

  it('reports a future that fails as an update followed by a failure', async () => {
    const bad = futureProvider(() => Promise.reject(boom), { name: 'bad' });
    newContainer().read(bad);
    await settle();
    expect(log).toEqual([
      'added bad AsyncLoading()',
      'updated bad AsyncLoading() -> AsyncError(error: Error: boom)',
      'failed bad Error: boom +stack',
    ]);
  });

  it('reports a plain provider whose first build throws as failed, then added without a value', () => {
    const broken = provider(
      () => {
        throw boom;
      },
      { name: 'broken' },
    );
    expect(() => newContainer().read(broken)).toThrow(boom);
    expect(log).toEqual(['failed broken Error: boom +stack', 'added broken undefined']);
  });

  it('reports a plain provider that fails on a rebuild', () => {
    const fails = stateProvider(() => false, { name: 'fails' });
    const checked = provider(
      (ref) => {
        if (ref.watch(fails)) throw boom;
        return 1;
      },
      { name: 'checked' },
    );
    newContainer().listen(checked, () => {}, { onError: () => {} });
    container.read(fails.notifier).state = true;
    // The first two lines, for the creation of the two providers, are dropped. A failed rebuild
    // has no value, hence `1 -> undefined`.
    expect(log.slice(2)).toEqual([
      'updated fails false -> true',
      'updated checked 1 -> undefined',
      'failed checked Error: boom +stack',
    ]);
  });

  it('names an unnamed provider by its kind, and reports every disposal of the container', async () => {
    const unnamed = provider(() => 'x');
    expect(unnamed.name).toBeUndefined();
    expect(String(unnamed)).toMatch(/^Provider#\d+$/);
    const pending = manual<number>();
    const slow = futureProvider(() => pending.promise, { name: 'slow' });
    newContainer().read(unnamed);
    container.read(slow);
    container.dispose();
    // Resolving after the disposal must not add an update line for `slow`.
    pending.resolve(1);
    await settle();
    expect(log).toEqual([
      `added ${unnamed} x`,
      'added slow AsyncLoading()',
      `disposed ${unnamed}`,
      'disposed slow',
    ]);
  });
});
