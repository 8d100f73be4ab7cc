import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** Messages drawn above the one the list opens at before its first frame: more than a phone's screenful. */
export const firstWindow = 20;
/** Messages added above per idle moment afterwards, so no one step keeps the page from answering a touch. */
export const laterBatch = 20;

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 200 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

export interface DrawnMessages {
  /** How many messages, from the newest, are in the page. */
  readonly count: number;
  /** Draws every message now, before the call returns, so the one at `index` can be measured or scrolled to. */
  readonly reveal: (index: number) => void;
  /** Draws every message at the next render. */
  readonly drawAll: () => void;
}

/**
 * A conversation opens with only the messages around where it opens drawn; the older ones above come in idle
 * moments after the first frame (out of view, so nothing moves), or at once when something needs them. Each
 * message is a Markdown rendering and a tile to lay out, and a long conversation drawn whole before its first
 * frame kept it from showing for a noticeable moment.
 */
export function useDrawnMessages(total: number, initialIndex: number): DrawnMessages {
  const [drawn, setDrawn] = useState(() => {
    const opening = initialIndex + 1 + firstWindow;
    return opening >= total ? Number.POSITIVE_INFINITY : opening;
  });
  const all = drawn === Number.POSITIVE_INFINITY;
  const latest = useRef(drawn);
  latest.current = drawn;

  useEffect(() => {
    if (all) return undefined;
    return whenIdle(() => setDrawn((count) => (count + laterBatch >= total ? Number.POSITIVE_INFINITY : count + laterBatch)));
  }, [all, drawn, total]);

  const drawAll = useCallback(() => setDrawn(Number.POSITIVE_INFINITY), []);
  const reveal = useCallback((index: number) => {
    if (index < latest.current) return;
    flushSync(() => setDrawn(Number.POSITIVE_INFINITY));
  }, []);
  return { count: all ? total : Math.min(total, drawn), reveal, drawAll };
}
