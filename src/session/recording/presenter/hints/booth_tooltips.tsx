import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useRef } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { FitText } from '../../../../shared/ui/layout/fit_text';
import { useAsyncTooltip } from '../../../../shared/mixin/bubble_tooltip/use_async_tooltip';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionPlayerSeek, SessionPlayerTimerComplete, SessionPlayerTimerPause } from '../../../bloc/session_player_state';
import type { RecordingBloc } from '../../bloc/recording_bloc';
import { RecordingOnboardingBloc } from '../../bloc/recording_onboarding_bloc';
import { RecordingOnboardingStateReseted } from '../../bloc/recording_onboarding_event';
import { RecordingOnboardingShowEditMistakeTooltip, RecordingOnboardingShowStartingPointTooltip } from '../../bloc/recording_onboarding_state';
import { EditingRecording } from '../../bloc/recording_state';
import styles from './booth_tooltips.module.css';

const tooltipColor = 'var(--zuvo-scheme-tertiary-container)';
/** The small title size; a long translation shrinks to this floor before it is cut. */
const textFontSize = 14;
const textMinFontSize = 12;

/** The booth's time slider, which both hints point at. */
function timeSlider(): { current: Element | null } {
  return { current: document.querySelector('[data-testid="RecordingProgressBar"]') };
}

function BoothTooltip({ text, lines, closeKey, onClose }: { text: string; lines: number; closeKey: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.tooltip} data-testid={closeKey.replace('Close', '')}>
      <FitText className={styles.text} text={text} maxLines={lines} maxFontSize={textFontSize} minFontSize={textMinFontSize} />
      <button type="button" className={styles.close} data-testid={closeKey} aria-label={l10n.hintClose} onClick={onClose}>
        <Icon name="close" size={20} strokeWidth={2.2} strokeLinejoin="miter" />
      </button>
    </div>
  );
}

/** Over the time slider: where a take starts; any change of the player closes it. */
export function ShowStartingPointTooltipListener() {
  const l10n = useL10n();
  const tooltip = useAsyncTooltip();
  useBlocListener(SessionPlayerBloc, () => tooltip.close());
  useBlocListener(RecordingOnboardingBloc, (state) => {
    if (!(state instanceof RecordingOnboardingShowStartingPointTooltip)) return;
    void tooltip.request(tooltipColor, (close) => <BoothTooltip text={l10n.hintStartingPoint} lines={3} closeKey="StartingPointTooltipClose" onClose={close} />, timeSlider());
  });
  return null;
}

/** After a take was listened to: how to fix a mistake. Moving the time slider closes it. */
export function EditMistakeTooltipListener({ recording }: { recording: RecordingBloc }) {
  const l10n = useL10n();
  const onboarding = useBloc(RecordingOnboardingBloc);
  const tooltip = useAsyncTooltip();
  const shown = useRef(false);
  useBlocListener(SessionPlayerBloc, (state) => {
    if (state instanceof SessionPlayerSeek) {
      if (!shown.current) return;
      shown.current = false;
      tooltip.close();
      return;
    }
    const stopped = state instanceof SessionPlayerTimerPause || state instanceof SessionPlayerTimerComplete;
    if (!stopped || shown.current) return;
    if (!(onboarding.state instanceof RecordingOnboardingShowEditMistakeTooltip) || !(recording.state instanceof EditingRecording)) return;
    onboarding.add(new RecordingOnboardingStateReseted());
    shown.current = true;
    void tooltip.request(tooltipColor, (close) => <BoothTooltip text={l10n.hintEditMistake} lines={4} closeKey="EditMistakeTooltipClose" onClose={close} />, timeSlider());
  });
  // Where the listener stands in the booth; the tooltip itself is drawn over the time slider.
  return <span hidden data-testid="EditMistakeTooltip1" />;
}
