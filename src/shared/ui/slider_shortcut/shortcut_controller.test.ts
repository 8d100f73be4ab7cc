import { describe, expect, it } from 'vitest';
import { ShortcutController, type FrameClock, type ScrollBox } from './shortcut_controller';

/** Frames on demand: each `step` advances the clock and runs the frames queued so far. */
function manualClock() {
  let now = 0;
  let queued: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => now,
    frame: (run) => queued.push(run),
    cancelFrame: () => undefined,
  };
  const step = (ms: number) => {
    now += ms;
    const runs = queued;
    queued = [];
    for (const run of runs) run();
  };
  return { clock, step };
}

const box = (scrollWidth: number, clientWidth = 390): ScrollBox => ({ scrollLeft: 0, scrollWidth, clientWidth });

describe('the more-tracks shortcut', () => {
  it.each([
    ['off (fewer than four tracks)', false, 0.2, true, false, 0],
    ['on, the add-track tile mostly out of view', true, 0.2, true, false, 1],
    ['on, half of the tile in view', true, 0.5, true, false, 0],
    ['on, but a sheet stands over the carousel', true, 0.2, false, false, 0],
    ['on, while the carousel scrolls by itself', true, 0.2, true, true, 0],
  ])('%s', (_case, on, visible, current, scrolling, opacity) => {
    const controller = new ShortcutController(() => box(1000));
    if (on) controller.turnOn();
    controller.handleVisibilityChanged(visible);
    expect(controller.updateOpacity(current, scrolling)).toBe(opacity);
  });

  it.each([
    ['a long carousel stops 0.615 of a screen before its end', 1200, 810 - 0.615 * 390],
    ['a carousel too short for it does not move', 600, 0],
  ])('%s', async (_case, scrollWidth, landing) => {
    const { clock, step } = manualClock();
    const scroller = box(scrollWidth);
    const controller = new ShortcutController(() => scroller, clock);
    const seen: boolean[] = [];
    controller.addListener((scrolling) => seen.push(scrolling));
    const done = controller.scrollToNewTrack();
    for (let elapsed = 0; elapsed <= 1000; elapsed += 100) step(100);
    await done;
    expect(scroller.scrollLeft).toBeCloseTo(landing, 6);
    // The shortcut hides while the carousel moves by itself and comes back once it stops.
    expect(seen).toEqual(landing === 0 ? [] : [true, false]);
  });
});
