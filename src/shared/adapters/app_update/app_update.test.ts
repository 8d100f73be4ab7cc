/*
 * Follows the stored return route through AppUpdateAdapter, using in-memory storage and an update
 * facility with a preset result. The route is written before the update starts, dropped if the
 * update is refused or fails, and otherwise kept for handleUpdate to open and then forget.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationService } from '../../../navigation/service';
import { MemoryLocalStorage } from '../../preferences/testing/memory_local_storage';
import { StorageName } from '../local_storage/storage_name';
import { UrlLauncherAdapter } from '../url_launcher/url_launcher';
import { AppUpdateAdapter, type ImmediateUpdateResult, type InAppUpdateFacility } from './app_update';

function setup(result: ImmediateUpdateResult = 'success', available = true) {
  const storage = new MemoryLocalStorage();
  let closeRoute: () => void = () => undefined;
  // The navigation stays pending until closeRoute is called, which plays a user who is still on
  // the reopened route.
  const navigateTo = vi.fn(() => new Promise<undefined>((resolve) => (closeRoute = () => resolve(undefined))));
  const navigation = { navigateTo } as unknown as NavigationService;
  const facility: InAppUpdateFacility = {
    // Immediate updates are allowed in each case, so the available flag alone decides whether
    // update goes past its first check.
    checkForUpdate: async () => ({ updateAvailable: available, immediateUpdateAllowed: true }),
    performImmediateUpdate: async () => result,
  };
  const adapter = new AppUpdateAdapter(new UrlLauncherAdapter(), storage, navigation, facility);
  const box = () => storage.box(StorageName.inAppUpdate);
  return { adapter, box, navigateTo, closeRoute: () => closeRoute() };
}

describe('AppUpdateAdapter', () => {
  // The adapter stores the route before updating in all three rows, so false means it was deleted
  // again, not that it was never written.
  it.each([
    ['the user refuses', 'userDeniedUpdate' as const, false],
    ['the update fails', 'inAppUpdateFailed' as const, false],
    ['the update goes ahead', 'success' as const, true],
  ])('keeps the route to come back to only when %s succeeds', async (_name, result, kept) => {
    const { adapter, box } = setup(result);
    await adapter.update('/studio/s1');
    expect(box().has('RedirectTo')).toBe(kept);
  });

  it('stores nothing when no update is available', async () => {
    const { adapter, box } = setup('success', false);
    await adapter.update('/studio/s1');
    expect(box().size).toBe(0);
  });

  it('forgets the stored route only after the user has left it', async () => {
    const { adapter, box, navigateTo, closeRoute } = setup();
    box().set('RedirectTo', '/studio/s1');
    const handled = adapter.handleUpdate();
    // handleUpdate reads the storage asynchronously before navigating, so the test waits for the
    // navigation before checking that the route is still stored.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/studio/s1'));
    expect(box().get('RedirectTo')).toBe('/studio/s1');
    closeRoute();
    await handled;
    expect(box().has('RedirectTo')).toBe(false);
  });

  it('treats an empty stored route as nothing and leaves it stored', async () => {
    const { adapter, box, navigateTo } = setup();
    box().set('RedirectTo', '');
    await adapter.handleUpdate();
    expect(navigateTo).not.toHaveBeenCalled();
    // handleUpdate returns at its empty-route check, ahead of the delete.
    expect(box().get('RedirectTo')).toBe('');
  });
});
