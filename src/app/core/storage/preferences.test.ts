/*
 * Checks that preferences are loaded into memory once, that getters answer from there, and that
 * changes reach the backend. Each test loads from a fake seeded with a language and an
 * introduction mark. Setters and removals update memory before the backend has answered, so the
 * later tests look at both sides of that: the earlier value returns after a failure, and the new
 * one is visible while the write is pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '@/core/platform/fakes_test_support';
import { PreferenceKeys, Preferences } from './preferences';

describe('Preferences', () => {
  let backend: FakePreferences;

  beforeEach(() => {
    backend = new FakePreferences();
    backend.entries.set('language', 'ckb');
    backend.entries.set('showIntro', 'true');
  });

  it('loads every stored key once and answers synchronously', async () => {
    const preferences = await Preferences.load(backend);
    // Emptying the backend after the load proves that the getters below no longer consult it.
    backend.entries.clear();
    expect(preferences.getString(PreferenceKeys.language)).toBe('ckb');
    expect(preferences.getBool(PreferenceKeys.showIntro)).toBe(true);
    expect(preferences.getBool(PreferenceKeys.hasRunBefore)).toBeUndefined();
    // The text 'ckb' is neither 'true' nor 'false', so the answer is undefined instead of false.
    expect(preferences.getBool(PreferenceKeys.language)).toBeUndefined();
  });

  it('writes through to the store and survives a reload', async () => {
    const preferences = await Preferences.load(backend);
    await preferences.setBool(PreferenceKeys.hasRunBefore, false);
    await preferences.setString(PreferenceKeys.language, 'ar');
    await preferences.remove(PreferenceKeys.showIntro);
    expect(preferences.getBool(PreferenceKeys.hasRunBefore)).toBe(false);

    // A second instance starts with its own map, so it sees only what actually reached the
    // backend.
    const reloaded = await Preferences.load(backend);
    expect(reloaded.getBool(PreferenceKeys.hasRunBefore)).toBe(false);
    expect(reloaded.getString(PreferenceKeys.language)).toBe('ar');
    expect(reloaded.getBool(PreferenceKeys.showIntro)).toBeUndefined();
  });

  it('keeps memory unchanged when a write fails', async () => {
    const preferences = await Preferences.load(backend);
    const failure = new Error('write failed');
    backend.failNext(failure);
    await expect(preferences.setString(PreferenceKeys.language, 'en')).rejects.toBe(failure);
    expect(preferences.getString(PreferenceKeys.language)).toBe('ckb');
    // Armed again for the removal, whose failure must put the deleted 'true' back into memory.
    backend.failNext(failure);
    await expect(preferences.remove(PreferenceKeys.showIntro)).rejects.toBe(failure);
    expect(preferences.getBool(PreferenceKeys.showIntro)).toBe(true);
  });

  it('answers with the new value while the write is still under way', async () => {
    // The introduction navigates right after marking itself seen: the redirect must see the mark.
    const preferences = await Preferences.load(backend);
    // Neither call is awaited: an async method runs synchronously up to its first unfinished
    // await, so both changes are in the map before the getters below run.
    const writing = preferences.setBool(PreferenceKeys.hasRunBefore, true);
    const removing = preferences.remove(PreferenceKeys.showIntro);
    expect(preferences.getBool(PreferenceKeys.hasRunBefore)).toBe(true);
    expect(preferences.getBool(PreferenceKeys.showIntro)).toBeUndefined();
    await Promise.all([writing, removing]);
    expect(backend.entries.get('hasRunBefore')).toBe('true');
  });
});
