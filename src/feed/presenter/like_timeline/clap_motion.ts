import { animate } from '../../../shared/ui/motion/reduced_motion';

export const easeOutQuint = 'cubic-bezier(0.22, 1, 0.36, 1)';
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** One value's change within a part of the whole run: held before `from` and after `to`. */
export interface IntervalTrack {
  property: 'opacity' | 'transform';
  values: readonly (string | number)[];
  from: number;
  to: number;
  easing: string;
}
/** A value whose course is not one change within an interval, given as its keyframes. */
export type Track = IntervalTrack | { keyframes: Keyframe[] };

/** Keyframes that hold the first value until `from`, pass the values evenly up to `to`, then hold the last. */
export function intervalKeyframes(track: Track): Keyframe[] {
  if ('keyframes' in track) return track.keyframes;
  const { property, values, from, to, easing } = track;
  const steps = values.length - 1;
  const frames: Keyframe[] = [];
  if (from > 0) frames.push({ [property]: values[0], offset: 0 });
  values.forEach((value, index) => {
    frames.push({ [property]: value, offset: from + ((to - from) * index) / Math.max(1, steps), easing });
  });
  if (to < 1) frames.push({ [property]: values.at(-1), offset: 1 });
  return frames;
}

/**
 * Runs the tracks on their elements over `durationMs` and resolves when all have ended, cancelled or not;
 * without the Web Animations API it simply waits the duration, so the queues still move on.
 */
export function runTracks(pairs: readonly [Element | null, Track][], durationMs: number): { done: Promise<void>; cancel: () => void } {
  const animations = pairs.flatMap(([element, track]) => {
    if (element === null) return [];
    const animation = animate(element, intervalKeyframes(track), { duration: durationMs, fill: 'both' });
    return animation === null ? [] : [animation];
  });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const done =
    animations.length > 0
      ? Promise.allSettled(animations.map((animation) => animation.finished)).then(() => undefined)
      : new Promise<void>((resolve) => {
          timer = setTimeout(resolve, durationMs);
        });
  return {
    done,
    cancel: () => {
      animations.forEach((animation) => animation.cancel());
      if (timer !== null) clearTimeout(timer);
    },
  };
}
