/*
 * Checks how a family maps arguments to providers and how its entries behave inside a container.
 * The key tests compare provider identity alone and need no container. The later ones store theirs
 * in a shared variable, which the `afterEach` hook disposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { family } from './family';
import { futureProvider, provider } from './providers';
import { settle } from './test_support';

/** A model with value equality; its hash collides on purpose (odd/even). */
class BranchId {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof BranchId && other.id === this.id;
  }
  /**
   * Ids 1 and 3 both hash to 1, so only `equals` can tell them apart.
   */
  get hashCode(): number {
    return this.id % 2;
  }
  toString(): string {
    return `BranchId(${this.id})`;
  }
}

/**
 * Without `equals` or `hashCode`, two instances with the same id count as different arguments.
 */
class Plain {
  constructor(readonly id: number) {}
}

let container: ProviderContainer;
// The key tests run first and create no container, hence the optional call.
afterEach(() => container?.dispose());

describe('family', () => {
  const same = new Plain(1);
  it.each([
    ['equal numbers', 1, 1],
    ['equal strings', 'a', 'a'],
    ['NaN', NaN, NaN],
    ['value objects by equals', new BranchId(3), new BranchId(3)],
    ['plain objects by members, in any order', { a: 1, b: [2] }, { b: [2], a: 1 }],
    ['arrays holding value objects', [1, new BranchId(2)], [1, new BranchId(2)]],
    ['the same instance of a class without equals', same, same],
  ])('gives the same provider for %s', (_, a, b) => {
    // A fresh family per row, so no entry from an earlier row can affect the result.
    const fam = family((arg: unknown) => provider(() => arg));
    expect(fam(a)).toBe(fam(b));
  });

  it.each([
    ['a number and a string', 1, '1'],
    ['value objects with the same hash', new BranchId(1), new BranchId(3)],
    ['plain objects that differ', { a: 1 }, { a: 2 }],
    ['arrays of another length', [1], [1, 2]],
    ['an object and an array', { 0: 1 }, [1]],
    ['two instances of a class without equals', new Plain(1), new Plain(1)],
  ])('gives different providers for %s', (_, a, b) => {
    const fam = family((arg: unknown) => provider(() => arg));
    expect(fam(a)).not.toBe(fam(b));
  });

  it('names its entries after the family and the argument', () => {
    // The family's name replaces the entry's 'own'; an unnamed family leaves it in place.
    const items = family((id: BranchId) => provider(() => id, { name: 'own' }), { name: 'itemsProvider' });
    const unnamed = family((id: number) => provider(() => id, { name: 'own' }));
    expect(items.name).toBe('itemsProvider');
    expect(items(new BranchId(7)).name).toBe('itemsProvider(BranchId(7))');
    expect(String(items(new BranchId(7)))).toBe('itemsProvider(BranchId(7))');
    expect(unnamed(1).name).toBe('own');
  });

  it('keeps the entries apart in the container', () => {
    const doubled = family((n: number) => provider(() => n * 2));
    newContainer();
    expect([container.read(doubled(1)), container.read(doubled(2))]).toEqual([2, 4]);
  });

  it('drops an auto-dispose entry once it is disposed', async () => {
    const items = family((n: number) => provider(() => n), { autoDispose: true });
    const kept = family((n: number) => provider(() => n));
    const first = items(1);
    const keptFirst = kept(1);
    // Reading adds no listener, so after `settle()` the auto-dispose entry is gone and `items(1)`
    // makes a new provider, while `kept` returns its old one.
    newContainer().read(first);
    container.read(keptFirst);
    await settle();
    expect(items(1)).not.toBe(first);
    expect(kept(1)).toBe(keptFirst);
  });

  it('serves a held-on-to old entry from the current one', async () => {
    const build = vi.fn((n: number) => n);
    const items = family((n: number) => provider(() => build(n)), { autoDispose: true });
    const old = items(1);
    newContainer().read(old);
    await settle();
    // The listener keeps the current entry alive. The first read of `old` was build one and this
    // is build two; reading `old` again must reuse it, as a separate element would make three.
    container.listen(items(1), () => {});
    container.read(old);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('invalidates every entry with ref.invalidate(family)', async () => {
    let loads = 0;
    const items = family((n: number) => futureProvider(async () => `${n}:${++loads}`));
    const refresher = provider((ref) => () => ref.invalidate(items));
    newContainer();
    // `loads` is raised as each builder starts, so the first round gives '1:1' and '2:2'. After
    // invalidation both run again, in read order, giving 3 and 4; an entry that was missed would
    // keep its old number.
    await Promise.all([container.read(items(1).future), container.read(items(2).future)]);
    container.read(refresher)();
    expect(await Promise.all([container.read(items(1).future), container.read(items(2).future)])).toEqual([
      '1:3',
      '2:4',
    ]);
  });

  it('applies an override of one entry only', () => {
    const doubled = family((n: number) => provider(() => n * 2));
    // The override is made on one `doubled(1)` call and read through another, so it relies on
    // equal arguments giving the same provider. Entry 1 yields 0 instead of 2, and entry 2 still
    // computes 4.
    container = new ProviderContainer({ overrides: [doubled(1).overrideWithValue(0)] });
    expect([container.read(doubled(1)), container.read(doubled(2))]).toEqual([0, 4]);
  });
});

function newContainer(): ProviderContainer {
  // Stored in the shared variable so that `afterEach` disposes it; a test that calls this twice
  // would leave the first container undisposed.
  container = new ProviderContainer();
  return container;
}
