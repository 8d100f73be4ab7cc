import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { RecordingOnboardingBloc } from '../../bloc/recording_onboarding_bloc';
import { RecordingSetupOnboardingRequested } from '../../bloc/recording_onboarding_event';
import {
  RecordingOnboardingInitial,
  RecordingOnboardingShowStartingPointTooltip,
  RecordingOnboardingStretchButtons,
  type RecordingOnboardingState,
} from '../../bloc/recording_onboarding_state';
import { RecordingSettingsButtonsCubit, RecordingSettingsButtonsStretched } from '../../bloc/recording_settings_buttons_cubit';

/** How long the column stays open when a hint opens it. */
export const stretchHintMs = 3_000;

/**
 * Whether a change of hint opens the column: 'next' opens it and asks for the next hint afterwards, 'alone'
 * opens it at the end of a sequence, null leaves it.
 */
export function stretchReaction(previous: RecordingOnboardingState, current: RecordingOnboardingState): 'next' | 'alone' | null {
  if (current instanceof RecordingOnboardingStretchButtons) return previous instanceof RecordingOnboardingInitial ? null : 'next';
  if (current instanceof RecordingOnboardingInitial) {
    if (previous instanceof RecordingOnboardingStretchButtons || previous instanceof RecordingOnboardingShowStartingPointTooltip) return null;
    return previous instanceof RecordingOnboardingInitial ? null : 'alone';
  }
  return null;
}

/** Opens the side column by itself at most once per booth visit. */
export function OnboardingStretchStepListener({ sessionId, children }: { sessionId: string; children: ReactNode }) {
  const onboarding = useBloc(RecordingOnboardingBloc);
  const buttons = useBloc(RecordingSettingsButtonsCubit);
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const previous = useRef(onboarding.state);
  useEffect(() => () => clearTimeout(timer.current), []);

  useBlocListener(buttons, (state) => {
    if (state instanceof RecordingSettingsButtonsStretched) done.current = true;
  });

  useBlocListener(onboarding, (state) => {
    const before = previous.current;
    previous.current = state;
    if (done.current) return;
    const reaction = stretchReaction(before, state);
    if (reaction === null) return;
    clearTimeout(timer.current);
    buttons.stretch();
    done.current = true;
    timer.current = setTimeout(() => {
      buttons.shrink();
      if (reaction === 'next') onboarding.add(new RecordingSetupOnboardingRequested(sessionId));
    }, stretchHintMs);
  });

  return <>{children}</>;
}
