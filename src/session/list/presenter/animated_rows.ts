import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { pictureOf, reducedMotion } from './picture_of';

export const rowMotionMs = 500;
const motion = { duration: rowMotionMs, easing: 'ease-out' };

/** A row that has left the list, drawn where it was while it shrinks away. */
export interface LeavingRow {
  id: string;
  index: number;
  picture: HTMLElement;
}

/**
 * Rows are the same row when their ids are: a row that comes into the list grows from nothing, one that goes
 * shrinks away in its place. The list as it first shows, and every list while motion is to be reduced, stays
 * still.
 */
export function useAnimatedRows(ids: readonly string[]) {
  const views = useRef(new Map<string, HTMLElement>());
  const previous = useRef<readonly string[] | null>(null);
  const [leaving, setLeaving] = useState<readonly LeavingRow[]>([]);
  const key = ids.join('\n');

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = ids;
    const now = new Set(ids);
    const gone = (before ?? []).flatMap((id, index) => {
      if (now.has(id)) return [];
      const view = views.current.get(id);
      views.current.delete(id);
      // One a full swipe took out of view is not drawn again.
      if (!view || view.querySelector('[data-swiped-out]') !== null) return [];
      return [{ id, index, picture: pictureOf(view) }];
    });
    if (before === null || reducedMotion()) return;
    const was = new Set(before);
    for (const id of ids) if (!was.has(id)) views.current.get(id)?.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], motion);
    // A row that comes back while its picture still shrinks is the row again.
    if (gone.length > 0 || leaving.some((row) => now.has(row.id))) setLeaving((rows) => [...rows.filter((row) => !now.has(row.id)), ...gone]);
    // Only the list's ids decide; `leaving` is read as it stood.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  /** Keeps each row's view, also once it has left, so that its picture can be drawn. */
  const rowRef = useCallback(
    (id: string) => (view: HTMLElement | null) => {
      if (view !== null) views.current.set(id, view);
    },
    [],
  );

  const leavingRef = useCallback(
    (row: LeavingRow) => (view: HTMLElement | null) => {
      if (view === null || view.firstChild === row.picture) return;
      view.replaceChildren(row.picture);
      const done = () => setLeaving((rows) => rows.filter((candidate) => candidate !== row));
      if (typeof view.animate !== 'function') {
        done();
        return;
      }
      const height = `${view.offsetHeight}px`;
      view.animate(
        [
          { transform: 'scale(1)', height, marginBottom: '0px' },
          // The list's gap closes with the row.
          { transform: 'scale(0)', height: '0px', marginBottom: '-8px' },
        ],
        { ...motion, fill: 'forwards' },
      ).finished.then(done, done);
    },
    [],
  );

  return { rowRef, leaving, leavingRef };
}
