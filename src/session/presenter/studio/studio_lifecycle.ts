import { useEffect, useRef } from 'react';
import { followsLifecycle } from './studio_routes';

/** The app's lifecycle as the studio reads it; the web has no "inactive" of its own. */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

/**
 * The web's background and foreground: a hidden page is paused, a shown one resumed, and a page being
 * unloaded (or put in the back-forward cache) detached.
 */
export function useAppLifecycle(onChange: (state: AppLifecycleState) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const onVisibility = () => latest.current(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => latest.current('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);
}

/** What the studio does when the app leaves for the background or comes back, with the route then on top. */
export interface LifecycleReaction {
  readonly registerViews: boolean;
  readonly pausePlayer: boolean;
  readonly reload: boolean;
  /** Whether a later return should reload. */
  readonly pausedWhileShown: boolean;
}

export function lifecycleReaction(routeName: string, lifecycle: AppLifecycleState, pausedWhileShown: boolean): LifecycleReaction {
  const none = { registerViews: false, pausePlayer: false, reload: false, pausedWhileShown };
  // Over an unrelated screen (a profile, the feed) the session is none of the app's business.
  if (!followsLifecycle(routeName)) return none;
  if (lifecycle === 'paused') return { registerViews: true, pausePlayer: true, reload: false, pausedWhileShown: true };
  if (lifecycle === 'detached') return { ...none, registerViews: true };
  // Only a return from the background reloads.
  return { ...none, reload: pausedWhileShown, pausedWhileShown: false };
}
