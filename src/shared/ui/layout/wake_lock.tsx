import { type ReactNode, useEffect } from 'react';

/**
 * Keeps the screen awake while it is shown. The browser drops a screen lock whenever the page is hidden, so it
 * is taken again each time the page becomes visible, and released when the view goes away.
 */
export function WakeLock({ children }: { children: ReactNode }) {
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!wakeLock) return undefined;
    let sentinel: WakeLockSentinel | null = null;
    let active = true;
    let requesting = false;
    const acquire = () => {
      if (requesting || document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
      requesting = true;
      wakeLock.request('screen').then(
        (lock) => {
          requesting = false;
          if (active) sentinel = lock;
          else void lock.release();
        },
        (error: unknown) => {
          requesting = false;
          // Refused (battery saver, no permission): the screen then dims as it normally would.
          console.debug('Screen wake lock refused', error);
        },
      );
    };
    const onVisibility = () => acquire();
    acquire();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', onVisibility);
      void sentinel?.release();
      sentinel = null;
    };
  }, []);
  return <>{children}</>;
}
