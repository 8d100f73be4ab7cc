/*
 * Runs LocalPreferencesImpl over an in-memory store to check defaults, persistence across
 * instances and recovery from a failing store. Each test makes its own storage and passes it in
 * through the factory argument, so instances given the same storage see the same data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageName } from '../adapters/local_storage/storage_name';
import { LocalPreferencesImpl, Preference } from './preferences';
import { MemoryLocalStorage } from './testing/memory_local_storage';

afterEach(() => vi.restoreAllMocks());

describe('LocalPreferences', () => {
  it('reads translation on and every other preference off on a fresh install', async () => {
    const preferences = new LocalPreferencesImpl(() => new MemoryLocalStorage());
    // Walks Preference itself, so a member added there without a matching entry in the expected
    // object below fails this test.
    const read = await Promise.all(Object.values(Preference).map(async (p) => [p.name, await preferences.get(p)]));
    expect(Object.fromEntries(read)).toEqual({
      circleFirstPost: false,
      translationsEnabled: true,
      shouldShowTranslationsOnboarding: false,
      onboardingAlreadySeen: false,
      eventOnboardingAlreadySeen: false,
    });
  });

  it('a value set through one instance is what a new instance reads, stored under the member name', async () => {
    const storage = new MemoryLocalStorage();
    expect(await new LocalPreferencesImpl(() => storage).set(Preference.translationsEnabled, false)).toBe(true);
    expect(await new LocalPreferencesImpl(() => storage).get(Preference.translationsEnabled)).toBe(false);
    // Looks at the raw key, which the round trip above would not pin down.
    expect(storage.box(StorageName.preferences).get('translationsEnabled')).toBe(false);
  });

  it('a broken store gives defaults and false instead of throwing, and is retried on the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryLocalStorage();
    // Set before the instance exists, so the open that its constructor starts fails too.
    storage.failWith = new Error('disk gone');
    const preferences = new LocalPreferencesImpl(() => storage);
    expect(await preferences.get(Preference.translationsEnabled)).toBe(true);
    expect(await preferences.set(Preference.circleFirstPost, true)).toBe(false);
    expect(warn).toHaveBeenCalledWith('[PreferenceService] Unable to get preference translationsEnabled', expect.any(Error), expect.anything());
    storage.failWith = null;
    // The rejected open was forgotten, so this call opens anew and the same instance recovers.
    expect(await preferences.set(Preference.circleFirstPost, true)).toBe(true);
  });
});
