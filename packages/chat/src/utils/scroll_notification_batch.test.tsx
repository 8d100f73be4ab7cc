/*
 * Tests the end-of-list check as plain arithmetic, then the component with faked geometry and fake
 * timers. The second part covers both ways a browser may report that scrolling stopped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nearListEnd, ScrollNotificationBatch } from './scroll_notification_batch';

describe('ScrollNotificationBatch', () => {
  it.each([
    // 1000 scrollable: at most 400 left below the viewport asks for more
    [600, 1600, 600, true],
    [599, 1600, 600, false],
    [1000, 1600, 600, true],
    [0, 1600, 600, false],
    // nothing to scroll: the end is reached
    [0, 500, 600, true],
  ])('at %i of a %i-high list in a %i-high viewport, near the end: %s', (scrollTop, scrollHeight, clientHeight, expected) => {
    expect(nearListEnd({ scrollTop, scrollHeight, clientHeight })).toBe(expected);
  });

  function list(enabled: boolean, onEndReached: () => void) {
    return (
      <ScrollNotificationBatch enabled={enabled} onEndReached={onEndReached} testId="Channels">
        <p>channel</p>
      </ScrollNotificationBatch>
    );
  }

  // Own properties shadow the element's layout values, and `configurable` lets the next call
  // redefine them. Both events are fired because the hook listens to just one of them, depending
  // on whether the window supports "scrollend".
  function stopAt(element: HTMLElement, scrollTop: number) {
    Object.defineProperties(element, {
      scrollHeight: { configurable: true, value: 1600 },
      clientHeight: { configurable: true, value: 600 },
      scrollTop: { configurable: true, value: scrollTop, writable: true },
    });
    fireEvent.scroll(element);
    fireEvent(element, new Event('scrollend'));
  }

  it('asks for the next batch when scrolling stops near the end, only while enabled, and not far from it', async () => {
    vi.useFakeTimers();
    try {
      const onEndReached = vi.fn();
      const view = render(list(true, onEndReached));
      const element = screen.getByTestId('Channels');
      stopAt(element, 200);
      // 200 ms outlasts the 150 ms wait of the timer fallback, so the assertions hold on either
      // path.
      await vi.advanceTimersByTimeAsync(200);
      expect(onEndReached).not.toHaveBeenCalled();
      stopAt(element, 900);
      await vi.advanceTimersByTimeAsync(200);
      expect(onEndReached).toHaveBeenCalledOnce();
      view.rerender(list(false, onEndReached));
      // At 1000 nothing is left below, so only `enabled` can hold the call back; the listener
      // reads it through a ref and is not attached anew.
      stopAt(element, 1000);
      await vi.advanceTimersByTimeAsync(200);
      expect(onEndReached).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an assertion throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
