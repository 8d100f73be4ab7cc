import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { StartPart } from './start_parts';

/**
 * The root's holders of one part of a signed-in start, for the current user's time: made by `make` from the
 * part's module in the first render when start-up waited for it, else once it arrives, and made anew by
 * `remake` (at sign-out). The part counts as shown once they are in the tree, so the screens that read them
 * may render.
 */
export function useStartPart<M, P>(
  part: StartPart<M>,
  make: (module: M) => P,
): { made: P | null; remake: () => void } {
  const [made, setMade] = useState<P | null>(() => {
    const first = part.module === undefined ? null : make(part.module);
    // Its holders are above the routes from this very render, so a start's first screen renders with them at
    // once rather than after a spinner and a second render.
    if (first !== null) part.shown();
    return first;
  });
  // A part that arrives under a drawn screen gives every view that reads a holder a new scope: rendered in
  // slices, that render leaves the main thread free for a tap between them instead of holding it in one task.
  useEffect(() => part.onLoaded((module) => startTransition(() => setMade(make(module)))), [part, make]);
  useLayoutEffect(() => {
    if (made !== null) part.shown();
  }, [part, made]);
  const remake = useCallback(() => setMade(part.module === undefined ? null : make(part.module)), [part, make]);
  return { made, remake };
}
