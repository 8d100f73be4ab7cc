import type { StackNavigator } from './navigator';
import { stackAddress } from './route_address';

interface HistoryState {
  zuvoDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.zuvoDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps one browser history entry per route above the first, so the system Back gesture pops the top
 * route (and a route that refuses to pop keeps its entry), and each entry's address the path of the page
 * it shows. A first route that answers Back itself keeps one more entry below it: Back there asks it, and
 * leaves the site only when it lets go. Returns a function that detaches it.
 */
export function syncWithHistory(navigator: StackNavigator, win: Window = window): () => void {
  let historyDepth = depthOf(win.history.state);
  let ignoredPops = 0;
  if (historyDepth !== 0) {
    // A reload restarts the stack from its first route; forget entries of the previous run.
    win.history.replaceState({ zuvoDepth: 0 } satisfies HistoryState, '');
    historyDepth = 0;
  }

  // Entries are counted from the guard when there is one: the stack's first route sits one entry up.
  const guardEntries = () => (navigator.routes[0]?.spec.willPop ? 1 : 0);
  const addressAt = (depth: number) => stackAddress(navigator.routes, Math.max(0, depth - guardEntries()));
  const showAddress = () => {
    const address = addressAt(historyDepth);
    const { pathname, search } = win.location;
    if (address !== pathname + search) win.history.replaceState({ zuvoDepth: historyDepth } satisfies HistoryState, '', address);
  };

  const align = () => {
    // One traversal at a time: an entry pushed (or a second go()) while a go() is on its way is lost or
    // undone by it, and the entries drift from the stack. The traversal's popstate aligns again.
    if (ignoredPops > 0) return;
    const wanted = Math.max(0, navigator.routes.length - 1) + guardEntries();
    if (historyDepth > wanted) {
      ignoredPops += 1;
      win.history.go(wanted - historyDepth);
      historyDepth = wanted;
      return;
    }
    showAddress();
    while (historyDepth < wanted) {
      historyDepth += 1;
      win.history.pushState({ zuvoDepth: historyDepth } satisfies HistoryState, '', addressAt(historyDepth));
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      // The entry gone back to may show a route that was replaced since it was pushed.
      if (ignoredPops === 0) align();
      return;
    }
    historyDepth = depthOf(event.state);
    void (async () => {
      const wantedRoute = historyDepth - guardEntries();
      while (navigator.routes.length - 1 > Math.max(0, wantedRoute)) {
        if (!(await navigator.maybePop())) break;
      }
      const bottom = navigator.routes.length === 1 ? navigator.routes[0] : undefined;
      if (wantedRoute < 0 && bottom?.spec.willPop && (await bottom.spec.willPop())) {
        // Back at a first route that lets go leaves the site, as it would without the guard.
        win.history.go(-1);
        return;
      }
      align();
    })();
  };

  const subscription = navigator.listen(align);
  win.addEventListener('popstate', onPopState);
  align();
  return () => {
    subscription.cancel();
    win.removeEventListener('popstate', onPopState);
  };
}
