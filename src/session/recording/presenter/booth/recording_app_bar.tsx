/*
 * Derives the bar's mode from the recording state and the take in the track store, then routes
 * taps to the caller's callbacks. Closing may pass through the discard dialog and saving through a
 * disclaimer, so a callback can run later than the tap or not at all.
 */
import { MediaControl } from '@zuvonia/audio_engine';
import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { OnboardingSeenCubit } from '../../../../onboarding/onboarding_seen_cubit';
import { errorHandler } from '../../../../firebase/error_handler';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { EditingRecording } from '../../bloc/recording_state';
import { CloseIcon, FlipCameraIcon } from './booth_icons';
import { takeOf } from './booth_tracks';
import { showDiscardRecordingDialog } from './discard_recording_dialog';
import { showSaveYourTrackDisclaimer } from './save_your_track_disclaimer';
import styles from './booth.module.css';

/**
 * `onDiscard` runs only after the discard dialog is confirmed, and `onClose` only when no take is
 * being edited, so one tap on close never leads to both.
 */
export interface RecordingAppBarProps {
  sessionId: string;
  onSave: () => void;
  onDiscard: () => void;
  onClose: () => void;
}

/** Close (asking first while a take is edited) and, once the take's video is ready, Save; else flip camera. */
export function RecordingAppBar({ sessionId, onSave, onDiscard, onClose }: RecordingAppBarProps) {
  const l10n = useL10n();
  const state = useBlocState(RecordingBloc);
  const seen = useBloc(OnboardingSeenCubit);
  const take = useBlocSelector(TrackManagerBloc, (tracks) => takeOf(tracks, sessionId, state.trackId));
  const recording = state.isOnRecordingFlow;
  const editing = state instanceof EditingRecording;
  // Editing alone is not enough: the take must be in the store and its video processed. Until then
  // the flip button stays in this place.
  const inPreviewMode = editing && take !== null && !take.videoInProcess;

  const close = () => {
    if (recording) return;
    if (editing) showDiscardRecordingDialog(l10n, onDiscard);
    else onClose();
  };
  // Shared by both save paths, so `markAsSeen` is called after each save, including those that
  // skipped the disclaimer.
  const finishRecording = () => {
    onSave();
    seen.markAsSeen();
  };
  const save = () => {
    if (seen.state.finishRecordingDisclaimer) {
      finishRecording();
      return;
    }
    // Nothing is saved when the disclaimer opens. Its callback first pops it and then saves, so
    // any navigation in `onSave` starts with the disclaimer gone.
    void showSaveYourTrackDisclaimer(() => {
      locator.get(NavigationService).pop();
      finishRecording();
    });
  };
  // Flipping is asynchronous and nothing waits for it; a rejection goes to the error handler
  // instead of being left unhandled.
  const flip = () => void locator.get(MediaControl).mediaRecorder.flipCamera().catch((error: unknown) => errorHandler(error));

  return (
    <div className={`${styles.appBar} ${recording ? styles.appBarHidden : ''}`} data-testid="RecordingAppBar">
      <button type="button" className={styles.iconButton} data-testid="CloseRecordingButton" aria-label={l10n.boothClose} onClick={close} disabled={recording}>
        <CloseIcon />
      </button>
      {inPreviewMode ? (
        <button type="button" className={styles.save} data-testid="SaveRecordingButton" onClick={save}>
          {l10n.boothSave}
        </button>
      ) : (
        <button type="button" className={styles.iconButton} data-testid="FlipCameraButton" aria-label={l10n.boothFlipCamera} onClick={flip} disabled={recording}>
          <FlipCameraIcon />
        </button>
      )}
    </div>
  );
}
