import { startTransition, useEffect, useState } from 'react';
import { isStartSettled, startSettled } from '../../adapters/page_settled';

/**
 * False until the start's first screen has been drawn with its pictures (`startSettled`), then true: a view
 * draws what is off that screen only then. The change renders in a transition, so the rest is drawn in short
 * slices that leave the main thread free for the user's first taps.
 */
export function useStartSettled(): boolean {
  const [settled, setSettled] = useState(isStartSettled);
  useEffect(() => {
    if (settled) return undefined;
    let live = true;
    void startSettled().then(() => {
      if (live) startTransition(() => setSettled(true));
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}
