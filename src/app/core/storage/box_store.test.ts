/*
 * Exercises the box wrapper against an in-memory backend whose saves can be held at a gate or made
 * to fail. The tests start from a box seeded with two search terms, then compare what reads answer
 * from memory with what the backend holds. They cover the order of queued requests, the lock
 * shared between instances, reads during a pending write, failed saves and the isolation of stored
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxStore } from '@/core/platform/fakes_test_support';
import { BoxKeys, BoxStore, boxName } from './box_store';

describe('BoxStore', () => {
  let backend: FakeBoxStore;
  let storage: BoxStore;

  beforeEach(async () => {
    backend = new FakeBoxStore();
    // Seeded before opening, because `open` loads the box once and later reads come from memory.
    backend.boxes.set(boxName, { searchHistory: ['milk', 'bread'] });
    storage = await BoxStore.open(backend);
  });

  const persisted = () => backend.boxes.get(boxName);

  it('loads the box into memory and reads absent keys as nothing', () => {
    expect(storage.readStringList(BoxKeys.searchHistory)).toEqual(['milk', 'bread']);
    expect(storage.read(BoxKeys.themeMode)).toBeUndefined();
    expect(storage.readString(BoxKeys.searchHistory)).toBeUndefined();
  });

  it.each([
    [
      'write then clear leaves the box empty',
      (s: BoxStore) => [s.write(BoxKeys.themeMode, 'dark'), s.clear()],
      {},
    ],
    [
      'clear then write leaves only the written key',
      (s: BoxStore) => [s.clear(), s.write(BoxKeys.themeMode, 'dark')],
      { themeMode: 'dark' },
    ],
    [
      'two writes of one key leave the second value',
      (s: BoxStore) => [s.write(BoxKeys.themeMode, 'dark'), s.write(BoxKeys.themeMode, 'light')],
      { searchHistory: ['milk', 'bread'], themeMode: 'light' },
    ],
  ])('requested back to back: %s', async (_case, requests, expected) => {
    // Both requests are made before either is awaited, so the outcome rests on the lock's queue.
    // In the third case the second write spreads the entries left by the first: 'light' replaces
    // 'dark' and searchHistory survives.
    await Promise.all(requests(storage));
    expect(persisted()).toEqual(expected);
    // A key missing from the expected object compares with undefined, so this also proves that
    // cleared keys have left memory.
    for (const key of Object.values(BoxKeys))
      expect(storage.read(key)).toEqual(expected[key as keyof typeof expected]);
  });

  it('serialises the writes of all instances under one lock', async () => {
    const other = await BoxStore.open(backend, 'other-box');
    backend.gate.pause();
    const first = storage.write(BoxKeys.themeMode, 'dark');
    const second = other.write(BoxKeys.themeMode, 'light');
    // A zero timeout lets the pending promise steps run first; a second save that did not wait for
    // the lock would have reached the gate by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.gate.held).toBe(1);
    backend.gate.resume();
    await Promise.all([first, second]);
    expect(backend.saveCount).toBe(2);
  });

  it('answers reads at once with the state before queued writes complete', async () => {
    backend.gate.pause();
    const write = storage.write(BoxKeys.themeMode, 'dark');
    expect(storage.read(BoxKeys.themeMode)).toBeUndefined();
    backend.gate.resume();
    await write;
    expect(storage.read(BoxKeys.themeMode)).toBe('dark');
  });

  it('releases the lock after a failing write, which reaches the caller and leaves memory as stored', async () => {
    const failure = new Error('disk full');
    backend.failNext(failure);
    const failing = storage.write(BoxKeys.themeMode, 'dark');
    // Queued while the failing write is still pending. It builds on entries that never took in
    // 'dark', so the final box gains gridViewOption but no themeMode.
    const next = storage.write(BoxKeys.gridViewOption, 'fourByFour');
    await expect(failing).rejects.toBe(failure);
    await next;
    expect(storage.read(BoxKeys.themeMode)).toBeUndefined();
    expect(persisted()).toEqual({ searchHistory: ['milk', 'bread'], gridViewOption: 'fourByFour' });
  });

  it('keeps what it stored safe from later changes by the caller', async () => {
    const history = ['eggs'];
    await storage.write(BoxKeys.searchHistory, history);
    history.push('tea');
    expect(storage.read(BoxKeys.searchHistory)).toEqual(['eggs']);
    expect(Object.isFrozen(storage.read(BoxKeys.searchHistory))).toBe(true);
  });

  it('fails to open when the box store cannot be read', async () => {
    const failure = new Error('no data directory');
    backend.failNext(failure);
    await expect(BoxStore.open(backend)).rejects.toBe(failure);
  });
});
