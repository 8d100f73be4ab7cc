import type { ReactNode } from 'react';
import { usePracticeTracking } from './use_practice_assistant';

/** Placed around a vertical feed: practice periods follow the app's pauses and the tools going on and off. */
export function PracticeAssistantListener({ children }: { children: ReactNode }) {
  usePracticeTracking();
  return children;
}
