import { useEffect, useRef, useState } from 'react';

/** How often relative ages ("1 min ago") are written again: the smallest step they show is a minute. */
const tickMs = 30_000;

const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const each of [...listeners]) each();
    }, tickMs);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/**
 * The current time in ms, renewed every half minute while anything on screen reads it; one timer serves every
 * reader, and none runs while nothing reads it.
 */
export function useNow(): number {
  const [value, setValue] = useState(Date.now);
  useEffect(() => subscribe(() => setValue(now)), []);
  return value;
}

/** Runs `onShownAgain` each time `shown` turns true after having been false (not when first shown). */
export function useOnShownAgain(shown: boolean, onShownAgain: () => void): void {
  const latest = useRef(onShownAgain);
  latest.current = onShownAgain;
  const was = useRef(shown);
  useEffect(() => {
    if (shown && !was.current) latest.current();
    was.current = shown;
  }, [shown]);
}
