/*
 * One button serves as both start and stop, and the caller decides what `action` does. Two
 * selectors reduce the track and monitor states to booleans, which the tap handler combines with
 * `recording` to choose between the warning and the action.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import { useRef } from 'react';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { showInformativeDialog } from '../../../../shared/dialog/dialogs';
import { locator } from '../../../../core/locator';
import { NavigationService } from '../../../../navigation/service';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { MonitorBloc } from '../../monitor/monitor_bloc';
import { MonitorOutput } from '../../monitor/monitor_state';
import { otherTracksAvailable } from './booth_tracks';
import styles from './booth.module.css';

/**
 * Record, or stop while recording; without an action it is disabled. On the loudspeaker with other tracks to
 * hear, the first tap of a visit warns about headphones instead of recording.
 */
export function RecordButton({
  sessionId,
  takeId,
  recording,
  action,
}: {
  sessionId: string;
  takeId: string | null;
  recording: boolean;
  action: (() => void) | undefined;
}) {
  const l10n = useL10n();
  // A ref survives re-renders without causing one, and starts again at false when the button is
  // mounted anew.
  const warned = useRef(false);
  const hasTracksAvailable = useBlocSelector(TrackManagerBloc, (state) => otherTracksAvailable(state, sessionId, takeId));
  const onLoudspeaker = useBlocSelector(MonitorBloc, (state) => state.monitorOutput === MonitorOutput.builtIn);
  const onTapRecording = () => {
    // `recording` is part of the test so that a stop is never held back by the dialog, even if no
    // warning has been shown yet.
    if (!warned.current && !recording && hasTracksAvailable && onLoudspeaker) {
      // Set before the dialog opens, so a further tap goes through to the action however the
      // dialog is closed.
      warned.current = true;
      void showInformativeDialog(
        {},
        l10n.boothHeadphonesBody,
        () => locator.get(NavigationService).pop(),
        l10n.boothHeadphonesOk,
        l10n.boothHeadphonesTitle,
      );
      return;
    }
    action?.();
  };
  return (
    <button
      type="button"
      className={styles.recordButton}
      data-testid={recording ? 'StopRecordingButton' : 'StartRecordingButton'}
      aria-label={recording ? l10n.boothStop : l10n.boothRecord}
      disabled={action === undefined}
      onClick={onTapRecording}
    >
      <span className={recording ? styles.stopSquare : styles.recordDot} aria-hidden="true" />
    </button>
  );
}
