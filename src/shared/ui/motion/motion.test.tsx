/*
 * Checks the motion widgets at two depths: plain functions and the marquee runner are called
 * directly with numbers, while components are rendered and judged by what the page exposes, such
 * as roles, the inert attribute and callbacks. Runner tests drive time through a hand-advanced
 * clock that holds timers and frames in one queue, so positions can be computed exactly and an
 * empty queue proves that nothing is left to run. The one marquee test on a rendered component
 * uses vitest's fake timers instead, which must be put back to real ones afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedVisibility, visibilityScale } from './animated_visibility';
import { flipTransform } from './container_transition';
import { HorizontalOverflowAnimation, MarqueeRunner, sweepMs, type MarqueeClock } from './horizontal_overflow_animation';
import { pulseFrame } from './pulse_highlight';
import { SplashTransition, splashBoxes, splashBoxTiming } from './splash_transition';
import { VerticalExpand } from './vertical_expand';

/** Timers and frames on one fake clock, advanced by hand. */
function fakeClock() {
  let now = 0;
  let nextId = 1;
  // Timers and frames share this map and one id sequence, so its size counts all work still
  // scheduled, whichever kind it is.
  const pending = new Map<number, { at: number; run: () => void }>();
  const clock: MarqueeClock = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      pending.set(id, { at: now + ms, run });
      return id as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout: (handle) => void pending.delete(handle as unknown as number),
    now: () => now,
    frame: (run) => {
      const id = nextId++;
      pending.set(id, { at: now + 16, run });
      return id;
    },
    cancelFrame: (handle) => void pending.delete(handle),
  };
  // Runs due tasks one by one in time order, then lands exactly on the requested end. The queue is
  // read again after each task, because a callback may schedule another that also falls inside the
  // same advance, as each marquee frame does.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [...pending.entries()]
        .filter(([, task]) => task.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, so a task fires once and whatever it schedules stays in the queue.
      // The clock is then set to the task's own due time, so the callback measures elapsed time
      // from there and not from the end of the advance.
      pending.delete(due[0]);
      now = due[1].at;
      due[1].run();
    }
    now = end;
  };
  return { clock, advance, pending };
}

describe('HorizontalOverflowAnimation', () => {
  it('sweeps 100 px in 2,500 ms at 40 px per second', () => {
    expect(sweepMs(100, 40)).toBe(2500);
    expect(sweepMs(33, 40)).toBe(825);
  });

  it('waits, sweeps to the end, waits and sweeps back, again and again', () => {
    const { clock, advance } = fakeClock();
    const box = { scrollLeft: 0, scrollWidth: 300, clientWidth: 200 };
    new MarqueeRunner(box, 1000, 40, clock).start();
    advance(999);
    expect(box.scrollLeft).toBe(0);
    // Frames come every 16 ms, so a sweep ends on the first frame at or after its 2,500 ms.
    advance(1 + 2516);
    expect(box.scrollLeft).toBe(100);
    advance(1000 + 2516);
    expect(box.scrollLeft).toBe(0);
    // The return sweep ended at 7,024 ms, so the third one starts at 8,024. This advance stops at
    // 9,282, where the last frame ran 1,248 ms into the sweep: 1,248 / 2,500 of 100 px is 49.92,
    // hence the loose comparison.
    advance(1000 + 1250);
    expect(box.scrollLeft).toBeCloseTo(50, 0);
  });

  it('never moves a text that fits exactly', () => {
    const { clock, advance, pending } = fakeClock();
    const box = { scrollLeft: 0, scrollWidth: 200, clientWidth: 200 };
    new MarqueeRunner(box, 1000, 40, clock).start();
    advance(10_000);
    expect(box.scrollLeft).toBe(0);
    // With no overflow `start` schedules nothing at all, so not even an idle pause timer is left
    // behind.
    expect(pending.size).toBe(0);
  });

  it('scrolls nothing once removed while it waits', () => {
    const { clock, advance, pending } = fakeClock();
    const box = { scrollLeft: 0, scrollWidth: 300, clientWidth: 200 };
    const runner = new MarqueeRunner(box, 1000, 40, clock);
    runner.start();
    advance(500);
    runner.stop();
    expect(pending.size).toBe(0);
    advance(10_000);
    expect(box.scrollLeft).toBe(0);
  });
});

