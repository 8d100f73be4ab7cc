import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { renderNavigator } from '../../../shared/dialog/modal_test_harness';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { setupSharedFeedServiceLocator } from '../../../shared_feed/setup_feed_carousel_locator';
import { DisableRewind, EnableRewind } from '../feed_item/feed_item_bloc';
import { FeedOptionsCubit, FeedOptionsSawDisclaimer } from '../feed_options_cubit';
import { showFeedOptionsOnboardingOrFuture } from './feed_options_onboarding';

afterEach(() => {
  cleanup();
  locator.reset();
});

function storage(seen: boolean, failing = false): MemoryLocalStorage {
  const store = new MemoryLocalStorage();
  if (seen) store.box(StorageName.feedOptions).set('feedOptions', true);
  if (failing) store.failWith = new Error('the store is broken');
  locator.registerSingleton(LocalStorage, store);
  setupSharedFeedServiceLocator();
  return store;
}

/** An ordinary screen's cubit once its stored flag has been read. */
async function optionsCubit(fullyDeactivated = false): Promise<FeedOptionsCubit> {
  const cubit = new FeedOptionsCubit({ fullyDeactivated });
  if (!fullyDeactivated) await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(FeedOptionsSawDisclaimer));
  return cubit;
}

describe('the watch options introduction gate', () => {
  it.each([
    ['there are no watch options', async () => null, false, false],
    ['the feed has its options switched off for good', () => optionsCubit(true), false, false],
    ['the introduction was seen on this device', () => optionsCubit(), true, false],
    ['the stored flag cannot be read', () => new FeedOptionsCubit(), false, true],
  ])('runs the action at once when %s', async (_, make, seen, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage(seen, failing);
    const cubit = await make();
    await Promise.resolve();
    const action = vi.fn();
    const item = { add: vi.fn() };
    await showFeedOptionsOnboardingOrFuture(cubit, item, action);
    expect(action).toHaveBeenCalledOnce();
    expect(item.add).not.toHaveBeenCalled();
  });

  it.each([
    ["its button leads on to the options", true],
    ['it is dismissed, and the options do not open', false],
  ])('introduces the options first on a new device, and never again once %s', async (_, test) => {
    const store = storage(false);
    const { navigator, open } = renderNavigator();
    locator.registerSingleton(NavigationService, { navigatorKey: { current: navigator } } as unknown as NavigationService);
    const cubit = await optionsCubit();
    const action = vi.fn();
    const item = { add: vi.fn() };
    const gate = open(() => showFeedOptionsOnboardingOrFuture(cubit, item, action));
    expect(screen.getByTestId('FeedOptionsOnboardingBottomsheet')).toBeTruthy();
    expect(item.add.mock.calls).toEqual([[new EnableRewind()]]);
    await act(async () => {
      if (test) fireEvent.click(screen.getByRole('button', { name: "LET'S TEST" }));
      else navigator.pop();
      await gate;
    });
    expect(screen.queryByTestId('FeedOptionsOnboardingBottomsheet')).toBeNull();
    expect(action).toHaveBeenCalledTimes(test ? 1 : 0);
    expect(item.add.mock.calls).toEqual([[new EnableRewind()], [new DisableRewind()]]);
    expect(cubit.state.sawDisclaimer).toBe(true);
    expect(store.box(StorageName.feedOptions).get('feedOptions')).toBe(true);

    await showFeedOptionsOnboardingOrFuture(cubit, item, action);
    expect(action).toHaveBeenCalledTimes(test ? 2 : 1);
    expect(item.add).toHaveBeenCalledTimes(2);
  });
});
