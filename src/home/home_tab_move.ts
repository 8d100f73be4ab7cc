import { useEffect, useState } from 'react';
import type { HomeTabs } from './home_tabs';

/** How long a tab change slides the pages. */
export const tabMoveMs = 300;

export interface TabMove {
  /** The page sliding out. */
  readonly from: HomeTabs;
  /** Towards a later tab: the new page comes in from the end side. */
  readonly forward: boolean;
}

/** The move under way after the tab changed: the old page stays on screen until it has slid out. */
export function useTabMove(tab: HomeTabs, tabs: readonly HomeTabs[]): TabMove | null {
  const [onScreen, setOnScreen] = useState(tab);
  const [move, setMove] = useState<TabMove | null>(null);
  if (onScreen !== tab) {
    setOnScreen(tab);
    setMove(tabs.includes(onScreen) ? { from: onScreen, forward: tabs.indexOf(tab) > tabs.indexOf(onScreen) } : null);
  }
  useEffect(() => {
    if (move === null) return undefined;
    // A timer rather than the animation's end: with reduced motion there is no animation to end.
    const timer = setTimeout(() => setMove(null), tabMoveMs);
    return () => clearTimeout(timer);
  }, [move]);
  return move;
}