describe('HorizontalOverflowAnimation on the page', () => {
  afterEach(() => vi.useRealTimers());

  it('scrolls nothing after it is removed while waiting, with the page\'s own timers', () => {
    // `performance` is faked along with the timers because the runner's default clock measures a
    // sweep with `performance.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // These widths give the box 100 px of overflow. Without it the runner would never start, and
    // the checks below would hold without testing the removal.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    const view = render(<HorizontalOverflowAnimation>A title much longer than its room</HorizontalOverflowAnimation>);
    const box = screen.getByTestId('HorizontalOverflowAnimation');
    // Half of the default 1,000 ms pause, so the unmount finds the first timer still pending.
    act(() => vi.advanceTimersByTime(500));
    view.unmount();
    act(() => vi.advanceTimersByTime(10_000));
    expect(box.scrollLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.restoreAllMocks();
  });
});

describe('SplashTransition', () => {
  it('covers a page opened over another and leaves the first page of a stack alone', () => {
    const view = render(
      <SplashTransition>
        <button type="button">Sign in</button>
      </SplashTransition>,
    );
    expect(screen.getByTestId('SplashTransition')).toBeTruthy();
    // The role query finds the button even under an inert parent, so inertness is checked by
    // walking up from it.
    expect(screen.getByRole('button', { name: 'Sign in' }).closest('[inert]')).not.toBeNull();
    // A fresh mount is needed here: the component reads `animate` only into its initial state, so
    // a rerender with false would keep the cover.
    view.unmount();
    render(
      <SplashTransition animate={false}>
        <button type="button">Sign in</button>
      </SplashTransition>,
    );
    expect(screen.queryByTestId('SplashTransition')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' }).closest('[inert]')).toBeNull();
  });
});

describe('timings and curves', () => {
  it('pulses from 0.7 to its largest scale, brightest half-way', () => {
    expect(pulseFrame(0, 1.5)).toEqual({ scale: 0.7, opacity: 0 });
    expect(pulseFrame(1, 1.5)).toEqual({ scale: 1.5, opacity: 0 });
    // Opacity peaks where the eased value is 0.5, not where the time is. Passing 0.95 needs an
    // eased value between 0.475 and 0.525, so several times are sampled.
    const brightest = [0.2, 0.3, 0.4, 0.5].map((t) => pulseFrame(t, 1.5).opacity);
    expect(Math.max(...brightest)).toBeGreaterThan(0.95);
  });

  it('is nearly whole at once when shown and whole until the end when hidden', () => {
    expect(visibilityScale(0.1, true)).toBeGreaterThan(0.95);
    expect(visibilityScale(0.5, false)).toBeGreaterThan(0.99);
    expect(visibilityScale(1, false)).toBe(0);
  });

  it('starts each splash box in its own part of the last three quarters of 1,500 ms', () => {
    // The boxes share 1,125 ms that begin at 375. The second, from 0.09 to 0.6, starts at 375 +
    // 101.25 and lasts 0.51 of 1,125; the last starts at 915 and ends at exactly 1,500.
    expect(splashBoxes.map(splashBoxTiming)).toEqual([
      { delayMs: 375, durationMs: 562.5 },
      { delayMs: 476.25, durationMs: 573.75 },
      { delayMs: 543.75, durationMs: 731.25 },
      { delayMs: 768.75, durationMs: 618.75 },
      { delayMs: 915, durationMs: 585 },
    ]);
  });

  it('lays the opening page over the card box first', () => {
    // The scales are card size over page size: 180 / 360 is 0.5 and 100 / 800 is 0.125.
    expect(
      flipTransform(
        { left: 20, top: 300, width: 180, height: 100 },
        { left: 0, top: 0, width: 360, height: 800 },
      ),
    ).toBe('translate(20px, 300px) scale(0.5, 0.125)');
  });
});

describe('hidden content is out of reach', () => {
  it('makes a hidden view inert at once, even while it fades out', () => {
    const view = render(
      <AnimatedVisibility visible>
        <button type="button">Join</button>
      </AnimatedVisibility>,
    );
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    view.rerender(
      <AnimatedVisibility visible={false}>
        <button type="button">Join</button>
      </AnimatedVisibility>,
    );
    // No time is advanced after the rerender, so the attribute has to come with the change itself
    // and not with the end of a fade.
    expect(screen.getByTestId('AnimatedVisibility').hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  it('folds content out of reach, tells the owner of its own changes only', () => {
    const onExpand = vi.fn();
    const content = <button type="button">Chords</button>;
    const view = render(
      <VerticalExpand header="Practice" content={content} expanded={false} onExpand={onExpand} />,
    );
    const header = screen.getByRole('button', { name: 'Practice', expanded: false });
    expect(screen.queryByRole('button', { name: 'Chords' })).toBeNull();
    fireEvent.click(header);
    expect(onExpand).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'Chords' })).toBeTruthy();
    // The owner repeats false while the view has opened itself. The effect that copies the prop
    // depends on its value, so nothing is reset and the content stays open.
    view.rerender(
      <VerticalExpand header="Practice" content={content} expanded={false} onExpand={onExpand} />,
    );
    // Now the prop does change, and it is copied into the state without a callback, which keeps
    // the count at the one call from the click.
    view.rerender(<VerticalExpand header="Practice" content={content} expanded onExpand={onExpand} />);
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Practice' }).getAttribute('aria-expanded')).toBe('true');
  });

  // Moves 50 px, well past the 8 px tap slop, so lifting the pointer counts as a drag and marks
  // the next click to be swallowed. `fireEvent` sends no click of its own; a test that wants one
  // fires it.
  const dragDown = (header: HTMLElement) => {
    fireEvent.pointerDown(header, { pointerId: 1, clientY: 10, timeStamp: 0 });
    fireEvent.pointerMove(header, { pointerId: 1, clientY: 60, timeStamp: 50 });
    fireEvent.pointerUp(header, { pointerId: 1, clientY: 60, timeStamp: 60 });
  };

  it('ignores a downward drag on a header that is already open', () => {
    const onExpand = vi.fn();
    render(<VerticalExpand header="Practice" content="Chords" expanded onExpand={onExpand} />);
    const header = screen.getByRole('button', { name: 'Practice' });
    dragDown(header);
    // Stands for the click that follows a drag. The drag asked for open, which already holds, and
    // this click must be swallowed or it would fold the content.
    fireEvent.click(header);
    expect(onExpand).not.toHaveBeenCalled();
  });

  it('opens on the next tap after a drag that no click followed', () => {
    const onExpand = vi.fn();
    render(<VerticalExpand header="Practice" content="Chords" expanded onExpand={onExpand} />);
    const header = screen.getByRole('button', { name: 'Practice' });
    dragDown(header);
    // Pressing again clears the mark left by the drag. This pointer does not move, so its lift
    // sets no new mark and the click toggles the open view to false.
    fireEvent.pointerDown(header, { pointerId: 2, clientY: 10, timeStamp: 500 });
    fireEvent.pointerUp(header, { pointerId: 2, clientY: 10, timeStamp: 560 });
    fireEvent.click(header);
    expect(onExpand).toHaveBeenCalledWith(false);
  });
});
