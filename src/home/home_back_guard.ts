import { useEffect, useRef } from 'react';
import { getOrNull } from '../core/locator';
import { useCurrentRoute } from '../navigation/route_context';
import { NavigationService } from '../navigation/service';
import type { HomeTabController } from './home_tab_controller';
import { HomeTabs } from './home_tabs';

interface MarkedState {
  homeTab?: true;
}

/**
 * Back on the home never leaves it: from another tab it goes to the feed tab. While a tab other than the feed
 * shows, the home keeps one extra browser entry of its own, at the same depth as its route, so that Back
 * lands on the home's own entry instead of leaving the app; the history sync sees the same depth and pops
 * nothing.
 */
export function useHomeBackGuard(controller: HomeTabController, win: Window = window): void {
  const route = useCurrentRoute();
  const tab = controller.tab;
  // Only a Back that leaves the home's own entry counts: the history sync may already have popped a route
  // above the home while the same popstate is handled.
  const marked = useRef(false);
  // The tab changed while pages over the home were closing: the mark waits until the history is back on the
  // home's own entry, or it would stand among the entries being walked back and send the next step to the feed.
  const markPending = useRef(false);
  useEffect(() => {
    const onTop = () => route === null || getOrNull(NavigationService)?.navigatorKey.current?.top === route;
    const isMark = (state: unknown) => (state as MarkedState | null)?.homeTab === true;
    const homeDepth = () => {
      const routes = getOrNull(NavigationService)?.navigatorKey.current?.routes ?? [];
      return route === null ? 0 : Math.max(0, routes.indexOf(route));
    };
    const depthOf = (state: unknown) => (state as { zuvoDepth?: unknown } | null)?.zuvoDepth;
    const above = (state: unknown) => {
      const depth = depthOf(state);
      return typeof depth === 'number' && depth > homeDepth();
    };
    const markIfNeeded = () => {
      markPending.current = false;
      if (tab === HomeTabs.feed || !onTop() || isMark(win.history.state)) return;
      if (above(win.history.state)) {
        markPending.current = true;
        return;
      }
      win.history.pushState({ ...(win.history.state as object | null), homeTab: true }, '');
      marked.current = true;
    };
    markIfNeeded();
    const onPopState = (event: PopStateEvent) => {
      if (markPending.current) {
        if (!above(event.state)) markIfNeeded();
        return;
      }
      // Only an entry at the home's own depth is the home's: a Back between pages over it (a step of a flow
      // opened from the studio), or one step of the history's own walk back while pages over it close, leaves
      // the tab as it is.
      if (!marked.current || isMark(event.state) || above(event.state)) return;
      marked.current = false;
      const index = controller.tabs.indexOf(HomeTabs.feed);
      if (index >= 0) controller.animateTo(index);
    };
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  }, [controller, route, tab, win]);
}
