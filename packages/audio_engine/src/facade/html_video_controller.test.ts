/*
 * Tests how the video controller hands out element events and how it copes with a browser that
 * refuses sound. The first part spies on the element to count its timeupdate subscriptions, and
 * the second replaces paused, muted and play with a small model of the refusal. No case calls
 * initialize, so no source is loaded and the empty file access is never asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlVideoController } from './html_video_controller';
import type { MediaFileAccess } from './media_environment';

describe('the video element’s listeners', () => {
  it('tells time updates only to the listeners that follow them, and listens to the element for them only while one does', async () => {
    const controller = new HtmlVideoController({ kind: 'network', url: 'https://cdn.test/a.mp4' }, () => ({}) as MediaFileAccess);
    const element = controller.element;
    // Spied on only after construction, so the listeners the constructor adds are not counted.
    const added = vi.spyOn(element, 'addEventListener');
    const removed = vi.spyOn(element, 'removeEventListener');
    const timeListened = (spy: typeof added | typeof removed) => spy.mock.calls.filter(([type]) => type === 'timeupdate').length;
    const told: string[] = [];
    const state = controller.addListener(() => told.push('state'), { timeUpdates: false });
    expect(timeListened(added)).toBe(0);
    const first = controller.addListener(() => told.push('first'));
    const second = controller.addListener(() => told.push('second'));
    expect(timeListened(added)).toBe(1);

    element.dispatchEvent(new Event('timeupdate'));
    element.dispatchEvent(new Event('play'));
    // The time update reaches its two followers; play then reaches all three in the order they
    // were added.
    expect(told).toEqual(['first', 'second', 'state', 'first', 'second']);

    told.length = 0;
    // The second listener still follows the time, so the element's handler has to stay until that
    // one leaves too.
    first();
    expect(timeListened(removed)).toBe(0);
    second();
    expect(timeListened(removed)).toBe(1);
    element.dispatchEvent(new Event('timeupdate'));
    element.dispatchEvent(new Event('pause'));
    expect(told).toEqual(['state']);
    state();
    await controller.dispose();
  });
});

/** An element that behaves as a browser does before the page's first tap: sound is refused, a muted video plays. */
function refusingSound(controller: HtmlVideoController) {
  const element = controller.element;
  let muted = true;
  let paused = true;
  let activated = false;
  Object.defineProperty(element, 'paused', { get: () => paused });
  Object.defineProperty(element, 'muted', {
    get: () => muted,
    set: (value: boolean) => {
      muted = value;
      // The refusal is silent: unmuting throws nothing, and the controller can notice it only by
      // finding the video paused afterwards.
      if (!value && !activated) paused = true;
    },
  });
  element.play = async () => {
    if (!muted && !activated) throw new DOMException('play() failed', 'NotAllowedError');
    paused = false;
  };
  return {
    state: () => ({ muted, paused, blocked: controller.soundBlocked }),
    tap: () => {
      // Set before the dispatch, because the controller unmutes synchronously inside the event and
      // would be refused again otherwise.
      activated = true;
      window.dispatchEvent(new Event('pointerup'));
    },
  };
}

describe('sound before the first tap', () => {
  it.each([
    ['asked while it already plays muted', true],
    ['asked before it plays', false],
  ])('a mix whose sound is %s plays on muted, says so, and sounds at the first tap', async (_, playFirst) => {
    const controller = new HtmlVideoController({ kind: 'network', url: 'https://cdn.test/a.mp4' }, () => ({}) as MediaFileAccess);
    const page = refusingSound(controller);
    let told = 0;
    controller.addListener(() => told++, { timeUpdates: false });
    // The two orders take different paths. Unmuting a playing video gets it paused, while unmuting
    // a paused one passes and the later play is rejected with NotAllowedError; both must end
    // muted, playing and blocked.
    if (playFirst) {
      await controller.play();
      controller.setAudible(true);
    } else {
      controller.setAudible(true);
      await controller.play();
    }
    await Promise.resolve();
    expect(page.state()).toEqual({ muted: true, paused: false, blocked: true });
    expect(told).toBeGreaterThan(0);
    page.tap();
    // No await is needed after the tap, as the unmuting happens within the event itself.
    expect(page.state()).toEqual({ muted: false, paused: false, blocked: false });
    await controller.dispose();
  });
});
