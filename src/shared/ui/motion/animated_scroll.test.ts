/*
 * Checks the timed scroll by replacing the browser's animation frames with queues that each test
 * runs by hand, so time moves only by the values passed in. One test follows a scroll to its end,
 * the other interrupts it halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../buttons/curves';
import { animateScroll, stopScroll } from './animated_scroll';

/**
 * Without layout these sizes would read as zero and every target would be clamped to 0. Here the
 * furthest reach is 1000 - 400 = 600 to the left and 0 downwards.
 */
function scroller(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollWidth', { value: 1000 });
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'scrollHeight', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 400 });
  return element;
}

describe('animateScroll', () => {
  let frames: FrameRequestCallback[] = [];
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrame = (now: number) => {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(now));
  };
  afterEach(() => vi.unstubAllGlobals());

  it('follows its curve for its whole duration and stops at the end it can reach', async () => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const element = scroller();
    // The target of 5000 is clamped to 600, and the first frame sets the start time. At 125 of 250
    // ms the curve is therefore read at 0.5.
    const done = animateScroll(element, { left: 5000 }, 250, Curves.legacy);
    runFrame(0);
    runFrame(125);
    expect(element.scrollLeft).toBeCloseTo(600 * Curves.legacy.transform(0.5), 0);
    runFrame(240);
    expect(element.scrollLeft).toBeLessThan(600);
    runFrame(250);
    await done;
    expect(element.scrollLeft).toBe(600);
    expect(frames).toHaveLength(0);
  });

  it('stops where it has got to when a finger takes hold, and moves no further', async () => {
    const pending = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => (pending.set(++next, callback), next));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
    // The entries are copied first; otherwise a frame requested during the loop would run in the
    // same pass.
    const run = (now: number) => [...pending.entries()].forEach(([id, callback]) => (pending.delete(id), callback(now)));
    const element = scroller();
    const done = animateScroll(element, { left: 600 }, 300, Curves.easeIn);
    run(0);
    run(150);
    const reached = element.scrollLeft;
    expect(reached).toBeGreaterThan(0);
    stopScroll(element);
    await done;
    // A frame left pending would finish the scroll at 600 here.
    run(300);
    expect(element.scrollLeft).toBe(reached);
  });
});
