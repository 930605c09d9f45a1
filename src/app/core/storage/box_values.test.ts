/*
 * Checks the stored form of box entries in both directions: a value written through its entry must
 * reach the backend as an exact text or list and read back equal. The other tests seed the backend
 * directly with unsuitable entries, and separate those that read as absent from those that throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxStore } from '@/core/platform/fakes_test_support';
import { Address } from '@/app/features/address/domain/address';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { PendingCartEdit } from '@/app/features/cart/domain/pending_cart_edit';
import { BoxStore, boxName } from './box_store';
import { BoxValues } from './box_values';

describe('box values', () => {
  let backend: FakeBoxStore;
  let store: BoxStore;

  beforeEach(async () => {
    backend = new FakeBoxStore();
    store = await BoxStore.open(backend);
  });

  it.each([
    ['themeMode', BoxValues.themeMode, 'dark', 'dark'],
    [
      'selectedBranch',
      BoxValues.selectedBranch,
      new Branch({ id: 2, name: 'Ankawa' }),
      new Branch({ id: 2, name: 'Ankawa' }).toJson(),
    ],
    [
      'addresses',
      BoxValues.addresses,
      [new Address({ id: 1 })],
      ['{"id":1,"latLng":null,"homeNumber":null,"description":null,"locationName":null,"addressType":null}'],
    ],
    ['searchHistory', BoxValues.searchHistory, ['milk'], ['milk']],
    [
      'pendingCartEdits',
      BoxValues.pendingCartEdits,
      [new PendingCartEdit({ userId: 'u-1001', branchId: 1, itemId: 1003, quantity: 4 })],
      ['{"userId":"u-1001","branchId":1,"itemId":1003,"quantity":4}'],
    ],
  ] as const)('%s is stored as before and reads back', async (key, entry, value, stored) => {
    // The table mixes value types, so the cast gives one signature that fits every row. The call
    // still goes through `entry`, so `write` keeps the `this` it needs for its key and shape.
    await (entry.write as (s: BoxStore, v: unknown) => Promise<void>)(store, value);
    expect(backend.boxes.get(boxName)?.[key]).toEqual(stored);
    const back = entry.read(store);
    // Models are compared by their own `equals`; texts and arrays have no such member and go to
    // `toEqual`.
    if (typeof value === 'object' && 'equals' in value) expect(value.equals(back)).toBe(true);
    else expect(back).toEqual(value);
  });

  it.each([
    ['a list where a text belongs', { themeMode: ['dark'], selectedBranch: ['{}'] }],
    ['an unknown name', { themeMode: 'sepia', gridViewOption: 'nineByNine' }],
  ])('reads %s as absent', async (_case, box) => {
    backend.boxes.set(boxName, box);
    // The store from `beforeEach` loaded the box before this seeding, so a new one has to be
    // opened.
    store = await BoxStore.open(backend);
    expect([BoxValues.themeMode.read(store), BoxValues.gridViewOption.read(store)]).toEqual([
      undefined,
      undefined,
    ]);
    // In the first case the list is turned away before any JSON parsing; in the second the key is
    // absent.
    expect(BoxValues.selectedBranch.read(store)).toBeUndefined();
  });

  it('fails on a stored JSON text that cannot be read', async () => {
    backend.boxes.set(boxName, { selectedBranch: '{"name":"x"}', selectedAddress: 'not json' });
    store = await BoxStore.open(backend);
    // Valid JSON that does not make a branch gives a TypeError, text that is not JSON a
    // SyntaxError; `read` lets both through.
    expect(() => BoxValues.selectedBranch.read(store)).toThrow(TypeError);
    expect(() => BoxValues.selectedAddress.read(store)).toThrow(SyntaxError);
  });
});
