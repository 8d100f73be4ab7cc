import type { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import type { PracticeAssistantBloc } from './practice_assistant_bloc';
import { PracticeAssistantTracked } from './practice_assistant_event';
import type { PracticeAssistantState } from './practice_assistant_state';

/**
 * Turns the app's pauses and returns and the practice tools going on or off into practice periods; a period
 * also ends when the feed closes.
 */
export function trackPractice(bloc: PracticeAssistantBloc, lifecycle: AppLifecycle | null): () => void {
  let wasPaused = false;
  const stopLifecycle =
    lifecycle?.listen((state) => {
      if (state === 'paused') {
        bloc.add(PracticeAssistantTracked.stop({ verify: true }));
        wasPaused = true;
      } else if (state === 'resumed' && wasPaused) {
        bloc.add(PracticeAssistantTracked.start({ verify: true }));
        wasPaused = false;
      }
    }) ?? (() => undefined);
  let previous: PracticeAssistantState = bloc.state;
  const states = bloc.listen((next) => {
    if (!previous.isActive && next.isActive) bloc.add(PracticeAssistantTracked.start());
    else if (previous.isActive && !next.isActive) bloc.add(PracticeAssistantTracked.stop());
    previous = next;
  });
  return () => {
    bloc.add(PracticeAssistantTracked.stop());
    states.cancel();
    stopLifecycle();
  };
}
