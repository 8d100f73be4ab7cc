import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { setupSharedFeedServiceLocator } from '../../../shared_feed/setup_feed_carousel_locator';
import { showFeedOptionsOnboardingOrFuture } from './feed_options_onboarding';

afterEach(() => locator.reset());

function storage(seen: boolean, failing = false): MemoryLocalStorage {
  const store = new MemoryLocalStorage();
  if (seen) store.box(StorageName.feedOptions).set('feedOptions', true);
  if (failing) store.failWith = new Error('the store is broken');
  locator.registerSingleton(LocalStorage, store);
  setupSharedFeedServiceLocator();
  return store;
}

describe('the watch options introduction gate', () => {
  it.each([
    ['there are no watch options', false, false, false],
    ['the introduction was seen on this device', true, true, false],
    ['the stored flag cannot be read', true, false, true],
  ])('runs the action at once when %s', async (_, hasOptions, seen, failing) => {
    storage(seen, failing);
    const action = vi.fn();
    const item = { add: vi.fn() };
    await showFeedOptionsOnboardingOrFuture(hasOptions, item, action);
    expect(action).toHaveBeenCalledOnce();
    expect(item.add).not.toHaveBeenCalled();
  });
});
