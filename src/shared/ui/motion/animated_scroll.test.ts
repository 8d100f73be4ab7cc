import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../buttons/curves';
import { animateScroll } from './animated_scroll';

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
});
