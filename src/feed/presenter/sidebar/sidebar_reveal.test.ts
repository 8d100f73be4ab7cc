/*
 * Runs `revealWhenReady` on fake timers to show that the callback fires a single time, by
 * readiness or by the time-out, whichever is first. Small `Cubit` holders play the buttons' data
 * and are pushed from state to state by hand, while the clock is moved in exact steps around the
 * one-second mark.
 */
import { Cubit } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { revealWhenReady, type ReadySource } from './sidebar_reveal';

class Holder extends Cubit<string> {
  constructor() {
    super('loading');
  }
  set(state: string): void {
    this.emit(state);
  }
}

/**
 * Only `loaded` counts as ready, so a holder in `loading` or `failed` leaves the reveal to the
 * time-out.
 */
const source = (holder: Holder): ReadySource => ({ listen: (listener) => holder.listen(listener), isReady: (state) => state === 'loaded' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sidebar shows once its buttons have their data, or after a second', () => {
  it('shows as soon as every holder has loaded when the answers are fast', () => {
    const [claps, comments] = [new Holder(), new Holder()];
    const reveal = vi.fn();
    revealWhenReady([source(claps), source(comments)], reveal);
    vi.advanceTimersByTime(100);
    claps.set('loaded');
    expect(reveal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    comments.set('loaded');
    expect(reveal).toHaveBeenCalledTimes(1);
    // Only 200 ms had passed at the reveal; running past the full second shows that the timer was
    // cleared with it.
    vi.advanceTimersByTime(2_000);
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it('shows after one second with whatever the buttons hold when the answers are slow', () => {
    const [claps, comments] = [new Holder(), new Holder()];
    const reveal = vi.fn();
    revealWhenReady([source(claps), source(comments)], reveal);
    claps.set('loaded');
    comments.set('failed');
    vi.advanceTimersByTime(999);
    expect(reveal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reveal).toHaveBeenCalledTimes(1);
    // Readiness arriving after the time-out must not reveal a second time.
    comments.set('loaded');
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it('waits for the second while a holder its readiness needs is missing, and never after leaving', () => {
    const claps = new Holder();
    const reveal = vi.fn();
    revealWhenReady([source(claps)], reveal, { complete: false });
    claps.set('loaded');
    expect(reveal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(reveal).toHaveBeenCalledTimes(1);

    const left = vi.fn();
    // The trailing call runs the returned cancel at once, while the timer is still pending.
    revealWhenReady([source(new Holder())], left)();
    vi.advanceTimersByTime(2_000);
    expect(left).not.toHaveBeenCalled();
  });
});
