import { createContext, useContext } from 'react';

/**
 * Whether the home's page around a view is the one on show. A tab changes by a tap, by Back or by a feature
 * asking for another tab; only the first is heard on the tab-tap notifier, so views that must follow every
 * change read this. Outside the home (a test page, a screen of its own) the view counts as shown.
 */
export const HomeTabShownContext = createContext(true);

export function useHomeTabShown(): boolean {
  return useContext(HomeTabShownContext);
}
