import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useCallback } from 'react';
import { errorHandler } from '../../../../../firebase/error_handler';
import { PulseHighlight } from '../../../../../shared/ui/motion/pulse_highlight';
import { MixerOnboardingCubit } from './mixer_onboarding_cubit';

/**
 * Makes the button it builds pulse while the stored hint asks for it and `enabled` holds. The builder gets
 * the dismiss action, which ends the hint for good the first time it runs.
 */
export function TrackOptionPulseBuilder({ enabled, builder }: { enabled: boolean; builder: (dismiss: () => void) => ReactNode }) {
  const cubit = useBloc(MixerOnboardingCubit);
  const due = useBlocSelector(cubit, (state) => state.trackOptionsPulse);
  const dismiss = useCallback(() => {
    if (!cubit.state.trackOptionsPulse) return;
    cubit.update({ trackOptionsPulse: false }).catch((error: unknown) => errorHandler(error));
  }, [cubit]);
  return (
    <PulseHighlight visible={enabled && due} color="var(--zuvo-white87)" shape="circle" borderOpacity={0.4} fillOpacity={0} maxScale={1.3} clip={false}>
      {builder(dismiss)}
    </PulseHighlight>
  );
}
