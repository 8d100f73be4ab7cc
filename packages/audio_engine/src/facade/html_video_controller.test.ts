import { describe, expect, it, vi } from 'vitest';
import { HtmlVideoController } from './html_video_controller';
import type { MediaFileAccess } from './media_environment';

describe('the video element’s listeners', () => {
  it('tells time updates only to the listeners that follow them, and listens to the element for them only while one does', async () => {
    const controller = new HtmlVideoController({ kind: 'network', url: 'https://cdn.test/a.mp4' }, () => ({}) as MediaFileAccess);
    const element = controller.element;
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
    expect(told).toEqual(['first', 'second', 'state', 'first', 'second']);

    told.length = 0;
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
