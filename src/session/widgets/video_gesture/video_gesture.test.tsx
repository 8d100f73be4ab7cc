import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrowOpacity, forwardClipPath, revealRadius, rewindClipPath } from './clippers';
import { VideoGesture, arrowDurationMs } from './video_gesture';
import {
  VideoAnimationType,
  VideoGestureCubit,
  VideoGestureInitial,
  VideoGestureStart,
  VideoGestureStop,
  type VideoGestureState,
} from './video_gesture_cubit';

describe('the jump animation holder', () => {
  it.each([
    ['a jump ahead', 1_000, 5_000, VideoAnimationType.forward],
    ['a jump back', 5_000, 1_000, VideoAnimationType.rewind],
    ['a jump to where it is', 2_000, 2_000, VideoAnimationType.rewind],
  ])('%s (%i to %i ms) starts its animation', (_case, from, to, type) => {
    const cubit = new VideoGestureCubit();
    cubit.performAnimation(from, to);
    expect(cubit.state).toEqual(new VideoGestureStart(type));
  });

  it('starts again for a second jump the same way', () => {
    const cubit = new VideoGestureCubit();
    const seen: VideoGestureState[] = [];
    cubit.listen((state) => seen.push(state));
    cubit.performAnimation(0, 10);
    cubit.performAnimation(0, 10);
    cubit.finishAnimation();
    expect(seen.map((state) => state.constructor)).toEqual([
      VideoGestureStart,
      VideoGestureInitial,
      VideoGestureStart,
      VideoGestureStop,
    ]);
  });
});

describe('the shapes and arrows', () => {
  it('bulges to the right for a jump ahead and to the left for a jump back', () => {
    expect(forwardClipPath(100, 160)).toBe('M0 0 L10 0 Q100 20 100 80 Q100 140 10 160 L0 160 Z');
    expect(rewindClipPath(100, 160)).toBe('M0 0 L90 0 Q0 20 0 80 Q0 140 90 160 L100 160 L100 0 Z');
  });

  it('grows the circle to a radius that covers the whole box', () => {
    expect(revealRadius(60, 80)).toBe(50);
  });

  it.each([
    [0, [0, 0, 0]],
    [0.125, [0.5, 0, 0]],
    [0.25, [1, 0, 0]],
    [0.375, [1, 0.5, 0]],
    [0.625, [0.5, 1, 0.5]],
    [0.875, [0, 0.5, 1]],
    [1, [0, 0, 1]],
  ])('at %s of the animation the arrows are lit %j', (t, lit) => {
    expect([0, 1, 2].map((index) => arrowOpacity(index as 0 | 1 | 2, t))).toEqual(lit);
  });
});

describe('the overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows at once over the video, lets touches through, vanishes after 800 ms and tells the holder', () => {
    const cubit = new VideoGestureCubit();
    const tapped = vi.fn();
    render(
      <VideoGesture cubit={cubit}>
        <button type="button" onClick={tapped}>
          video
        </button>
      </VideoGesture>,
    );
    const overlay = screen.getByTestId('VideoRippleEffect');
    expect(overlay.style.pointerEvents).toBe('none');
    act(() => cubit.performAnimation(5_000, 1_000));
    expect(overlay.style.opacity).toBe('1');
    expect(overlay.dataset.direction).toBe('rewind');
    act(() => vi.advanceTimersByTime(arrowDurationMs));
    expect(overlay.style.opacity).toBe('0');
    expect(cubit.state).toBeInstanceOf(VideoGestureStop);
    screen.getByText('video').click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('replays a finished ripple for a jump during the arrows, carries the arrows on and stays 800 ms after the last jump', () => {
    const made: { duration: number; started: number; replays: number }[] = [];
    const prototype = Element.prototype as { animate?: unknown };
    prototype.animate = (_frames: unknown, options: { duration: number }) => {
      const animation = {
        duration: options.duration,
        started: Date.now(),
        replays: 0,
        get playState() {
          return Date.now() - animation.started >= animation.duration ? 'finished' : 'running';
        },
        set currentTime(time: number) {
          animation.started = Date.now() - time;
        },
        play: () => void (animation.replays += 1),
        cancel: () => undefined,
        finished: Promise.resolve(),
      };
      made.push(animation);
      return animation;
    };
    try {
      const cubit = new VideoGestureCubit();
      render(
        <VideoGesture cubit={cubit}>
          <span>video</span>
        </VideoGesture>,
      );
      const overlay = screen.getByTestId('VideoRippleEffect');
      act(() => cubit.performAnimation(1_000, 5_000));
      act(() => vi.advanceTimersByTime(700));
      act(() => cubit.performAnimation(5_000, 9_000));
      const ripple = made.filter((animation) => animation.duration === 600);
      const arrows = made.filter((animation) => animation.duration === arrowDurationMs);
      expect([ripple.length, arrows.length]).toEqual([1, 3]);
      expect(ripple[0]?.replays).toBe(1);
      expect(arrows.map((arrow) => arrow.replays)).toEqual([0, 0, 0]);
      act(() => vi.advanceTimersByTime(arrowDurationMs - 1));
      expect(overlay.style.opacity).toBe('1');
      act(() => vi.advanceTimersByTime(1));
      expect(overlay.style.opacity).toBe('0');
      expect(cubit.state).toBeInstanceOf(VideoGestureStop);
    } finally {
      delete prototype.animate;
    }
  });
});
