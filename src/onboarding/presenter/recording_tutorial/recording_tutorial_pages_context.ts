/*
 * Hands the tutorial's navigator and screen delegate down to its pages through a React context.
 * The hooks throw when no provider is above them, so a misplaced page fails at once.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { StackNavigator } from '../../../navigation/navigator';
import type { RecordingTutorialRoutes, RecordingTutorialScreenDelegate } from './recording_tutorial_routes';

export interface TutorialPages {
  navigator: StackNavigator;
  delegate: RecordingTutorialScreenDelegate;
}

export const TutorialPagesContext = createContext<TutorialPages | null>(null);

function useTutorialPages(): TutorialPages {
  const pages = useContext(TutorialPagesContext);
  if (pages === null) throw new Error('a tutorial page outside the tutorial');
  return pages;
}

export function useTutorialDelegate(): RecordingTutorialScreenDelegate {
  return useTutorialPages().delegate;
}

/** Whether `route` is the page on top of the tutorial's own navigator (not covered by the next page). */
export function useIsCurrentPage(route: RecordingTutorialRoutes): boolean {
  const { navigator } = useTutorialPages();
  // The snapshot is a boolean, so navigator changes that leave the answer the same cause no
  // re-render. Cancelling on cleanup keeps unmounted pages from being notified.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.listen(onChange);
      return () => subscription.cancel();
    },
    () => navigator.top?.name === route,
  );
}
