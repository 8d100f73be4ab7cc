import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { locator } from '../../../../core/locator';
import { latencyRoutes } from '../../../../device/presenter/latency_measurement/latency_navigation';
import { NavigationService } from '../../../../navigation/service';
import type { RecordingBloc } from '../../bloc/recording_bloc';
import { RecordingOnboardingBloc } from '../../bloc/recording_onboarding_bloc';
import {
  RecordingOnboardinSetupOnboardingResetRequested,
  RecordingSetupOnboardingRequested,
} from '../../bloc/recording_onboarding_event';
import {
  RecordingOnboardingHideUseHeadphonesDisclaimer,
  RecordingOnboardingShowSyncYourHeadphones,
  RecordingOnboardingShowUseHeadphonesDisclaimer,
} from '../../bloc/recording_onboarding_state';
import { ShowInputBottomSheetListener } from '../settings/input_bottom_sheet';
import { EditMistakeTooltipListener, ShowStartingPointTooltipListener } from './booth_tooltips';
import { OnboardingStretchStepListener } from './onboarding_stretch_step_listener';
import { showUseHeadphonesDisclaimer } from './use_headphones_sheet';

const isBooth = (route: { name?: string }) => route.name === '/camera';

/**
 * The booth's one-time hints around its content. Asks for the first hint when the booth opens and makes the
 * per-visit hints due again when it closes.
 */
export function BoothOnboarding({ sessionId, recording, children }: { sessionId: string; recording: RecordingBloc; children: ReactNode }) {
  return (
    <BoothHintListeners sessionId={sessionId} recording={recording}>
      {children}
    </BoothHintListeners>
  );
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function BoothHintListeners({ sessionId, recording, children }: { sessionId: string; recording: RecordingBloc; children: ReactNode }) {
  const onboarding = useBloc(RecordingOnboardingBloc);
  const mounted = useMounted();

  useEffect(() => {
    onboarding.add(new RecordingSetupOnboardingRequested(sessionId));
    return () => onboarding.add(new RecordingOnboardinSetupOnboardingResetRequested());
  }, [onboarding, sessionId]);

  useBlocListener(onboarding, (state) => {
    const navigation = locator.get(NavigationService);
    if (state instanceof RecordingOnboardingShowUseHeadphonesDisclaimer) {
      void showUseHeadphonesDisclaimer().then(() => {
        if (mounted.current) onboarding.add(new RecordingSetupOnboardingRequested(sessionId));
      });
    } else if (state instanceof RecordingOnboardingHideUseHeadphonesDisclaimer) {
      navigation.popUntil(isBooth);
    } else if (state instanceof RecordingOnboardingShowSyncYourHeadphones) {
      void navigation.navigateTo(latencyRoutes.onboarding).then(() => {
        if (mounted.current) onboarding.add(new RecordingSetupOnboardingRequested(sessionId));
      });
    }
  });

  return (
    <ShowInputBottomSheetListener sessionId={sessionId}>
      <OnboardingStretchStepListener sessionId={sessionId}>
        <ShowStartingPointTooltipListener />
        <EditMistakeTooltipListener recording={recording} />
        {children}
      </OnboardingStretchStepListener>
    </ShowInputBottomSheetListener>
  );
}
