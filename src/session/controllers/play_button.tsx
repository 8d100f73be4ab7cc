/*
 * Draws one button that turns a click into events for the player and onboarding blocs. Its look,
 * label and enabled state follow the player's state, while the onboarding and recording states are
 * read only at the moment of the click. Onboarding events go out before the player's event.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../gen_l10n/l10n_context';
import { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed } from '../bloc/session_player_event';
import { RecordingBloc } from '../recording/bloc/recording_bloc';
import { RecordingOnboardingBloc } from '../recording/bloc/recording_onboarding_bloc';
import { RecordingEditOnboardingRequested, RecordingOnboardingStateReseted } from '../recording/bloc/recording_onboarding_event';
import { RecordingOnboardingShowEditMistakeTooltip, RecordingOnboardingShowPulseCheck } from '../recording/bloc/recording_onboarding_state';
import { EditingRecording } from '../recording/bloc/recording_state';
import styles from './play_button.module.css';

/**
 * Play or pause the session's transport, in the booth. Playing a take being edited counts as checking it
 * for the booth's hints, as the Check button does.
 */
export function PlayButton() {
  const l10n = useL10n();
  const player = useBloc(SessionPlayerBloc);
  const recording = useBloc(RecordingBloc);
  const onboarding = useBloc(RecordingOnboardingBloc);
  const { playing, duration } = useBlocState(player);
  // A fraction below one counts as no length: 0.5 truncates to 0 and disables the button, 1.2
  // truncates to 1 and enables it.
  const enabled = Math.trunc(duration) > 0;
  const testId = playing ? 'PauseSessionButton' : `PlaySessionButton-${enabled ? 'enabled' : 'disabled'}`;
  const playOrPauseAndResetOnboardingState = () => {
    // Read once, before any event is added, so both checks below judge the hint that was there at
    // the click, even if the reset changes the state.
    const hint = onboarding.state;
    if (hint instanceof RecordingOnboardingShowPulseCheck) onboarding.add(new RecordingOnboardingStateReseted());
    // All three conditions are needed: a pause, a state other than an edited take, or the mistake
    // tooltip each leave the edit hint unrequested.
    if (!(hint instanceof RecordingOnboardingShowEditMistakeTooltip) && !playing && recording.state instanceof EditingRecording) {
      onboarding.add(new RecordingEditOnboardingRequested());
    }
    player.add(playing ? new SessionPaused() : new SessionPlayed());
  };
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      aria-label={playing ? l10n.pauseLabel : l10n.playLabel}
      disabled={!enabled}
      onClick={enabled ? playOrPauseAndResetOnboardingState : undefined}
    >
      <Icon name={playing ? 'pause' : 'play'} paint="solid" size={28} />
    </button>
  );
}
