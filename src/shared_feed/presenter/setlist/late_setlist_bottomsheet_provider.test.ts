/*
 * Checks how the forwarder joins the covers' sheet to a holder that arrives later, with a fake
 * holder in place of the real one. Taps go from the covers to the holder and are queued until
 * attach; refreshes go the other way, from the holder to the listeners the covers registered
 * before it came. No component is rendered: attach and detach are called by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlaylistSheet } from '../../../shared/ui/session_cover/collection_button';
import { SheetForwarder } from './late_setlist_bottomsheet_provider';

/**
 * The fake keeps its listeners in a set and hands out working unsubscribe functions, so a listener
 * left behind after a detach would still be called and fail the test.
 */
function holderSheet() {
  const listeners = new Set<(feedItemId: string, added: boolean) => void>();
  const sheet: PlaylistSheet = {
    onRefresh: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    viewPressed: vi.fn(),
    addedWithoutChoosing: vi.fn(),
    privateCircles: false,
    defaultCollection: false,
  };
  return { sheet, refresh: (id: string, added: boolean) => listeners.forEach((listener) => listener(id, added)) };
}

describe('the covers’ sheet before the save holder’s code has come', () => {
  it('carries out a tap made before the holder is in once it is, and asks for the holder at that tap', () => {
    const waiting = vi.fn();
    const forwarder = new SheetForwarder(waiting);
    const covers = forwarder.sheet({ privateCircles: true, defaultCollection: false });
    covers.viewPressed('s1');
    covers.addedWithoutChoosing('s2');
    expect(waiting).toHaveBeenCalled();
    const holder = holderSheet();
    forwarder.attach(holder.sheet);
    expect(holder.sheet.viewPressed).toHaveBeenCalledWith('s1');
    expect(holder.sheet.addedWithoutChoosing).toHaveBeenCalledWith('s2');
    covers.viewPressed('s3');
    expect(holder.sheet.viewPressed).toHaveBeenLastCalledWith('s3');
    // The flags stay those given to forwarder.sheet: the attached holder has false here.
    expect(covers.privateCircles).toBe(true);
  });

  it('hands every cover’s refresh listener to the holder, and a holder taken out or a cover gone hears no more', () => {
    const forwarder = new SheetForwarder(() => undefined);
    const covers = forwarder.sheet({ privateCircles: false, defaultCollection: false });
    const early = vi.fn();
    const gone = vi.fn();
    covers.onRefresh(early);
    const stopGone = covers.onRefresh(gone);
    const holder = holderSheet();
    const detach = forwarder.attach(holder.sheet);
    // Stopped after attach, so this has to reach the holder's own subscription and not just the
    // forwarder's set.
    stopGone();
    holder.refresh('s1', true);
    expect(early).toHaveBeenCalledWith('s1', true);
    expect(gone).not.toHaveBeenCalled();
    detach();
    holder.refresh('s1', false);
    expect(early).toHaveBeenCalledTimes(1);
    // A second holder gets the listener that outlived the first.
    const next = holderSheet();
    forwarder.attach(next.sheet);
    next.refresh('s4', false);
    expect(early).toHaveBeenLastCalledWith('s4', false);
  });
});
