import { useBlocSelector } from '@zuvonia/bloc';
import { useCallback, useEffect, useState } from 'react';
import { getOrNull } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import type { SessionOnboarding } from '../../../../onboarding/hints/domain/entity/hint_records';
import { GetSessionOnboardingUseCase } from '../../../../onboarding/hints/domain/usecase/hint_usecases';
import { nextSessionHint } from '../../../../onboarding/hints/domain/usecase/next_hint_rules';
import type { SessionBloc } from '../../../bloc/session_bloc';
import { SessionOnboardingUpdateRequested } from '../../../bloc/session_event';
import { SessionOnboardingLoaded } from '../../../bloc/session_state';
import type { SessionOnboardingStep } from '../../../domain/entity/session_onboarding';

export type CarouselHint = 'showMoreButtonHighlight' | 'showAddTrackHighlight';

/**
 * The carousel's one-time hint due now: the "more tracks" shortcut once the session has more than three
 * tracks, else the add-track tile. A step the session's holder publishes (a version's greeting) comes first;
 * otherwise the carousel reads the stored flags itself, so the studio stays in its ready state while a hint
 * shows. `dismiss` stores the hint as seen and moves on to the next one.
 */
export function useCarouselHint(sessionBloc: SessionBloc, trackCount: number): { step: SessionOnboardingStep; dismiss: (hint: CarouselHint) => void } {
  const published = useBlocSelector(sessionBloc, (state) => (state instanceof SessionOnboardingLoaded ? state.step : null));
  const [stored, setStored] = useState<SessionOnboarding | null>(null);
  useEffect(() => {
    let live = true;
    getOrNull(GetSessionOnboardingUseCase)
      ?.call()
      .then((record) => {
        if (live) setStored(record);
      })
      .catch((error: unknown) => errorHandler(error));
    return () => {
      live = false;
    };
  }, []);
  // The forked-session sheet is the holder's own step; here only the carousel's two count.
  const step = published ?? (stored === null ? 'finished' : nextSessionHint(stored, { forked: false, trackCount }));
  const dismiss = useCallback(
    (hint: CarouselHint) => {
      setStored((record) => (record === null || !record[hint] ? record : { ...record, [hint]: false }));
      sessionBloc.add(new SessionOnboardingUpdateRequested({ [hint]: false }));
    },
    [sessionBloc],
  );
  return { step, dismiss };
}
