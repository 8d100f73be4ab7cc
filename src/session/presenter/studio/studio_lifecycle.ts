import { useEffect, useRef } from 'react';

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
