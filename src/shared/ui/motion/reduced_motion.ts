import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

let list: MediaQueryList | null | undefined;

/** One list for the page: a new one at every check, as each card's gesture view asked at each draw, costs a style query. */
function media(): MediaQueryList | null {
  list ??= typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  return list;
}

/** Whether the user asked the system for less motion; follows changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = media();
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => media()?.matches ?? false,
    () => false,
  );
}

/** Keyframes of a value over a curve, sampled finely enough for the browser to run them linearly. */
export function sampledKeyframes(
  curve: (t: number) => number,
  frame: (value: number, t: number) => Keyframe,
  samples = 24,
): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, index) => {
    const t = index / samples;
    return { ...frame(curve(t), t), offset: t };
  });
}

/** Starts an animation whose cancelling is expected: its `finished` promise may reject without a report. */
export function animate(
  element: Element,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (typeof element.animate !== 'function') return null;
  const animation = element.animate(keyframes, options);
  animation.finished.catch(() => undefined);
  return animation;
}
